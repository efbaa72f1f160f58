// An automatic trip end to end: the dev vehicle and the local prediction service run as their own
// processes; the app reaches the vehicle through the browser bindings (WebSocket), on a fake clock
// that the test moves in small steps, and holds while the app waits on a real reply.
import { serviceUrl } from '../../jest/realNetwork';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { VehicleContextValue } from '@/account/VehicleContext';
import { config } from '@/config';
import { isRealBackend, pairElm327Async, unpairElm327 } from '@/obd/vehicleLink';
import { control, pointClientAt, sessionSwitch, tokensFor } from '@/prediction/testing/predictionHarness';
import { DEFAULT_WAIT_MS, realSleep, until } from '@/testing/waits';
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

const realNow = Date.now;
let faking = false;

// The app's open requests to the local services, by a readable name. Fake time holds while any is
// open, so the app's own time limits (command limits, call limits) only count time in which it
// was not waiting on real I/O; how fast the machine answers then does not matter.
const open = new Map<number, string>();
let nextRequest = 0;
const track = (what: string) => {
  const id = nextRequest++;
  open.set(id, what);
  return () => void open.delete(id);
};

const appFetch = globalThis.fetch;
const NO_BODY = new Set([101, 204, 205, 304]);
globalThis.fetch = async (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input));
  // the test's own control requests are not the app waiting
  if (url.pathname.startsWith('/__control/')) return appFetch(input, init);
  const done = track(`${init?.method ?? 'GET'} ${url.pathname}`);
  try {
    const res = await appFetch(input, init);
    // the body is read while held too, so the app reads it from memory
    const body = NO_BODY.has(res.status) ? null : await res.arrayBuffer();
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  } finally {
    done();
  }
};

interface Socket {
  send(data: string): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'close' | 'error', listener: () => void): void;
}
const AppWebSocket = globalThis.WebSocket as unknown as new (url: string) => Socket;
/** The dev vehicle's socket: open from its creation to the greeting, and from each write to the adapter's ">" prompt. */
class TrackedWebSocket extends AppWebSocket {
  constructor(url: string) {
    super(url);
    let greeting: (() => void) | null = track('the dev vehicle\'s greeting');
    const replies: (() => void)[] = [];
    let text = '';
    const settleAll = () => {
      greeting?.();
      greeting = null;
      for (const done of replies.splice(0)) done();
    };
    this.addEventListener('message', (event) => {
      let message: { type?: string; value?: string; text?: string };
      try {
        message = JSON.parse(String(event.data)) as typeof message;
      } catch {
        return;
      }
      if (message.type === 'hello') {
        greeting?.();
        greeting = null;
      } else if (message.type === 'error') settleAll();
      else if (message.type === 'notify' || message.type === 'data') {
        text += message.type === 'notify' ? Buffer.from(message.value ?? '', 'base64').toString('latin1') : (message.text ?? '');
        if (text.includes('>')) {
          text = '';
          replies.shift()?.();
        }
      }
    });
    this.addEventListener('close', settleAll);
    this.addEventListener('error', settleAll);
    const send = this.send.bind(this);
    this.send = (data: string) => {
      const message = JSON.parse(data) as { type?: string; value?: string; text?: string };
      if (message.type === 'write') {
        const command = message.value ? Buffer.from(message.value, 'base64').toString('latin1') : (message.text ?? '');
        replies.push(track(`the adapter's reply to ${JSON.stringify(command.trim())}`));
      }
      send(data);
    };
  }
}
Object.assign(globalThis, { WebSocket: TrackedWebSocket });

const STEP_MS = 500;

/**
 * Real time in act, for replies to arrive and be drawn. undici's own timers are on the fake clock
 * too and a new connection needs them, so fake time creeps a millisecond per pause: the app's
 * limits (seconds) then stand for minutes of real time.
 */
const realPause = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(1);
    await realSleep(ms);
  });

/** One step of fake time, once the app has nothing open; then real time for what it started. */
async function step(what: string, end: number, realMs: number) {
  await until(`the app's requests to the local services to be answered (while waiting for ${what})`, () => [...open.values()], (o) => o.length === 0, {
    within: Math.max(0, end - realNow()),
    every: 20,
    pause: realPause,
    shown: (o) => o.join(', '),
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(STEP_MS);
    await realSleep(realMs);
  });
}

/**
 * Fake time in steps until `cond` holds, at most until the real deadline; the dev vehicle itself
 * (crank, speed, surface charge) runs on the real clock.
 */
async function passUntil(what: string, cond: () => boolean, realMsPerStep = 3, within = DEFAULT_WAIT_MS) {
  const end = realNow() + within;
  await until(what, cond, Boolean, { within, every: 0, pause: () => step(what, end, realMsPerStep) });
}

/** Exactly `fakeMs` of fake time, in steps, at most until the real deadline. */
async function pass(fakeMs: number, realMsPerStep: number, within: number) {
  const what = `${fakeMs / 60_000} fake minutes to pass`;
  const end = realNow() + within;
  for (let t = 0; t < fakeMs; t += STEP_MS) await step(what, end, realMsPerStep);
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
      // the app's own limits must not run down while it waits on a request of its own
      if (open.size === 0) await jest.advanceTimersByTimeAsync(5);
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
  // pairing and the first polls talk to the vehicle a lot: more real time per step for what the
  // test does not track (the motion feed, the screen)
  await passUntil('the pairing to finish', () => record !== null, 25);
  expect(isRealBackend()).toBe(true);
  // the pairing change starts the engine monitor against the resting vehicle
  await passUntil('the engine monitor to see the engine off', () => lines.some((l) => l.includes('[EngineMonitor] unknown -> engine-off')), 25);

  await vehicleControl('engine', { action: 'start' });
  await passUntil('the automatic trip to start', () => tripRecorder.isTripActive(), 40);
  expect(tripRecorder.getTripOrigin()).toBe('auto');
  await passUntil('the live trip screen', () => screen.queryByText('live trip') !== null);

  // the start snapshot is read from the standing car; the drive begins once it is in
  await passUntil('the start snapshot', () => lines.some((l) => l.includes('[tripRecorder] OBD snapshot #0')), 40);
  await vehicleControl('speed', { kmh: 50 });
  await pass(12 * 60_000, 10, 100_000);
  const state = await whileCreeping(fetch(`${vehicleUrl}/__control/state`));
  const driven = (await whileCreeping(state.json())) as { vehicle: { speedKmh?: number } };
  await vehicleControl('engine', { action: 'stop' });
  await passUntil('the backend to accept the trip', () => lines.some((l) => /\[AutoTrip\] auto trip \w{8} accepted by the backend/.test(l)), 40);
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
