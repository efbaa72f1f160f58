import { saveGuidedCaptureStoreState } from '@/capture/guidedCaptureStore';
import { fakeFiles } from '@/platform/files/files.fake';
import { saveDrivingLicenceState, defaultDrivingLicenceState } from './drivingLicenceStore';
import { saveDrunkTestState } from './drunkTestStore';
import { storedPhoto } from './testing/claimScene';
import { defaultThirdPartyState, saveThirdPartyState } from './thirdPartyStore';
import {
  SUCCESS_KEY_FILE,
  SUCCESS_LOCATION_FILE,
  clearPersistedClaimUploadSuccess,
  getPersistedSuccessfulClaimCaptureId,
  setPersistedSuccessfulClaimCaptureId,
  computeClaimBundleUploadKey,
  djb2Hex,
  getPersistedSuccessfulClaimUploadKey,
  isClaimReportSubmittedLocked,
  loadPersistedClaimLocation,
  savePersistedClaimLocation,
  setPersistedSuccessfulClaimUploadKey,
} from './uploadKey';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('djb2Hex', () => {
  it.each([
    ['', '1505'],
    ['a', '2b5c4'],
    ['abc', 'b873285'],
    ['###', 'b863326'],
    ['##na#', '5e0b5c9'],
  ])('%p hashes to %s', (text, hash) => {
    expect(djb2Hex(text)).toBe(hash);
  });
});

const guided = (uris: string[]) => ({
  photos: uris.map((uri, i) => ({ stopIndex: i, heightStep: 'chest' as const, uri, capturedAtIso: '2026-03-01T08:15:00.000Z' })),
});
const photo = (path: string) => storedPhoto(path);

describe('upload key', () => {
  it('a claim without media is bundle-b863326, with the third party not applicable bundle-5e0b5c9', async () => {
    await expect(computeClaimBundleUploadKey()).resolves.toBe('bundle-b863326');
    await saveThirdPartyState({ ...defaultThirdPartyState(), notApplicable: true });
    await expect(computeClaimBundleUploadKey()).resolves.toBe('bundle-5e0b5c9');
  });

  it('the order of the walk-around photos does not change the key', async () => {
    const [a, b, c] = ['a', 'b', 'c'].map((n) => `memory://documents/guided-capture/photos/${n}.jpg`);
    await saveGuidedCaptureStoreState(guided([a!, b!, c!]));
    const first = await computeClaimBundleUploadKey();
    await saveGuidedCaptureStoreState(guided([c!, a!, b!]));
    await expect(computeClaimBundleUploadKey()).resolves.toBe(first);
    expect(first).not.toBe('bundle-b863326');
  });

  it('a licence with front and selfie keys apart from one with all three', async () => {
    const [front, back, selfie] = ['front', 'back', 'selfie'].map((s) => photo(`driving-licence/photos/${s}.jpg`));
    await saveDrivingLicenceState({ side: 'back', frontUri: front!, backUri: null, selfieUri: selfie!, libraryUris: [front!, selfie!] });
    const twoPhotos = await computeClaimBundleUploadKey();
    await saveDrivingLicenceState({ side: 'selfie', frontUri: front!, backUri: back!, selfieUri: selfie!, libraryUris: [front!, selfie!, back!] });
    await expect(computeClaimBundleUploadKey()).resolves.not.toBe(twoPhotos);
  });

  it('a selfie retaken after reporting changes the key, front and back the same', async () => {
    const [front, back, selfie, retaken] = ['front', 'back', 'selfie', 'selfie-2'].map((s) => photo(`driving-licence/photos/${s}.jpg`));
    await saveDrivingLicenceState({ side: 'selfie', frontUri: front!, backUri: back!, selfieUri: selfie!, libraryUris: [front!, back!, selfie!] });
    const reported = await computeClaimBundleUploadKey();
    await saveDrivingLicenceState({ side: 'selfie', frontUri: front!, backUri: back!, selfieUri: retaken!, libraryUris: [front!, back!, retaken!] });
    await expect(computeClaimBundleUploadKey()).resolves.not.toBe(reported);
  });

  it('a change of the photo lists alone leaves the key as it is', async () => {
    const front = photo('third-party/photos/front.jpg');
    const extra = photo('third-party/photos/extra.jpg');
    await saveThirdPartyState({ ...defaultThirdPartyState(), step: 'driverBack', driverLicenceFrontUri: front, libraryUris: [front] });
    await saveDrivingLicenceState({ ...defaultDrivingLicenceState() });
    const before = await computeClaimBundleUploadKey();
    await saveThirdPartyState({ ...defaultThirdPartyState(), step: 'driverBack', driverLicenceFrontUri: front, libraryUris: [front, extra] });
    await expect(computeClaimBundleUploadKey()).resolves.toBe(before);
  });

  it('a new sobriety video changes the key', async () => {
    const before = await computeClaimBundleUploadKey();
    await saveDrunkTestState({ videoUri: photo('drunk-test-videos/drunk-1.mp4') });
    await expect(computeClaimBundleUploadKey()).resolves.not.toBe(before);
  });
});

describe('success markers', () => {
  it.each([
    ['only spaces and line ends', '  \n', false],
    ['the key of another bundle', 'bundle-0ther', true],
    ['a key with a line end', 'bundle-b863326\n', true],
  ])('a key file holding %s locks the claim: %p', async (_what, text, locked) => {
    fakeFiles.data.set(SUCCESS_KEY_FILE, text);
    await expect(isClaimReportSubmittedLocked()).resolves.toBe(locked);
  });

  it('writes and reads the key and the place, trimmed', async () => {
    await setPersistedSuccessfulClaimUploadKey('bundle-5e0b5c9');
    await savePersistedClaimLocation({ locationLine: 'Kandy, Central Province', timestampLine: 'Sun, Mar 1, 2026' });
    await expect(getPersistedSuccessfulClaimUploadKey()).resolves.toBe('bundle-5e0b5c9');
    await expect(loadPersistedClaimLocation()).resolves.toEqual({ locationLine: 'Kandy, Central Province', timestampLine: 'Sun, Mar 1, 2026' });
  });

  it('a place whose timestampLine is a number reads as none', async () => {
    fakeFiles.data.set(SUCCESS_LOCATION_FILE, JSON.stringify({ locationLine: 'Galle', timestampLine: 1772352900000 }));
    await expect(loadPersistedClaimLocation()).resolves.toBeNull();
  });

  it('clearing twice, or when never written, succeeds; a failed first delete does not keep the second marker', async () => {
    await clearPersistedClaimUploadSuccess();
    await setPersistedSuccessfulClaimUploadKey('bundle-1');
    await savePersistedClaimLocation({ locationLine: 'Galle', timestampLine: 't' });
    await setPersistedSuccessfulClaimCaptureId('0b1e5f9c-row');
    fakeFiles.fail('delete', SUCCESS_KEY_FILE);
    await clearPersistedClaimUploadSuccess();
    expect(fakeFiles.data.has(SUCCESS_LOCATION_FILE)).toBe(false);
    await expect(getPersistedSuccessfulClaimCaptureId()).resolves.toBeNull();
    fakeFiles.fail('delete', false);
    await clearPersistedClaimUploadSuccess();
    await clearPersistedClaimUploadSuccess();
    await expect(isClaimReportSubmittedLocked()).resolves.toBe(false);
  });

  it('a failing read does not lock, and a failing write reaches the caller', async () => {
    fakeFiles.data.set(SUCCESS_KEY_FILE, 'bundle-1');
    fakeFiles.fail('read');
    await expect(isClaimReportSubmittedLocked()).resolves.toBe(false);
    fakeFiles.fail('read', false);
    fakeFiles.fail('write');
    await expect(setPersistedSuccessfulClaimUploadKey('bundle-2')).rejects.toThrow('fake file write failure');
  });
});
