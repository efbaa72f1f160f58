/*
 * Drives the prediction service over HTTP and checks its replies, its control routes and what it
 * keeps. The first suites call an instance whose address is looked up before the tests, the
 * data-folder suite starts and stops one on a temporary folder, and the last suite spawns its own
 * process. Requests mostly go through one helper that signs them with a token for a user made up
 * for this run. Control rules are tied to that user, and a rule has to be installed before the
 * call it should affect.
 */
import { serviceUrl } from '../../jest/realNetwork';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { control } from '../../src/prediction/testing/predictionHarness';
import { recordedTrip } from '../../src/trips/testing/tripFactory';
import { mintAccessTokens } from './testTokens';
import { serviceProcess } from '../testing/serviceProcess';

/**
 * The time in base 36 makes the user differ from run to run, so rules and recorded requests looked
 * up by this name do not mix with those of an earlier run.
 */
const USER = `svc-${Date.now().toString(36)}`;
let url: string;
let token: string;
let expired: string;

beforeAll(() => {
  url = serviceUrl('prediction');
  token = mintAccessTokens([USER])[USER]!;
  expired = mintAccessTokens([USER], -60)[USER]!;
});

/**
 * Leaving auth out sends the valid token, while null sends no Authorization header at all. A text
 * body goes out unchanged, which lets a test send broken JSON; other bodies are serialised. The
 * reply is returned as text, so the caller parses it where JSON is expected.
 */
const call = (base: string, p: string, init: { method?: string; body?: unknown; auth?: string | null } = {}) =>
  fetch(`${base}${p}`, {
    method: init.method ?? 'GET',
    headers: {
      ...(init.auth === null ? {} : { Authorization: `Bearer ${init.auth ?? token}` }),
      ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : JSON.stringify(init.body),
  }).then(async (res) => ({ status: res.status, body: (await res.text()) as string }));

describe('authorisation', () => {
  // Keeps the header and payload of a real token and swaps only the third part, so nothing but the
  // signature check can refuse it.
  const forged = (t: string) => `${t.split('.').slice(0, 2).join('.')}.c2lnbmVkLWJ5LXNvbWVvbmUtZWxzZQ`;
  it.each([
    ['no token', null],
    ['a forged signature', 'FORGED'],
    ['an expired token', 'EXPIRED'],
    ['not a token at all', 'abc'],
  ])('%s gets 401', async (_name, auth) => {
    // The table is built while the file loads, before beforeAll has made the tokens, so it holds
    // markers that are exchanged here.
    const value = auth === 'FORGED' ? forged(token) : auth === 'EXPIRED' ? expired : auth;
    const res = await call(url, '/components/lifespans', { auth: value });
    expect(res.status).toBe(401);
  });

  it('a token of the local backend is accepted', async () => {
    const res = await call(url, '/components/lifespans');
    expect(res.status).toBe(200);
    // Compared in full, so a changed lifespan or an added component has to be entered here as
    // well.
    expect(JSON.parse(res.body).expected_life_km).toEqual({ engine: 150000, brake: 40000, tire: 50000, battery: 80000 });
  });
});

describe('trip uploads', () => {
  it('stores a trip once: 201, then 409 for the same id', async () => {
    const trip = recordedTrip({ vehicle_id: `UP ${USER}` });
    expect((await call(url, '/process-trip', { method: 'POST', body: trip })).status).toBe(201);
    const again = await call(url, '/process-trip', { method: 'POST', body: trip });
    expect(again.status).toBe(409);
    expect(JSON.parse(again.body)).toEqual({ detail: 'duplicate' });
  });

  // The first row fails while parsing and the second while checking: JSON.stringify drops a key
  // set to undefined, so behavior is really absent from the body sent.
  it.each([
    ['a body that is not JSON', 400, '{"trip_id": '],
    ['a trip without behaviour', 422, { ...recordedTrip(), behavior: undefined }],
  ])('%s is refused with %i', async (_name, status, body) => {
    const res = await call(url, '/process-trip', { method: 'POST', body });
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body).detail).toEqual(expect.any(String));
  });
});

describe('controls', () => {
  // A function, because url is still unset when the describe body runs.
  const ctl = () => control(url);

  it('fails the next N calls of one user with a status, then answers again', async () => {
    await ctl().fail({ status: 503, count: 2, sub: USER, path: '/components' });
    const statuses = [];
    // The calls are made one after another, since the rule is used up by count: two get 503 and
    // the third is answered normally.
    for (let i = 0; i < 3; i++) statuses.push((await call(url, '/components/lifespans')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('delays and hangs calls', async () => {
    await ctl().delay({ ms: 300, sub: USER, path: '/components' });
    const t0 = Date.now();
    expect((await call(url, '/components/lifespans')).status).toBe(200);
    // 20 ms below the requested delay, to allow for timers and clocks that do not agree to the
    // millisecond.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    await ctl().hang({ sub: USER, path: '/components' });
    // AbortSignal.timeout rejects with a TimeoutError, which tells a call left hanging from one
    // that was refused or answered with an error. The normal answer after it shows that the rule
    // held for one call only.
    const hung = await fetch(`${url}/components/lifespans`, { headers: { Authorization: `Bearer ${token}` }, signal: AbortSignal.timeout(300) }).then(
      () => 'answered',
      (e: Error) => e.name,
    );
    expect(hung).toBe('TimeoutError');
    expect((await call(url, '/components/lifespans')).status).toBe(200);
  });

  it('records what each call carried, without the token', async () => {
    // The sequence number is taken before the call, so the later query returns only what came
    // after it and not the requests of earlier tests.
    const since = (await ctl().state({ sub: USER })).last_seq;
    await call(url, '/vehicles/A%20B/summary?limit=5&offset=0');
    const [seen] = (await ctl().state({ sub: USER, since })).requests;
    // The path is recorded still percent-encoded and apart from its query. The 404 is part of the
    // record, so calls that fail are kept too.
    expect(seen).toMatchObject({ method: 'GET', path: '/vehicles/A%20B/summary', query: 'limit=5&offset=0', auth: 'valid', status: 404 });
    expect(JSON.stringify(seen)).not.toContain(token);
  });
});

describe('a data folder', () => {
  // Made while the describe body runs, not in a hook, because serviceProcess needs the folder on
  // the next line.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemora-prediction-'));

  const { start, stop } = serviceProcess('prediction', dir);

  // The process is stopped before its folder is removed, so it cannot write into a folder that is
  // being deleted.
  afterAll(async () => {
    await stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps trips, services and baselines across a restart', async () => {
    const plate = 'DATA 1';
    const trip = recordedTrip({ vehicle_id: plate });
    let base = await start();
    expect((await call(base, '/process-trip', { method: 'POST', body: trip })).status).toBe(201);
    expect((await call(base, `/vehicle/DATA%201/baseline`, { method: 'PUT', body: { odometer_km: 42000, condition: 'used' } })).status).toBe(201);
    expect((await call(base, `/vehicle/DATA%201/service`, { method: 'POST', body: { component: 'battery', service_type: 'replacement', service_date: '2026-12-01', km_on_component: 0, cost_lkr: 29500 } })).status).toBe(201);
    // The first process has to be gone before the second starts; otherwise the checks below would
    // not show that the data came from disk.
    await stop();
    expect(fs.existsSync(path.join(dir, 'prediction', 'prediction.json'))).toBe(true);

    // The address is taken again, as a new start need not listen where the last one did.
    base = await start();
    // The 409 shows that known trip ids survive the restart, and the list below shows that the
    // refused copy was not added.
    expect((await call(base, '/process-trip', { method: 'POST', body: trip })).status).toBe(409);
    const held = (await control(base).state({ plate })).vehicles[plate]!;
    expect(held.trips.map((t) => t.trip_id)).toEqual([trip.trip_id]);
    expect(held.services).toHaveLength(1);
    expect(held.baseline).toMatchObject({ odometer_km: 42000, condition: 'used' });
  });
});

describe('one bad request does not break the service', () => {
  // its own process: a fault here must not reach the shared instance
  let child: ChildProcess;
  let base: string;
  beforeAll(async () => {
    const root = path.resolve(__dirname, '..', '..');
    // Started with --memory and --ephemeral-ports, and with stdout piped because the address is
    // read from it. Errors go straight to the test's own stderr.
    child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['devservices/run.ts', '--only', 'prediction', '--memory', '--json', '--quiet', '--ephemeral-ports'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Waits for the ready message and takes the service's address from it. An exit before that
    // rejects, so the hook fails with the exit code and does not wait for its timeout.
    base = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const line = out.split('\n').find((l) => l.startsWith('{"ready"'));
        if (line) resolve((JSON.parse(line) as { services: Record<string, string> }).services.prediction!);
      });
      child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
    });
  });
  afterAll(async () => {
    // A process that has already exited sends no further exit event, so waiting for one would hang
    // the hook.
    if (child.exitCode !== null) return;
    await new Promise((resolve) => {
      // The listener is attached before the signal is sent, so the exit cannot be missed.
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  });

  const stillServing = async () => {
    expect(({} as Record<string, unknown>).baseline).toBeUndefined();
    // A new plate for each call, since a second baseline for the same plate would be answered 409
    // and not 201.
    const plate = `PLAIN ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    const res = await call(base, `/vehicle/${encodeURIComponent(plate)}/baseline`, { method: 'PUT', body: { odometer_km: 1000, condition: 'new' } });
    expect(res.status).toBe(201);
    expect((await call(base, '/process-trip', { method: 'POST', body: recordedTrip({ vehicle_id: plate }) })).status).toBe(201);
    expect((await call(base, `/vehicle/${encodeURIComponent(plate)}/health`)).status).toBe(200);
  };

  // These names exist on every plain object, so a lookup that follows the prototype would find
  // something for a plate never stored. The empty service list and the first 201 show that nothing
  // is found, and the 409 that the baseline was then really stored.
  it.each([['__proto__'], ['constructor'], ['toString'], ['valueOf'], ['hasOwnProperty']])('the plate %s is a plain plate', async (plate) => {
    const at = `/vehicle/${encodeURIComponent(plate)}`;
    expect((await call(base, `${at}/services`)).body).toBe('[]');
    expect((await call(base, `${at}/baseline`, { method: 'PUT', body: { odometer_km: 5000, condition: 'used' } })).status).toBe(201);
    expect((await call(base, `${at}/baseline`, { method: 'PUT', body: { odometer_km: 5000, condition: 'used' } })).status).toBe(409);
    expect((await call(base, '/process-trip', { method: 'POST', body: recordedTrip({ vehicle_id: plate }) })).status).toBe(201);
    const health = JSON.parse((await call(base, `${at}/health`)).body) as { trip_count: number };
    expect(health.trip_count).toBe(1);
    const state = await control(base).state({ plate });
    expect(state.vehicles[plate]!.baseline).toMatchObject({ odometer_km: 5000 });
    await stillServing();
  });

  it.each([['constructor'], ['__proto__'], ['toString']])('a first trip with the id %s is stored, the second is the duplicate', async (tripId) => {
    // The id is set after the spread so that it replaces the factory's own. Each case has its own
    // vehicle.
    const trip = { ...recordedTrip({ vehicle_id: `IDS ${tripId}` }), trip_id: tripId };
    expect((await call(base, '/process-trip', { method: 'POST', body: trip })).status).toBe(201);
    expect((await call(base, '/process-trip', { method: 'POST', body: trip })).status).toBe(409);
    await stillServing();
  });

  it('a service type named after an object member is unknown', async () => {
    // "constructor" would be found on the table of service types through its prototype; it has to
    // be refused like any other unknown type.
    const res = await call(base, '/vehicle/ST%201/service', { method: 'POST', body: { component: 'engine', service_type: 'constructor', service_date: '2026-12-01', km_on_component: 0 } });
    expect(res.status).toBe(422);
    await stillServing();
  });

  it('a body over the limit is answered 413, with or without a token', async () => {
    const huge = JSON.stringify({ ...recordedTrip(), note: 'x'.repeat(11 * 1024 * 1024) });
    // undefined makes the helper use the valid token and null sends none. Both must give 413, so
    // an oversized body without a token is not answered 401.
    for (const auth of [undefined, null]) {
      const res = await call(base, '/process-trip', { method: 'POST', body: huge, auth });
      expect(res.status).toBe(413);
    }
    await stillServing();
  });

  // a text is sent as it stands; an object names this file's user unless it gives its own sub
  it.each<[string, string | Record<string, unknown>]>([
    ['fail', 'not json'],
    ['fail', ''],
    ['fail', {}],
    ['fail', 'null'],
    ['fail', { status: 500, method: 5 }],
    ['fail', { status: 500, count: '2' }],
    ['fail', { status: 200 }],
    ['fail', { status: 500, path: 7 }],
    ['fail', { status: 500, sub: '' }],
    ['delay', {}],
    ['delay', { ms: 'slow' }],
    ['delay', { ms: 100, sub: 5 }],
    ['hang', 'not json'],
    ['hang', '[]'],
    ['hang', { sub: null }],
  ])('POST /__control/%s %j is answered 400 and installs no rule', async (route, body) => {
    // The body is spread last, so a case that gives its own sub, even null or an empty text,
    // overrides the default user.
    const sent = typeof body === 'string' ? body : JSON.stringify({ sub: USER, ...body });
    const res = await fetch(`${base}/__control/${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: sent });
    expect(res.status).toBe(400);
    await res.text();
    // The status alone would not show that a refused rule was left uninstalled, so the rules held
    // for this user are counted as well.
    expect(await control(base).state({ sub: USER })).toMatchObject({ rules: 0 });
    await stillServing();
  });

  it('refuses a rule without a user, which would answer the calls of every test file', async () => {
    const res = await fetch(`${base}/__control/fail`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ status: 503, path: '/components' }) });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ detail: expect.stringContaining('sub') });
    // The refused rule named this path, so a 503 here would mean that it had been installed after
    // all.
    expect((await call(base, '/components/lifespans')).status).toBe(200);
  });
});
