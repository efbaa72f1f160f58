import { copyIntoFolder, deleteMediaFiles, uriExists } from '@/capture/mediaFiles';
import { createLog } from '@/log';
import { createRecordFile, files } from '@/platform/files';

export type ThirdPartyStep = 'driverFront' | 'driverBack' | 'revenue';

export interface ThirdPartyState {
  /** The document the third-party screen asks for next. */
  step: ThirdPartyStep;
  /** The third-party driver's licence, front and back. */
  driverLicenceFrontUri: string | null;
  driverLicenceBackUri: string | null;
  /** The third-party vehicle's revenue licence. */
  revenueLicenceUri: string | null;
  /** No third-party vehicle or document to photograph. */
  notApplicable: boolean;
  libraryUris: string[];
}

export const THIRD_PARTY_DIR = 'third-party';
export const THIRD_PARTY_STATE_FILE = 'third-party/state.json';
export const THIRD_PARTY_PHOTOS_DIR = 'third-party/photos';

const log = createLog('[ClaimStores]');

export const defaultThirdPartyState = (): ThirdPartyState => ({
  step: 'driverFront',
  driverLicenceFrontUri: null,
  driverLicenceBackUri: null,
  revenueLicenceUri: null,
  notApplicable: false,
  libraryUris: [],
});

/** The stored text when a file is at it, else null (a failing check counts as no file). */
export async function normalizeOptionalUri(v: unknown): Promise<string | null> {
  return typeof v === 'string' && v !== '' && (await uriExists(v)) ? v : null;
}

/** The step that the photos held call for next. */
export function reconcileStep(state: Pick<ThirdPartyState, 'notApplicable' | 'driverLicenceFrontUri' | 'driverLicenceBackUri'>): ThirdPartyStep {
  if (state.notApplicable || state.driverLicenceFrontUri === null) return 'driverFront';
  if (state.driverLicenceBackUri === null) return 'driverBack';
  return 'revenue';
}

const stateFile = createRecordFile<ThirdPartyState>({
  folder: THIRD_PARTY_PHOTOS_DIR,
  path: THIRD_PARTY_STATE_FILE,
  empty: defaultThirdPartyState,
  log,
  async repair(stored) {
    const listed = Array.isArray(stored.libraryUris) ? stored.libraryUris : [];
    // a record of nothing but a revenue licence path comes from no screen: start afresh
    if (stored.driverLicenceFrontUri == null && stored.step == null && listed.length === 0 && typeof stored.revenueLicenceUri === 'string') {
      return defaultThirdPartyState();
    }
    const [driverLicenceFrontUri = null, driverLicenceBackUri = null, revenueLicenceUri = null] = await Promise.all(
      [stored.driverLicenceFrontUri, stored.driverLicenceBackUri, stored.revenueLicenceUri].map(normalizeOptionalUri),
    );
    const present = await Promise.all(listed.map(normalizeOptionalUri));
    let libraryUris = present.filter((u): u is string => u !== null);
    const photos = [driverLicenceFrontUri, driverLicenceBackUri, revenueLicenceUri].filter((u): u is string => u !== null);
    const notApplicable = stored.notApplicable === true && photos.length === 0;
    if (libraryUris.length === 0 && photos.length > 0) libraryUris = photos;
    const state = { driverLicenceFrontUri, driverLicenceBackUri, revenueLicenceUri, notApplicable, libraryUris };
    return { step: reconcileStep(state), ...state };
  },
});

/** Never rejects; photos whose files have gone load as not taken, and the step follows the photos. */
export const loadThirdPartyState = (): Promise<ThirdPartyState> => stateFile.load();

export const saveThirdPartyState = (state: ThirdPartyState): Promise<void> => stateFile.save(state);

/** Copies a captured photo into the third-party photos folder and answers the copy's URI. */
export async function persistThirdPartyPhoto(uri: string): Promise<string> {
  await files.makeDirectory(THIRD_PARTY_PHOTOS_DIR);
  return copyIntoFolder(uri, THIRD_PARTY_PHOTOS_DIR, 'third-party');
}

/** Null or an empty text does nothing; never rejects. */
export const deleteThirdPartyPhoto = (uri: string | null): Promise<void> => deleteMediaFiles([uri]);

export const deleteThirdPartyPhotos = (uris: readonly string[]): Promise<void> => deleteMediaFiles(uris);

export function nextStepAfterCapture(step: ThirdPartyStep): ThirdPartyStep {
  return step === 'driverFront' ? 'driverBack' : 'revenue';
}

export const isThirdPartyStepComplete = (state: ThirdPartyState): boolean =>
  state.notApplicable || (state.driverLicenceFrontUri !== null && state.driverLicenceBackUri !== null && state.revenueLicenceUri !== null);
