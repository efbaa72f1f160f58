import type { TripBatch } from '@/prediction/tripBatch';
import { recordedTrip } from '@/trips/testing/tripFactory';
import { logOutDriver, type DriverLogoutDeps } from './logOutDriver';

function rig({ active = false, endFails = false, holdFails = false } = {}) {
  const order: string[] = [];
  const trip = recordedTrip({ driver_id: 'u1' });
  const deps: DriverLogoutDeps = {
    recorder: {
      isTripActive: () => active,
      endTrip: jest.fn(async () => {
        order.push('endTrip');
        if (endFails) throw new Error('No active trip.');
        return trip;
      }),
    },
    queue: {
      holdTrip: jest.fn(async (batch: TripBatch) => {
        order.push(`hold ${batch.trip_id}`);
        if (holdFails) throw new Error('store full');
        return 'queued';
      }),
    },
    unpair: () => void order.push('unpair'),
    logout: async () => {
      order.push('logout');
      return { serverReached: true };
    },
  };
  return { deps, order, trip };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('logOutDriver', () => {
  it('without a trip: unpair, then sign-out', async () => {
    const { deps, order } = rig();
    await expect(logOutDriver(deps)).resolves.toEqual({ serverReached: true });
    expect(order).toEqual(['unpair', 'logout']);
    expect(deps.recorder.endTrip).not.toHaveBeenCalled();
  });

  it('with a trip recording: the ended trip is held for later before the session goes', async () => {
    const { deps, order, trip } = rig({ active: true });
    await logOutDriver(deps);
    expect(order).toEqual(['endTrip', `hold ${trip.trip_id}`, 'unpair', 'logout']);
  });

  it.each([
    ['the trip cannot be ended', { endFails: true }, ['endTrip', 'unpair', 'logout']],
    ['the trip cannot be stored', { holdFails: true }, ['endTrip', 'hold', 'unpair', 'logout']],
  ])('goes on when %s', async (_case, faults, expected) => {
    const { deps, order } = rig({ active: true, ...faults });
    await logOutDriver(deps);
    expect(order.map((step) => step.split(' ')[0])).toEqual(expected);
  });
});
