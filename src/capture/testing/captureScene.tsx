import { act } from 'expo-router/testing-library';
import { fakeFiles } from '@/platform/files/files.fake';
import { fakeMotion } from '@/platform/motion/motion.fake';
import { GUIDED_CAPTURE_STATE_FILE, type GuidedCapturePhoto } from '../guidedCaptureStore';
import { HEIGHT_STEPS, type HeightStep } from '../heightSteps';
import { GuidedCaptureIntroScreen } from '../screens/GuidedCaptureIntroScreen';
import { GuidedCaptureScreen } from '../screens/GuidedCaptureScreen';
import { onHub, openInInsuranceStack, settleTimers } from './insuranceStack';

/** The capture screen and its intro in a stand-in insurance stack over a claim hub. */
export const openCapture = (url: string, { fromHub = true } = {}) =>
  openInInsuranceStack({ 'guided-capture-intro': GuidedCaptureIntroScreen, capture: GuidedCaptureScreen }, url, { fromHub, rounds: 5 });

export const settle = (ms = 0) => settleTimers(5, ms);

export { onHub };

/** A stored walk-around photo with its file; `n` keeps the names apart. */
export function photoAt(stopIndex: number, heightStep: HeightStep): GuidedCapturePhoto {
  const path = `guided-capture/photos/p-${stopIndex}-${heightStep}.jpg`;
  fakeFiles.data.set(path, 'pixels');
  return { stopIndex, heightStep, uri: fakeFiles.files.uri(path), capturedAtIso: '2026-01-05T10:00:00.000Z' };
}

/** Every height of each stop given. */
export const stopsDone = (stops: number[]): GuidedCapturePhoto[] => stops.flatMap((s) => HEIGHT_STEPS.map((h) => photoAt(s, h)));

export const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i);

export function seedPhotos(photos: GuidedCapturePhoto[]): void {
  fakeFiles.data.set(GUIDED_CAPTURE_STATE_FILE, JSON.stringify({ photos }));
}

export function storedPhotos(): GuidedCapturePhoto[] {
  const text = fakeFiles.data.get(GUIDED_CAPTURE_STATE_FILE);
  return text === undefined ? [] : (JSON.parse(text) as { photos: GuidedCapturePhoto[] }).photos;
}

const PITCH_FOR: Record<HeightStep, number> = { overhead: 40, chest: 0, waist: 0 };

/** Holds the phone at the pitch that unlocks the shutter for this height. */
export function holdFor(heightStep: HeightStep): void {
  const rad = (PITCH_FOR[heightStep] * Math.PI) / 180;
  act(() => {
    for (let i = 0; i < 30; i++) fakeMotion.pushAccel(0.05, Math.cos(rad), Math.sin(rad));
  });
}
