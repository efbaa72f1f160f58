// An automatic trip end to end: the dev vehicle and the local prediction service run as their own
// processes; the app reaches the vehicle through the browser bindings (WebSocket), on a fake clock
// that the test moves in small steps so that real replies arrive in time.
import { serviceUrl } from '../../jest/realNetwork';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { VehicleContextValue } from '@/account/VehicleContext';
import { config } from '@/config';
import { isRealBackend, pairElm327Async, unpairElm327 } from '@/obd/vehicleLink';
import { control, pointClientAt, sessionSwitch, tokensFor } from '@/prediction/testing/predictionHarness';
import { until } from '@/testing/waits';
import { isEngineMonitorRunning } from '@/trips/engineMonitor';
import { tripRecorder } from './composition';
import { DriverLayout } from './DriverLayout';

jest.mock('@/platform/ble/bleCentral', () => jest.requireActual('@/platform/ble/bleCentral.web'));
jest.mock('@/platform/classicBluetooth/classicBluetooth', () =>
  jest.requireActual('@/platform/classicBluetooth/classicBluetooth.web'),
);
jest.mock('@/platform/motion/motion', () => jest.requireActual('@/platform/motion/motion.web'));

const PLATE = `WP KD-${String(Date.now() % 10000).padStart(4, '0')}`;
const USER = `dev-vehicle-${Date.now().toString(36)}`;

let mockAppContext: Pick<VehicleContextValue, 'user' | 'selectedVehicle'>;
jest.mock('@/account/VehicleContext', () => ({ useVehicle: () => mockAppContext }));

const screenOf = (name: string) =>
  function Named() {
    return <Text>{name}</Text>;
  };
const ROUTES = {
  '(driver)/_layout': DriverLayout,
  '(driver)/home': screenOf('home'),
  '(driver)/health': screenOf('health'),
  '(driver)/order-parts': screenOf('order parts'),
  '(driver)/profile': screenOf('profile'),
  '(driver)/active-trip': screenOf('live trip'),
};

const realSetTimeout = globalThis.setTimeout;
let faking = false;
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

const STEP_MS = 500;

/**
 * Fake time in steps, each followed by real milliseconds for the replies to arrive; the dev
 * vehicle itself (crank, speed, surface charge) runs on the real clock.
 */
async function pass(fakeMs: number, until?: () => boolean, realMsPerStep = 3) {
  for (let t = 0; t < fakeMs; t += STEP_MS) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(STEP_MS);
      await realSleep(realMsPerStep);
    });
    if (until?.()) return true;
  }
  return until ? until() : true;
}

// jest's window has no DOM events; the browser binding listens for devicemotion, which the dev
// vehicle's motion feed replaces anyway
const win = globalThis.window as unknown as Record<string, unknown>;
win.addEventListener ??= () => undefined;
win.removeEventListener ??= () => undefined;

let vehicleUrl: string;
let vehicleSocketUrl: string;
let predictionUrl: string;
const session = sessionSwitch();
const lines: string[] = [];

/** Waits for a request of the test's own; fake time creeps on meanwhile, as the client needs it. */
async function whileCreeping<T>(work: Promise<T>): Promise<T> {
  let done = false;
  void work.finally(() => (done = true)).catch(() => undefined);
  await until('the local service to answer', () => done || !faking, Boolean, {
    every: 2,
    pause: async (ms) => {
      await jest.advanceTimersByTimeAsync(5);
      await realSleep(ms);
    },
  });
  return work;
}

async function vehicleControl(path: string, body: unknown) {
  const res = await whileCreeping(fetch(`${vehicleUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }));
  if (!res.ok) throw new Error(`vehicle control ${path} answered ${res.status}`);
  return whileCreeping(res.json() as Promise<Record<string, unknown>>);
}

beforeAll(() => {
  vehicleSocketUrl = serviceUrl('vehicle');
  vehicleUrl = vehicleSocketUrl.replace(/^ws/, 'http');
  predictionUrl = serviceUrl('prediction');
});

beforeEach(async () => {
  jest.replaceProperty(config, 'DEV_VEHICLE_URL', vehicleSocketUrl);
  session.set({ userId: USER, token: tokensFor(USER)[USER]! });
  pointClientAt(predictionUrl, session);
  await vehicleControl('reset', {});
  mockAppContext = {
    user: { _id: USER, email: 'driver@example.lk', name: 'Driver', role: 'driver', providerId: null },
    selectedVehicle: {
      _id: 'v1',
      userId: USER,
      make: 'Suzuki',
      model: 'Alto',
      plateNumber: PLATE,
      currentMileage: 42000,
      fuelType: 'petrol',
      isDefault: true,
      createdAt: '2025-01-01T00:00:00.000Z',
    },
  };
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  faking = true;
});

afterEach(async () => {
  unpairElm327();
  jest.useRealTimers();
  faking = false;
  jest.restoreAllMocks();
  await vehicleControl('reset', {});
});

it('the dev vehicle started by its control API gives one automatic trip that the prediction service holds', async () => {
  renderRouter(ROUTES, { initialUrl: '/(driver)/home' });
  let record: Awaited<ReturnType<typeof pairElm327Async>> = null;
  void pairElm327Async(PLATE).then((r) => (record = r));
  // pairing and the first polls talk to the vehicle a lot: give each step more real time, so a
  // busy machine still answers before the adapter's fake-time limits run out
  expect(await pass(30_000, () => record !== null, 25)).toBe(true);
  expect(isRealBackend()).toBe(true);
  // the pairing change starts the engine monitor against the resting vehicle
  expect(await pass(30_000, () => lines.some((l) => l.includes('[EngineMonitor] unknown -> engine-off')), 25)).toBe(true);

  await vehicleControl('engine', { action: 'start' });
  expect(await pass(60_000, () => tripRecorder.isTripActive(), 40)).toBe(true);
  expect(tripRecorder.getTripOrigin()).toBe('auto');
  expect(await pass(1_000, () => screen.queryByText('live trip') !== null)).toBe(true);

  // the start snapshot is read from the standing car; the drive begins once it is in
  expect(await pass(60_000, () => lines.some((l) => l.includes('[tripRecorder] OBD snapshot #0')), 40)).toBe(true);
  await vehicleControl('speed', { kmh: 50 });
  await pass(12 * 60_000, undefined, 10);
  const state = await whileCreeping(fetch(`${vehicleUrl}/__control/state`));
  const driven = (await whileCreeping(state.json())) as { vehicle: { speedKmh?: number } };
  await vehicleControl('engine', { action: 'stop' });
  expect(await pass(5 * 60_000, () => lines.some((l) => /\[AutoTrip\] auto trip \w{8} accepted by the backend/.test(l)), 40)).toBe(true);
  expect(tripRecorder.isTripActive()).toBe(false);
  expect(isEngineMonitorRunning()).toBe(true);

  const held = (await whileCreeping(control(predictionUrl).state({ plate: PLATE }))).vehicles[PLATE]!.trips as unknown as {
    trip_id: string;
    driver_id: string;
    posted_by: string;
    schema: string;
    obd_count: number;
    imu_count: number;
    avg_rpm: number;
    avg_battery_voltage_v: number;
    distance_km: number;
    dtc_read_ok: boolean | null;
  }[];
  expect(held).toHaveLength(1);
  const trip = held[0]!;
  const started = lines.find((l) => l.includes('ENGINE START -> auto trip'))!;
  expect(started).toContain(`(vehicle=${PLATE} driver=${USER})`);
  expect(trip.trip_id.slice(0, 8)).toBe(started.match(/auto trip (\w{8})/)![1]);
  expect(trip).toMatchObject({ driver_id: USER, posted_by: USER, schema: 'recorder', dtc_read_ok: false });
  // the start, every 5 minutes, the end: the dev vehicle's own values, charging and then resting
  const kept = lines.filter((l) => l.includes('[tripRecorder] OBD snapshot') && l.includes('8/8 fields'));
  expect(kept.length).toBeGreaterThanOrEqual(4);
  expect(trip.obd_count).toBe(kept.length);
  expect(trip.imu_count).toBeGreaterThanOrEqual(7);
  expect(kept[0]).toMatch(/ — 0km\/h \d+rpm 1[34]\.\d+V$/);
  expect(kept[1]).toMatch(new RegExp(` — ${driven.vehicle.speedKmh ?? 50}km/h \\d+rpm 1[34]\\.\\d+V$`));
  expect(kept.at(-1)).toMatch(/ — 0km\/h 0rpm 12\.\d+V$/);
  // what the service holds was computed from exactly those readings
  const readings = kept.map((l) => l.match(/ (\d+)km\/h (\d+)rpm ([\d.]+)V$/)!.slice(1).map(Number) as [number, number, number]);
  const mean = (i: 0 | 1 | 2) => readings.reduce((sum, r) => sum + r[i], 0) / readings.length;
  expect(trip.avg_rpm).toBe(Math.round(mean(1)));
  expect(trip.avg_battery_voltage_v).toBeCloseTo(mean(2), 1);
  expect(trip.distance_km).toBeGreaterThan(5);
}, 180_000);
