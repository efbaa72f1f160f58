import { bindSessionClient } from '@/account/session';
import { FAKE_DOCUMENT_ROOT, fakeFiles } from '@/platform/files/files.fake';
import { CLAIMANT_PROFILE_FILE, loadClaimantProfile, saveClaimantProfile } from './claimantProfileStore';
import {
  CLAIM_LOCATION_CACHE_FILE,
  CLAIM_VEHICLE_ID_FILE,
  clearClaimLocationCache,
  clearClaimVehicleId,
  loadClaimLocationCache,
  loadClaimVehicleId,
  saveClaimLocationCache,
  saveClaimVehicleId,
} from './claimUploadFiles';
import {
  DRIVING_LICENCE_STATE_FILE,
  defaultDrivingLicenceState,
  isDrivingLicenceCaptureComplete,
  loadDrivingLicenceState,
  persistDrivingLicencePhoto,
  saveDrivingLicenceState,
} from './drivingLicenceStore';
import { DRUNK_TEST_STATE_FILE, deleteDrunkTestVideo, loadDrunkTestState } from './drunkTestStore';
import { filesUnder, signInAs, storedPhoto } from './testing/claimScene';
import {
  THIRD_PARTY_STATE_FILE,
  defaultThirdPartyState,
  deleteThirdPartyPhotos,
  isThirdPartyStepComplete,
  loadThirdPartyState,
  nextStepAfterCapture,
  persistThirdPartyPhoto,
} from './thirdPartyStore';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => {
  jest.restoreAllMocks();
  bindSessionClient(null);
});

const store = (path: string, record: unknown) => fakeFiles.data.set(path, JSON.stringify(record));
const gone = (path: string) => `${FAKE_DOCUMENT_ROOT}${path}`;

describe('driving licence', () => {
  it('a missing file loads the default and makes the photos folder', async () => {
    await expect(loadDrivingLicenceState()).resolves.toEqual(defaultDrivingLicenceState());
    expect(fakeFiles.data.has('driving-licence/photos')).toBe(true);
  });

  it('keeps a whole claim as stored', async () => {
    const [front, back, selfie] = ['front', 'back', 'selfie'].map((s) => storedPhoto(`driving-licence/photos/licence-${s}.jpg`));
    const state = { side: 'selfie' as const, frontUri: front!, backUri: back!, selfieUri: selfie!, libraryUris: [front!, back!, selfie!] };
    await saveDrivingLicenceState(state);
    const loaded = await loadDrivingLicenceState();
    expect(loaded).toEqual(state);
    expect(isDrivingLicenceCaptureComplete(loaded)).toBe(true);
  });

  // the fault this mends: a photo whose file has gone still counted as taken
  it.each([
    ['the back photo', ['front', 'selfie'], 'back'],
    ['the front photo', ['back', 'selfie'], 'front'],
    ['every photo', [], 'front'],
  ])('when %s has gone, its slot loads empty, leaves the list and becomes the side', async (_what, kept, side) => {
    const uris = Object.fromEntries(
      ['front', 'back', 'selfie'].map((s) => [s, kept.includes(s) ? storedPhoto(`driving-licence/photos/${s}.jpg`) : gone(`driving-licence/photos/${s}.jpg`)]),
    );
    store(DRIVING_LICENCE_STATE_FILE, { side: 'selfie', frontUri: uris.front, backUri: uris.back, selfieUri: uris.selfie, libraryUris: [uris.front, uris.back, uris.selfie] });

    const loaded = await loadDrivingLicenceState();
    expect(loaded.side).toBe(side);
    expect(loaded.libraryUris).toEqual(kept.map((s) => uris[s]));
    for (const s of ['front', 'back', 'selfie'] as const) expect(loaded[`${s}Uri`]).toBe(kept.includes(s) ? uris[s] : null);
    expect(isDrivingLicenceCaptureComplete(loaded)).toBe(false);
  });

  it('an unknown side loads as the first empty slot, or "front" when all are taken', async () => {
    store(DRIVING_LICENCE_STATE_FILE, { side: 'left' });
    await expect(loadDrivingLicenceState()).resolves.toMatchObject({ side: 'front' });
    const all = ['a', 'b', 'c'].map((n) => storedPhoto(`driving-licence/photos/${n}.jpg`));
    store(DRIVING_LICENCE_STATE_FILE, { side: 'left', frontUri: all[0], backUri: all[1], selfieUri: all[2], libraryUris: 'all' });
    await expect(loadDrivingLicenceState()).resolves.toMatchObject({ side: 'front', libraryUris: [] });
  });

  it('copies a photo under the licence prefix, keeping an upper-case extension without the query', async () => {
    const stored = await persistDrivingLicencePhoto(fakeFiles.putCameraFile('pixels', 'IMG_7.PNG?quality=85'));
    expect(stored).toMatch(new RegExp(`^${FAKE_DOCUMENT_ROOT}driving-licence/photos/licence-\\d+-\\d+\\.PNG$`));
  });
});

describe('sobriety video', () => {
  it.each([
    ['an existing video', true, 'drunk-test-videos/v.mp4'],
    ['a deleted video', false, 'drunk-test-videos/v.mp4'],
    ['an empty text', false, ''],
  ])('%s: the video is kept: %p', async (_what, exists, path) => {
    const uri = path === '' ? '' : exists ? storedPhoto(path, 'video') : gone(path);
    store(DRUNK_TEST_STATE_FILE, { videoUri: uri });
    await expect(loadDrunkTestState()).resolves.toEqual({ videoUri: exists ? uri : null });
  });

  it('deleting null or an empty path does nothing', async () => {
    fakeFiles.data.set('auth/last-authenticated-user.txt', 'u1');
    await deleteDrunkTestVideo(null);
    await deleteDrunkTestVideo('');
    expect(fakeFiles.data.get('auth/last-authenticated-user.txt')).toBe('u1');
  });
});

describe('third party', () => {
  const photo = (name: string) => storedPhoto(`third-party/photos/${name}.jpg`);
  const cases: [string, () => Record<string, unknown>, () => Partial<ReturnType<typeof defaultThirdPartyState>>][] = [
    ['only a revenue licence text, even of an existing photo', () => ({ revenueLicenceUri: photo('rev') }), () => defaultThirdPartyState()],
    [
      'not applicable with an existing front photo',
      () => ({ notApplicable: true, driverLicenceFrontUri: photo('f'), step: 'driverFront' }),
      () => ({ notApplicable: false, step: 'driverBack', libraryUris: [fakeFiles.files.uri('third-party/photos/f.jpg')] }),
    ],
    [
      'an empty list with existing front and back photos',
      () => ({ driverLicenceFrontUri: photo('f'), driverLicenceBackUri: photo('b'), libraryUris: [] }),
      () => ({ step: 'revenue', libraryUris: ['f', 'b'].map((n) => fakeFiles.files.uri(`third-party/photos/${n}.jpg`)) }),
    ],
    [
      'a gone front photo and an existing back photo',
      () => ({ driverLicenceFrontUri: gone('third-party/photos/f.jpg'), driverLicenceBackUri: photo('b'), step: 'revenue' }),
      () => ({ driverLicenceFrontUri: null, driverLicenceBackUri: fakeFiles.files.uri('third-party/photos/b.jpg'), step: 'driverFront' }),
    ],
    ['step "revenue" with no photos at all', () => ({ step: 'revenue' }), () => ({ step: 'driverFront', libraryUris: [] })],
    ['not applicable without photos', () => ({ step: 'driverFront', notApplicable: true }), () => ({ notApplicable: true, step: 'driverFront' })],
    [
      'a list naming a gone photo and a number',
      () => ({ step: 'driverBack', driverLicenceFrontUri: photo('f'), libraryUris: [gone('third-party/photos/x.jpg'), 7, photo('f')] }),
      () => ({ step: 'driverBack', libraryUris: [fakeFiles.files.uri('third-party/photos/f.jpg')] }),
    ],
  ];

  it.each(cases)('a file with %s is reconciled', async (_what, stored, expected) => {
    store(THIRD_PARTY_STATE_FILE, stored());
    await expect(loadThirdPartyState()).resolves.toMatchObject(expected());
  });

  it('steps and completion follow the photos or the not-applicable mark', () => {
    expect(['driverFront', 'driverBack', 'revenue'].map((s) => nextStepAfterCapture(s as never))).toEqual(['driverBack', 'revenue', 'revenue']);
    expect(isThirdPartyStepComplete({ ...defaultThirdPartyState(), notApplicable: true })).toBe(true);
    expect(isThirdPartyStepComplete({ ...defaultThirdPartyState(), driverLicenceFrontUri: 'a', driverLicenceBackUri: 'b' })).toBe(false);
  });

  it('copies under the third-party prefix; a list naming a photo twice deletes it once', async () => {
    const stored = await persistThirdPartyPhoto(fakeFiles.putCameraFile());
    expect(stored).toMatch(/third-party\/photos\/third-party-\d+-\d+\.jpg$/);
    await deleteThirdPartyPhotos([stored, stored, gone('third-party/photos/none.jpg')]);
    expect(filesUnder('third-party/photos')).toEqual([]);
  });
});

describe('claimant profile', () => {
  it('saves trimmed details for the signed-in user and loads them for that user only', async () => {
    signInAs('user-a');
    await saveClaimantProfile({ fullName: '  Nimal Perera ', nic: ' 199012345678', licenceNumber: 'B1234567 ' });
    expect(JSON.parse(fakeFiles.data.get(CLAIMANT_PROFILE_FILE)!)).toEqual({
      ownerUserId: 'user-a',
      fullName: 'Nimal Perera',
      nic: '199012345678',
      licenceNumber: 'B1234567',
    });
    await expect(loadClaimantProfile()).resolves.toEqual({ fullName: 'Nimal Perera', nic: '199012345678', licenceNumber: 'B1234567' });

    // the fault this mends: the next user's claim took the last user's NIC
    signInAs('user-b');
    await expect(loadClaimantProfile()).resolves.toEqual({ fullName: '', nic: '', licenceNumber: '' });
    signInAs(null);
    await expect(loadClaimantProfile()).resolves.toEqual({ fullName: '', nic: '', licenceNumber: '' });
  });

  it('a stored profile without an owner loads as the default; a field of another type as ""', async () => {
    signInAs('user-a');
    store(CLAIMANT_PROFILE_FILE, { fullName: 'Old', nic: '851234567V', licenceNumber: 'B1' });
    await expect(loadClaimantProfile()).resolves.toEqual({ fullName: '', nic: '', licenceNumber: '' });
    store(CLAIMANT_PROFILE_FILE, { ownerUserId: 'user-a', fullName: 42, nic: '851234567V' });
    await expect(loadClaimantProfile()).resolves.toEqual({ fullName: '', nic: '851234567V', licenceNumber: '' });
  });

  it('saving while signed out fails and writes nothing', async () => {
    signInAs(null);
    await expect(saveClaimantProfile({ fullName: 'A', nic: '', licenceNumber: '' })).rejects.toThrow('signed in');
    expect(fakeFiles.data.has(CLAIMANT_PROFILE_FILE)).toBe(false);
  });
});

describe('claim vehicle and location cache', () => {
  it.each([
    ['an id', 'veh-1', 'veh-1'],
    ['an id with a line end', 'veh-1\n', 'veh-1'],
    ['only white space', ' \n ', null],
  ])('a vehicle id file holding %s loads trimmed, or as none', async (_what, text, id) => {
    await saveClaimVehicleId(text);
    await expect(loadClaimVehicleId()).resolves.toBe(id);
  });

  it('clearing the vehicle id twice is no error', async () => {
    await saveClaimVehicleId('veh-1');
    await clearClaimVehicleId();
    await clearClaimVehicleId();
    await expect(loadClaimVehicleId()).resolves.toBeNull();
    expect(fakeFiles.data.has(CLAIM_VEHICLE_ID_FILE)).toBe(false);
  });

  const cache = { uploadKey: 'bundle-1a2b', lat: 6.9271, lng: 79.8612, locationLine: 'Colombo, Western Province', timestampLine: 'Sun, Mar 1, 2026' };

  it('the location cache answers its own bundle only', async () => {
    await saveClaimLocationCache(cache);
    await expect(loadClaimLocationCache('bundle-1a2b')).resolves.toEqual(cache);
    await expect(loadClaimLocationCache('bundle-ffff')).resolves.toBeNull();
    await clearClaimLocationCache();
    await expect(loadClaimLocationCache('bundle-1a2b')).resolves.toBeNull();
  });

  it.each([
    ['a text lat', { ...cache, lat: '6.9271' }],
    ['no timestamp line', { ...cache, timestampLine: undefined }],
    ['a list', [cache]],
  ])('a cache with %s is refused whole', async (_what, stored) => {
    store(CLAIM_LOCATION_CACHE_FILE, stored);
    await expect(loadClaimLocationCache('bundle-1a2b')).resolves.toBeNull();
  });
});
