/* eslint-disable @typescript-eslint/no-require-imports -- jest.isolateModules hands out fresh copies only through require */
import { fakeFiles } from '@/platform/files/files.fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';

// What a restart leaves is the disk: every store is saved by one copy of the app's modules and
// loaded by a fresh copy that shares nothing in memory with the first.
type App = {
  guided: typeof import('@/capture/guidedCaptureStore');
  gps: typeof import('@/capture/photoGps');
  intro: typeof import('@/capture/introFlag');
  licence: typeof import('./drivingLicenceStore');
  drunkTest: typeof import('./drunkTestStore');
  thirdParty: typeof import('./thirdPartyStore');
  claimant: typeof import('./claimantProfileStore');
  upload: typeof import('./claimUploadFiles');
  snapshots: typeof import('./locationSnapshots');
  key: typeof import('./uploadKey');
  disk: typeof fakeFiles;
  kv: typeof fakeKeyValueStore;
};

/** A media file on that app's disk; answers its URI. */
const mediaOn = (app: App, path: string) => {
  app.disk.data.set(path, 'media');
  return app.disk.files.uri(path);
};

function boot(userId: string): App {
  let app!: App;
  jest.isolateModules(() => {
    (require('@/account/session') as typeof import('@/account/session')).bindSessionClient({
      auth: { getSession: async () => ({ data: { session: { access_token: 't', user: { id: userId } } }, error: null }) },
    });
    app = {
      guided: require('@/capture/guidedCaptureStore'),
      gps: require('@/capture/photoGps'),
      intro: require('@/capture/introFlag'),
      licence: require('./drivingLicenceStore'),
      drunkTest: require('./drunkTestStore'),
      thirdParty: require('./thirdPartyStore'),
      claimant: require('./claimantProfileStore'),
      upload: require('./claimUploadFiles'),
      snapshots: require('./locationSnapshots'),
      key: require('./uploadKey'),
      disk: (require('@/platform/files/files.fake') as typeof import('@/platform/files/files.fake')).fakeFiles,
      kv: (require('@/platform/keyValueStore/keyValueStore.fake') as typeof import('@/platform/keyValueStore/keyValueStore.fake')).fakeKeyValueStore,
    };
  });
  return app;
}

/** The process dies: only what is on the disk and in the key-value store reaches the next one. */
function restart(before: App, userId: string): App {
  const after = boot(userId);
  expect(after.guided).not.toBe(before.guided);
  for (const [k, v] of before.disk.data) after.disk.data.set(k, v);
  for (const [k, v] of before.disk.camera) after.disk.camera.set(k, v);
  for (const [k, v] of before.kv.data) after.kv.data.set(k, v);
  return after;
}

const snapshot = {
  capturedAtIso: '2026-03-01T08:15:00.000Z',
  capturedAtDisplayLocal: 'Sun, Mar 1, 2026, 1:45 PM GMT+5:30',
  latitude: 6.0535,
  longitude: 80.221,
  accuracyMeters: 14,
  locationPermission: 'granted' as const,
  locationLabel: 'Galle District, Galle, Southern Province, Sri Lanka',
};

async function loadEverything(app: App) {
  return {
    guided: await app.guided.loadGuidedCaptureStoreState(),
    gps: await app.gps.loadPhotoGps('memory://documents/guided-capture/photos/capture-1-2.jpg'),
    intro: await app.intro.hasSeenGuidedCaptureIntro(),
    licence: await app.licence.loadDrivingLicenceState(),
    drunkTest: await app.drunkTest.loadDrunkTestState(),
    thirdParty: await app.thirdParty.loadThirdPartyState(),
    claimant: await app.claimant.loadClaimantProfile(),
    vehicle: await app.upload.loadClaimVehicleId(),
    cache: await app.upload.loadClaimLocationCache('bundle-5e0b5c9'),
    snapshots: await Promise.all([
      app.snapshots.loadGuidedCaptureEntryMeta(),
      app.snapshots.loadInsurerCallMeta(),
      app.snapshots.loadReportAccidentEntryMeta(),
      app.snapshots.loadDrunkTestEntryMeta(),
    ]),
    successKey: await app.key.getPersistedSuccessfulClaimUploadKey(),
    successPlace: await app.key.loadPersistedClaimLocation(),
    uploadKey: await app.key.computeClaimBundleUploadKey(),
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('every store loads after a restart what was saved before it', async () => {
  const before = boot('user-a');
  const photo = (path: string) => mediaOn(before, path);
  const shot = photo('guided-capture/photos/capture-1-2.jpg');
  const [front, back, selfie] = ['front', 'back', 'selfie'].map((s) => photo(`driving-licence/photos/licence-${s}.jpg`));
  await before.guided.saveGuidedCaptureStoreState({ photos: [{ stopIndex: 3, heightStep: 'waist', uri: shot, capturedAtIso: snapshot.capturedAtIso }] });
  await before.gps.savePhotoGps(shot, { lat: 6.0535, lng: 80.221, accuracy: null, capturedAt: snapshot.capturedAtIso });
  await before.intro.markGuidedCaptureIntroSeen();
  await before.licence.saveDrivingLicenceState({ side: 'selfie', frontUri: front!, backUri: back!, selfieUri: selfie!, libraryUris: [front!, back!, selfie!] });
  await before.drunkTest.saveDrunkTestState({ videoUri: photo('drunk-test-videos/drunk-1.mp4') });
  await before.thirdParty.saveThirdPartyState({ ...before.thirdParty.defaultThirdPartyState(), notApplicable: true });
  await before.claimant.saveClaimantProfile({ fullName: 'Kumari Silva', nic: '851234567V', licenceNumber: 'B7654321' });
  await before.upload.saveClaimVehicleId('veh-7');
  await before.upload.saveClaimLocationCache({ uploadKey: 'bundle-5e0b5c9', lat: 6.05, lng: 80.22, locationLine: 'Galle', timestampLine: 't' });
  await before.snapshots.saveGuidedCaptureEntryMeta(snapshot);
  await before.snapshots.saveInsurerCallMeta({ ...snapshot, locationPermission: 'denied', latitude: null, longitude: null, locationLabel: null });
  await before.snapshots.saveReportAccidentEntryMeta(snapshot);
  await before.snapshots.saveDrunkTestEntryMeta({ ...snapshot, accuracyMeters: null });
  await before.key.setPersistedSuccessfulClaimUploadKey('bundle-5e0b5c9');
  await before.key.savePersistedClaimLocation({ locationLine: 'Galle', timestampLine: 't' });
  const saved = await loadEverything(before);

  const after = restart(before, 'user-a');

  await expect(loadEverything(after)).resolves.toEqual(saved);
  expect(saved.licence.frontUri).toBe(front);
  expect(saved.claimant.nic).toBe('851234567V');
  expect(saved.snapshots.every((s) => s !== null)).toBe(true);
});

it('ten unawaited saves of the photo list land as the last, across a restart', async () => {
  const before = boot('user-a');
  before.disk.reorderWrites();
  const lists = Array.from({ length: 10 }, (_, i) => ({
    photos: [{ stopIndex: i, heightStep: 'chest' as const, uri: `memory://documents/guided-capture/photos/capture-${i}.jpg`, capturedAtIso: snapshot.capturedAtIso }],
  }));
  const saves = lists.map((list) => before.guided.saveGuidedCaptureStoreState(list));
  await Promise.all(saves);

  await expect(restart(before, 'user-a').guided.loadGuidedCaptureStoreState()).resolves.toEqual(lists[9]);
});

describe('kill drill', () => {
  type Case = { name: string; path: string; save: (app: App) => Promise<void>; load: (app: App) => Promise<unknown>; empty: unknown };
  const CASES: Case[] = [
    {
      name: 'walk-around photos',
      path: 'guided-capture/state.json',
      save: (a) => a.guided.saveGuidedCaptureStoreState({ photos: [{ stopIndex: 0, heightStep: 'overhead', uri: 'memory://documents/guided-capture/photos/x.jpg', capturedAtIso: 't' }] }),
      load: (a) => a.guided.loadGuidedCaptureStoreState(),
      empty: { photos: [] },
    },
    {
      name: 'driving licence',
      path: 'driving-licence/state.json',
      save: (a) => a.licence.saveDrivingLicenceState({ side: 'back', frontUri: mediaOn(a, 'driving-licence/photos/f.jpg'), backUri: null, selfieUri: null, libraryUris: [] }),
      load: (a) => a.licence.loadDrivingLicenceState(),
      empty: { side: 'front', frontUri: null, backUri: null, selfieUri: null, libraryUris: [] },
    },
    {
      name: 'sobriety video',
      path: 'drunk-test/state.json',
      save: (a) => a.drunkTest.saveDrunkTestState({ videoUri: mediaOn(a, 'drunk-test-videos/v.mp4') }),
      load: (a) => a.drunkTest.loadDrunkTestState(),
      empty: { videoUri: null },
    },
    {
      name: 'third party',
      path: 'third-party/state.json',
      save: (a) => a.thirdParty.saveThirdPartyState({ ...a.thirdParty.defaultThirdPartyState(), notApplicable: true }),
      load: (a) => a.thirdParty.loadThirdPartyState(),
      empty: { step: 'driverFront', driverLicenceFrontUri: null, driverLicenceBackUri: null, revenueLicenceUri: null, notApplicable: false, libraryUris: [] },
    },
    {
      name: 'claimant',
      path: 'claimant-profile/profile.json',
      save: (a) => a.claimant.saveClaimantProfile({ fullName: 'Kumari Silva', nic: '851234567V', licenceNumber: 'B7654321' }),
      load: (a) => a.claimant.loadClaimantProfile(),
      empty: { fullName: '', nic: '', licenceNumber: '' },
    },
    {
      name: 'location cache',
      path: 'claim-upload/claim-location-cache.json',
      save: (a) => a.upload.saveClaimLocationCache({ uploadKey: 'k', lat: 1, lng: 2, locationLine: 'l', timestampLine: 't' }),
      load: (a) => a.upload.loadClaimLocationCache('k'),
      empty: null,
    },
    {
      name: 'report snapshot',
      path: 'report-accident/entry-meta.json',
      save: (a) => a.snapshots.saveReportAccidentEntryMeta(snapshot),
      load: (a) => a.snapshots.loadReportAccidentEntryMeta(),
      empty: null,
    },
    {
      name: 'photo position',
      path: 'photo-gps/x.jpg.json',
      save: (a) => a.gps.savePhotoGps('file:///x.jpg', { lat: 1, lng: 2, accuracy: 3, capturedAt: 't' }),
      load: (a) => a.gps.loadPhotoGps('file:///x.jpg'),
      empty: null,
    },
    {
      name: 'success place',
      path: 'claim-upload/last-success-location.json',
      save: (a) => a.key.savePersistedClaimLocation({ locationLine: 'l', timestampLine: 't' }),
      load: (a) => a.key.loadPersistedClaimLocation(),
      empty: null,
    },
  ];
  const DAMAGE: [string, (app: App, path: string) => void][] = [
    ['a torn write', (app, path) => app.disk.tear(path)],
    ['garbage', (app, path) => app.disk.data.set(path, '\u0000\u0013PK garbage')],
    ['null', (app, path) => app.disk.data.set(path, 'null')],
    ['[]', (app, path) => app.disk.data.set(path, '[]')],
  ];

  describe.each(CASES.map((c) => [c.name, c] as const))('%s', (_name, store) => {
    it.each(DAMAGE)('a file of %s loads as the default with a log line; a later save works', async (_what, damage) => {
      const lines: string[] = [];
      jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
      const before = boot('user-a');
      await store.save(before);
      const saved = await store.load(before);
      expect(saved).not.toEqual(store.empty);
      damage(before, store.path);

      const after = restart(before, 'user-a');
      await expect(store.load(after)).resolves.toEqual(store.empty);
      expect(lines.some((l) => l.includes(store.path))).toBe(true);
      await store.save(after);
      await expect(store.load(after)).resolves.toEqual(saved);
    });

    it('a kill in the middle of a save leaves the record before it', async () => {
      const before = boot('user-a');
      await store.save(before);
      const saved = await store.load(before);
      before.disk.killNextWrite();
      await expect(store.save(before)).rejects.toThrow('app killed');
      await expect(store.load(restart(before, 'user-a'))).resolves.toEqual(saved);
    });
  });
});
