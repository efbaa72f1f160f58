import { Buffer } from 'buffer';
import type { Elm327Emulator } from '@/obd/testing/elm327Emulator';
import type { BleAdapterState, BleCentral, BleManagerHandle, BleNotificationListener, BleScanListener, BleServiceInfo } from './types';

/** What the fake's radio finds and how each device behaves. */
export interface FakePeripheral {
  id: string;
  name: string | null;
  serviceUuids?: string[];
  /** When a scan sees it, ms after the scan starts. */
  seenAfterMs?: number;
  /** Default: service FFE0 with FFE1 writable (with and without response) and notifiable. */
  services?: BleServiceInfo[];
  /** The adapter behind the serial characteristic; its output is notified. */
  adapter?: Elm327Emulator;
  /** Characters per notification; by default each piece the adapter sends is one notification. */
  notificationSize?: number;
  connect?: 'ok' | 'hang' | Error;
  discover?: 'ok' | 'hang' | Error;
}

export interface FakeWrite {
  deviceId: string;
  serviceUuid: string;
  characteristicUuid: string;
  base64: string;
  text: string;
  withResponse: boolean;
}

export const FAKE_SERIAL_SERVICE: BleServiceInfo = {
  uuid: '0000ffe0-0000-1000-8000-00805f9b34fb',
  characteristics: [{ uuid: '0000ffe1-0000-1000-8000-00805f9b34fb', writableWithResponse: true, writableWithoutResponse: true, notifiable: true }],
};

interface Monitor {
  deviceId: string;
  listener: BleNotificationListener;
}

const never = <T>() => new Promise<T>(() => undefined);

let available = true;
let createError: Error | null = null;
let adapterState: BleAdapterState | 'hang' = 'PoweredOn';
let scanFailure: { error: Error; afterMs: number } | null = null;
let peripherals = new Map<string, FakePeripheral>();
let monitors = new Set<Monitor>();
let connected = new Map<string, () => void>();
let lost = new Set<string>();
let scanTimers: ReturnType<typeof setTimeout>[] = [];
let scanListener: BleScanListener | null = null;
const writes: FakeWrite[] = [];
const connects: { deviceId: string; mtu: number }[] = [];
const cancelled: string[] = [];
const counters = { managersMade: 0, scanStarts: 0, scanStops: 0 };

const toBase64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
const fromBase64 = (value: string) => Buffer.from(value, 'base64').toString('latin1');

function notifyText(deviceId: string, text: string) {
  const size = peripherals.get(deviceId)?.notificationSize ?? text.length;
  for (let i = 0; i < text.length; i += Math.max(1, size)) {
    const value = toBase64(text.slice(i, i + size));
    for (const m of [...monitors]) if (m.deviceId === deviceId) m.listener(null, value);
  }
}

function stopScanTimers() {
  for (const t of scanTimers) clearTimeout(t);
  scanTimers = [];
  scanListener = null;
}

const manager: BleManagerHandle = {
  async state() {
    if (adapterState === 'hang') return never();
    return adapterState;
  },
  startScan(listener) {
    counters.scanStarts += 1;
    stopScanTimers();
    scanListener = listener;
    for (const p of peripherals.values()) {
      scanTimers.push(
        setTimeout(() => scanListener?.(null, { id: p.id, name: p.name, serviceUuids: p.serviceUuids ?? [] }), p.seenAfterMs ?? 0),
      );
    }
    if (scanFailure) {
      const { error, afterMs } = scanFailure;
      scanTimers.push(setTimeout(() => scanListener?.(error, null), afterMs));
    }
  },
  async stopScan() {
    counters.scanStops += 1;
    stopScanTimers();
  },
  async connect(deviceId, { mtu }) {
    connects.push({ deviceId, mtu });
    const p = peripherals.get(deviceId);
    if (!p) throw new Error(`Device ${deviceId} not found`);
    if (p.connect === 'hang') return never();
    if (p.connect instanceof Error) throw p.connect;
    lost.delete(deviceId);
    connected.get(deviceId)?.();
    const stop = p.adapter?.onData((chunk) => notifyText(deviceId, chunk)) ?? (() => undefined);
    connected.set(deviceId, stop);
    return { id: p.id, name: p.name };
  },
  async discoverAll(deviceId) {
    const p = peripherals.get(deviceId);
    if (p?.discover === 'hang') return never();
    if (p?.discover instanceof Error) throw p.discover;
  },
  async services(deviceId) {
    return peripherals.get(deviceId)?.services ?? [FAKE_SERIAL_SERVICE];
  },
  async write(deviceId, serviceUuid, characteristicUuid, base64, withResponse) {
    if (lost.has(deviceId) || !connected.has(deviceId)) throw new Error(`Device ${deviceId} was disconnected`);
    const text = fromBase64(base64);
    writes.push({ deviceId, serviceUuid, characteristicUuid, base64, text, withResponse });
    peripherals.get(deviceId)?.adapter?.write(text);
  },
  monitor(deviceId, _serviceUuid, _characteristicUuid, listener) {
    const entry: Monitor = { deviceId, listener };
    monitors.add(entry);
    return { remove: () => void monitors.delete(entry) };
  },
  async cancelConnection(deviceId) {
    cancelled.push(deviceId);
    connected.get(deviceId)?.();
    connected.delete(deviceId);
  },
};

export const fakeBle = {
  /** No Bluetooth LE in this build: `createManager` gives null. */
  setUnavailable() {
    available = false;
  },
  /** `createManager` throws. */
  failCreate(error: Error) {
    createError = error;
  },
  /** The adapter state's name, or 'hang' for a state query that never answers. */
  setState(state: BleAdapterState | 'hang') {
    adapterState = state;
  },
  failScan(error: Error, afterMs = 0) {
    scanFailure = { error, afterMs };
  },
  addPeripheral(peripheral: FakePeripheral) {
    peripherals.set(peripheral.id, peripheral);
  },
  /** Pushes text as notifications of the device's serial characteristic, as if the adapter sent it. */
  notify(deviceId: string, text: string) {
    notifyText(deviceId, text);
  },
  /** The device goes out of range: writes fail, subscriptions get an error, the adapter hears nothing. */
  loseDevice(deviceId: string) {
    lost.add(deviceId);
    connected.get(deviceId)?.();
    for (const m of [...monitors]) if (m.deviceId === deviceId) m.listener(new Error(`Device ${deviceId} was disconnected`), null);
  },
  writes,
  connects,
  cancelled,
  counters,
  activeMonitors: () => monitors.size,
  isScanning: () => scanListener !== null,
  reset() {
    available = true;
    createError = null;
    adapterState = 'PoweredOn';
    scanFailure = null;
    stopScanTimers();
    for (const stop of connected.values()) stop();
    peripherals = new Map();
    monitors = new Set();
    connected = new Map();
    lost = new Set();
    writes.length = 0;
    connects.length = 0;
    cancelled.length = 0;
    counters.managersMade = 0;
    counters.scanStarts = 0;
    counters.scanStops = 0;
  },
};

// One manager object for the whole test run: the link keeps the first one it gets, and every
// call reads the fake's current settings.
export const bleCentral: BleCentral = {
  createManager() {
    counters.managersMade += 1;
    if (createError) throw createError;
    return available ? manager : null;
  },
};
