/* eslint-disable @typescript-eslint/no-require-imports -- jest.isolateModules hands out fresh copies only through require */
import { serviceUrl } from '../../jest/realNetwork';
import { DEAD_URL, control, sessionSwitch, tokensFor } from '@/prediction/testing/predictionHarness';
import { PENDING_TRIPS_KEY } from '@/trips/pendingTripsQueue';
import { recordedTrip } from '@/trips/testing/tripFactory';

type Fresh = {
  queue: typeof import('./composition').pendingTrips;
  store: typeof import('@/platform/keyValueStore/keyValueStore.fake').fakeKeyValueStore;
};

/** A fresh copy of the app's modules, as after a restart: nothing from memory survives. */
function boot(predictionUrl: string, session: ReturnType<typeof sessionSwitch>): Fresh {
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
  return fresh;
}

it('a trip queued while the service is down survives a restart and is stored exactly once', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const user = `restart-${Date.now().toString(36)}`;
  const url = serviceUrl('prediction');
  const session = sessionSwitch({ userId: user, token: tokensFor(user)[user]! });
  const trip = recordedTrip({ vehicle_id: `RESTART ${user}`, driver_id: user });

  const before = boot(DEAD_URL, session);
  await expect(before.queue.submitTripDurable(trip)).resolves.toBe('queued');
  await before.queue.flushPendingTrips('app foregrounded');
  const disk = before.store.data.get(PENDING_TRIPS_KEY);
  expect(disk).toBeDefined();

  // the process dies; only the key-value store's contents are left
  const after = boot(url, session);
  expect(after.queue).not.toBe(before.queue);
  after.store.data.set(PENDING_TRIPS_KEY, disk!);
  await expect(after.queue.getPendingTripCount()).resolves.toBe(1);
  await after.queue.flushPendingTrips('app start');
  await after.queue.flushPendingTrips('app foregrounded');

  const held = (await control(url).state({ plate: trip.vehicle_id })).vehicles[trip.vehicle_id]!.trips;
  expect(held.map((t) => [t.trip_id, t.posted_by])).toEqual([[trip.trip_id, user]]);
  await expect(after.queue.getPendingTripCount()).resolves.toBe(0);
});
