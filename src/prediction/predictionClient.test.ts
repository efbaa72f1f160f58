import { serviceUrl } from '../../jest/realNetwork';
import { control, sessionSwitch, tokensFor, pointClientAt } from './testing/predictionHarness';
import { bindSessionClient } from '@/account/session';
import { recordedTrip } from '@/trips/testing/tripFactory';
import {
  browseMarketplace,
  getComponentAdvice,
  getComponentLifespans,
  getComponentMarketplace,
  getComponentPlan,
  getFaultPlan,
  getLatestServices,
  getServiceHistory,
  getVehicleHealth,
  getVehicleTripSummary,
  logService,
  registerVehicleBaseline,
  submitTrip,
  TripSubmitError,

} from './predictionClient';

const USER = `client-${Date.now().toString(36)}`;
let url: string;
let ctl: ReturnType<typeof control>;
let token: string;
const session = sessionSwitch();

beforeAll(() => {
  url = serviceUrl('prediction');
  ctl = control(url);
  token = tokensFor(USER)[USER]!;
});

beforeEach(() => {
  session.set({ userId: USER, token });
  pointClientAt(url, session);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const PLATE = 'CP KA-4567 #2';
const ENC = 'CP%20KA-4567%20%232';

describe('requests as the local service receives them', () => {
  const entry = { component: 'brake', service_type: 'replacement', service_date: '2026-12-01T08:30:00.000Z', cost_lkr: 14500 } as const;
  it.each([
    ['submitTrip', () => submitTrip(recordedTrip()), 'POST', '/process-trip', '', true],
    ['getVehicleHealth', () => getVehicleHealth(PLATE), 'GET', `/vehicle/${ENC}/health`, '', false],
    ['logService', () => logService(PLATE, entry), 'POST', `/vehicle/${ENC}/service`, '', true],
    ['getServiceHistory', () => getServiceHistory(PLATE), 'GET', `/vehicle/${ENC}/services`, '', false],
    ['getLatestServices', () => getLatestServices(PLATE), 'GET', `/vehicle/${ENC}/services/latest`, '', false],
    ['summary without paging', () => getVehicleTripSummary(PLATE), 'GET', `/vehicles/${ENC}/summary`, 'limit=20&offset=0', false],
    ['summary with an offset only', () => getVehicleTripSummary(PLATE, { offset: 40 }), 'GET', `/vehicles/${ENC}/summary`, 'limit=20&offset=40', false],
    ['registerVehicleBaseline', () => registerVehicleBaseline(`${PLATE} new`, { odometerKm: 0, condition: 'new' }), 'PUT', `/vehicle/${ENC}%20new/baseline`, '', true],
    ['getComponentLifespans', () => getComponentLifespans(), 'GET', '/components/lifespans', '', false],
    ['getComponentAdvice', () => getComponentAdvice(PLATE, 'brake'), 'GET', `/vehicle/${ENC}/advice/brake`, '', false],
    ['plan with a position and a vehicle', () => getComponentPlan(PLATE, 'brake', { lat: 6.9, lon: 79.86, vehicle: 'Toyota Axio' }), 'GET', `/vehicle/${ENC}/plan/brake`, 'lat=6.9&lon=79.86&vehicle=Toyota+Axio', false],
    ['plan with lat but no lon', () => getComponentPlan(PLATE, 'tire', { lat: 6.9, lon: null }), 'GET', `/vehicle/${ENC}/plan/tire`, '', false],
    ['plan with a position only', () => getComponentPlan(PLATE, 'tire', { lat: 6.9, lon: 79.86 }), 'GET', `/vehicle/${ENC}/plan/tire`, 'lat=6.9&lon=79.86', false],
    ['getFaultPlan', () => getFaultPlan(PLATE, 'P0301', { vehicle: 'Honda Fit', lon: 80.1 }), 'GET', `/vehicle/${ENC}/fault/P0301/plan`, 'vehicle=Honda+Fit', false],
    ['marketplace without arguments', () => browseMarketplace(), 'GET', '/marketplace', 'limit_parts=60&limit_garages=40', false],
    ['marketplace with every filter', () => browseMarketplace({ component: 'tire', vehicle: 'Suzuki Alto', search: 'R14 & co' }), 'GET', '/marketplace', 'limit_parts=60&limit_garages=40&component=tire&vehicle=Suzuki+Alto&search=R14+%26+co', false],
    ['marketplace with empty texts', () => browseMarketplace({ component: '', vehicle: '', search: '' }), 'GET', '/marketplace', 'limit_parts=60&limit_garages=40', false],
    ['getComponentMarketplace', () => getComponentMarketplace('battery', 'Toyota Axio'), 'GET', '/marketplace/battery', 'limit_parts=20&limit_garages=10&vehicle=Toyota+Axio', false],
  ])('%s', async (_name, run, method, path, query, hasBody) => {
    const since = (await ctl.state({ sub: USER })).last_seq;
    const spy = jest.spyOn(globalThis, 'fetch');
    await run().catch(() => undefined);
    const init = spy.mock.calls[0]![1]!;
    spy.mockRestore();
    expect(init.method).toBe(method);
    expect(init.headers).toEqual(hasBody ? { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } : { Authorization: `Bearer ${token}` });
    expect(init.body === undefined).toBe(!hasBody);
    const seen = (await ctl.state({ sub: USER, since })).requests;
    expect(seen[0]).toMatchObject({ method, path, query, auth: 'valid', content_type: hasBody ? 'application/json' : null });
  });

  it('a second upload of the same trip is a TripSubmitError 409 with the detail', async () => {
    const trip = recordedTrip();
    await submitTrip(trip);
    const err = await submitTrip(trip).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TripSubmitError);
    expect(err).toMatchObject({ name: 'TripSubmitError', status: 409, message: 'duplicate' });
  });

  it('an upload far over any real trip is a TripSubmitError 413 the client reads, not a reset', async () => {
    const huge = { ...recordedTrip(), note: 'x'.repeat(11 * 1024 * 1024) };
    const err = await submitTrip(huge).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TripSubmitError);
    expect(err).toMatchObject({ status: 413 });
    await expect(submitTrip(recordedTrip())).resolves.toMatchObject({ status: 'stored' });
  });

  it('sends nothing without a session', async () => {
    session.set({ userId: null, token: null });
    const spy = jest.spyOn(globalThis, 'fetch');
    await expect(getServiceHistory(PLATE)).rejects.toThrow('You need to be signed in. Sign in and try again.');
    await expect(getComponentPlan(PLATE, 'brake')).resolves.toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('summary: a vehicle without trips gives null, a 500 an error without status', async () => {
    await expect(getVehicleTripSummary(`EMPTY ${USER}`)).resolves.toBeNull();
    await ctl.fail({ status: 500, sub: USER, path: '/summary' });
    const err = await getVehicleTripSummary(PLATE).catch((e: unknown) => e);
    expect(err).toMatchObject({ message: 'HTTP 500' });
    expect((err as { status?: number }).status).toBeUndefined();
  });
});

describe('baseline', () => {
  it('PUT, then the initial readings in the order given; true again on 409', async () => {
    jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'], now: new Date('2026-12-28T23:30:00Z') });
    const plate = `BASE ${USER}`;
    const since = (await ctl.state({ sub: USER })).last_seq;
    const baseline = {
      odometerKm: 85000,
      condition: 'used' as const,
      components: { tire: { known: true as const, installKm: 60000 }, brake: { known: false as const }, battery: { known: true as const, installKm: 90000 } },
    };
    await expect(registerVehicleBaseline(plate, baseline)).resolves.toBe(true);
    const seen = (await ctl.state({ sub: USER, since })).requests.map((r) => `${r.method} ${r.status}`);
    expect(seen).toEqual(['PUT 201', 'POST 201', 'POST 201', 'POST 201']);
    const services = (await ctl.state({ plate })).vehicles[plate]!.services as Record<string, unknown>[];
    expect(services.map((s) => [s.component, s.km_on_component, s.basis, s.service_type, s.service_date])).toEqual([
      ['tire', 25000, 'user', 'initial_reading', '2026-12-28'],
      ['brake', 0, 'unknown', 'initial_reading', '2026-12-28'],
      ['battery', 0, 'user', 'initial_reading', '2026-12-28'],
    ]);
    await expect(registerVehicleBaseline(plate, { odometerKm: 85000, condition: 'new' })).resolves.toBe(true);
    jest.useRealTimers();
  });

  it('false on 500 and without a session, never throwing; the readings still go out', async () => {
    const plate = `BASE2 ${USER}`;
    await ctl.fail({ status: 500, sub: USER, path: '/baseline' });
    await expect(registerVehicleBaseline(plate, { odometerKm: 1000, condition: 'used', components: { brake: { known: false } } })).resolves.toBe(false);
    expect((await ctl.state({ plate })).vehicles[plate]!.services).toHaveLength(1);
    session.set({ userId: null, token: null });
    await expect(registerVehicleBaseline(plate, { odometerKm: 0, condition: 'new' })).resolves.toBe(false);
  });
});

describe('health from what the service holds', () => {
  it('falls with distance and harsh braking and comes back when the part is replaced', async () => {
    const plate = `HEALTH ${USER}`;
    const fresh = await getVehicleHealth(plate);
    expect(fresh.components.brake.status).toBe('No data');
    const minutes = 8 * 60;
    await submitTrip(recordedTrip({ vehicle_id: plate }, minutes));
    const gentle = await getVehicleHealth(plate);
    const harsh = recordedTrip({ vehicle_id: `${plate} harsh` }, minutes);
    harsh.behavior.harsh_braking_events = 400;
    await submitTrip(harsh);
    const rough = await getVehicleHealth(`${plate} harsh`);
    expect(gentle.trip_count).toBe(1);
    expect(gentle.components.brake.health_pct).toBeLessThan(100);
    expect(rough.components.brake.health_pct).toBeLessThan(gentle.components.brake.health_pct);
    expect(rough.components.brake.predicted_rul_km).toBeLessThan(gentle.components.brake.predicted_rul_km);
    await logService(`${plate} harsh`, { component: 'brake', service_type: 'replacement', service_date: new Date().toISOString() });
    const mended = await getVehicleHealth(`${plate} harsh`);
    expect(mended.components.brake.health_pct).toBe(100);
    expect(mended.components.tire.health_pct).toBe(rough.components.tire.health_pct);
  });

  it('turns reported trouble codes into faults with plans', async () => {
    const plate = `DTC ${USER}`;
    await submitTrip(recordedTrip({ vehicle_id: plate, dtcs: [{ code: 'P0301', status: 'confirmed' }, { code: 'C0035', status: 'pending' }] }));
    const health = await getVehicleHealth(plate);
    expect(health.faults_checked).toBe(true);
    expect(health.faults?.map((f) => [f.code, f.component, f.status])).toEqual([
      ['P0301', 'engine', 'confirmed'],
      ['C0035', 'brake', 'pending'],
    ]);
    expect(health.components.engine.faults?.map((f) => f.code)).toEqual(['P0301']);
    const plan = await getFaultPlan(plate, 'P0301', { lat: 7.29, lon: 80.63 });
    expect(plan?.fault.code).toBe('P0301');
    expect(plan?.garages[0]?.city).toBe('Kandy');
    await expect(getFaultPlan(plate, 'P0420')).resolves.toBeNull();
  });

  it('pages the trip summary newest first', async () => {
    const plate = `PAGES ${USER}`;
    const starts = ['2026-12-01T08:00:00.000Z', '2026-12-03T08:00:00.000Z', '2026-12-02T08:00:00.000Z'];
    for (const s of starts) await submitTrip(recordedTrip({ vehicle_id: plate, start_timestamp: s, end_timestamp: new Date(Date.parse(s) + 20 * 60_000).toISOString() }));
    const first = await getVehicleTripSummary(plate, { limit: 2 });
    expect(first?.trip_count).toBe(3);
    expect(first?.trips.map((t) => t.start_timestamp)).toEqual([starts[1], starts[2]]);
    expect(first).toMatchObject({ has_more: true, next_offset: 2 });
    const second = await getVehicleTripSummary(plate, { limit: 2, offset: first!.next_offset });
    expect(second).toMatchObject({ has_more: false, next_offset: null });
    expect(second?.trips.map((t) => t.start_timestamp)).toEqual([starts[0]]);
  });

  it('prices parts and garages in rupees near the position', async () => {
    const plan = await getComponentPlan(`PLAN ${USER}`, 'brake', { lat: 6.03, lon: 80.22, vehicle: 'Toyota Axio' });
    expect(plan?.advice.reasons.length).toBeGreaterThan(0);
    expect(plan?.garages[0]?.city).toBe('Galle');
    expect(plan?.parts.every((p) => p.component === 'brake' && p.price_lkr > 0)).toBe(true);
    expect(plan?.recommendation?.estimated_total_lkr).toBeGreaterThan(0);
    const listing = await browseMarketplace({ search: 'tyre' });
    expect(listing?.parts.length).toBeGreaterThan(0);
    expect(listing?.parts.every((p) => p.component === 'tire')).toBe(true);
  });
});

describe('time limits', () => {
  // a fetch that answers only by failing when its request is aborted
  function stalledFetch() {
    return jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_input, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
        }),
    );
  }

  it.each([
    ['submitTrip', 15_000, () => submitTrip(recordedTrip())],
    ['getVehicleHealth', 15_000, () => getVehicleHealth(PLATE)],
    ['logService', 8_000, () => logService(PLATE, { component: 'engine', service_type: 'oil_change', service_date: '2026-12-01' })],
    ['getServiceHistory', 5_000, () => getServiceHistory(PLATE)],
    ['getVehicleTripSummary', 10_000, () => getVehicleTripSummary(PLATE)],
  ])('%s is aborted at %i ms and fails without a status', async (_name, limit, run) => {
    jest.useFakeTimers();
    stalledFetch();
    const outcome = run().then(
      () => 'resolved',
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(limit - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const err = await outcome;
    expect(err).toBeInstanceOf(Error);
    expect((err as { status?: number }).status).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  it.each([
    ['getComponentPlan', 30_000, () => getComponentPlan(PLATE, 'brake')],
    ['getFaultPlan', 30_000, () => getFaultPlan(PLATE, 'P0301')],
    ['getComponentAdvice', 15_000, () => getComponentAdvice(PLATE, 'brake')],
    ['browseMarketplace', 10_000, () => browseMarketplace()],
    ['getComponentMarketplace', 10_000, () => getComponentMarketplace('tire')],
    ['getComponentLifespans', 6_000, () => getComponentLifespans()],
  ])('%s gives null at %i ms', async (_name, limit, run) => {
    jest.useFakeTimers();
    stalledFetch();
    let result: unknown = 'pending';
    void run().then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    jest.useRealTimers();
  });

  it('fails at the limit even while the session lookup hangs, sending nothing', async () => {
    jest.useFakeTimers();
    const spy = jest.spyOn(globalThis, 'fetch');
    bindSessionClient({ auth: { getSession: () => new Promise(() => undefined) } });
    const outcome = getServiceHistory(PLATE).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(outcome).resolves.toMatchObject({ name: 'TimeoutError' });
    expect(spy).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('disarms the limit when the call ends', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('[]', { status: 200 }));
    await expect(getServiceHistory(PLATE)).resolves.toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});

describe('replies', () => {
  const reply = (body: string, status = 200) => jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(body, { status }));

  it.each([
    ['no JSON body on 503', '<html>busy</html>', 503, 503, 'HTTP 503'],
    ['a JSON detail', '{"detail":"duplicate"}', 409, 409, 'duplicate'],
    ['JSON without detail', '{"error":"x"}', 500, 500, 'HTTP 500'],
  ])('submitTrip: %s', async (_name, body, status, expectedStatus, message) => {
    reply(body, status);
    await expect(submitTrip(recordedTrip())).rejects.toMatchObject({ name: 'TripSubmitError', status: expectedStatus, message });
  });

  it('submitTrip: a 2xx body that is not JSON fails without a status', async () => {
    reply('stored');
    const err = await submitTrip(recordedTrip()).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SyntaxError);
  });

  it.each([['an object', '{"services":[]}'], ['null', 'null'], ['a text', '"none"']])('getServiceHistory: %s instead of a list rejects', async (_name, body) => {
    reply(body);
    await expect(getServiceHistory(PLATE)).rejects.toThrow('The service history is not a list');
  });

  it('logService sends 0 km when none is given and leaves absent fields out', async () => {
    const spy = reply('{}');
    await logService(PLATE, { component: 'engine', service_type: 'oil_change', service_date: '2026-12-01', notes: null });
    await logService(PLATE, { component: 'engine', service_type: 'oil_change', service_date: '2026-12-01', km_on_component: 1200 });
    const bodies = spy.mock.calls.map((c) => JSON.parse(String(c[1]!.body)));
    expect(bodies[0]).toEqual({ component: 'engine', service_type: 'oil_change', service_date: '2026-12-01', km_on_component: 0 });
    expect(bodies[1].km_on_component).toBe(1200);
  });

  it.each([
    ['advice', () => getComponentAdvice(PLATE, 'brake'), { advice: { reasons: [] } }, true],
    ['advice null', () => getComponentAdvice(PLATE, 'brake'), { advice: null }, false],
    ['component plan', () => getComponentPlan(PLATE, 'brake'), { advice: { reasons: ['worn'] }, parts: [] }, true],
    ['component plan without advice', () => getComponentPlan(PLATE, 'brake'), { fault: { code: 'P0301' } }, false],
    ['component plan with advice false', () => getComponentPlan(PLATE, 'brake'), { advice: false }, false],
    ['fault plan', () => getFaultPlan(PLATE, 'P0301'), { fault: { code: 'P0301' } }, true],
    ['fault plan without fault', () => getFaultPlan(PLATE, 'P0301'), { advice: { reasons: [] } }, false],
    ['fault plan that is a list', () => getFaultPlan(PLATE, 'P0301'), [{ fault: {} }], false],
  ])('%s', async (_name, run, body, accepted) => {
    reply(JSON.stringify(body));
    await expect(run()).resolves.toEqual(accepted ? body : null);
  });

  it.each([
    ['a plan body that is not JSON', () => getComponentPlan(PLATE, 'brake'), 'advice', 200],
    ['a plan on 500', () => getComponentPlan(PLATE, 'brake'), '{"advice":{"reasons":[]}}', 500],
    ['a marketplace list body', () => browseMarketplace(), '[]', 200],
    ['a marketplace null body', () => browseMarketplace(), 'null', 200],
  ])('%s gives null', async (_name, run, body, status) => {
    reply(body, status);
    await expect(run()).resolves.toBeNull();
  });

  it('normalises the marketplace listing', async () => {
    reply(JSON.stringify({ parts: { a: 1 }, garages: [{ id: 'g' }], components: ['brake'], filtered_to_vehicle: 5 }));
    await expect(browseMarketplace()).resolves.toEqual({ parts: [], garages: [{ id: 'g' }], components: ['brake'], filtered_to_vehicle: null });
  });

  it.each([
    ['no component and no prices', {}, { component: 'brake', parts: [], garages: [], estimated_total_lkr: null, observed_prices: null }],
    ['observed prices true', { observed_prices: true, estimated_total_lkr: '9000' }, { observed_prices: null, estimated_total_lkr: null }],
    ['observed prices as text', { observed_prices: 'cheap' }, { observed_prices: null }],
    [
      'a price record without note',
      { component: 7, observed_prices: { sample_size: '4', low_lkr: 9000, median_lkr: '11000', high_lkr: 15000 } },
      { component: '7', observed_prices: { component: 'brake', sample_size: 4, low_lkr: 9000, median_lkr: null, high_lkr: 15000, is_reliable: false, note: '' } },
    ],
  ])('normalises one component marketplace: %s', async (_name, body, expected) => {
    reply(JSON.stringify(body));
    await expect(getComponentMarketplace('brake')).resolves.toMatchObject(expected);
  });
});

