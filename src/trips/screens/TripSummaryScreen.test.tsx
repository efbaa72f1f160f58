import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import * as prediction from '@/prediction/predictionClient';
import type { TripSummaryEntry, TripSummaryPaging, VehicleTripSummary } from '@/prediction/predictionClient';
import { TripSummaryScreen } from '@/trips/screens/TripSummaryScreen';
import * as simulatedHistory from '@/trips/simulatedHistory';
import { createAppContextStore, user, vehicle } from './tripSummaryFixtures';

const mockAppContext = createAppContextStore({ user: user(), selectedVehicle: vehicle('WP CAB-1234') });
jest.mock('@/account/VehicleContext', () =>
  jest.requireActual<typeof import('@/trips/screens/tripSummaryFixtures')>('@/trips/screens/tripSummaryFixtures').appContextModule(() => mockAppContext),
);

type Summary = (vehicleId: string, paging?: TripSummaryPaging) => Promise<VehicleTripSummary | null>;

function entry(n: number): TripSummaryEntry {
  return {
    trip_id: `trip-${n}`,
    start_timestamp: new Date(Date.UTC(2026, 11, 1) + n * 3_600_000).toISOString(),
    distance_km: 12.3,
    duration_minutes: 24,
    avg_speed_kmh: 31,
    braking_events: 1,
    cornering_events: 0,
    max_coolant_temp_c: 90,
    avg_battery_voltage_v: 14.1,
  };
}

/** Pages over `count` trips, newest first, as the service lists them. */
function service(count: number, overrides: Partial<VehicleTripSummary> = {}): Summary {
  return async (_vehicleId, paging) => {
    const offset = paging?.offset ?? 0;
    const limit = paging?.limit ?? prediction.TRIPS_PAGE_SIZE;
    const trips = Array.from({ length: Math.max(0, Math.min(limit, count - offset)) }, (_, i) => entry(count - offset - i));
    const hasMore = offset + trips.length < count;
    return {
      trip_count: count,
      total_distance_km: 12.3 * count,
      avg_speed_kmh: 31,
      total_duration_minutes: 24 * count,
      total_braking_events: count,
      total_cornering_events: 0,
      avg_rpm: 1900,
      has_more: hasMore,
      next_offset: hasMore ? offset + trips.length : null,
      trips,
      ...overrides,
    };
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let summarySpy: jest.SpyInstance<ReturnType<Summary>, Parameters<Summary>>;
const answer = (impl: Summary) => summarySpy.mockImplementation(impl);

beforeEach(() => {
  mockAppContext.set({ user: user(), selectedVehicle: vehicle('WP CAB-1234') });
  summarySpy = jest.spyOn(prediction, 'getVehicleTripSummary');
});
afterEach(() => jest.restoreAllMocks());

const stub = (name: string) =>
  function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

function open(url = '/(driver)/trip-summary') {
  return renderRouter(
    {
      '(driver)/health': stub('health'),
      '(driver)/home': stub('home'),
      '(driver)/manage-vehicles': stub('manage-vehicles'),
      '(driver)/trip-summary': TripSummaryScreen,
    },
    { initialUrl: url },
  );
}

const cardNumbers = () => screen.queryAllByTestId(/^trip-card-\d+$/).map((c) => Number(c.props.testID.replace('trip-card-', '')));

describe('TripSummaryScreen states', () => {
  it('without a vehicle makes no request, says so in the header and offers vehicle management', () => {
    mockAppContext.set({ selectedVehicle: null });
    answer(service(3));
    const r = open();
    expect(screen.getByTestId('trips-no-vehicle')).toBeTruthy();
    expect(screen.getAllByText('No vehicle selected')).toHaveLength(2);
    expect(within(screen.getByTestId('trips-vehicle')).getByText('No vehicle selected')).toBeTruthy();
    expect(summarySpy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('trips-header-spinner')).toBeNull();
    expect(screen.getByLabelText('Manage vehicles')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trips-manage-vehicles'));
    expect(r.getPathname()).toBe('/manage-vehicles');
  });

  it('without a vehicle keeps Simulate unavailable, so no trips are filed under an empty vehicle id', () => {
    mockAppContext.set({ selectedVehicle: null });
    const generate = jest.spyOn(simulatedHistory, 'generateAndUploadHistory');
    open();
    const pill = screen.getByTestId('trips-simulate');
    expect(pill).toBeDisabled();
    fireEvent.press(pill);
    expect(screen.queryByTestId('sim-sheet')).toBeNull();
    expect(generate).not.toHaveBeenCalled();
  });

  it('shows the skeleton and the header spinner while the first page loads, then the summary', async () => {
    const reply = deferred<VehicleTripSummary | null>();
    answer(() => reply.promise);
    open();
    expect(screen.getByTestId('trips-loading')).toBeTruthy();
    expect(screen.getByTestId('trips-header-spinner')).toBeTruthy();
    expect(summarySpy).toHaveBeenCalledWith('WP CAB-1234');
    await act(async () => reply.resolve(await service(2)('WP CAB-1234')));
    expect(screen.getByTestId('trips-list')).toBeTruthy();
    expect(screen.queryByTestId('trips-header-spinner')).toBeNull();
    expect(screen.getByText('Individual Trips (2)')).toBeTruthy();
    expect(cardNumbers()).toEqual([2, 1]);
    expect(screen.queryByTestId('trips-show-older')).toBeNull();
  });

  it('shows the load-failed state and retries from the first page', async () => {
    answer(async () => {
      throw new Error('HTTP 500');
    });
    open();
    await screen.findByTestId('trips-failed');
    expect(screen.getByText("Couldn't load trips")).toBeTruthy();
    expect(screen.queryByText('HTTP 500')).toBeNull();
    expect(screen.getByLabelText('Try again')).toBeTruthy();
    answer(service(1));
    fireEvent.press(screen.getByTestId('trips-retry'));
    await screen.findByTestId('trips-list');
    expect(summarySpy).toHaveBeenCalledTimes(2);
    expect(summarySpy.mock.calls[1]).toEqual(['WP CAB-1234']);
  });

  it('shows the empty state only for a 404, and zero figures for a summary without trips', async () => {
    answer(async () => null);
    open();
    await screen.findByTestId('trips-empty');
    expect(screen.getByText('No Data Yet')).toBeTruthy();
    expect(screen.getByText('No trip data recorded for this vehicle yet.')).toBeTruthy();

    answer(service(0));
    act(() => mockAppContext.set({ selectedVehicle: vehicle('CP KA-4567') }));
    await screen.findByTestId('trips-list');
    expect(screen.getByText('Individual Trips (0)')).toBeTruthy();
    expect(cardNumbers()).toEqual([]);
  });

  it('prefers the route parameter to the selected vehicle', async () => {
    answer(service(1));
    open('/(driver)/trip-summary?vehicleId=SP%20GA-9999');
    await screen.findByTestId('trips-list');
    expect(summarySpy).toHaveBeenCalledWith('SP GA-9999');
    expect(within(screen.getByTestId('trips-vehicle')).getByText('SP GA-9999')).toBeTruthy();
    act(() => mockAppContext.set({ selectedVehicle: vehicle('CP KA-4567') }));
    expect(summarySpy).toHaveBeenCalledTimes(1);
  });

  it('goes back with the back chevron', () => {
    answer(service(1));
    const r = open('/(driver)/health');
    act(() => router.push('/(driver)/trip-summary'));
    fireEvent.press(screen.getByTestId('trips-back'));
    expect(r.getPathname()).toBe('/health');
  });
});

describe('TripSummaryScreen paging', () => {
  it('numbers 45 trips down to 26, then to 6 after the next page, counting the rest on the button', async () => {
    answer(service(45));
    open();
    await screen.findByTestId('trips-list');
    expect(cardNumbers()).toEqual(Array.from({ length: 20 }, (_, i) => 45 - i));
    expect(screen.getByText('Show older trips (25 more)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('trips-show-older'));
    await waitFor(() => expect(cardNumbers()).toHaveLength(40));
    expect(cardNumbers().at(-1)).toBe(6);
    expect(summarySpy).toHaveBeenLastCalledWith('WP CAB-1234', { offset: 20 });
    expect(screen.getByText('Show older trips (5 more)')).toBeTruthy();
  });

  it('disables the button while a page loads, shows Loading…, and ignores a failed page', async () => {
    const first = service(45);
    const page = deferred<VehicleTripSummary | null>();
    answer((id, paging) => (paging?.offset ? page.promise : first(id, paging)));
    open();
    await screen.findByTestId('trips-list');
    fireEvent.press(screen.getByTestId('trips-show-older'));
    expect(screen.getByTestId('trips-show-older')).toBeDisabled();
    expect(screen.getByText('Loading…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trips-show-older'));
    expect(summarySpy).toHaveBeenCalledTimes(2);
    await act(async () => page.reject(new Error('HTTP 502')));
    expect(cardNumbers()).toHaveLength(20);
    expect(screen.getByText('Show older trips (25 more)')).toBeTruthy();
    expect(screen.getByTestId('trips-show-older')).not.toBeDisabled();
  });

  it('does nothing for has_more without next_offset', async () => {
    answer(service(45, { next_offset: null }));
    open();
    await screen.findByTestId('trips-list');
    fireEvent.press(screen.getByTestId('trips-show-older'));
    expect(summarySpy).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(cardNumbers()).toHaveLength(20);
  });
});

describe('TripSummaryScreen late replies', () => {
  it('drops a late reply for the previous vehicle', async () => {
    const replies = new Map<string, ReturnType<typeof deferred<VehicleTripSummary | null>>>();
    answer((id) => {
      const d = deferred<VehicleTripSummary | null>();
      replies.set(id, d);
      return d.promise;
    });
    open();
    act(() => mockAppContext.set({ selectedVehicle: vehicle('CP KA-4567') }));
    await act(async () => replies.get('CP KA-4567')!.resolve(await service(2)('CP KA-4567')));
    expect(cardNumbers()).toEqual([2, 1]);
    await act(async () => replies.get('WP CAB-1234')!.resolve(await service(7)('WP CAB-1234')));
    expect(cardNumbers()).toEqual([2, 1]);
    expect(screen.getByText('Individual Trips (2)')).toBeTruthy();
  });

  it('drops a reply of an older load of the same vehicle after a retry', async () => {
    const calls: ReturnType<typeof deferred<VehicleTripSummary | null>>[] = [];
    answer(() => {
      const d = deferred<VehicleTripSummary | null>();
      calls.push(d);
      return d.promise;
    });
    open();
    await act(async () => calls[0]!.reject(new Error('timeout')));
    fireEvent.press(screen.getByTestId('trips-retry'));
    // vehicle A → B → A: the second load of A must not take the first load's answer
    act(() => mockAppContext.set({ selectedVehicle: vehicle('CP KA-4567') }));
    act(() => mockAppContext.set({ selectedVehicle: vehicle('WP CAB-1234') }));
    expect(calls).toHaveLength(4);
    await act(async () => calls[1]!.resolve(await service(9)('x')));
    expect(screen.getByTestId('trips-loading')).toBeTruthy();
    await act(async () => calls[3]!.resolve(await service(3)('x')));
    expect(cardNumbers()).toEqual([3, 2, 1]);
  });

  it('drops a further page that arrives after a reload', async () => {
    const first = service(45);
    const page = deferred<VehicleTripSummary | null>();
    answer((id, paging) => (paging?.offset ? page.promise : first(id, paging)));
    open();
    await screen.findByTestId('trips-list');
    fireEvent.press(screen.getByTestId('trips-show-older'));
    answer(service(2));
    act(() => mockAppContext.set({ selectedVehicle: vehicle('CP KA-4567') }));
    await screen.findByText('Individual Trips (2)');
    await act(async () => page.resolve(await first('x', { offset: 20 })));
    expect(cardNumbers()).toEqual([2, 1]);
  });
});

describe('TripSummaryScreen and the simulated-trips sheet', () => {
  it('opens the sheet for the vehicle and reloads from the first page after trips were stored', async () => {
    answer(service(45));
    const generate = jest.spyOn(simulatedHistory, 'generateAndUploadHistory').mockResolvedValue({
      tripsSent: 3,
      kmStored: 101.2,
      failed: 0,
      skipped: 0,
      elapsedMs: 800,
    });
    open();
    await screen.findByTestId('trips-list');
    fireEvent.press(screen.getByTestId('trips-show-older'));
    await waitFor(() => expect(cardNumbers()).toHaveLength(40));
    fireEvent.press(screen.getByTestId('trips-simulate'));
    expect(within(screen.getByTestId('sim-sheet')).getByText('WP CAB-1234')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sim-run')));
    expect(generate).toHaveBeenCalledWith(expect.objectContaining({ vehicleId: 'WP CAB-1234', driverId: 'user-1', targetKm: 6000 }));
    await waitFor(() => expect(cardNumbers()).toHaveLength(20));
    expect(summarySpy).toHaveBeenLastCalledWith('WP CAB-1234');
  });
});
