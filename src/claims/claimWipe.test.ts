import { GUIDED_CAPTURE_STATE_FILE, persistCapturedPhoto, saveGuidedCaptureStoreState } from '@/capture/guidedCaptureStore';
import { GUIDED_CAPTURE_INTRO_KEY, markGuidedCaptureIntroSeen } from '@/capture/introFlag';
import { savePhotoGps } from '@/capture/photoGps';
import { bindSessionClient } from '@/account/session';
import { fakeFiles } from '@/platform/files/files.fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { loadClaimantProfile, saveClaimantProfile } from './claimantProfileStore';
import { UPLOAD_CHECKPOINT_FILE, loadClaimLocationCache, loadClaimVehicleId, saveClaimLocationCache, saveClaimVehicleId } from './claimUploadFiles';
import { CLAIM_FOLDERS, clearAllClaimData } from './claimWipe';
import { DRIVING_LICENCE_STATE_FILE, persistDrivingLicencePhoto, saveDrivingLicenceState } from './drivingLicenceStore';
import { DRUNK_TEST_STATE_FILE, saveDrunkTestState } from './drunkTestStore';
import {
  loadDrunkTestEntryMeta,
  loadGuidedCaptureEntryMeta,
  loadInsurerCallMeta,
  loadReportAccidentEntryMeta,
  saveDrunkTestEntryMeta,
  saveGuidedCaptureEntryMeta,
  saveInsurerCallMeta,
  saveReportAccidentEntryMeta,
  type LocationSnapshot,
} from './locationSnapshots';
import { filesUnder, signInAs, storedPhoto } from './testing/claimScene';
import { THIRD_PARTY_STATE_FILE, persistThirdPartyPhoto, saveThirdPartyState } from './thirdPartyStore';
import { computeClaimBundleUploadKey, isClaimReportSubmittedLocked, savePersistedClaimLocation, setPersistedSuccessfulClaimUploadKey } from './uploadKey';

const snapshot: LocationSnapshot = {
  capturedAtIso: '2026-03-01T08:15:00.000Z',
  capturedAtDisplayLocal: 'Sun, Mar 1, 2026',
  latitude: 7.29,
  longitude: 80.63,
  accuracyMeters: 9,
  locationPermission: 'granted',
  locationLabel: 'Kandy District, Kandy, Central Province, Sri Lanka',
};
const OTHER_APP_FILES = {
  'auth/last-authenticated-user.txt': 'user-a',
  'vehicle/selected-vehicle-id.txt': 'veh-1',
  'auto-trip/settings.json': '{"enabled":true}',
};

/** A claim with something in every store, and files of the rest of the app beside it. */
async function gatherWholeClaim() {
  for (const [path, text] of Object.entries(OTHER_APP_FILES)) fakeFiles.data.set(path, text);
  signInAs('user-a');
  const shot = await persistCapturedPhoto(fakeFiles.putCameraFile('p1'));
  const cameraOnly = fakeFiles.putCameraFile('the copy failed, the camera file stays listed');
  await persistCapturedPhoto(fakeFiles.putCameraFile('a copy no list names any more'));
  await saveGuidedCaptureStoreState({
    photos: [
      { stopIndex: 0, heightStep: 'overhead', uri: shot, capturedAtIso: snapshot.capturedAtIso },
      { stopIndex: 0, heightStep: 'chest', uri: cameraOnly, capturedAtIso: snapshot.capturedAtIso },
    ],
  });
  await savePhotoGps(shot, { lat: 7.29, lng: 80.63, accuracy: 9, capturedAt: snapshot.capturedAtIso });
  const front = await persistDrivingLicencePhoto(fakeFiles.putCameraFile());
  await saveDrivingLicenceState({ side: 'back', frontUri: front, backUri: null, selfieUri: null, libraryUris: [front, front] });
  await saveDrunkTestState({ videoUri: storedPhoto('drunk-test-videos/drunk-1.mp4', 'video') });
  const tpFront = await persistThirdPartyPhoto(fakeFiles.putCameraFile());
  await saveThirdPartyState({ step: 'driverBack', driverLicenceFrontUri: tpFront, driverLicenceBackUri: null, revenueLicenceUri: null, notApplicable: false, libraryUris: [] });
  await Promise.all([saveGuidedCaptureEntryMeta(snapshot), saveInsurerCallMeta(snapshot), saveReportAccidentEntryMeta(snapshot), saveDrunkTestEntryMeta(snapshot)]);
  await saveClaimVehicleId('veh-1');
  await saveClaimLocationCache({ uploadKey: 'bundle-1', lat: 7.29, lng: 80.63, locationLine: 'Kandy', timestampLine: 't' });
  fakeFiles.data.set(UPLOAD_CHECKPOINT_FILE, JSON.stringify({ uploadKey: 'bundle-1', captureId: 'c1', nextIndex: 3, totalItems: 9, reportedAtIso: 't' }));
  await setPersistedSuccessfulClaimUploadKey('bundle-1');
  await savePersistedClaimLocation({ locationLine: 'Kandy', timestampLine: 't' });
  await markGuidedCaptureIntroSeen();
  await saveClaimantProfile({ fullName: 'Nimal Perera', nic: '199012345678', licenceNumber: 'B1234567' });
  return { cameraOnly };
}

const DEFAULT_RECORDS = {
  [GUIDED_CAPTURE_STATE_FILE]: { photos: [] },
  [DRIVING_LICENCE_STATE_FILE]: { side: 'front', frontUri: null, backUri: null, selfieUri: null, libraryUris: [] },
  [DRUNK_TEST_STATE_FILE]: { videoUri: null },
  [THIRD_PARTY_STATE_FILE]: { step: 'driverFront', driverLicenceFrontUri: null, driverLicenceBackUri: null, revenueLicenceUri: null, notApplicable: false, libraryUris: [] },
};

afterEach(() => bindSessionClient(null));

describe('clearAllClaimData', () => {
  it('leaves nothing of the claim but the four empty task records; the claimant and the rest of the app stay', async () => {
    const { cameraOnly } = await gatherWholeClaim();

    await clearAllClaimData();

    expect(CLAIM_FOLDERS.flatMap(filesUnder).sort()).toEqual(Object.keys(DEFAULT_RECORDS).sort());
    for (const [path, record] of Object.entries(DEFAULT_RECORDS)) expect(JSON.parse(fakeFiles.data.get(path)!)).toEqual(record);
    expect(fakeFiles.camera.has(cameraOnly)).toBe(false);
    for (const [path, text] of Object.entries(OTHER_APP_FILES)) expect(fakeFiles.data.get(path)).toBe(text);
    expect(fakeKeyValueStore.data.has(GUIDED_CAPTURE_INTRO_KEY)).toBe(false);
    await expect(Promise.all([loadGuidedCaptureEntryMeta(), loadInsurerCallMeta(), loadReportAccidentEntryMeta(), loadDrunkTestEntryMeta()])).resolves.toEqual([null, null, null, null]);
    await expect(loadClaimVehicleId()).resolves.toBeNull();
    await expect(loadClaimLocationCache('bundle-1')).resolves.toBeNull();
    await expect(isClaimReportSubmittedLocked()).resolves.toBe(false);
    await expect(computeClaimBundleUploadKey()).resolves.toBe('bundle-b863326');
    await expect(loadClaimantProfile()).resolves.toEqual({ fullName: 'Nimal Perera', nic: '199012345678', licenceNumber: 'B1234567' });
  });

  it('on a phone where no claim was ever started writes the four default records', async () => {
    await expect(clearAllClaimData()).resolves.toBeUndefined();
    expect(CLAIM_FOLDERS.flatMap(filesUnder).sort()).toEqual(Object.keys(DEFAULT_RECORDS).sort());
  });

  it('a default that cannot be saved fails the wipe, after every other step has run', async () => {
    await gatherWholeClaim();
    fakeFiles.fail('write', 'third-party');

    await expect(clearAllClaimData()).rejects.toThrow('fake file write failure');

    expect(CLAIM_FOLDERS.flatMap(filesUnder).sort()).toEqual([GUIDED_CAPTURE_STATE_FILE, DRIVING_LICENCE_STATE_FILE, DRUNK_TEST_STATE_FILE].sort());
    expect(fakeKeyValueStore.data.has(GUIDED_CAPTURE_INTRO_KEY)).toBe(false);
  });

  it('failing deletes do not stop the wipe', async () => {
    await gatherWholeClaim();
    fakeFiles.fail('delete', 'photo-gps');
    fakeKeyValueStore.fail('removeItem');
    await expect(clearAllClaimData()).resolves.toBeUndefined();
    expect(filesUnder('claim-upload')).toEqual([]);
  });
});
