import { serviceUrl } from '../../jest/realNetwork';
import { DEAD_URL, control, sessionSwitch, tokensFor, pointClientAt } from '@/prediction/testing/predictionHarness';
import { config } from '@/config';
import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { submitTrip } from '@/prediction/predictionClient';
import { PENDING_TRIPS_KEY, type PendingTrip } from '@/trips/pendingTripsQueue';
import { pendingTrips } from './composition';
import { recordedTrip } from '@/trips/testing/tripFactory';
import type { TripBatch } from '@/prediction/tripBatch';

const run = Date.now().toString(36);
const ALICE = `alice-${run}`;
const BOB = `bob-${run}`;
let url: string;
let ctl: ReturnType<typeof control>;
let tokens: Record<string, string>;
const session = sessionSwitch();
let lines: string[];

beforeAll(() => {
  url = serviceUrl('prediction');
  ctl = control(url);
  tokens = tokensFor(ALICE, BOB);
});

function signIn(user: string | null) {
  session.set(user ? { userId: user, token: tokens[user]! } : { userId: null, token: null });
}

beforeEach(() => {
  signIn(ALICE);
  pointClientAt(url, session);
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

const stored = (): PendingTrip[] => JSON.parse(fakeKeyValueStore.data.get(PENDING_TRIPS_KEY) ?? '[]') as PendingTrip[];
const entryOf = (trip: TripBatch) => stored().find((e) => e.batch.trip_id === trip.trip_id);
const held = async (trip: TripBatch) => (await ctl.state({ plate: trip.vehicle_id })).vehicles[trip.vehicle_id]!.trips.filter((t) => t.trip_id === trip.trip_id);
const posts = async (since: number, user = ALICE) => (await ctl.state({ sub: user, since })).requests.filter((r) => r.path === '/process-trip');
const tripFor = (overrides: Partial<TripBatch> = {}) => recordedTrip({ vehicle_id: `Q ${run}`, driver_id: ALICE, ...overrides });
const goOffline = () => void jest.replaceProperty(config, 'PREDICTION_API_URL', DEAD_URL);
const line = (text: string) => lines.filter((l) => l.startsWith('[PendingTrips] ') && l.includes(text));

describe('one attempt, by outcome', () => {
  it.each([
    ['200', async () => undefined, 'submitted', null, 'stored by backend'],
    ['409', async (t: TripBatch) => void (await submitTrip(t)), 'submitted', null, 'already stored (409 duplicate)'],
    ['400', () => ctl.fail({ status: 400, sub: ALICE, path: '/process-trip', detail: 'bad trip' }), 'queued', null, 'PERMANENTLY rejected (HTTP 400: bad trip) — not retrying'],
    ['422', () => ctl.fail({ status: 422, sub: ALICE, path: '/process-trip', detail: 'schema' }), 'queued', null, 'PERMANENTLY rejected (HTTP 422: schema) — not retrying'],
    ['500', () => ctl.fail({ status: 500, sub: ALICE, path: '/process-trip', detail: 'model busy' }), 'queued', { attempts: 1, lastError: 'model busy' }, 'still pending after attempt 1 (HTTP 500: model busy)'],
    ['no reply', async () => goOffline(), 'queued', { attempts: 0 }, 'no response'],
  ])('%s', async (_name, arrange, outcome, entry, logged) => {
    const trip = tripFor();
    await arrange(trip);
    await expect(pendingTrips.submitTripDurable(trip)).resolves.toBe(outcome);
    if (entry) expect(entryOf(trip)).toMatchObject({ ...entry, ownerId: ALICE });
    else expect(entryOf(trip)).toBeUndefined();
    expect(line(`queued trip ${trip.trip_id.slice(0, 8)} before POST`)).toHaveLength(1);
    expect(line(logged)).toHaveLength(1);
  });

  it('a real 422 for a malformed trip removes it for good', async () => {
    const trip = tripFor({ client_schema_version: 1 });
    await expect(pendingTrips.submitTripDurable(trip)).resolves.toBe('queued');
    expect(await pendingTrips.getPendingTripCount()).toBe(0);
    expect(line('PERMANENTLY rejected (HTTP 422')).toHaveLength(1);
  });

  it('a 2xx reply that is not JSON counts an attempt; the next attempt meets 409', async () => {
    const trip = tripFor();
    await submitTrip(trip);
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async () => new Response('stored', { status: 200 }));
    await expect(pendingTrips.submitTripDurable(trip)).resolves.toBe('queued');
    expect(entryOf(trip)?.attempts).toBe(1);
    jest.spyOn(globalThis, 'fetch').mockImplementation(realFetch);
    await pendingTrips.flushPendingTrips('app foregrounded');
    expect(entryOf(trip)).toBeUndefined();
    expect(line('already stored (409 duplicate)')).toHaveLength(1);
  });
});

describe('retries', () => {
  it('gives up after 30 failed HTTP replies', async () => {
    const trip = tripFor();
    await ctl.fail({ status: 503, count: 30, sub: ALICE, path: '/process-trip' });
    await pendingTrips.submitTripDurable(trip);
    for (let i = 0; i < 28; i++) await pendingTrips.flushPendingTrips('app foregrounded');
    expect(entryOf(trip)?.attempts).toBe(29);
    await pendingTrips.flushPendingTrips('app foregrounded');
    expect(entryOf(trip)).toBeUndefined();
    expect(line('giving up after 30 attempts (last: injected failure 503)')).toHaveLength(1);
  });

  it('keeps a trip through any number of attempts that got no reply, then delivers it once', async () => {
    const trip = tripFor();
    goOffline();
    await pendingTrips.submitTripDurable(trip);
    for (let i = 0; i < 40; i++) await pendingTrips.flushPendingTrips('app foregrounded');
    expect(entryOf(trip)).toMatchObject({ attempts: 0 });
    expect(entryOf(trip)?.lastError).toBeTruthy();
    pointClientAt(url, session);
    await pendingTrips.flushPendingTrips('dongle paired');
    expect(await held(trip)).toHaveLength(1);
    expect(await pendingTrips.getPendingTripCount()).toBe(0);
  });

  it('the same trip queued twice stays one entry with its first time and count, and is posted again', async () => {
    const trip = tripFor();
    await ctl.fail({ status: 500, count: 2, sub: ALICE, path: '/process-trip' });
    await pendingTrips.submitTripDurable(trip);
    const first = entryOf(trip)!;
    await pendingTrips.submitTripDurable(trip);
    expect(stored().filter((e) => e.batch.trip_id === trip.trip_id)).toHaveLength(1);
    expect(entryOf(trip)).toMatchObject({ queuedAt: first.queuedAt, attempts: 2 });
  });
});

describe('whose trips are posted', () => {
  it('posts nothing while nobody is signed in and counts no attempt', async () => {
    signIn(null);
    const trip = tripFor();
    const since = (await ctl.state()).last_seq;
    await expect(pendingTrips.submitTripDurable(trip)).resolves.toBe('queued');
    await pendingTrips.flushPendingTrips('app start');
    expect(entryOf(trip)).toMatchObject({ attempts: 0, ownerId: ALICE });
    expect((await ctl.state({ since, sub: ALICE })).requests).toHaveLength(0);
    expect(await held(trip)).toHaveLength(0);
    expect(line('nobody is signed in')).toHaveLength(2);
    signIn(ALICE);
    await pendingTrips.flushPendingTrips('app start');
    expect((await held(trip)).map((t) => t.posted_by)).toEqual([ALICE]);
  });

  it.each([
    ['nobody', null],
    ['another driver', ALICE],
  ])('a guest trip queued while %s is signed in is not posted after a sign-in', async (_name, atQueueing) => {
    signIn(atQueueing);
    const trip = tripFor({ driver_id: 'guest' });
    await expect(pendingTrips.submitTripDurable(trip)).resolves.toBe('queued');
    signIn(BOB);
    await pendingTrips.flushPendingTrips('app start');
    signIn(ALICE);
    await pendingTrips.flushPendingTrips('app foregrounded');
    expect(entryOf(trip)).toMatchObject({ attempts: 0, ownerId: null });
    expect(await held(trip)).toHaveLength(0);
  });

  it("keeps another account's trips for their owner", async () => {
    const aliceTrip = tripFor();
    goOffline();
    await pendingTrips.submitTripDurable(aliceTrip);
    pointClientAt(url, session);
    signIn(BOB);
    const bobTrip = tripFor({ driver_id: BOB });
    await expect(pendingTrips.submitTripDurable(bobTrip)).resolves.toBe('submitted');
    await pendingTrips.flushPendingTrips('app foregrounded');
    expect(entryOf(aliceTrip)).toMatchObject({ attempts: 0, ownerId: ALICE });
    expect(await held(aliceTrip)).toHaveLength(0);
    expect(line('wait for another account')).toHaveLength(1);
    signIn(ALICE);
    await pendingTrips.flushPendingTrips('app start');
    expect((await held(aliceTrip)).map((t) => t.posted_by)).toEqual([ALICE]);
    expect((await held(bobTrip)).map((t) => t.posted_by)).toEqual([BOB]);
  });

  it('a held trip (one ended at log-out) is stored for the signed-in driver, not posted, and sent once at the next sign-in', async () => {
    const trip = tripFor();
    const since = (await ctl.state()).last_seq;
    await expect(pendingTrips.holdTrip(trip)).resolves.toBe('queued');
    expect(entryOf(trip)).toMatchObject({ attempts: 0, ownerId: ALICE });
    expect(await posts(since)).toHaveLength(0);
    signIn(null);
    await pendingTrips.flushPendingTrips('app start');
    signIn(ALICE);
    await pendingTrips.flushPendingTrips('app start');
    await pendingTrips.flushPendingTrips('app foregrounded');
    expect((await held(trip)).map((t) => t.posted_by)).toEqual([ALICE]);
    expect(entryOf(trip)).toBeUndefined();
  });
});

describe('the stored queue', () => {
  it('holds at most 20 trips, discarding the oldest with a log line', async () => {
    goOffline();
    const trips = Array.from({ length: 21 }, () => tripFor());
    for (const t of trips) await pendingTrips.submitTripDurable(t);
    expect(await pendingTrips.getPendingTripCount()).toBe(20);
    expect(entryOf(trips[0]!)).toBeUndefined();
    expect(stored().map((e) => e.batch.trip_id)).toEqual(trips.slice(1).map((t) => t.trip_id));
    expect(line(`queue full (20) — discarding oldest trip ${trips[0]!.trip_id.slice(0, 8)} to make room`)).toHaveLength(1);
  });

  it('two flushes at once share one run and post each trip once', async () => {
    goOffline();
    const trips = [tripFor(), tripFor()];
    for (const t of trips) await pendingTrips.submitTripDurable(t);
    pointClientAt(url, session);
    const since = (await ctl.state()).last_seq;
    const first = pendingTrips.flushPendingTrips('app start');
    const second = pendingTrips.flushPendingTrips('app foregrounded');
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(await posts(since)).toHaveLength(2);
    expect(line('flushing 2 queued trip(s) — app start')).toHaveLength(1);
    expect(line('app foregrounded')).toHaveLength(0);
    expect(await pendingTrips.getPendingTripCount()).toBe(0);
  });

  it('a flush of an empty queue logs nothing', async () => {
    await pendingTrips.flushPendingTrips('app start');
    expect(lines).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{"batch": ', 'queue unreadable (', 0],
    ['an object instead of a list', '{"batch":{}}', 'queue unreadable (stored value is not a list), 0 trip(s) salvaged', 0],
    ['a list cut off after its first entry', 'FIRST', 'queue unreadable (', 1],
  ])('a damaged value (%s) is kept aside, its complete entries kept', async (_name, given, logged, salvaged) => {
    const first = tripFor();
    const raw = given === 'FIRST' ? `[${JSON.stringify({ batch: first, queuedAt: 1, attempts: 3, ownerId: ALICE })},{"batch":{"trip_` : given;
    fakeKeyValueStore.data.set(PENDING_TRIPS_KEY, raw);
    expect(await pendingTrips.getPendingTripCount()).toBe(salvaged);
    expect(line(logged)).toHaveLength(1);
    goOffline();
    const trip = tripFor();
    await pendingTrips.submitTripDurable(trip);
    const aside = [...fakeKeyValueStore.data.entries()].filter(([k]) => k.startsWith(`${PENDING_TRIPS_KEY}.unreadable.`));
    expect(aside.map(([, v]) => v)).toEqual([raw]);
    const expected = salvaged ? [first.trip_id, trip.trip_id] : [trip.trip_id];
    expect(stored().map((e) => e.batch.trip_id)).toEqual(expected);
    if (salvaged) expect(entryOf(first)).toMatchObject({ queuedAt: 1, attempts: 3 });
  });

  it('leaves out entries without a trip id, an empty one included', async () => {
    const keep = tripFor();
    const raw = [7, { batch: {} }, { batch: { ...tripFor(), trip_id: '' } }, { batch: keep, queuedAt: 1, attempts: 2, ownerId: ALICE }];
    fakeKeyValueStore.data.set(PENDING_TRIPS_KEY, JSON.stringify(raw));
    expect(await pendingTrips.getPendingTripCount()).toBe(1);
    await pendingTrips.flushPendingTrips('app start');
    expect(await held(keep)).toHaveLength(1);
  });

  it('a failed write is logged and the post still goes out', async () => {
    fakeKeyValueStore.fail('setItem');
    const trip = tripFor();
    await expect(pendingTrips.submitTripDurable(trip)).resolves.toBe('submitted');
    // the queueing write and the removal's write
    expect(line('queue write FAILED, the trips stay in memory until the next write: fake setItem failure')).toHaveLength(2);
    expect(await held(trip)).toHaveLength(1);
    expect(await pendingTrips.getPendingTripCount()).toBe(0);
  });
});
