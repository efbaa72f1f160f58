import '../../jest/realNetwork';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { config } from '@/config';
import { motion, type MotionVector } from '@/platform/motion';
import { DEFAULT_WAIT_MS, until } from '@/testing/waits';
import { startDevVehicle, type RunningDevVehicle } from '../../devservices/vehicle/server';
import * as facade from './vehicleLink';

// The browser bindings against a dev vehicle of this test's own: the shared one of the test run
// is driven by other tests at the same time.
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config') as typeof import('@/config');
  return { ...actual, config: { ...actual.config } };
});
jest.mock('@/platform/ble/bleCentral', () => jest.requireActual('@/platform/ble/bleCentral.web'));
jest.mock('@/platform/classicBluetooth/classicBluetooth', () => jest.requireActual('@/platform/classicBluetooth/classicBluetooth.web'));
jest.mock('@/platform/permissions/runtimePermissions', () => jest.requireActual('@/platform/permissions/runtimePermissions.web'));
jest.mock('@/platform/motion/motion', () => jest.requireActual('@/platform/motion/motion.web'));

const http = (wsUrl: string) => wsUrl.replace(/^ws:/, 'http:');

async function control(vehicleUrl: string, route: string, body?: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${http(vehicleUrl)}/__control/${route}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = (await response.json()) as Record<string, unknown>;
  return { status: response.status, ...json };
}

function useVehicle(url: string) {
  (config as { DEV_VEHICLE_URL: string }).DEV_VEHICLE_URL = url;
}

/** Polls the vehicle every 250 ms until the check passes; answers that value, or throws naming what never came. */
const eventually = <T>(what: string, read: () => Promise<T>, check: (value: T) => boolean) => until(what, read, check, { every: 250 });

const probe = () => facade.readEngineSignals({ probeRpm: true });
const running = (s: { rpm: number | null; voltage: number | null } | null) => !!s && (s.rpm ?? 0) > 400 && (s.voltage ?? 0) >= 13.2;
const stopped = (s: { rpm: number | null; voltage: number | null } | null) => !!s && s.rpm === 0 && (s.voltage ?? 99) < 12.8;

function startBridge(adapter: string): Promise<{ child: ChildProcess; url: string }> {
  const root = path.resolve(__dirname, '../..');
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['devservices/vehicle/main.ts', '--port', '0', '--adapter', adapter, '--json', '--quiet'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let buffer = '';
    // a cold start of tsx on a busy machine: the shared deadline of a local service
    const timer = setTimeout(() => reject(new Error(`bridge did not start within ${DEFAULT_WAIT_MS / 1000} s`)), DEFAULT_WAIT_MS);
    child.once('exit', (code) => reject(new Error(`bridge exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const line = buffer.split('\n').find((l) => l.startsWith('{"ready"'));
      if (line) {
        clearTimeout(timer);
        resolve({ child, url: (JSON.parse(line) as { url: string }).url });
      }
    });
  });
}

let vehicle: string;
let ownVehicle: RunningDevVehicle;
let bridge: ChildProcess | null = null;

// jest's window has no event target; the browser's own motion events play no part here
const target = globalThis as unknown as { addEventListener?: unknown; removeEventListener?: unknown };
const saved = { add: target.addEventListener, remove: target.removeEventListener };

beforeAll(async () => {
  ownVehicle = await startDevVehicle({ port: 0, tcpPort: 0, log: () => undefined });
  vehicle = ownVehicle.url;
  target.addEventListener ??= () => undefined;
  target.removeEventListener ??= () => undefined;
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await control(vehicle, 'reset', {});
});

afterEach(() => {
  facade.unpairElm327();
  jest.restoreAllMocks();
});

afterAll(async () => {
  target.addEventListener = saved.add;
  target.removeEventListener = saved.remove;
  if (bridge && bridge.exitCode === null) bridge.kill('SIGTERM');
  await ownVehicle?.stop();
});

it('pairs over Bluetooth LE, reads live values and follows an engine start and stop', async () => {
  useVehicle(vehicle);
  const record = await facade.pairElm327Async('CAB-1234');
  expect(record).toEqual(expect.objectContaining({ source: 'ble', deviceName: 'OBDII', mac: 'D0:5A:E7:00:00:01' }));

  const resting = await probe();
  expect(stopped(resting)).toBe(true);
  expect(resting!.voltage).toBeGreaterThan(12.2);

  await control(vehicle, 'engine', { action: 'start' });
  const started = await eventually('the running engine', probe, running);
  expect(running(started)).toBe(true);

  const accel: MotionVector[] = [];
  const gyro: MotionVector[] = [];
  motion.accelerometer.setUpdateInterval(100);
  motion.gyroscope.setUpdateInterval(100);
  const stopAccel = motion.accelerometer.subscribe((s) => void accel.push(s));
  const stopGyro = motion.gyroscope.subscribe((s) => void gyro.push(s));
  await control(vehicle, 'speed', { kmh: 50, turnDegPerSec: 20 });

  const trip = await eventually('20 km/h', facade.readRawObdPids, (r) => (r?.speed_kmh ?? 0) >= 20);
  expect(Object.keys(trip ?? {}).sort()).toEqual(
    ['battery_voltage_v', 'coolant_temp_c', 'engine_load_percent', 'intake_air_temp_c', 'ltft_percent', 'rpm', 'speed_kmh', 'throttle_percent'],
  );
  expect(trip!.battery_voltage_v).toBeGreaterThan(13.2);
  expect(trip!.rpm).toBeGreaterThan(400);

  const diagnosis = await facade.readObdFromElm327('incident-1');
  expect(diagnosis).toEqual(expect.objectContaining({ available: true, ambient_temp_c: 29 }));
  expect((diagnosis as { engine_rpm: number }).engine_rpm).toBeGreaterThan(400);
  expect((diagnosis as { battery_voltage_v: number }).battery_voltage_v).toBeGreaterThan(13.2);
  expect(diagnosis).not.toHaveProperty('brake_pad_wear_mm');
  stopAccel();
  stopGyro();
  // flat in the car: gravity on z; pulling away shows forward, the turn shows as yaw
  expect(accel.length).toBeGreaterThan(5);
  expect(accel.every((s) => Math.abs(s.z - 1) < 0.1)).toBe(true);
  expect(accel.some((s) => s.y > 0.15)).toBe(true);
  expect(gyro.some((s) => Math.abs(s.z - (20 * Math.PI) / 180) < 0.05)).toBe(true);

  await control(vehicle, 'drop', { command: 'ATRV', times: 1 });
  expect(await probe()).toEqual({ voltage: null, rpm: null, adapterAlive: false });
  expect(running(await probe())).toBe(true);

  await control(vehicle, 'engine', { action: 'stop' });
  expect(stopped(await eventually('the stopped engine', probe, stopped))).toBe(true);
});

it('pairs over classic Bluetooth through the TCP bridge and reads the trouble codes', async () => {
  const { tcpAdapterUrl } = (await control(vehicle, 'state')) as { tcpAdapterUrl: string | null };
  expect(tcpAdapterUrl).toMatch(/^tcp:\/\/127\.0\.0\.1:\d+$/);
  const started = await startBridge(tcpAdapterUrl!);
  bridge = started.child;
  await control(started.url, 'links', { ble: false });
  useVehicle(started.url);

  const record = await facade.pairElm327Async('CAB-1234');
  expect(record).toEqual(expect.objectContaining({ source: 'classic', deviceName: 'OBDII', mac: '00:1D:A5:00:00:01' }));
  expect(stopped(await probe())).toBe(true);

  expect((await control(started.url, 'engine', { action: 'start' })).status).toBe(409);
  await control(vehicle, 'codes', { confirmed: ['P0133'], pending: ['P0301'] });
  await control(vehicle, 'engine', { action: 'start' });
  expect(running(await eventually('the running engine', probe, running))).toBe(true);
  await control(vehicle, 'speed', { kmh: 40 });

  const trip = await eventually('10 km/h', facade.readRawObdPids, (r) => (r?.speed_kmh ?? 0) >= 10);
  expect(Object.keys(trip ?? {})).toHaveLength(8);
  const diagnosis = await facade.readObdFromElm327('incident-2');
  expect(diagnosis).toEqual(
    expect.objectContaining({
      available: true,
      faultCodes: [
        { code: 'P0133', status: 'confirmed' },
        { code: 'P0301', status: 'pending' },
      ],
    }),
  );

  await control(vehicle, 'engine', { action: 'stop' });
  expect(stopped(await eventually('the stopped engine', probe, stopped))).toBe(true);
});
