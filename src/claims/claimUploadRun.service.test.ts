/* eslint-disable @typescript-eslint/no-require-imports -- the client is made from the build settings when its module loads, and jest.isolateModules hands out fresh copies only through require */
import { serviceUrl } from '../../jest/realNetwork';
import { unique, uniquePlate } from '../../devservices/backend/testing';
import { bindSessionClient } from '@/account/session';
import { fakeAppState } from '@/platform/appState/appState.fake';
import { fakeBackgroundTask } from '@/platform/backgroundTask/backgroundTask.fake';
import { fakeFiles } from '@/platform/files/files.fake';
import { fakeNotifications } from '@/platform/notifications/notifications.fake';
import { fakeSecureStore } from '@/platform/secureStore/secureStore.fake';
import { until as untilRead } from '@/testing/waits';
import type * as BackendClientModule from '@/account/backendClient';
import type * as InsuranceModule from '@/account/insuranceApi';
import type * as ProfileModule from '@/account/profileApi';
import type * as ProgressModule from './claimUploadProgress';
import type * as RunModule from './claimUploadRun';
import type * as StatusModule from './incompleteUploadStatus';
import type * as KeyModule from './uploadKey';
import type * as WipeModule from './claimWipe';
import type * as SlotModule from './claimUploadSlot';
import { UPLOAD_CHECKPOINT_FILE } from './claimUploadFiles';
import { saveBundleScene } from './testing/bundleScene';
import { claimCounters, control, signUpFreshDriver } from './testing/serviceScene';

// The background run over the real upload, against the local backend and storage, with the
// fake disk, notifications, task runner and a scripted app state.
process.env.EXPO_PUBLIC_BACKEND_URL = serviceUrl('backend');
const { backendClient } = require('@/account/backendClient') as typeof BackendClientModule;
const progress = require('./claimUploadProgress') as typeof ProgressModule;
const run = require('./claimUploadRun') as typeof RunModule;
const { computeClaimBundleUploadKey, SUCCESS_KEY_FILE } = require('./uploadKey') as typeof KeyModule;
const { clearAllClaimData } = require('./claimWipe') as typeof WipeModule;
const { WIPE_WAITS_AT_MOST_MS } = require('./claimUploadSlot') as typeof SlotModule;
const { createVehicle } = require('@/account/profileApi') as typeof ProfileModule;
const { upsertVehicleInsurance } = require('@/account/insuranceApi') as typeof InsuranceModule;

const TOTAL = 43;
const AFTER_FIVE = 5 + Math.round((5 / 36) * 95);

let email: string;
let userId: string;
let key: string;
const counters = () => claimCounters(email, userId);
const failPut = (nth: number) => control('storage', 'fail-put', { prefix: `captures/${userId}/`, nth });

const input = (): RunModule.ClaimUploadStartInput => ({
  uploadKey: key,
  claimant: { fullName: 'Nimal Perera', nic: '199012345678', licenceNumber: '' },
  report: { capturedAtIso: '2026-03-01T07:45:00.000Z', gpsLat: 6.9271, gpsLng: 79.8612, locationLabel: 'Galle Road, Colombo 03' },
});

/** Resolves at the first record that passes the test; after 10 s it fails with the last phase seen. */
const until = (pass: (p: ProgressModule.ClaimUploadProgress) => boolean, store: typeof ProgressModule = progress) =>
  new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(new Error(`the upload progress never reached the phase awaited within 10 s; last phase: ${store.getClaimUploadProgressSnapshot().phase}`));
    }, 10_000);
    const off = store.subscribeClaimUploadProgress(() => {
      if (pass(store.getClaimUploadProgressSnapshot())) {
        clearTimeout(timer);
        off();
        resolve();
      }
    });
  });

/** Resolves once storage holds a PUT of the driver, or fails after `ms`. */
async function putHung(ms = 10_000): Promise<void> {
  const hungPuts = async () => ((await (await fetch(`${serviceUrl('storage')}/__control/counters?prefix=captures/${userId}/`)).json()) as { hung: number }).hung;
  await untilRead('storage to hold a PUT of the driver', hungPuts, (hung) => hung > 0, { within: ms });
}

/** `work`, or a failure naming what never came once `ms` have passed. */
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} after ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ email, userId } = await signUpFreshDriver(backendClient, `run.${unique('u')}@example.com`));
  await saveBundleScene();
  key = await computeClaimBundleUploadKey();
});
afterEach(async () => {
  await run.stopClaimUploadForWipe();
});

describe('the claim upload in the background', () => {
  it('two starts make one run and one promise; success posts the title alone on the channel, made once', async () => {
    const first = run.startClaimUploadInBackground(input());
    const second = run.startClaimUploadInBackground({ ...input(), uploadKey: 'bundle-other' });
    expect(second).toBe(first);
    await first;
    expect(fakeBackgroundTask.started).toHaveLength(1);
    expect(await counters()).toMatchObject({ rows: 1, photoRows: TOTAL, closingCalls: 1, puts: TOTAL });
    expect(progress.getClaimUploadProgressSnapshot()).toMatchObject({ uploadKey: key, phase: 'succeeded', photosUploadPercent: 100, fraudValidationPercent: 100, uploadError: null });
    expect(fakeNotifications.posted).toEqual([{ channelId: 'claim-upload-result', title: 'Claim uploaded successfully' }]);
    expect(fakeNotifications.channels).toEqual([{ id: 'claim-upload-result', name: 'Claim upload result' }]);
    expect(fakeFiles.data.has(UPLOAD_CHECKPOINT_FILE)).toBe(false);

    // a later run of the process neither asks again nor makes the channel again
    const seen = fakeNotifications.calls.length;
    await run.startClaimUploadInBackground(input());
    expect(fakeBackgroundTask.started).toHaveLength(2);
    expect(fakeNotifications.calls.slice(seen).filter((c) => c.op === 'ensureChannel' || c.op === 'requestPermission')).toEqual([]);
  });

  it('a failure in the background pauses without a notification and goes on from the checkpoint on return', async () => {
    fakeAppState.set('background');
    await failPut(5);
    const listeners = fakeAppState.listenerCount();
    const done = run.startClaimUploadInBackground(input());
    await until((p) => p.phase === 'paused');
    expect(fakeAppState.listenerCount()).toBe(listeners + 1);
    expect(progress.getClaimUploadProgressSnapshot()).toMatchObject({ phase: 'paused', uploadError: 'Upload paused — resuming automatically.' });
    expect(fakeNotifications.posted).toEqual([]);
    // a change that is not to the foreground does not wake it
    fakeAppState.set('inactive');
    await new Promise((r) => setTimeout(r, 20));
    expect((await counters()).puts).toBe(5);

    fakeAppState.set('active');
    await done;
    // the failed fifth again, then the rest: one row, every medium once
    expect(await counters()).toMatchObject({ rows: 1, photoRows: TOTAL, closingCalls: 1, puts: TOTAL + 1 });
    expect(progress.getClaimUploadProgressSnapshot().phase).toBe('succeeded');
    // the wait left no listener behind
    expect(fakeAppState.listenerCount()).toBe(listeners);
  });

  it('a failure in the foreground gives up with the failure notification, keeps the checkpoint, and the next start sends only the rest into the same row', async () => {
    await failPut(21);
    await run.startClaimUploadInBackground(input());
    expect(progress.getClaimUploadProgressSnapshot()).toMatchObject({
      phase: 'failed',
      uploadError: 'Upload stopped before it finished. Your photos are safe on this device — resubmit the claim to try again.',
      photosUploadPercent: 0,
      fraudValidationPercent: 0,
    });
    expect(fakeNotifications.posted).toEqual([{ channelId: 'claim-upload-result', title: 'Claim upload failed', body: 'Open the app to try again.' }]);
    const checkpoint = JSON.parse(fakeFiles.data.get(UPLOAD_CHECKPOINT_FILE)!) as { nextIndex: number; uploadKey: string };
    expect(checkpoint).toMatchObject({ uploadKey: key, nextIndex: 20 });

    const before = await counters();
    await run.startClaimUploadInBackground(input());
    const after = await counters();
    expect(after.puts - before.puts).toBe(TOTAL - 20);
    expect(after).toMatchObject({ rows: 1, photoRows: TOTAL, closingCalls: 1 });
    expect(progress.getClaimUploadProgressSnapshot().phase).toBe('succeeded');
  });

  it('kill drill: stopped after 5 media, fresh modules find the unfinished upload and send the rest into the same row', async () => {
    let disk!: Map<string, string>;
    const off = progress.subscribeClaimUploadProgress(() => {
      if (progress.getClaimUploadProgressSnapshot().photosUploadPercent !== AFTER_FIVE) return;
      off();
      disk = new Map(fakeFiles.data);
      // the process dies here: nothing of this run goes further
      void run.stopClaimUploadForWipe();
    });
    await run.startClaimUploadInBackground(input());
    expect((await counters()).puts).toBe(5);
    const session = new Map(fakeSecureStore.data);

    let status!: Promise<StatusModule.IncompleteUploadStatus | null>;
    let again!: Promise<void>;
    let freshProgress!: typeof ProgressModule;
    jest.isolateModules(() => {
      const freshFiles = (require('@/platform/files/files.fake') as typeof import('@/platform/files/files.fake')).fakeFiles;
      const freshSecure = (require('@/platform/secureStore/secureStore.fake') as typeof import('@/platform/secureStore/secureStore.fake')).fakeSecureStore;
      expect(freshFiles).not.toBe(fakeFiles);
      for (const [k, v] of disk) freshFiles.data.set(k, v);
      for (const [k, v] of session) freshSecure.data.set(k, v);
      freshProgress = require('./claimUploadProgress') as typeof ProgressModule;
      const freshRun = require('./claimUploadRun') as typeof RunModule;
      status = (require('./incompleteUploadStatus') as typeof StatusModule).getIncompleteUploadStatus().then((s) => {
        again = freshRun.startClaimUploadInBackground(input());
        return s;
      });
    });
    await expect(status).resolves.toEqual({ uploadKey: key, reportedAtIso: input().report.capturedAtIso, percent: Math.round((5 / TOTAL) * 100) });
    await again;
    expect(freshProgress.getClaimUploadProgressSnapshot().phase).toBe('succeeded');
    expect(await counters()).toMatchObject({ rows: 1, photoRows: TOTAL, closingCalls: 1, puts: TOTAL });
  });
});

describe('the wipe during a run', () => {
  it('a paused run ends with the wipe: progress idle at once, no checkpoint or success file comes back, nothing more is sent', async () => {
    fakeAppState.set('background');
    await failPut(5);
    const done = run.startClaimUploadInBackground(input());
    await until((p) => p.phase === 'paused');

    const wipe = clearAllClaimData();
    expect(progress.getClaimUploadProgressSnapshot()).toBe(progress.IDLE_CLAIM_UPLOAD_PROGRESS);
    await wipe;
    await done;
    fakeAppState.set('active');
    await new Promise((r) => setTimeout(r, 50));
    expect(fakeFiles.data.has(UPLOAD_CHECKPOINT_FILE)).toBe(false);
    expect(fakeFiles.data.has(SUCCESS_KEY_FILE)).toBe(false);
    expect(progress.getClaimUploadProgressSnapshot()).toBe(progress.IDLE_CLAIM_UPLOAD_PROGRESS);
    expect((await counters()).puts).toBe(5);
    expect(fakeNotifications.posted).toEqual([]);
  });

  it('a wipe during a hung PUT ends within its bound; the run records nothing after, and a claim started meanwhile goes once it has ended', async () => {
    await control('storage', 'hang-put', { prefix: `captures/${userId}/`, nth: 6 });
    const done = run.startClaimUploadInBackground(input());
    await putHung();

    await within(clearAllClaimData(), WIPE_WAITS_AT_MOST_MS + 2000, 'the wipe was still waiting for the hung PUT');
    expect(progress.getClaimUploadProgressSnapshot()).toBe(progress.IDLE_CLAIM_UPLOAD_PROGRESS);

    // the next claim, reported while the old run still hangs
    await saveBundleScene();
    key = await computeClaimBundleUploadKey();
    const next = run.startClaimUploadInBackground(input());
    expect(next).not.toBe(done);
    await control('storage', 'release', { prefix: `captures/${userId}/` });
    await done;
    await next;

    expect(progress.getClaimUploadProgressSnapshot()).toMatchObject({ uploadKey: key, phase: 'succeeded' });
    const after = await counters();
    expect(after.rows).toBe(2);
    // the wiped claim keeps the five media it had before the wipe; the hung one got no row
    expect(after.claims.map((c) => [c.status, c.photos])).toEqual([
      ['uploading', 5],
      ['processing', TOTAL],
    ]);
    expect(fakeNotifications.posted).toEqual([{ channelId: 'claim-upload-result', title: 'Claim uploaded successfully' }]);
    expect(fakeBackgroundTask.started).toHaveLength(2);
  });

  it('a run between two media stops there: the wipe waits for it, and it sends and writes nothing after', async () => {
    let wipe!: Promise<void>;
    const off = progress.subscribeClaimUploadProgress(() => {
      if (progress.getClaimUploadProgressSnapshot().photosUploadPercent !== AFTER_FIVE) return;
      off();
      wipe = clearAllClaimData();
    });
    await run.startClaimUploadInBackground(input());
    await wipe;
    expect(fakeFiles.data.has(UPLOAD_CHECKPOINT_FILE)).toBe(false);
    expect(fakeFiles.data.has(SUCCESS_KEY_FILE)).toBe(false);
    expect(progress.getClaimUploadProgressSnapshot()).toBe(progress.IDLE_CLAIM_UPLOAD_PROGRESS);
    expect(await counters()).toMatchObject({ rows: 1, puts: 5, closingCalls: 0 });
  });
});

describe('the reads of an attempt', () => {
  // short enough to wait out; the calls that are not held answer well within it
  const SHORT = { callMs: 2000 };
  const held = async () => (await control('backend', 'held-calls', { email })).held as number;
  const checkpointIndex = () => (JSON.parse(fakeFiles.data.get(UPLOAD_CHECKPOINT_FILE)!) as { nextIndex: number }).nextIndex;
  const holdRead = (table: string) => async () => {
    await control('backend', 'hang-call', { email, table, method: 'GET' });
  };
  // a session refresh that never answers: the claimant's details are read and saved for its user
  const stallSession = async () => bindSessionClient({ auth: { getSession: () => new Promise<never>(() => undefined) } });
  afterEach(async () => {
    bindSessionClient(null);
    await control('backend', 'release-calls', { email });
  });

  it.each([
    ['vehicles read', holdRead('vehicles'), 'Reading the vehicles failed: no answer within 2 s'],
    ['insurance read', holdRead('vehicle_insurance'), 'Reading the insurance failed: no answer within 2 s'],
    ['session lookup', stallSession, 'Reading the claimant failed: no answer within 2 s'],
  ])('a stalled %s fails the attempt at its limit and keeps the checkpoint; the next start ends the claim in the same row', async (what, stall, message) => {
    const car = await createVehicle({ make: 'Toyota', model: 'Aqua', plateNumber: uniquePlate(), currentMileage: 0, isDefault: true });
    await upsertVehicleInsurance(car._id, { insuranceProvider: 'Ceylon Mutual', insurancePolicyNumber: unique('VM-'), insuranceExpireMonth: '27/01' });
    await failPut(5);
    await run.startClaimUploadInBackground(input());
    expect(checkpointIndex()).toBe(4);

    await stall();
    await within(run.startClaimUploadInBackground({ ...input(), timeLimits: SHORT }), SHORT.callMs + 3000, `the attempt was still waiting for the stalled ${what}`);
    expect(console.log).toHaveBeenCalledWith(`[ClaimUploadRun] attempt failed: ${message}`);
    expect(progress.getClaimUploadProgressSnapshot()).toMatchObject({ phase: 'failed' });
    expect(checkpointIndex()).toBe(4);
    expect((await counters()).puts).toBe(5);

    bindSessionClient(null);
    await run.startClaimUploadInBackground(input());
    expect(progress.getClaimUploadProgressSnapshot().phase).toBe('succeeded');
    expect(await counters()).toMatchObject({ rows: 1, photoRows: TOTAL, closingCalls: 1, claims: [{ status: 'processing', photos: TOTAL }] });
  });

  it('a wipe during a held vehicles read: the run ends at the read\'s limit, and the next claim starts at once and goes while the read is still held', async () => {
    await control('backend', 'hang-call', { email, table: 'vehicles', method: 'GET' });
    const done = run.startClaimUploadInBackground({ ...input(), timeLimits: SHORT });
    await untilRead('the backend to hold the vehicles read', held, (n) => n === 1);

    await within(clearAllClaimData(), WIPE_WAITS_AT_MOST_MS + 2000, 'the wipe was still waiting for the run');
    await within(done, SHORT.callMs + 2000, 'the wiped run was still waiting for the held vehicles read');

    await saveBundleScene();
    key = await computeClaimBundleUploadKey();
    const next = run.startClaimUploadInBackground(input());
    // nothing left behind holds the background task (the held read would hold it for 60 s)
    await untilRead("the next claim's background task to start", () => fakeBackgroundTask.started.length, (n) => n === 2, { within: 10_000 });
    await within(next, 20_000, 'the next claim never finished');
    expect(await held()).toBe(1);
    expect(progress.getClaimUploadProgressSnapshot()).toMatchObject({ uploadKey: key, phase: 'succeeded' });
    // the wiped run never opened a row
    expect(await counters()).toMatchObject({ rows: 1, photoRows: TOTAL, claims: [{ status: 'processing', photos: TOTAL }] });
  });
});
