/* eslint-disable @typescript-eslint/no-require-imports -- jest.isolateModules hands out fresh copies only through require */
import type * as FakeModule from '@/platform/notifications/notifications.fake';
import type * as NotifyModule from './claimUploadNotifications';
import type * as ProgressModule from './claimUploadProgress';
import type * as RunModule from './claimUploadRun';

// The once-a-process steps need a fresh process: each test takes fresh modules.
jest.mock('./claimUpload', () => ({ ...jest.requireActual('./claimUpload'), uploadFullClaimBundleToBackend: jest.fn(async () => 'cap-1') }));
jest.mock('@/account/profileApi', () => ({ getVehicles: jest.fn(async () => []), getMyUser: jest.fn(async () => null) }));

function fresh() {
  let m!: { fake: typeof FakeModule.fakeNotifications; notify: typeof NotifyModule; run: typeof RunModule; progress: typeof ProgressModule };
  jest.isolateModules(() => {
    // the run saves the claimant for the signed-in user
    (require('./testing/claimScene') as typeof import('./testing/claimScene')).signInAs('user-a');
    m = {
      fake: (require('@/platform/notifications/notifications.fake') as typeof FakeModule).fakeNotifications,
      notify: require('./claimUploadNotifications') as typeof NotifyModule,
      run: require('./claimUploadRun') as typeof RunModule,
      progress: require('./claimUploadProgress') as typeof ProgressModule,
    };
  });
  return m;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

describe('claim upload notifications', () => {
  it('asks once, makes the channel once, sets the quiet foreground banner once, and posts on the channel', async () => {
    const { fake, notify } = fresh();
    await notify.ensureClaimUploadNotificationPermission();
    await notify.ensureClaimUploadNotificationPermission();
    await notify.notifyClaimUploadedSuccessfully();
    await notify.notifyClaimUploadFailed();
    expect(fake.calls.map((c) => c.op)).toEqual(['setForegroundPresentation', 'requestPermission', 'ensureChannel', 'post', 'post']);
    expect(fake.calls[0]).toEqual({ op: 'setForegroundPresentation', presentation: { banner: true, list: true, sound: false, badge: false } });
    expect(fake.channels).toEqual([{ id: 'claim-upload-result', name: 'Claim upload result' }]);
    expect(fake.posted).toEqual([
      { channelId: 'claim-upload-result', title: 'Claim uploaded successfully' },
      { channelId: 'claim-upload-result', title: 'Claim upload failed', body: 'Open the app to try again.' },
    ]);
  });

  it('a failed channel is not tried again, and posting still goes ahead', async () => {
    const { fake, notify } = fresh();
    fake.fail('ensureChannel');
    await notify.ensureClaimUploadNotificationPermission();
    await notify.notifyClaimUploadedSuccessfully();
    expect(fake.channels).toHaveLength(1);
    expect(fake.posted).toHaveLength(1);
  });

  it.each([
    ['a refused permission', (f: typeof FakeModule.fakeNotifications) => f.answerPermission('denied')],
    ['a failing permission request', (f: typeof FakeModule.fakeNotifications) => f.fail('requestPermission')],
    ['a channel the phone will not make', (f: typeof FakeModule.fakeNotifications) => f.fail('ensureChannel')],
    ['a post that fails', (f: typeof FakeModule.fakeNotifications) => f.fail('post')],
  ])('%s does not stop the upload', async (_name, breakNotifications) => {
    const { fake, run, progress } = fresh();
    breakNotifications(fake);
    const uploadKey = await (require('./uploadKey') as typeof import('./uploadKey')).computeClaimBundleUploadKey();
    await expect(
      run.startClaimUploadInBackground({
        uploadKey,
        claimant: { fullName: '', nic: '', licenceNumber: '' },
        report: { capturedAtIso: '2026-03-01T07:45:00.000Z', gpsLat: 6.9, gpsLng: 79.8, locationLabel: 'x' },
      }),
    ).resolves.toBeUndefined();
    expect(progress.getClaimUploadProgressSnapshot().phase).toBe('succeeded');
  });
});
