// Twenty queued 8-hour trips: how big the stored queue gets, how long a load takes, and how
// long a flush takes against the local prediction service started in this process.
import { performance } from 'node:perf_hooks';
import { startPredictionService } from '../devservices/prediction/server';
import { signAccessToken } from '../devservices/shared/devAuth';
import type { KeyValueStore } from '../src/platform/keyValueStore/types';
import { recordedTrip } from '../src/trips/testing/tripFactory';
import { figure, median } from './support';

const TRIPS = 20;
const TRIP_MINUTES = 8 * 60;

function memoryStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
    getAllKeys: async () => [...data.keys()],
  };
}

async function main() {
  const service = await startPredictionService({ port: 0 });
  // the client reads its address from the build settings, so they are set before it loads
  process.env.EXPO_PUBLIC_PREDICTION_API_URL = service.url;
  const { createPendingTripQueue, PENDING_TRIPS_KEY } = await import('../src/trips/pendingTripsQueue');
  const { submitTrip } = await import('../src/prediction/predictionClient');
  const { bindSessionClient } = await import('../src/account/session');
  const user = 'bench-driver';
  const token = await signAccessToken({ sub: user, role: 'authenticated' }, 600);
  bindSessionClient({ auth: { getSession: async () => ({ data: { session: { access_token: token, user: { id: user } } }, error: null }) } });
  const quiet = () => undefined;
  const signedInUser = async () => user;

  try {
    const store = memoryStore();
    const offline = createPendingTripQueue({
      store,
      signedInUser,
      log: quiet,
      submit: async () => {
        throw new TypeError('fetch failed');
      },
    });
    for (let i = 0; i < TRIPS; i++) await offline.submitTripDurable(recordedTrip({ vehicle_id: 'WP CAB-1234', driver_id: user }, TRIP_MINUTES));
    const raw = store.data.get(PENDING_TRIPS_KEY) ?? '';
    figure('stored queue, 20 trips of 8 h', Buffer.byteLength(raw, 'utf8') / 1024, 'KiB', { max: 1800 });

    const loads: number[] = [];
    for (let i = 0; i < 30; i++) {
      const t0 = performance.now();
      const count = await offline.getPendingTripCount();
      loads.push(performance.now() - t0);
      if (count !== TRIPS) throw new Error(`expected ${TRIPS} queued trips, found ${count}`);
    }
    figure('load of the stored queue (median of 30)', median(loads), 'ms', { max: 50 });

    const online = createPendingTripQueue({ store, signedInUser, log: quiet, submit: submitTrip });
    const t0 = performance.now();
    await online.flushPendingTrips('bench');
    figure('flush of 20 trips to the local service', performance.now() - t0, 'ms', { max: 3000 });
    const left = await online.getPendingTripCount();
    if (left !== 0) throw new Error(`${left} trips still queued after the flush`);
  } finally {
    await service.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
