/* eslint-disable @typescript-eslint/no-require-imports -- jest.isolateModules hands out fresh copies only through require */
// The phone's store misbehaving once while trips pile up offline, then the app restarting and
// reaching the local prediction service: every trip must end up stored there exactly once.
import { serviceUrl } from '../../jest/realNetwork';
import { DEAD_URL, control, sessionSwitch, tokensFor } from '@/prediction/testing/predictionHarness';
import { PENDING_TRIPS_KEY, type PendingTrip } from '@/trips/pendingTripsQueue';
import { recordedTrip } from '@/trips/testing/tripFactory';
import type { TripBatch } from '@/prediction/tripBatch';

type FakeStore = typeof import('@/platform/keyValueStore/keyValueStore.fake').fakeKeyValueStore;
type Fresh = { queue: typeof import('./composition').pendingTrips; store: FakeStore };
type Fault = { kind: 'read' | 'write' | 'tear'; at: number };

/** A fresh copy of the app's modules over `disk`, as after a restart: nothing from memory survives. */
function boot(predictionUrl: string, session: ReturnType<typeof sessionSwitch>, disk: Map<string, string>): Fresh {
  let fresh!: Fresh;
  jest.isolateModules(() => {
    const { config } = require('@/config') as typeof import('@/config');
    jest.replaceProperty(config, 'PREDICTION_API_URL', predictionUrl);
    (require('@/account/session') as typeof import('@/account/session')).bindSessionClient(session.client);
    fresh = {
      queue: (require('./composition') as typeof import('./composition')).pendingTrips,
      store: (require('@/platform/keyValueStore/keyValueStore.fake') as typeof import('@/platform/keyValueStore/keyValueStore.fake')).fakeKeyValueStore,
    };
  });
  for (const [k, v] of disk) fresh.store.data.set(k, v);
  return fresh;
}

/** Makes the queue key's read or write number `at` fail; a tear leaves half the value and fails. */
function injectFault(fake: FakeStore, fault: Fault) {
  const { store } = fake;
  const getItem = store.getItem.bind(store);
  const setItem = store.setItem.bind(store);
  let reads = 0;
  let writes = 0;
  store.getItem = async (key) => {
    if (key === PENDING_TRIPS_KEY && ++reads === fault.at && fault.kind === 'read') throw new Error('disk read error');
    return getItem(key);
  };
  store.setItem = async (key, value) => {
    if (key === PENDING_TRIPS_KEY && ++writes === fault.at) {
      if (fault.kind === 'write') throw new Error('disk full');
      if (fault.kind === 'tear') {
        await setItem(key, value.slice(0, Math.floor(value.length / 2)));
        throw new Error('write cut off');
      }
    }
    return setItem(key, value);
  };
}

let url: string;
let lines: string[];
beforeAll(() => {
  url = serviceUrl('prediction');
});
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

let runs = 0;
function driver() {
  const user = `faults-${Date.now().toString(36)}-${++runs}`;
  const session = sessionSwitch({ userId: user, token: tokensFor(user)[user]! });
  const plate = `FAULT ${user}`;
  const trips = (n: number) => Array.from({ length: n }, () => recordedTrip({ vehicle_id: plate, driver_id: user }));
  const heldIds = async () => (await control(url).state({ plate })).vehicles[plate]?.trips.map((t) => t.trip_id) ?? [];
  return { user, session, trips, heldIds };
}

async function submitOffline(fresh: Fresh, trips: TripBatch[]) {
  const outcomes: string[] = [];
  for (const t of trips) outcomes.push(await fresh.queue.submitTripDurable(t));
  return outcomes;
}

// With no reply, each trip costs three reads and two writes of the queue key: trip 6 begins at
// read 16 and write 11, trip 5 at write 9.
it.each<[string, Fault]>([
  ['a failed read during trip 6', { kind: 'read', at: 16 }],
  ['a failed write of trip 6', { kind: 'write', at: 11 }],
  ['a failed write of the first trip', { kind: 'write', at: 1 }],
  ['a failed count of an attempt', { kind: 'write', at: 4 }],
  ['a torn write of trip 5', { kind: 'tear', at: 9 }],
  ['a torn write of an attempt count', { kind: 'tear', at: 12 }],
])('%s: after a restart all 8 trips are stored exactly once', async (_name, fault) => {
  const d = driver();
  const trips = d.trips(8);
  const disk = new Map<string, string>();
  const before = boot(DEAD_URL, d.session, disk);
  injectFault(before.store, fault);
  await submitOffline(before, trips);

  const after = boot(url, d.session, before.store.data);
  await expect(after.queue.getPendingTripCount()).resolves.toBe(8);
  await after.queue.flushPendingTrips('app start');

  expect((await d.heldIds()).sort()).toEqual(trips.map((t) => t.trip_id).sort());
  await expect(after.queue.getPendingTripCount()).resolves.toBe(0);
});

it('a trip whose store write failed is answered "unsaved", held in memory and stored by the next flush', async () => {
  const d = driver();
  const [trip] = d.trips(1);
  const before = boot(DEAD_URL, d.session, new Map());
  before.store.fail('setItem');
  await expect(before.queue.submitTripDurable(trip!)).resolves.toBe('unsaved');
  expect(before.store.data.has(PENDING_TRIPS_KEY)).toBe(false);
  await expect(before.queue.getPendingTripCount()).resolves.toBe(1);

  before.store.fail('setItem', false);
  await before.queue.flushPendingTrips('app foregrounded');
  const stored = JSON.parse(before.store.data.get(PENDING_TRIPS_KEY)!) as PendingTrip[];
  expect(stored.map((e) => e.batch.trip_id)).toEqual([trip!.trip_id]);
  expect(lines.some((l) => l.includes('1 trip(s) held in memory are stored now'))).toBe(true);

  const after = boot(url, d.session, before.store.data);
  await after.queue.flushPendingTrips('app start');
  expect(await d.heldIds()).toEqual([trip!.trip_id]);
});

it('nothing is written over a queue that could not be read', async () => {
  const d = driver();
  const trips = d.trips(3);
  const before = boot(DEAD_URL, d.session, new Map());
  await submitOffline(before, trips.slice(0, 2));
  const disk = before.store.data.get(PENDING_TRIPS_KEY);
  before.store.fail('getItem');
  await expect(before.queue.submitTripDurable(trips[2]!)).resolves.toBe('unsaved');
  expect(before.store.data.get(PENDING_TRIPS_KEY)).toBe(disk);
  expect(lines.some((l) => l.includes('queue read FAILED, nothing is written over it: fake getItem failure'))).toBe(true);
});

it('a value torn as the app died is kept aside with its time, and its complete entries are salvaged and stored', async () => {
  const d = driver();
  const trips = d.trips(4);
  const before = boot(DEAD_URL, d.session, new Map());
  await submitOffline(before, trips);
  const whole = before.store.data.get(PENDING_TRIPS_KEY)!;
  // cut inside the last entry: the first three are complete
  const lastStart = whole.indexOf(`{"batch":{"trip_id":"${trips[3]!.trip_id}"`);
  expect(lastStart).toBeGreaterThan(0);
  const torn = whole.slice(0, lastStart + 40);
  before.store.data.set(PENDING_TRIPS_KEY, torn);

  const after = boot(url, d.session, before.store.data);
  const fifth = d.trips(1)[0]!;
  await expect(after.queue.submitTripDurable(fifth)).resolves.toBe('submitted');
  await after.queue.flushPendingTrips('app start');

  const aside = [...after.store.data.keys()].filter((k) => k.startsWith(`${PENDING_TRIPS_KEY}.unreadable.`));
  expect(aside).toHaveLength(1);
  expect(aside[0]).toMatch(/\.unreadable\.\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(after.store.data.get(aside[0]!)).toBe(torn);
  expect((await d.heldIds()).sort()).toEqual([...trips.slice(0, 3), fifth].map((t) => t.trip_id).sort());
  expect(lines.some((l) => l.includes('3 trip(s) salvaged'))).toBe(true);
});

it('the rules still remove by rule under a store fault: the cap drops the oldest, a 409 counts as stored', async () => {
  const d = driver();
  const trips = d.trips(22);
  const before = boot(url, d.session, new Map());
  // the service already holds the newest trip: its post from the queue meets 409
  await expect(before.queue.submitTripDurable(trips[21]!)).resolves.toBe('submitted');
  const offline = boot(DEAD_URL, d.session, before.store.data);
  injectFault(offline.store, { kind: 'write', at: 7 });
  await submitOffline(offline, trips);

  const after = boot(url, d.session, offline.store.data);
  await expect(after.queue.getPendingTripCount()).resolves.toBe(20);
  await after.queue.flushPendingTrips('app start');
  const held = await d.heldIds();
  expect(held.sort()).toEqual(trips.slice(2).map((t) => t.trip_id).sort());
  expect(lines.filter((l) => l.includes('queue full (20)'))).toHaveLength(2);
  expect(lines.some((l) => l.includes('already stored (409 duplicate)'))).toBe(true);
});
