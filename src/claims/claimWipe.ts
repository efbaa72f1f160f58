import {
  GUIDED_CAPTURE_DIR,
  deleteGuidedCapturePhotos,
  loadGuidedCaptureStoreState,
  saveGuidedCaptureStoreState,
} from '@/capture/guidedCaptureStore';
import { clearGuidedCaptureIntroSeen } from '@/capture/introFlag';
import { PHOTO_GPS_DIR } from '@/capture/photoGps';
import { files } from '@/platform/files';
import { CLAIM_UPLOAD_DIR } from './claimUploadFiles';
import { stopClaimUploadForWipe } from './claimUploadSlot';
import {
  DRIVING_LICENCE_DIR,
  defaultDrivingLicenceState,
  deleteDrivingLicencePhotos,
  loadDrivingLicenceState,
  saveDrivingLicenceState,
} from './drivingLicenceStore';
import {
  DRUNK_TEST_DIR,
  DRUNK_TEST_VIDEOS_DIR,
  defaultDrunkTestState,
  deleteDrunkTestVideo,
  loadDrunkTestState,
  saveDrunkTestState,
} from './drunkTestStore';
import { INSURER_CALL_META, REPORT_ACCIDENT_ENTRY_META } from './locationSnapshots';
import {
  THIRD_PARTY_DIR,
  defaultThirdPartyState,
  deleteThirdPartyPhotos,
  loadThirdPartyState,
  saveThirdPartyState,
} from './thirdPartyStore';

/**
 * Every folder the claim in progress writes, directly under the document directory. The
 * claimant's own details ("claimant-profile/") are not among them: they stay, kept per user.
 */
export const CLAIM_FOLDERS: readonly string[] = [
  GUIDED_CAPTURE_DIR,
  PHOTO_GPS_DIR,
  DRIVING_LICENCE_DIR,
  DRUNK_TEST_DIR,
  DRUNK_TEST_VIDEOS_DIR,
  THIRD_PARTY_DIR,
  INSURER_CALL_META.folder,
  REPORT_ACCIDENT_ENTRY_META.folder,
  CLAIM_UPLOAD_DIR,
];

async function deleteQuietly(path: string): Promise<void> {
  try {
    await files.delete(path);
  } catch {
    // a wipe goes on past every failed delete
  }
}

/**
 * Throws the claim in progress away, so that the next claim (or the next user) starts from
 * nothing: the upload's progress goes back to idle at once and a run still going is stopped
 * (and awaited, so it cannot write the old claim's checkpoint or send under its key), then the media the task states list (a camera file among them, where a copy failed), every
 * claim folder with all it holds (copies, position records, snapshots, pinned vehicle, settled
 * location, upload checkpoint, success markers) and the guided-capture intro flag; then the
 * four task states are saved empty. Deletes never fail; a default that cannot be saved fails
 * the wipe once everything else has run.
 */
export async function clearAllClaimData(): Promise<void> {
  await stopClaimUploadForWipe();
  const [guided, licence, drunkTest, thirdParty] = await Promise.all([
    loadGuidedCaptureStoreState(),
    loadDrivingLicenceState(),
    loadDrunkTestState(),
    loadThirdPartyState(),
  ]);
  await Promise.all([
    deleteGuidedCapturePhotos(guided.photos.map((p) => p.uri)),
    deleteDrivingLicencePhotos([...licence.libraryUris, licence.frontUri, licence.backUri, licence.selfieUri].filter((u): u is string => u !== null)),
    deleteDrunkTestVideo(drunkTest.videoUri),
    deleteThirdPartyPhotos(thirdParty.libraryUris),
    clearGuidedCaptureIntroSeen(),
  ]);
  // after the listed media: the folders take every copy that no record lists any more
  await Promise.all(CLAIM_FOLDERS.map(deleteQuietly));
  const saves = await Promise.allSettled([
    saveGuidedCaptureStoreState({ photos: [] }),
    saveDrivingLicenceState(defaultDrivingLicenceState()),
    saveDrunkTestState(defaultDrunkTestState()),
    saveThirdPartyState(defaultThirdPartyState()),
  ]);
  const failed = saves.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
