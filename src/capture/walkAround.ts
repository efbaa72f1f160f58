import type { GuidedCapturePhoto } from './guidedCaptureStore';
import { HEIGHT_STEPS, type HeightStep } from './heightSteps';

/** The place of one photo: a stop of the walk-around and a height there. */
export interface CaptureSlot {
  stopIndex: number;
  heightStep: HeightStep;
}

/**
 * "posing": the pose for the slot is explained, waiting for the driver; "aiming": the camera is
 * live for the slot and the tilt decides the shutter; "moveNext": the stop's three photos are
 * taken, waiting for the driver to turn to the next stop.
 */
export type CapturePhase =
  | ({ kind: 'posing' } & CaptureSlot)
  | ({ kind: 'aiming' } & CaptureSlot)
  | { kind: 'moveNext'; completedStopIndex: number };

export type PosingPhase = Extract<CapturePhase, { kind: 'posing' }>;

export const INITIAL_CAPTURE_PHASE: PosingPhase = Object.freeze({ kind: 'posing', stopIndex: 0, heightStep: 'overhead' });

export const totalPhotosExpected = (stopCount: number): number => stopCount * HEIGHT_STEPS.length;

const slotKey = (stopIndex: number, heightStep: HeightStep) => `${stopIndex}:${heightStep}`;

/** The first regular slot without a photo, stop by stop in height order; null when none is missing. */
export function findNextIncompleteSlot(photos: readonly GuidedCapturePhoto[], stopCount: number): CaptureSlot | null {
  const taken = new Set(photos.map((p) => slotKey(p.stopIndex, p.heightStep)));
  for (let stopIndex = 0; stopIndex < stopCount; stopIndex++) {
    for (const heightStep of HEIGHT_STEPS) {
      if (!taken.has(slotKey(stopIndex, heightStep))) return { stopIndex, heightStep };
    }
  }
  return null;
}

/**
 * The walk-around is done when every regular stop has all its heights; a count of photos is
 * not enough, since extra-stop photos can make up the number with a slot still missing.
 */
export const isGuidedCaptureComplete = (photos: readonly GuidedCapturePhoto[], stopCount: number): boolean =>
  findNextIncompleteSlot(photos, stopCount) === null;

/**
 * Where the walk-around goes on: the first missing regular slot, else the overhead photo of the
 * stop after both the last regular stop and the highest stop photographed.
 */
export function computeResumePhase(photos: readonly GuidedCapturePhoto[], stopCount: number): PosingPhase {
  const missing = findNextIncompleteSlot(photos, stopCount);
  if (missing) return { kind: 'posing', ...missing };
  const last = photos.reduce((highest, p) => Math.max(highest, p.stopIndex), stopCount - 1);
  return { kind: 'posing', stopIndex: last + 1, heightStep: 'overhead' };
}

/** The list with this photo in place of any of its slot, appended at the end. */
export const withPhoto = (photos: readonly GuidedCapturePhoto[], photo: GuidedCapturePhoto): GuidedCapturePhoto[] => [
  ...photos.filter((p) => p.stopIndex !== photo.stopIndex || p.heightStep !== photo.heightStep),
  photo,
];

/** Each stop's photos in list order. */
export function groupPhotosByStop(photos: readonly GuidedCapturePhoto[]): Map<number, GuidedCapturePhoto[]> {
  const byStop = new Map<number, GuidedCapturePhoto[]>();
  for (const p of photos) {
    const list = byStop.get(p.stopIndex);
    if (list) list.push(p);
    else byStop.set(p.stopIndex, [p]);
  }
  return byStop;
}

/** What follows a stored photo of this slot: the next height of the stop, or turning to the next stop. */
export function phaseAfterPhoto(slot: CaptureSlot): CapturePhase {
  const next = HEIGHT_STEPS[HEIGHT_STEPS.indexOf(slot.heightStep) + 1];
  return next ? { kind: 'posing', stopIndex: slot.stopIndex, heightStep: next } : { kind: 'moveNext', completedStopIndex: slot.stopIndex };
}

/** Stops 0 to the larger of the last regular stop and the highest photographed one. */
export function stopRowIndices(photos: readonly GuidedCapturePhoto[], stopCount: number): number[] {
  const last = photos.reduce((highest, p) => Math.max(highest, p.stopIndex), stopCount - 1);
  return Array.from({ length: last + 1 }, (_, i) => i);
}
