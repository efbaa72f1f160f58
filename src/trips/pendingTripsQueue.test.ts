import { createFakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { PENDING_TRIPS_KEY, createPendingTripQueue, salvageEntries, type PendingTrip } from './pendingTripsQueue';
import { recordedTrip } from './testing/tripFactory';

describe('salvageEntries', () => {
  const a = { batch: { trip_id: 'a', note: 'x, "y" ] }' }, lastError: 'HTTP 500, retry [later]' };
  const b = { batch: { trip_id: 'b', list: [1, [2, { c: 3 }]] } };
  const whole = JSON.stringify([a, b]);

  it.each<[string, string, unknown[]]>([
    ['a whole list', whole, [a, b]],
    ['cut inside the second entry', whole.slice(0, whole.length - 8), [a]],
    ['cut right after the first comma', `${JSON.stringify([a]).slice(0, -1)},`, [a]],
    ['cut inside a string of the first entry', whole.slice(0, 30), []],
    ['a damaged entry between two good ones', `[${JSON.stringify(a)},{"batch":{trip_id:"z"}},${JSON.stringify(b)}]`, [a, b]],
    ['not a list', '{"batch":{"trip_id":"a"}}', []],
    ['empty text', '', []],
    ['an empty list', ' [ ] ', []],
  ])('%s', (_name, raw, expected) => {
    expect(salvageEntries(raw)).toEqual(expected);
  });
});

describe('kept-aside copies of a damaged queue', () => {
  const NOW = Date.parse('2026-04-10T12:00:00.000Z');
  const DAY = 24 * 60 * 60 * 1000;
  const asideKey = (time: number) => `${PENDING_TRIPS_KEY}.unreadable.${new Date(time).toISOString()}`;
  const OLD_COPIES = [4, 3, 2, 1].map((days) => asideKey(NOW - days * DAY));

  /** A store whose queue write can fail while its other writes go through. */
  function scene(now = NOW) {
    const fake = createFakeKeyValueStore();
    let queueWriteFails = false;
    const store: KeyValueStore = {
      ...fake.store,
      setItem: (key, value) => (queueWriteFails && key === PENDING_TRIPS_KEY ? Promise.reject(new Error('disk full')) : fake.store.setItem(key, value)),
    };
    const queue = createPendingTripQueue({
      store,
      // no connection: every trip stays queued
      submit: () => Promise.reject(new TypeError('Network request failed')),
      signedInUser: async () => 'driver-1', now: () => now, log: () => undefined });
    const first = recordedTrip({ driver_id: 'driver-1' });
    // a torn write: the first entry is whole, the second cut off
    const damaged = `[${JSON.stringify({ batch: first, queuedAt: 1, attempts: 2, ownerId: 'driver-1' })},{"batch":{"trip_`;
    OLD_COPIES.forEach((key, i) => fake.data.set(key, `old copy ${i}`));
    fake.data.set(PENDING_TRIPS_KEY, damaged);
    fake.data.set('zemora.locale', 'si');
    const copies = () => [...fake.data.keys()].filter((k) => k.includes('.unreadable.')).sort();
    const queued = () => (JSON.parse(fake.data.get(PENDING_TRIPS_KEY)!) as PendingTrip[]).map((e) => e.batch.trip_id);
    return { fake, queue, first, damaged, copies, queued, failQueueWrite: (on: boolean) => void (queueWriteFails = on) };
  }

  it.each([
    ['a copy made now', NOW],
    ['a copy made under a clock set back before the others', NOW - 10 * DAY],
  ])('keeps %s and the two newest before it, once the salvage is stored', async (_, now) => {
    const { fake, queue, first, damaged, copies, queued } = scene(now);
    const trip = recordedTrip({ driver_id: 'driver-1' });
    await expect(queue.holdTrip(trip)).resolves.toBe('queued');
    expect(queued()).toEqual([first.trip_id, trip.trip_id]);
    expect(copies()).toEqual([asideKey(now), ...OLD_COPIES.slice(2)].sort());
    expect(fake.data.get(asideKey(now))).toBe(damaged);
    expect(fake.data.get('zemora.locale')).toBe('si');
  });

  it('removes nothing while the salvage is not stored, and prunes after the next good write', async () => {
    const { fake, queue, first, damaged, copies, queued, failQueueWrite } = scene();
    failQueueWrite(true);
    const trip = recordedTrip({ driver_id: 'driver-1' });
    await expect(queue.holdTrip(trip)).resolves.toBe('unsaved');
    expect(copies()).toEqual([...OLD_COPIES, asideKey(NOW)].sort());
    expect(fake.data.get(PENDING_TRIPS_KEY)).toBe(damaged);

    failQueueWrite(false);
    await queue.flushPendingTrips('foreground');
    expect(queued()).toEqual([first.trip_id, trip.trip_id]);
    expect(copies()).toEqual([...OLD_COPIES.slice(2), asideKey(NOW)].sort());
  });

  it.each(['getAllKeys', 'removeItem'] as const)('a failed %s leaves the copies and still queues the trip', async (op) => {
    const { fake, queue, first, copies, queued } = scene();
    fake.fail(op);
    const trip = recordedTrip({ driver_id: 'driver-1' });
    await expect(queue.holdTrip(trip)).resolves.toBe('queued');
    expect(queued()).toEqual([first.trip_id, trip.trip_id]);
    expect(copies()).toEqual([...OLD_COPIES, asideKey(NOW)].sort());
  });
});
