import { copyIntoFolder, deleteMediaFiles, uriExists } from '@/capture/mediaFiles';
import { createLog } from '@/log';
import { createRecordFile, files } from '@/platform/files';

export type LicenceSide = 'front' | 'back' | 'selfie';

export interface DrivingLicenceState {
  /** The picture the licence screen asks for next. */
  side: LicenceSide;
  frontUri: string | null;
  backUri: string | null;
  /** The driver holding the licence. */
  selfieUri: string | null;
  /** Every photo the task holds, in the order taken, each once. */
  libraryUris: string[];
}

export const DRIVING_LICENCE_DIR = 'driving-licence';
export const DRIVING_LICENCE_STATE_FILE = 'driving-licence/state.json';
export const DRIVING_LICENCE_PHOTOS_DIR = 'driving-licence/photos';

const SIDES: readonly LicenceSide[] = ['front', 'back', 'selfie'];
const log = createLog('[ClaimStores]');

export const defaultDrivingLicenceState = (): DrivingLicenceState => ({
  side: 'front',
  frontUri: null,
  backUri: null,
  selfieUri: null,
  libraryUris: [],
});

const storedPhoto = async (v: unknown): Promise<string | null> =>
  typeof v === 'string' && v !== '' && (await uriExists(v)) ? v : null;

const stateFile = createRecordFile<DrivingLicenceState>({
  folder: DRIVING_LICENCE_PHOTOS_DIR,
  path: DRIVING_LICENCE_STATE_FILE,
  empty: defaultDrivingLicenceState,
  log,
  // A photo whose file has gone loads as not taken, so the hub does not count the task done
  // and the upload does not send a different photo, or none, in its place.
  async repair(stored) {
    const [frontUri, backUri, selfieUri] = await Promise.all([stored.frontUri, stored.backUri, stored.selfieUri].map(storedPhoto));
    const listed = Array.isArray(stored.libraryUris) ? stored.libraryUris : [];
    const present = await Promise.all(listed.map(storedPhoto));
    const libraryUris = [...new Set(present.filter((u): u is string => u !== null))];
    const slots = { front: frontUri ?? null, back: backUri ?? null, selfie: selfieUri ?? null };
    const firstEmpty = SIDES.find((s) => slots[s] === null);
    const storedSide = SIDES.find((s) => s === stored.side);
    return { side: firstEmpty ?? storedSide ?? 'front', frontUri: slots.front, backUri: slots.back, selfieUri: slots.selfie, libraryUris };
  },
});

/** Never rejects: a missing or damaged file gives the default record. */
export const loadDrivingLicenceState = (): Promise<DrivingLicenceState> => stateFile.load();

export const saveDrivingLicenceState = (state: DrivingLicenceState): Promise<void> => stateFile.save(state);

/** Copies a captured photo into the licence photos folder and answers the copy's URI. */
export async function persistDrivingLicencePhoto(uri: string): Promise<string> {
  await files.makeDirectory(DRIVING_LICENCE_PHOTOS_DIR);
  return copyIntoFolder(uri, DRIVING_LICENCE_PHOTOS_DIR, 'licence');
}

export const deleteDrivingLicencePhotos = (uris: readonly string[]): Promise<void> => deleteMediaFiles(uris);

export const isDrivingLicenceCaptureComplete = (state: DrivingLicenceState): boolean =>
  state.frontUri !== null && state.backUri !== null && state.selfieUri !== null;
