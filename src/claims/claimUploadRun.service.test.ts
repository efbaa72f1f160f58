/* eslint-disable @typescript-eslint/no-require-imports -- the client is made from the build settings when its module loads, and jest.isolateModules hands out fresh copies only through require */
import { serviceUrl } from '../../jest/realNetwork';
import { unique, uniquePlate } from '../../devservices/backend/testing';
import { bindSessionClient } from '@/account/session';
import { fakeAppState } from '@/platform/appState/appState.fake';
import { fakeBackgroundTask } from '@/platform/backgroundTask/backgroundTask.fake';
import { fakeFiles } from '@/platform/files/files.fake';
import { fakeNotifications } from '@/platform/notifications/notifications.fake';
import { fakeSecureStore } from '@/platform/secureStore/secureStore.fake';
import { DEFAULT_WAIT_MS, quietFor, until as untilRead } from '@/testing/waits';
import type * as BackendClientModule from '@/account/backendClient';
import type * as ClaimantModule from './claimantProfileStore';
import type { ClaimUploadCall } from './claimBundleUpload';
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
const { backendClient, setActiveSessionId } = require('@/account/backendClient') as typeof BackendClientModule;
const { CLAIMANT_PROFILE_FILE, loadClaimantProfile } = require('./claimantProfileStore') as typeof ClaimantModule;
const progress = require('./claimUploadProgress') as typeof ProgressModule;
const run = require('./claimUploadRun') as typeof RunModule;
const { computeClaimBundleUploadKey, SUCCESS_CAPTURE_ID_FILE, SUCCESS_KEY_FILE, SUCCESS_LOCATION_FILE } = require('./uploadKey') as typeof KeyModule;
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

/** Resolves at the first record that passes the test; at the shared deadline it fails with the last phase seen. */
const until = (pass: (p: ProgressModule.ClaimUploadProgress) => boolean, store: typeof ProgressModule = progress) =>
  new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(new Error(`the upload progress never reached the phase awaited within ${DEFAULT_WAIT_MS} ms; last phase: ${store.getClaimUploadProgressSnapshot().phase}`));
    }, DEFAULT_WAIT_MS);
    const off = store.subscribeClaimUploadProgress(() => {
      if (pass(store.getClaimUploadProgressSnapshot())) {
        clearTimeout(timer);
        off();
        resolve();
      }
    });
  });

/** Resolves once storage holds a PUT of the driver, or fails at the shared deadline. */
async function putHung(): Promise<void> {
  const hungPuts = async () => ((await (await fetch(`${serviceUrl('storage')}/__control/counters?prefix=captures/${userId}/`)).json()) as { hung: number }).hung;
  await untilRead('storage to hold a PUT of the driver', hungPuts, (hung) => hung > 0);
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

    // told from the hung PUT's own limit of 30 s, with room for a busy machine
    await within(clearAllClaimData(), WIPE_WAITS_AT_MOST_MS + 12_000, 'the wipe was still waiting for the hung PUT');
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

const held = async () => (await control('backend', 'held-calls', { email })).held as number;
const checkpointIndex = () => (JSON.parse(fakeFiles.data.get(UPLOAD_CHECKPOINT_FILE)!) as { nextIndex: number }).nextIndex;
/** A limit short enough to wait out, for the one call a test holds; every other call keeps its own. */
const SHORT_MS = 2000;
const shortFor = (call: ClaimUploadCall) => ({ callMsFor: { [call]: SHORT_MS } });

describe('the reads of an attempt', () => {
  const holdRead = (table: string) => async () => {
    await control('backend', 'hang-call', { email, table, method: 'GET' });
  };
  // a session refresh that never answers: the attempt's user and the claimant's details wait on it
  const stallSession = async () => bindSessionClient({ auth: { getSession: () => new Promise<never>(() => undefined) } });
  afterEach(async () => {
    bindSessionClient(null);
    await control('backend', 'release-calls', { email });
  });

  it.each<[string, () => Promise<unknown>, ClaimUploadCall, string]>([
    ['vehicles read', holdRead('vehicles'), 'vehicles', 'Reading the vehicles failed: no answer within 2 s'],
    ['insurance read', holdRead('vehicle_insurance'), 'insurance', 'Reading the insurance failed: no answer within 2 s'],
    ['session lookup', stallSession, 'session', 'Reading the session failed: no answer within 2 s'],
    ['claimant read', stallSession, 'claimantRead', 'Reading the claimant failed: no answer within 2 s'],
  ])('a stalled %s fails the attempt at its limit and keeps the checkpoint; the next start ends the claim in the same row', async (what, stall, call, message) => {
    const car = await createVehicle({ make: 'Toyota', model: 'Aqua', plateNumber: uniquePlate(), currentMileage: 0, isDefault: true });
    await upsertVehicleInsurance(car._id, { insuranceProvider: 'Ceylon Mutual', insurancePolicyNumber: unique('VM-'), insuranceExpireMonth: '27/01' });
    await failPut(5);
    await run.startClaimUploadInBackground(input());
    expect(checkpointIndex()).toBe(4);

    await stall();
    await within(run.startClaimUploadInBackground({ ...input(), timeLimits: shortFor(call) }), DEFAULT_WAIT_MS, `the attempt was still waiting for the stalled ${what}`);
    expect(console.log).toHaveBeenCalledWith(`[ClaimUploadRun] attempt failed: ${message}`);
    expect(progress.getClaimUploadProgressSnapshot()).toMatchObject({ phase: 'failed' });
    expect(checkpointIndex()).toBe(4);
    expect((await counters()).puts).toBe(5);

    bindSessionClient(null);
    await run.startClaimUploadInBackground(input());
    expect(progress.getClaimUploadProgressSnapshot().phase).toBe('succeeded');
    expect(await counters()).toMatchObject({ rows: 1, photoRows: TOTAL, closingCalls: 1, claims: [{ status: 'processing', photos: TOTAL }] });
  });

  it('a stalled profile read is done without at its limit: the claim goes with the details the screen passed', async () => {
    await holdRead('profiles')();
    await within(run.startClaimUploadInBackground({ ...input(), timeLimits: shortFor('profile') }), DEFAULT_WAIT_MS, 'the attempt was still waiting for the stalled profile read');
    expect(progress.getClaimUploadProgressSnapshot().phase).toBe('succeeded');
    expect(await held()).toBe(1);
    const row = await backendClient.from('captures').select('claimant_name, claimant_nic').single();
    expect(row.data).toEqual({ claimant_name: 'Nimal Perera', claimant_nic: '199012345678' });
  });

  it('a wipe during a held vehicles read: the run ends at the read\'s limit, and the next claim starts at once and goes while the read is still held', async () => {
    await control('backend', 'hang-call', { email, table: 'vehicles', method: 'GET' });
    const done = run.startClaimUploadInBackground({ ...input(), timeLimits: shortFor('vehicles') });
    await untilRead('the backend to hold the vehicles read', held, (n) => n === 1);

    await within(clearAllClaimData(), DEFAULT_WAIT_MS, 'the wipe was still waiting for the run');
    await within(done, DEFAULT_WAIT_MS, 'the wiped run was still waiting for the held vehicles read');

    await saveBundleScene();
    key = await computeClaimBundleUploadKey();
    const next = run.startClaimUploadInBackground(input());
    // nothing left behind holds the background task (the held read would hold it for 60 s)
    await untilRead("the next claim's background task to start", () => fakeBackgroundTask.started.length, (n) => n === 2);
    await within(next, DEFAULT_WAIT_MS, 'the next claim never finished');
    expect(await held()).toBe(1);
    expect(progress.getClaimUploadProgressSnapshot()).toMatchObject({ uploadKey: key, phase: 'succeeded' });
    // the wiped run never opened a row
    expect(await counters()).toMatchObject({ rows: 1, photoRows: TOTAL, claims: [{ status: 'processing', photos: TOTAL }] });
  });
});

describe('a claimant save given up on', () => {
  /**
   * The backend client's session lookup, holding every lookup asked from `holdFromNow` until
   * `release`; a held one then answers for whoever is signed in by then.
   */
  function holdingSession() {
    let holding = false;
    const waiting: (() => void)[] = [];
    bindSessionClient({
      auth: {
        getSession: async () => {
          if (holding) await new Promise<void>((resolve) => waiting.push(resolve));
          return backendClient.auth.getSession();
        },
      },
    });
    return {
      holdFromNow: () => {
        holding = true;
      },
      answerNewOnes: () => {
        holding = false;
      },
      held: () => waiting.length,
      release: () => {
        holding = false;
        for (const answer of waiting.splice(0)) answer();
      },
    };
  }

  /** Starts a run whose claimant save waits for its session lookup; answers the run and the lookup's control. */
  async function startWithClaimantSaveHeld(saveMs: number) {
    const session = holdingSession();
    // the attempt's reads ask for the session as it starts: once its vehicles read is held, they all have
    await control('backend', 'hang-call', { email, table: 'vehicles', method: 'GET' });
    // the held vehicles read is set-up: it waits on the test's own deadline, not a product limit
    const done = run.startClaimUploadInBackground({ ...input(), timeLimits: { callMsFor: { claimantSave: saveMs, vehicles: DEFAULT_WAIT_MS } } });
    await untilRead('the backend to hold the vehicles read', held, (n) => n === 1);
    session.holdFromNow();
    await control('backend', 'release-calls', { email });
    await untilRead("the claimant's save to ask for the session", session.held, (n) => n === 1);
    return { done, session };
  }
  const stored = () => {
    const text = fakeFiles.data.get(CLAIMANT_PROFILE_FILE);
    return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
  };
  // long enough for a late answer's write to land, were it going to
  const LATE_WRITE_WINDOW_MS = 300;
  afterEach(async () => {
    bindSessionClient(null);
    await control('backend', 'release-calls', { email });
  });

  it('fails the attempt at its limit; its lookup answering after the next attempt saved newer details writes nothing', async () => {
    const { done, session } = await startWithClaimantSaveHeld(SHORT_MS);
    await within(done, DEFAULT_WAIT_MS, 'the attempt was still waiting for the held claimant save');
    expect(console.log).toHaveBeenCalledWith('[ClaimUploadRun] attempt failed: Saving the claimant failed: no answer within 2 s');
    expect(progress.getClaimUploadProgressSnapshot()).toMatchObject({ phase: 'failed' });
    expect(stored()).toBeNull();

    // "Try again", with the licence number entered since
    session.answerNewOnes();
    await run.startClaimUploadInBackground({ ...input(), claimant: { ...input().claimant, licenceNumber: 'B7654321' } });
    expect(progress.getClaimUploadProgressSnapshot().phase).toBe('succeeded');
    const newer = { fullName: 'Nimal Perera', nic: '199012345678', licenceNumber: 'B7654321' };
    expect(await loadClaimantProfile()).toEqual(newer);

    session.release();
    await quietFor(LATE_WRITE_WINDOW_MS);
    expect(await loadClaimantProfile()).toEqual(newer);
    expect(stored()).toMatchObject({ ownerUserId: userId, licenceNumber: 'B7654321' });
  });

  it.each([
    ['late, after the wipe', true],
    ['in time, before any wipe', false],
  ])('another user signed in while its lookup waits, answering %s: nothing is stored under that user', async (_when, late) => {
    // in time: the save's own limit is the test's deadline
    const { done, session } = await startWithClaimantSaveHeld(late ? SHORT_MS : DEFAULT_WAIT_MS);
    if (late) {
      await within(done, DEFAULT_WAIT_MS, 'the attempt was still waiting for the held claimant save');
      await clearAllClaimData();
    }
    const other = await signUpFreshDriver(backendClient, `run.${unique('b')}@example.com`);
    session.release();
    await within(done, DEFAULT_WAIT_MS, 'the attempt never ended');
    await quietFor(LATE_WRITE_WINDOW_MS);

    expect(stored()?.ownerUserId).not.toBe(other.userId);
    // the other user's next claim carries none of the first one's details
    expect(await loadClaimantProfile()).toEqual({ fullName: '', nic: '', licenceNumber: '' });
    if (!late) expect(console.log).toHaveBeenCalledWith('[ClaimUploadRun] attempt failed: The claimant details were not saved: the signed-in user changed');
  });
});

describe('the signed-in user of a run', () => {
  afterEach(() => setActiveSessionId(null));

  it('another user signed in on the app between two media: the attempt writes and sends nothing more', async () => {
    setActiveSessionId(userId);
    const off = progress.subscribeClaimUploadProgress(() => {
      if (progress.getClaimUploadProgressSnapshot().photosUploadPercent !== AFTER_FIVE) return;
      off();
      setActiveSessionId('00000000-0000-4000-8000-00000000a11e');
    });
    await run.startClaimUploadInBackground(input());
    expect(checkpointIndex()).toBe(5);
    expect(fakeFiles.data.has(SUCCESS_KEY_FILE)).toBe(false);
    expect(progress.getClaimUploadProgressSnapshot().photosUploadPercent).not.toBe(100);
    expect(await counters()).toMatchObject({ rows: 1, puts: 5, closingCalls: 0 });
  });
});

describe('each write of an attempt', () => {
  // The run is held at one step; a wipe or another user's sign-in lands there, just before the
  // next write, and the attempt must then write, send and tell nothing more.
  interface Landing {
    name: string;
    land: () => Promise<void>;
    /** What is still told once it landed, as [phase, error] and notification titles: the attempt's own failure, or nothing after a wipe. */
    tells: { progress: [string, string | null][]; notified: string[] };
  }
  const OTHER_USER = '00000000-0000-4000-8000-00000000a11e';
  const attemptFailed: Landing['tells'] = { progress: [['failed', run.UPLOAD_GAVE_UP_MESSAGE]], notified: ['Claim upload failed'] };
  let wiping: Promise<void> = Promise.resolve();
  const wipe: Landing = {
    name: 'the wipe',
    land: async () => {
      // not awaited: the wipe waits for the run, which is held
      wiping = clearAllClaimData();
    },
    tells: { progress: [], notified: [] },
  };
  const appSignIn: Landing = { name: 'another user signing in on the app', land: async () => setActiveSessionId(OTHER_USER), tells: attemptFailed };
  // the backend's session turns before the app's context hears of it
  const backendSignIn: Landing = {
    name: 'another user signing in on the backend',
    land: async () => {
      await signUpFreshDriver(backendClient, `run.${unique('b')}@example.com`);
    },
    tells: attemptFailed,
  };

  type DiskOp = 'getInfo' | 'writeText' | 'delete' | 'uploadFile';
  interface DiskCall {
    op: DiskOp;
    path: string;
    text?: string;
  }
  /** Every call on the fake disk, in order; the one held has been carried out and waits to answer. */
  let disk: DiskCall[] = [];
  let holdAfter: ((call: DiskCall) => boolean) | null = null;
  let diskHeld = false;
  let letDiskGo: () => void = () => undefined;
  /** Every request that changes something at the backend or in storage. */
  let sent: string[] = [];
  let told: [string, string | null][] = [];
  let listening = false;
  let offProgress: () => void = () => undefined;

  beforeEach(() => {
    disk = [];
    sent = [];
    told = [];
    listening = false;
    holdAfter = null;
    diskHeld = false;
    wiping = Promise.resolve();
    const target = fakeFiles.files as unknown as Record<DiskOp, (...args: unknown[]) => Promise<unknown>>;
    for (const op of ['getInfo', 'writeText', 'delete', 'uploadFile'] as const) {
      const real = target[op];
      jest.spyOn(target, op).mockImplementation(async (...args) => {
        const call: DiskCall = { op, path: String(args[0]), ...(op === 'writeText' ? { text: String(args[1]) } : {}) };
        disk.push(call);
        const answer = await real(...args);
        if (holdAfter?.(call)) {
          holdAfter = null;
          diskHeld = true;
          await new Promise<void>((resolve) => {
            letDiskGo = resolve;
          });
        }
        return answer;
      });
    }
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((request, init) => {
      const url = new URL(typeof request === 'string' || request instanceof URL ? String(request) : request.url);
      const method = (init?.method ?? 'GET').toUpperCase();
      if (!['GET', 'HEAD'].includes(method) && !/^\/(__control|auth)\//.test(url.pathname)) sent.push(`${method} ${url.pathname}`);
      return realFetch(request, init);
    });
    offProgress = progress.subscribeClaimUploadProgress(() => {
      const p = progress.getClaimUploadProgressSnapshot();
      if (listening) told.push([p.phase, p.uploadError]);
    });
  });
  afterEach(async () => {
    offProgress();
    letDiskGo();
    jest.mocked(globalThis.fetch).mockRestore();
    for (const op of ['getInfo', 'writeText', 'delete', 'uploadFile'] as const) jest.mocked(fakeFiles.files[op]).mockRestore();
    setActiveSessionId(null);
    await control('backend', 'release-calls', { email });
    await wiping;
  });

  interface Moment {
    name: string;
    arm: () => Promise<void>;
    reached: () => Promise<unknown>;
    release: () => Promise<void>;
  }
  const afterDisk = (name: string, match: (call: DiskCall, before: readonly DiskCall[]) => boolean): Moment => ({
    name,
    arm: async () => {
      holdAfter = (call) => match(call, disk);
    },
    reached: () => untilRead(`the run to be held after ${name}`, () => diskHeld, Boolean),
    release: async () => letDiskGo(),
  });
  const duringCall = (name: string, call: Record<string, unknown>): Moment => ({
    name,
    arm: async () => {
      await control('backend', 'hang-call', { email, ...call });
    },
    reached: () => untilRead(`the backend to hold ${name}`, held, (n) => n === 1),
    release: async () => {
      await control('backend', 'release-calls', { email });
    },
  });
  const wrote = (path: string, nextIndex?: number) => (call: DiskCall) =>
    call.op === 'writeText' && call.path === path && (nextIndex === undefined || (JSON.parse(call.text!) as { nextIndex: number }).nextIndex === nextIndex);
  const checkpointRead = (call: DiskCall) => call.op === 'getInfo' && call.path === UPLOAD_CHECKPOINT_FILE;
  // the fifth medium: four photos are in the claim row when it is reached
  const FIFTH = fakeFiles.files.uri('guided-capture/photos/capture-4.jpg');
  const changedBundle = async (): Promise<RunModule.ClaimUploadStartInput> => {
    fakeFiles.data.set(UPLOAD_CHECKPOINT_FILE, JSON.stringify({ uploadKey: 'bundle-old', captureId: 'c', nextIndex: 3, totalItems: TOTAL, reportedAtIso: 't' }));
    return { ...input(), uploadKey: 'bundle-old' };
  };

  it.each<{ write: string; moment: Moment; landing: Landing; start?: () => Promise<RunModule.ClaimUploadStartInput> }>([
    { write: 'the row insert', moment: afterDisk('the checkpoint read before the row is opened', checkpointRead), landing: backendSignIn },
    { write: 'the row insert', moment: afterDisk('the checkpoint naming the row', wrote(UPLOAD_CHECKPOINT_FILE, 0)), landing: wipe },
    { write: "the fifth medium's signature", moment: afterDisk('its position read', (call) => call.op === 'getInfo' && call.path === 'photo-gps/capture-4.jpg.json'), landing: wipe },
    { write: "the fifth medium's PUT", moment: duringCall('its signature', { function: 'sign-photo-upload', nth: 5 }), landing: appSignIn },
    {
      write: "the fifth medium's photo row",
      moment: afterDisk('its byte count after the PUT', (call, before) => call.op === 'getInfo' && call.path === FIFTH && before.some((b) => b.op === 'uploadFile' && b.path === FIFTH)),
      landing: wipe,
    },
    { write: 'the checkpoint after the fifth medium', moment: duringCall('its photo row', { table: 'capture_photos', method: 'POST', nth: 5 }), landing: appSignIn },
    { write: 'the checkpoint after the licence front', moment: duringCall('its photo row', { table: 'capture_photos', method: 'POST', nth: 37 }), landing: wipe },
    { write: 'the walk-around figures', moment: afterDisk('the checkpoint after the last walk-around photo', wrote(UPLOAD_CHECKPOINT_FILE, 36)), landing: wipe },
    { write: 'the last fraud figures and "complete-capture"', moment: afterDisk('the checkpoint after the last medium', wrote(UPLOAD_CHECKPOINT_FILE, TOTAL)), landing: wipe },
    { write: 'the success markers', moment: duringCall('"complete-capture"', { function: 'complete-capture' }), landing: appSignIn },
    { write: 'the success key', moment: afterDisk('the place marker', wrote(SUCCESS_LOCATION_FILE)), landing: appSignIn },
    { write: "the claim row's id marker", moment: afterDisk('the success key', wrote(SUCCESS_KEY_FILE)), landing: wipe },
    { write: "the checkpoint's delete", moment: afterDisk("the claim row's id marker", wrote(SUCCESS_CAPTURE_ID_FILE)), landing: appSignIn },
    { write: 'the claim\'s completion', moment: afterDisk("the checkpoint's delete", (call) => call.op === 'delete' && call.path === UPLOAD_CHECKPOINT_FILE), landing: wipe },
    { write: 'the delete of a changed bundle\'s checkpoint and "bundle changed"', moment: afterDisk('its checkpoint read', checkpointRead), landing: wipe, start: changedBundle },
  ])('$write, with $landing.name just after $moment.name: nothing more is written, sent or told', async ({ moment, landing, start }) => {
    setActiveSessionId(userId);
    const startInput = start ? await start() : input();
    await moment.arm();
    const done = run.startClaimUploadInBackground(startInput);
    await moment.reached();
    await landing.land();
    const [fromDisk, fromSent, fromPosted] = [disk.length, sent.length, fakeNotifications.posted.length];
    listening = true;
    await moment.release();
    await within(done, DEFAULT_WAIT_MS, 'the run never ended');
    await within(wiping, DEFAULT_WAIT_MS, 'the wipe never ended');

    // read from the calls, not the disk: the wipe's deletes would hide a late write
    const runWrites = disk.slice(fromDisk).filter((c) => (c.op === 'writeText' || c.op === 'delete') && /^(claim-upload|claimant-profile)\//.test(c.path));
    expect(runWrites).toEqual([]);
    expect(sent.slice(fromSent)).toEqual([]);
    expect(told).toEqual(landing.tells.progress);
    expect(fakeNotifications.posted.slice(fromPosted).map((n) => n.title)).toEqual(landing.tells.notified);
  });
});
