/* eslint-disable @typescript-eslint/no-require-imports -- jest.isolateModules hands out fresh copies only through require */
import { serviceUrl } from '../../jest/realNetwork';
import { signedInUser, type SignedIn } from '../../devservices/backend/testing';
import { bindSessionClient } from '@/account/session';
import { fakeFiles } from '@/platform/files/files.fake';
import { until } from '@/testing/waits';
import { uploadClaimBundle, type ClaimUploadTimeLimits } from './claimBundleUpload';
import { UPLOAD_CHECKPOINT_FILE } from './claimUploadFiles';
import { bundleInput, saveBundleScene, type BundleScene } from './testing/bundleScene';
import { loadUploadProgress } from './uploadCheckpoint';
import { SUCCESS_CAPTURE_ID_FILE, SUCCESS_KEY_FILE, SUCCESS_LOCATION_FILE } from './uploadKey';

// The upload against the local backend and storage, with the fake disk: a whole claim of 43
// media, and the drills of a cut upload going on in the same claim row.
const KEY = 'bundle-5ca1e';

const WALKAROUND_FIGURES = [2, ...Array.from({ length: 36 }, (_, i) => 5 + Math.round(((i + 1) / 36) * 95)), 100];
const FRAUD_FIGURES = [0, 14, 29, 43, 57, 71, 86, 100, 100];

async function backendControl(path: string, body: Record<string, unknown>) {
  const res = await fetch(`${serviceUrl('backend')}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}
const storageControl = async (path: string, body: Record<string, unknown>) => {
  const res = await fetch(`${serviceUrl('storage')}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`storage control ${path}: ${res.status}`);
};

type Counters = { rows: number; photoRows: number; closingCalls: number; claims: { id: string; status: string; photos: number }[]; puts: number; putKeys: string[] };
async function counters(user: SignedIn): Promise<Counters> {
  const backend = (await backendControl('claim-counters', { email: user.email })) as Omit<Counters, 'puts' | 'putKeys'>;
  const storage = (await (await fetch(`${serviceUrl('storage')}/__control/counters?prefix=captures/${user.id}/`)).json()) as { puts: number; keys: string[] };
  return { ...backend, puts: storage.puts, putKeys: storage.keys };
}
const indexOfKey = (key: string) => Number(/\/(\d{3})-original\./.exec(key)![1]);

/** Resolves once the backend holds `count` calls of the driver, or fails at the shared deadline. */
async function heldCalls(user: SignedIn, count: number): Promise<void> {
  await until(`the backend to hold ${count} calls of the driver`, async () => (await backendControl('held-calls', { email: user.email })).held, (held) => held === count);
}
/**
 * A limit short enough for a test to wait out, given to the held call alone: every other call,
 * and every earlier call of the same kind, keeps its own limit however busy the machine is.
 */
const SHORT_MS = 2000;

let user: SignedIn;
let scene: BundleScene;
beforeEach(async () => {
  user = await signedInUser();
  bindSessionClient(user.client);
  scene = await saveBundleScene();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => bindSessionClient(null));

const upload = (over = {}) => {
  const run = bundleInput(KEY, over);
  return { ...run, done: uploadClaimBundle(run.input, user.client) };
};

describe('a whole claim', () => {
  it('makes one row, 43 photo rows and 43 objects equal to the files, with the figures of both phases', async () => {
    let statusMidway: Promise<unknown> = Promise.resolve();
    const { input, progress } = bundleInput(KEY);
    const done = uploadClaimBundle({
      ...input,
      onGuidedWalkaroundUploadsComplete: () => {
        progress.events.push('walkaround done');
        statusMidway = Promise.resolve(user.client.from('captures').select('status'));
      },
    }, user.client);
    const captureId = await done;

    expect(((await statusMidway) as { data: unknown }).data).toEqual([{ status: 'uploading' }]);
    expect(progress.guided).toEqual(WALKAROUND_FIGURES);
    expect(progress.guided.slice(0, 6)).toEqual([2, 8, 10, 13, 16, 18]);
    expect(progress.fraud).toEqual(FRAUD_FIGURES);

    const row = await user.client.from('captures').select('*').eq('id', captureId).single();
    expect(row.data).toMatchObject({
      user_id: user.id,
      status: 'processing',
      claimant_name: 'Nimal Perera',
      claimant_nic: '199012345678',
      claimant_licence_number: null,
      vehicle_model: 'Toyota Aqua',
      policy_number: 'VM-2026-000123',
      vehicle_reg_no: 'WP CAB-5821',
      insurance_expire_month: null,
      report_captured_at_display_local: '1 Mar 2026, 13:15',
      report_gps_lat: 6.9271,
      report_gps_lng: 79.8612,
      report_location_label: 'Galle Road, Colombo 03',
      insurer_call_captured_at_display_local: '1 Mar 2026, 12:31',
      insurer_call_location_permission: 'granted',
      insurer_call_location_label: 'Galle Road',
      guided_capture_start_gps_lat: 6.9271,
      drunk_test_started_at: null,
      drunk_test_start_location_label: null,
    });
    expect(Date.parse(row.data!.report_captured_at as string)).toBe(Date.parse('2026-03-01T07:45:00.000Z'));

    const photos = await user.client.from('capture_photos').select('*').eq('capture_id', captureId).order('photo_index');
    expect(photos.data!.map((p) => p.photo_index)).toEqual(Array.from({ length: 43 }, (_, i) => i));
    const types = photos.data!.map((p) => p.content_type as string);
    expect(types.slice(36)).toEqual(['image/jpeg', 'image/png', 'image/jpeg', 'video/quicktime', 'image/jpeg', 'image/heic', 'image/jpeg']);
    expect(photos.data![0]).toMatchObject({ gps_lat: 6.9, gps_accuracy: null, byte_size: Buffer.byteLength(scene.content.get(scene.uris[0]!)!) });
    expect(photos.data![1]).toMatchObject({ gps_lat: null, captured_at_client: null });

    for (const [i, p] of photos.data!.entries()) {
      const res = await fetch(`${serviceUrl('storage')}/__control/object?key=${encodeURIComponent(p.r2_key as string)}`);
      const object = (await res.json()) as { contentType: string; metadata: Record<string, string>; bytes: string };
      expect(object.contentType).toBe(p.content_type);
      expect(object.metadata).toMatchObject({ index: String(i), slot: i < 36 ? 'walkaround' : i > 39 ? 'third-party' : 'user-verification' });
      expect(Buffer.from(object.bytes, 'base64').toString('utf8')).toBe(scene.content.get(scene.uris[i]!));
    }
    expect(await counters(user)).toMatchObject({ rows: 1, photoRows: 43, closingCalls: 1, puts: 43 });
    expect(progress.events).toEqual(['walkaround done', 'claim done']);
    // the success markers are written by the upload, the checkpoint is gone
    expect(fakeFiles.data.get(SUCCESS_KEY_FILE)).toBe(KEY);
    expect(fakeFiles.data.get(SUCCESS_CAPTURE_ID_FILE)).toBe(captureId);
    expect(JSON.parse(fakeFiles.data.get(SUCCESS_LOCATION_FILE) as string)).toEqual({ locationLine: 'Galle Road, Colombo 03', timestampLine: '1 Mar 2026, 13:15' });
    expect(fakeFiles.data.has(UPLOAD_CHECKPOINT_FILE)).toBe(false);
  });
});

describe('drills', () => {
  it('PUT 21 fails with the status and 200 characters; the re-run sends items 20 to 42 into the same row', async () => {
    await storageControl('fail-put', { prefix: `captures/${user.id}/`, nth: 21, status: 500, body: `${'A'.repeat(199)}BCDEFG` });
    await expect(upload().done).rejects.toThrow(new Error(`Upload failed (500): ${'A'.repeat(199)}B`));
    expect((await loadUploadProgress(KEY))?.nextIndex).toBe(20);

    const before = await counters(user);
    const again = upload();
    const captureId = await again.done;
    const after = await counters(user);
    expect(after.putKeys.slice(before.puts).map(indexOfKey)).toEqual(Array.from({ length: 23 }, (_, i) => 20 + i));
    expect(after).toMatchObject({ rows: 1, photoRows: 43, closingCalls: 1, claims: [{ id: captureId, status: 'processing', photos: 43 }] });
    expect(again.progress.guided[0]).toBe(58);
  });

  it.each([403, 404, 413])('a PUT refused with %i is a failure at that medium: checkpoint kept, no row for it, nothing more sent', async (status) => {
    await storageControl('fail-put', { prefix: `captures/${user.id}/`, nth: 3, status, body: '<Error>refused</Error>' });
    await expect(upload().done).rejects.toThrow(new Error(`Upload failed (${status}): <Error>refused</Error>`));
    expect((await loadUploadProgress(KEY))?.nextIndex).toBe(2);
    expect(await counters(user)).toMatchObject({ rows: 1, photoRows: 2, puts: 3, closingCalls: 0, claims: [{ status: 'uploading' }] });
    expect(fakeFiles.data.has(SUCCESS_KEY_FILE)).toBe(false);
  });

  it('a failed status read fails the run and opens no second row; the next run goes on in the row', async () => {
    await storageControl('fail-put', { prefix: `captures/${user.id}/`, nth: 5 });
    await expect(upload().done).rejects.toThrow('Upload failed (500)');
    await backendControl('fail-status-read', { email: user.email });

    await expect(upload().done).rejects.toThrow('Read capture failed: reading the claim failed (test control)');
    expect(await counters(user)).toMatchObject({ rows: 1, puts: 5 });
    expect((await loadUploadProgress(KEY))?.nextIndex).toBe(4);

    await upload().done;
    expect(await counters(user)).toMatchObject({ rows: 1, photoRows: 43, closingCalls: 1, puts: 44 });
  });

  it('a row already "processing" ends the run at once: no PUT, both figures 100, checkpoint gone', async () => {
    // killed after the closing call, before the success markers
    fakeFiles.fail('write', SUCCESS_KEY_FILE);
    await expect(upload().done).rejects.toThrow();
    fakeFiles.fail('write', false);
    expect(fakeFiles.data.has(UPLOAD_CHECKPOINT_FILE)).toBe(true);

    const again = upload();
    const captureId = await again.done;
    expect(again.progress).toEqual({ guided: [100], fraud: [100], events: ['walkaround done', 'claim done'] });
    expect(await counters(user)).toMatchObject({ rows: 1, puts: 43, closingCalls: 1 });
    expect(fakeFiles.data.has(UPLOAD_CHECKPOINT_FILE)).toBe(false);
    expect(fakeFiles.data.get(SUCCESS_CAPTURE_ID_FILE)).toBe(captureId);
  });

  it('a re-run after a kill once the checkpoint was deleted sends nothing and opens no row', async () => {
    const captureId = await upload().done;
    const again = upload();
    await expect(again.done).resolves.toBe(captureId);
    expect(await counters(user)).toMatchObject({ rows: 1, puts: 43, closingCalls: 1 });
  });

  it('nextIndex 50 of 43 sends nothing and closes the claim', async () => {
    await storageControl('fail-put', { prefix: `captures/${user.id}/`, nth: 1 });
    await expect(upload().done).rejects.toThrow('Upload failed');
    const checkpoint = (await loadUploadProgress(KEY))!;
    fakeFiles.data.set(UPLOAD_CHECKPOINT_FILE, JSON.stringify({ ...checkpoint, nextIndex: 50 }));

    const again = upload();
    await again.done;
    expect(again.progress.guided).toEqual([100]);
    expect(again.progress.fraud).toEqual([100, 100]);
    expect(await counters(user)).toMatchObject({ rows: 1, photoRows: 0, puts: 1, closingCalls: 1, claims: [{ status: 'processing' }] });
  });

  it('"complete-capture" failing once: the next run sends nothing and closes the claim', async () => {
    await backendControl('fail-complete-capture', { email: user.email });
    await expect(upload().done).rejects.toThrow('Complete failed: closing the claim failed (test control)');
    await upload().done;
    expect(await counters(user)).toMatchObject({ rows: 1, puts: 43, closingCalls: 2, claims: [{ status: 'processing' }] });
  });

  it('a module reload between two media resumes in the same row', async () => {
    const kill = new Error('process killed');
    const first = upload({
      onGuidedProgress: (p: number) => {
        if (p === 5 + Math.round((10 / 36) * 95)) throw kill;
      },
    });
    await expect(first.done).rejects.toBe(kill);
    const disk = new Map(fakeFiles.data);

    let again!: Promise<string>;
    jest.isolateModules(() => {
      (require('@/account/session') as typeof import('@/account/session')).bindSessionClient(user.client);
      const fresh = require('@/platform/files/files.fake') as typeof import('@/platform/files/files.fake');
      expect(fresh.fakeFiles).not.toBe(fakeFiles);
      for (const [k, v] of disk) fresh.fakeFiles.data.set(k, v);
      const module = require('./claimBundleUpload') as typeof import('./claimBundleUpload');
      again = module.uploadClaimBundle(bundleInput(KEY).input, user.client);
    });
    await again;
    const after = await counters(user);
    expect(after).toMatchObject({ rows: 1, photoRows: 43, puts: 43, closingCalls: 1 });
    expect(after.putKeys.map(indexOfKey)).toEqual(Array.from({ length: 43 }, (_, i) => i));
  });
});

describe('the claim row', () => {
  it('a kill while the row is being made: the next run finds the row by the id written before the insert and fills it', async () => {
    await backendControl('hang-call', { email: user.email, table: 'captures', method: 'POST' });
    let killed = false;
    const first = upload({ isCancelled: () => killed });
    await heldCalls(user, 1);
    // the process dies here, with the insert on its way: only the disk is left
    const disk = new Map(fakeFiles.data);
    killed = true;
    await backendControl('release-calls', { email: user.email });
    await expect(first.done).rejects.toThrow('The claim upload was stopped');
    expect((await counters(user)).rows).toBe(1);

    let again!: Promise<string>;
    jest.isolateModules(() => {
      (require('@/account/session') as typeof import('@/account/session')).bindSessionClient(user.client);
      const fresh = require('@/platform/files/files.fake') as typeof import('@/platform/files/files.fake');
      for (const [k, v] of disk) fresh.fakeFiles.data.set(k, v);
      const module = require('./claimBundleUpload') as typeof import('./claimBundleUpload');
      again = module.uploadClaimBundle(bundleInput(KEY).input, user.client);
    });
    const captureId = await again;
    expect(await counters(user)).toMatchObject({ rows: 1, photoRows: 43, closingCalls: 1, claims: [{ id: captureId, status: 'processing', photos: 43 }] });
  });

  const rows = async () => (await counters(user)).rows;
  it.each([
    [
      'before',
      async (openGate: () => void) => {
        await backendControl('release-calls', { email: user.email });
        await until('the late insert to land', rows, (n) => n === 1);
        openGate();
      },
    ],
    [
      'after',
      async (openGate: () => void) => {
        openGate();
        await until("the next run's own insert to land", rows, (n) => n === 1);
        await heldCalls(user, 1);
        await backendControl('release-calls', { email: user.email });
      },
    ],
  ])('a kill during the insert, which lands only once the next run has found no row and %s its own insert: one row, filled by the next run', async (_when, land) => {
    await backendControl('hang-call', { email: user.email, table: 'captures', method: 'POST' });
    let killed = false;
    const first = upload({ isCancelled: () => killed });
    // it ends whenever its insert lands: the outcome is taken as it comes
    const firstStopped = expect(first.done).rejects.toThrow('The claim upload was stopped');
    await heldCalls(user, 1);
    const disk = new Map(fakeFiles.data);
    killed = true;
    const pending = (await loadUploadProgress(KEY))!;
    expect(pending).toMatchObject({ nextIndex: 0, rowPending: true });

    // the next run's session lookup, between its status read and its own insert, waits here
    let openGate!: () => void;
    const gate = new Promise<void>((resolve) => {
      openGate = resolve;
    });
    let asked = false;
    const gated = {
      auth: {
        getSession: async () => {
          asked = true;
          await gate;
          return user.client.auth.getSession();
        },
      },
    };
    let again!: Promise<string>;
    jest.isolateModules(() => {
      (require('@/account/session') as typeof import('@/account/session')).bindSessionClient(gated);
      const fresh = require('@/platform/files/files.fake') as typeof import('@/platform/files/files.fake');
      for (const [k, v] of disk) fresh.fakeFiles.data.set(k, v);
      const module = require('./claimBundleUpload') as typeof import('./claimBundleUpload');
      again = module.uploadClaimBundle(bundleInput(KEY).input, user.client);
    });
    await until('the next run to look the session up for its insert', () => asked, Boolean);
    // its status read found no row: the first insert is still held
    expect(await rows()).toBe(0);

    await land(openGate);
    await firstStopped;
    await expect(again).resolves.toBe(pending.captureId);
    expect(await counters(user)).toMatchObject({ rows: 1, photoRows: 43, closingCalls: 1, claims: [{ id: pending.captureId, status: 'processing', photos: 43 }] });
  });
});

describe("the session lookup before the insert", () => {
  it.each([
    ['the run is called off while it waits', {}, 'The claim upload was stopped'],
    // the run is for the user its claimant details were saved under
    ['it answers another user than the run is for', { userId: '00000000-0000-4000-8000-00000000a11e' }, 'Create capture failed: the signed-in user changed'],
  ])('%s: no checkpoint is written and no row is opened', async (_case, over, message) => {
    let openGate!: () => void;
    const gate = new Promise<void>((resolve) => {
      openGate = resolve;
    });
    let asked = false;
    bindSessionClient({
      auth: {
        getSession: async () => {
          asked = true;
          await gate;
          return user.client.auth.getSession();
        },
      },
    });
    let calledOff = false;
    const run = upload({ ...over, isCancelled: () => calledOff });
    await until('the run to look the session up for its insert', () => asked, Boolean);
    if (!('userId' in over)) calledOff = true;
    openGate();
    await expect(run.done).rejects.toThrow(new Error(message));
    expect(fakeFiles.data.has(UPLOAD_CHECKPOINT_FILE)).toBe(false);
    expect(await counters(user)).toMatchObject({ rows: 0, puts: 0 });
  });
});

describe('time limits', () => {
  const prefix = () => `captures/${user.id}/`;
  const holdBackend = (call: Record<string, unknown>) => async () => {
    await backendControl('hang-call', { email: user.email, ...call });
  };
  const releaseBackend = async () => {
    await backendControl('release-calls', { email: user.email });
  };
  const stalledSession = { auth: { getSession: () => new Promise<never>(() => undefined) } };

  // each held call is the first of its kind in the run, so no call that is not held meets the short limit
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, Partial<ClaimUploadTimeLimits>, string, number | undefined]>([
    // the lookup before the insert may refresh the session over the network; no checkpoint yet
    ['session lookup', async () => bindSessionClient(stalledSession), async () => bindSessionClient(user.client), { callMsFor: { session: SHORT_MS } }, 'Reading the session failed: no answer within 2 s', undefined],
    ['row insert', holdBackend({ table: 'captures', method: 'POST' }), releaseBackend, { callMsFor: { insert: SHORT_MS } }, 'Create capture failed: no answer within 2 s', 0],
    [
      'status read',
      async () => {
        await storageControl('fail-put', { prefix: prefix(), nth: 5 });
        await expect(upload().done).rejects.toThrow('Upload failed (500)');
        await holdBackend({ table: 'captures', method: 'GET' })();
      },
      releaseBackend,
      { callMsFor: { status: SHORT_MS } },
      'Read capture failed: no answer within 2 s',
      4,
    ],
    ['signature', holdBackend({ function: 'sign-photo-upload' }), releaseBackend, { callMsFor: { signature: SHORT_MS } }, 'Failed to get upload URL: no answer within 2 s', 0],
    ['PUT', () => storageControl('hang-put', { prefix: prefix(), nth: 1 }), () => storageControl('release', { prefix: prefix() }), { putBaseMs: SHORT_MS, putBytesPerSecond: 1e9 }, 'Upload failed: no answer within 2 s', 0],
    ['photo row', holdBackend({ table: 'capture_photos', method: 'POST' }), releaseBackend, { callMsFor: { photoRow: SHORT_MS } }, 'Failed to save photo metadata: no answer within 2 s', 0],
    ['closing call', holdBackend({ function: 'complete-capture' }), releaseBackend, { closeMs: SHORT_MS }, 'Complete failed: no answer within 2 s', 43],
  ])('a stalled %s fails the run at its limit, keeping the checkpoint; the next run ends the claim in the same row', async (_call, stall, release, timeLimits, message, nextIndex) => {
    await stall();
    await expect(upload({ timeLimits }).done).rejects.toThrow(new Error(message));
    expect((await loadUploadProgress(KEY))?.nextIndex).toBe(nextIndex);
    expect(fakeFiles.data.has(SUCCESS_KEY_FILE)).toBe(false);
    // the stalled call may still land now: the next run must not care
    await release();

    await upload().done;
    expect(await counters(user)).toMatchObject({ rows: 1, photoRows: 43, claims: [{ status: 'processing', photos: 43 }] });
  });
});

describe('the media list the row stands for', () => {
  it('a list that changed under the same key (a licence photo gone) opens a new row from index 0', async () => {
    await storageControl('fail-put', { prefix: `captures/${user.id}/`, nth: 40 });
    await expect(upload().done).rejects.toThrow('Upload failed');
    fakeFiles.data.delete('driving-licence/photos/licence-2-2.png');

    const again = upload();
    const captureId = await again.done;
    const after = await counters(user);
    expect(after.rows).toBe(2);
    expect(after.claims.find((c) => c.id === captureId)).toMatchObject({ status: 'processing', photos: 42 });
    expect(after.claims.find((c) => c.id !== captureId)).toMatchObject({ status: 'uploading', photos: 39 });
    expect(again.progress.guided[0]).toBe(2);
  });

  it('a checkpoint without the list hash opens a new row', async () => {
    await storageControl('fail-put', { prefix: `captures/${user.id}/`, nth: 3 });
    await expect(upload().done).rejects.toThrow('Upload failed');
    const { itemsHash: _dropped, ...old } = (await loadUploadProgress(KEY))!;
    fakeFiles.data.set(UPLOAD_CHECKPOINT_FILE, JSON.stringify(old));

    await upload().done;
    expect((await counters(user)).rows).toBe(2);
  });

  it('a walk-around photo whose file is gone fails before any row, naming its stop and height', async () => {
    fakeFiles.data.delete('guided-capture/photos/capture-16.jpg');
    await expect(upload().done).rejects.toThrow('The walk-around photo of stop 6 at chest height is missing. Retake it and try again.');
    expect(await counters(user)).toMatchObject({ rows: 0, puts: 0 });
  });

  it('a sobriety video whose file is gone is not sent: the claim goes without it, the third party one index up', async () => {
    const video = scene.uris[39]!;
    expect(video).toMatch(/drunk-test-videos\/drunk-test-1\.mov$/);
    fakeFiles.data.delete('drunk-test-videos/drunk-test-1.mov');
    const run = upload();
    const captureId = await run.done;

    expect(await counters(user)).toMatchObject({ rows: 1, photoRows: 42, puts: 42, closingCalls: 1, claims: [{ id: captureId, status: 'processing', photos: 42 }] });
    expect(run.progress.fraud).toEqual([0, 17, 33, 50, 67, 83, 100, 100]);
    expect(run.progress.events).toEqual(['walkaround done', 'claim done']);
    const sent = scene.uris.filter((u) => u !== video);
    const photos = await user.client.from('capture_photos').select('*').eq('capture_id', captureId).order('photo_index');
    expect(photos.data!.map((p) => p.photo_index)).toEqual(Array.from({ length: 42 }, (_, i) => i));
    expect(photos.data!.slice(36).map((p) => p.content_type)).toEqual(['image/jpeg', 'image/png', 'image/jpeg', 'image/jpeg', 'image/heic', 'image/jpeg']);
    for (const p of photos.data!.slice(36)) {
      const i = p.photo_index as number;
      const object = (await (await fetch(`${serviceUrl('storage')}/__control/object?key=${encodeURIComponent(p.r2_key as string)}`)).json()) as { metadata: Record<string, string>; bytes: string };
      expect(object.metadata).toMatchObject({ index: String(i), slot: i < 39 ? 'user-verification' : 'third-party' });
      expect(Buffer.from(object.bytes, 'base64').toString('utf8')).toBe(scene.content.get(sent[i]!));
    }
  });

  it('with no fraud media the second figure jumps to 100, its completion still after the closing call', async () => {
    fakeFiles.data.delete('drunk-test/state.json');
    for (const p of [...fakeFiles.data.keys()].filter((k) => /^(driving-licence|third-party|drunk-test-videos)\//.test(k))) fakeFiles.data.delete(p);
    const run = upload();
    await run.done;
    expect(run.progress.fraud).toEqual([100]);
    expect(run.progress.events).toEqual(['walkaround done', 'claim done']);
    expect(await counters(user)).toMatchObject({ rows: 1, photoRows: 36, closingCalls: 1 });
  });
});
