import { deleteMediaFiles, uriExists } from '@/capture/mediaFiles';
import { createLog } from '@/log';
import { createRecordFile } from '@/platform/files';

export interface DrunkTestState {
  /** The recorded sobriety video, or null. */
  videoUri: string | null;
}

export const DRUNK_TEST_DIR = 'drunk-test';
export const DRUNK_TEST_STATE_FILE = 'drunk-test/state.json';
/** Where the sobriety-video screen keeps its copies of the recordings. */
export const DRUNK_TEST_VIDEOS_DIR = 'drunk-test-videos';

const log = createLog('[ClaimStores]');

export const defaultDrunkTestState = (): DrunkTestState => ({ videoUri: null });

const stateFile = createRecordFile<DrunkTestState>({
  folder: DRUNK_TEST_DIR,
  path: DRUNK_TEST_STATE_FILE,
  empty: defaultDrunkTestState,
  log,
  async repair(stored) {
    const v = stored.videoUri;
    return { videoUri: typeof v === 'string' && v !== '' && (await uriExists(v)) ? v : null };
  },
});

/** Never rejects; a video whose file has gone loads as none. */
export const loadDrunkTestState = (): Promise<DrunkTestState> => stateFile.load();

export const saveDrunkTestState = (state: DrunkTestState): Promise<void> => stateFile.save(state);

/** Deletes the video; null or an empty text does nothing; never rejects. */
export const deleteDrunkTestVideo = (uri: string | null): Promise<void> => deleteMediaFiles([uri]);

export const isDrunkTestVideoCaptured = (state: DrunkTestState): boolean => state.videoUri !== null;
