import { createLog } from '@/log';
import { createRecordFile, files, isJsonObject } from '@/platform/files';
import { isHeightStep, type HeightStep } from './heightSteps';
import { copyIntoFolder, deleteMediaFiles } from './mediaFiles';

export interface GuidedCapturePhoto {
  /** Stop of the walk-around from 0; 0 to 11 are the regular stops, higher ones extra stops. */
  stopIndex: number;
  heightStep: HeightStep;
  /** URI of the photo's copy in the photos folder, or the camera's own file when the copy failed. */
  uri: string;
  /** When the shutter was asked for, ISO 8601 in UTC with milliseconds. */
  capturedAtIso: string;
}

export interface GuidedCaptureStoreState {
  /** At most one per stop and height, in the order of each pair's latest capture. */
  photos: GuidedCapturePhoto[];
}

export const GUIDED_CAPTURE_DIR = 'guided-capture';
export const GUIDED_CAPTURE_STATE_FILE = 'guided-capture/state.json';
export const GUIDED_CAPTURE_PHOTOS_DIR = 'guided-capture/photos';
/** Stops beyond this are damage, not extra stops: a preview walks every stop up to the highest. */
export const MAX_STOP_INDEX = 999;

const log = createLog('[GuidedCaptureStore]');

const emptyState = (): GuidedCaptureStoreState => ({ photos: [] });

function toPhoto(v: unknown): GuidedCapturePhoto | null {
  if (!isJsonObject(v)) return null;
  const { stopIndex, heightStep, uri, capturedAtIso } = v;
  if (typeof stopIndex !== 'number' || !Number.isInteger(stopIndex) || stopIndex < 0 || stopIndex > MAX_STOP_INDEX) return null;
  if (!isHeightStep(heightStep) || typeof uri !== 'string' || uri === '' || typeof capturedAtIso !== 'string') return null;
  return { stopIndex, heightStep, uri, capturedAtIso };
}

const stateFile = createRecordFile<GuidedCaptureStoreState>({
  folder: GUIDED_CAPTURE_PHOTOS_DIR,
  path: GUIDED_CAPTURE_STATE_FILE,
  empty: emptyState,
  log,
  repair(stored) {
    if (!Array.isArray(stored.photos)) {
      log(`${GUIDED_CAPTURE_STATE_FILE} holds no photo list, loading an empty list`);
      return emptyState();
    }
    const photos: GuidedCapturePhoto[] = [];
    const dropped: unknown[] = [];
    for (const entry of stored.photos) {
      const photo = toPhoto(entry);
      if (photo) photos.push(photo);
      else dropped.push(entry);
    }
    if (dropped.length > 0) {
      log(`dropped ${dropped.length} damaged photo entries, the first: ${String(JSON.stringify(dropped[0])).slice(0, 120)}`);
    }
    return { photos };
  },
});

/** The stored photo list; never rejects (a missing or damaged file gives an empty list). */
export const loadGuidedCaptureStoreState = (): Promise<GuidedCaptureStoreState> => stateFile.load();

/** Replaces the stored list; saves land in the order of the calls, awaited or not. */
export const saveGuidedCaptureStoreState = (state: GuidedCaptureStoreState): Promise<void> => stateFile.save(state);

/** Copies a camera photo into the photos folder and answers the copy's URI (see `copyIntoFolder`). */
export async function persistCapturedPhoto(uri: string): Promise<string> {
  await files.makeDirectory(GUIDED_CAPTURE_PHOTOS_DIR);
  return copyIntoFolder(uri, GUIDED_CAPTURE_PHOTOS_DIR, 'capture');
}

/** Deletes the photos once each; never rejects. */
export const deleteGuidedCapturePhotos = (uris: readonly string[]): Promise<void> => deleteMediaFiles(uris);
