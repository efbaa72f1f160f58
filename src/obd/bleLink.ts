import { bleCentral, BLE_POWERED_ON, type BleAdvertisement, type BleManagerHandle, type BleServiceInfo, type BleSubscription } from '@/platform/ble';
import { runtimePermissions, type AndroidPermission } from '@/platform/permissions';
import { discoverSupportedPids, runInitHandshake, sanitizeForLog } from './obdCommands';
import type { SupportedPids } from './types';
import { createLinkReads, formatPidSet, nameLooksLikeAdapter, withTimeout } from './vehicleLinkSupport';
import { errorMessage } from '@/errorMessage';
import { createLog } from '@/log';

export const BLE_TAG = '[ELM327:BLE]';
export const BLE_ADAPTER_STATE_TIMEOUT_MS = 3000;
export const BLE_SCAN_TIMEOUT_MS = 12000;
export const BLE_CONNECT_TIMEOUT_MS = 10000;
export const BLE_DISCOVERY_TIMEOUT_MS = 10000;
export const BLE_COMMAND_TIMEOUT_MS = 4000;
export const BLE_REQUESTED_MTU = 247;
export const BLE_PREFERRED_SERVICES = [
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fff0-0000-1000-8000-00805f9b34fb',
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
] as const;
/** From this Android API level on, scanning needs BLUETOOTH_SCAN and BLUETOOTH_CONNECT; below it, location. */
export const BLE_RUNTIME_PERMISSION_API_LEVEL = 31;

const TIMEOUT_PREFIX = 'BLE ';
export const NO_BLE_DEVICE_MESSAGE = 'No ELM327 device found. Make sure the dongle is plugged in and powered.';
export const NO_SERIAL_CHARACTERISTIC_MESSAGE =
  'Connected device exposes no writable+notifiable serial characteristic (not an ELM327?).';

interface SerialCharacteristic {
  serviceId: string;
  charId: string;
  writeWithResponse: boolean;
}

interface BleLink extends SerialCharacteristic {
  device: { id: string; name: string | null };
  sub: BleSubscription | null;
  rxBuffer: string;
  waiter: ((reply: string) => void) | null;
  supportedPids: SupportedPids | null;
}

const log = createLog(BLE_TAG);

let managerTried = false;
let manager: BleManagerHandle | null = null;
let link: BleLink | null = null;

/** Tried once per process; every later call returns what the first found. */
function getManager(): BleManagerHandle | null {
  if (managerTried) return manager;
  managerTried = true;
  try {
    manager = bleCentral.createManager();
  } catch (error) {
    log(`no Bluetooth LE manager: ${errorMessage(error)}`);
    manager = null;
  }
  return manager;
}

export function isBleAvailable(): boolean {
  return getManager() !== null;
}

export function isConnected(): boolean {
  return link !== null;
}

/** The name rule: a name with one of the adapter words, ignoring case. */
export function looksLikeElm327(name: string | null | undefined): boolean {
  return nameLooksLikeAdapter(name);
}

const advertisesPreferredService = (device: BleAdvertisement) =>
  device.serviceUuids.some((uuid) => (BLE_PREFERRED_SERVICES as readonly string[]).includes(uuid.toLowerCase()));

// Android 12 (API 31) and later scan only with the "nearby devices" permissions; before that a
// scan without location permission finds nothing.
async function ensurePermissions(): Promise<boolean> {
  const level = runtimePermissions.androidApiLevel();
  if (level === null) return true;
  const wanted: AndroidPermission[] =
    level >= BLE_RUNTIME_PERMISSION_API_LEVEL ? ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'] : ['ACCESS_FINE_LOCATION'];
  try {
    const answers = await runtimePermissions.requestMultiple(wanted);
    log(`permissions (API ${level}): ${wanted.map((p) => `${p}=${answers[p] ?? 'denied'}`).join(' ')}`);
    return wanted.every((p) => answers[p] === 'granted');
  } catch (error) {
    log(`permission request failed: ${errorMessage(error)}`);
    return false;
  }
}

/**
 * Scans for the scan window. A device named like an adapter ends the scan at once. Strangers'
 * unnamed devices are common, so an unnamed one is only kept in reserve, and only when it
 * advertises a preferred serial service; it is taken when the window ends without a named one.
 */
function scanForDevice(m: BleManagerHandle): Promise<BleAdvertisement> {
  return new Promise<BleAdvertisement>((resolve, reject) => {
    let settled = false;
    let reserve: BleAdvertisement | null = null;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      m.stopScan().catch(() => undefined);
      finish();
    };
    const timer = setTimeout(
      () =>
        settle(() => {
          if (!reserve) return reject(new Error(NO_BLE_DEVICE_MESSAGE));
          log(`scan: no named adapter; taking unnamed ${reserve.id} that advertises a serial service`);
          resolve(reserve);
        }),
      BLE_SCAN_TIMEOUT_MS,
    );
    try {
      m.startScan((error, device) => {
        if (settled) return;
        if (error) return settle(() => reject(error));
        if (!device) return;
        if (looksLikeElm327(device.name)) {
          log(`scan: found ${device.name} (${device.id})`);
          return settle(() => resolve(device));
        }
        if (!device.name && !reserve && advertisesPreferredService(device)) reserve = device;
      });
    } catch (error) {
      settle(() => reject(error));
    }
  });
}

/** The first characteristic of a preferred service, else of any service, that is writable and notifiable. */
export function pickSerialCharacteristic(services: readonly BleServiceInfo[]): SerialCharacteristic {
  const byUuid = new Map(services.map((s) => [s.uuid.toLowerCase(), s] as const));
  const yieldOf = (service: BleServiceInfo | undefined): SerialCharacteristic | null => {
    const c = service?.characteristics.find((ch) => (ch.writableWithResponse || ch.writableWithoutResponse) && ch.notifiable);
    return service && c ? { serviceId: service.uuid, charId: c.uuid, writeWithResponse: c.writableWithResponse } : null;
  };
  for (const uuid of BLE_PREFERRED_SERVICES) {
    const found = yieldOf(byUuid.get(uuid));
    if (found) return found;
  }
  for (const service of services) {
    const found = yieldOf(service);
    if (found) return found;
  }
  throw new Error(NO_SERIAL_CHARACTERISTIC_MESSAGE);
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** RFC 4648 base64 of the low eight bits of each character. */
export function asciiToBase64(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const a = text.charCodeAt(i) & 0xff;
    const b = i + 1 < text.length ? text.charCodeAt(i + 1) & 0xff : 0;
    const c = i + 2 < text.length ? text.charCodeAt(i + 2) & 0xff : 0;
    const n = (a << 16) | (b << 8) | c;
    out += BASE64_ALPHABET[(n >> 18) & 63];
    out += BASE64_ALPHABET[(n >> 12) & 63];
    out += i + 1 < text.length ? BASE64_ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < text.length ? BASE64_ALPHABET[n & 63] : '=';
  }
  return out;
}

/** Characters outside the alphabet ("=", line breaks) are dropped first. */
export function base64ToAscii(value: string): string {
  const digits: number[] = [];
  for (const ch of value) {
    const d = BASE64_ALPHABET.indexOf(ch);
    if (d >= 0) digits.push(d);
  }
  let out = '';
  for (let i = 0; i + 1 < digits.length; i += 4) {
    const group = digits.slice(i, i + 4);
    const n = group.reduce((acc, d, k) => acc | (d << (18 - 6 * k)), 0);
    out += String.fromCharCode((n >> 16) & 0xff);
    if (group.length > 2) out += String.fromCharCode((n >> 8) & 0xff);
    if (group.length > 3) out += String.fromCharCode(n & 0xff);
  }
  return out;
}

/** Collects notified text; each ">" ends a reply, which goes to the waiter or is dropped. */
function onNotification(owner: BleLink, error: Error | null, value: string | null) {
  if (error || !value || link !== owner) return;
  owner.rxBuffer += base64ToAscii(value);
  if (!owner.rxBuffer.includes('>')) return;
  const reply = owner.rxBuffer;
  owner.rxBuffer = '';
  const waiter = owner.waiter;
  owner.waiter = null;
  waiter?.(reply);
}

/** The send function of the command layer over this link. */
export function sendCommand(command: string): Promise<string> {
  const current = link;
  const m = manager;
  if (!current || !m) return Promise.reject(new Error('Not connected.'));
  log(`TX ${command}`);
  const encoded = asciiToBase64(`${command}\r`);
  current.rxBuffer = '';
  let receive: (reply: string) => void = () => undefined;
  const reply = new Promise<string>((resolve) => {
    receive = resolve;
  });
  current.waiter = receive;
  const exchange = m
    .write(current.device.id, current.serviceId, current.charId, encoded, current.writeWithResponse)
    .then(() => reply);
  return withTimeout(exchange, BLE_COMMAND_TIMEOUT_MS, TIMEOUT_PREFIX, `cmd ${command}`).then(
    (text) => {
      log(`RX ${command}: ${sanitizeForLog(text)}`);
      return text;
    },
    (error: unknown) => {
      if (current.waiter === receive) current.waiter = null;
      log(`TIMEOUT/ERROR ${command}: ${errorMessage(error)}`);
      throw error;
    },
  );
}

function cancelQuietly(m: BleManagerHandle, deviceId: string) {
  try {
    m.cancelConnection(deviceId).catch(() => undefined);
  } catch {
    // closing is best effort
  }
}

/**
 * Opens a link to the first adapter found. Any open link is closed first: its device would
 * not advertise again and its subscription would keep feeding a dead buffer.
 */
export async function connect(): Promise<{ mac: string; name: string | null }> {
  const m = getManager();
  if (!m) throw new Error('BLE is not available on this device.');
  disconnect();
  if (!(await ensurePermissions())) throw new Error('Bluetooth permission was denied.');
  const state = await withTimeout(m.state(), BLE_ADAPTER_STATE_TIMEOUT_MS, TIMEOUT_PREFIX, 'adapter state');
  if (state !== BLE_POWERED_ON) throw new Error(`Bluetooth is ${state}. Turn Bluetooth on and try again.`);
  const candidate = await scanForDevice(m);
  const device = await withTimeout(
    m.connect(candidate.id, { mtu: BLE_REQUESTED_MTU }),
    BLE_CONNECT_TIMEOUT_MS,
    TIMEOUT_PREFIX,
    'connect',
  );
  let serial: SerialCharacteristic;
  try {
    await withTimeout(m.discoverAll(device.id), BLE_DISCOVERY_TIMEOUT_MS, TIMEOUT_PREFIX, 'discover');
    serial = pickSerialCharacteristic(await m.services(device.id));
  } catch (error) {
    // the device stays connected otherwise, and would not advertise for the next attempt
    cancelQuietly(m, device.id);
    throw error;
  }
  const name = device.name ?? candidate.name;
  log(`connected ${name ?? device.id}: ${serial.serviceId}/${serial.charId} (${serial.writeWithResponse ? 'with' : 'without'} response)`);
  const opened: BleLink = { device: { id: device.id, name }, ...serial, sub: null, rxBuffer: '', waiter: null, supportedPids: null };
  link = opened;
  opened.sub = m.monitor(device.id, serial.serviceId, serial.charId, (error, value) => onNotification(opened, error, value));
  try {
    await runInitHandshake(sendCommand, BLE_TAG);
  } catch (error) {
    disconnect();
    throw error;
  }
  try {
    opened.supportedPids = await discoverSupportedPids(sendCommand, BLE_TAG);
    log(`PID support discovered: ${formatPidSet(opened.supportedPids)}`);
  } catch (error) {
    log(`PID discovery failed, every PID will be asked: ${errorMessage(error)}`);
  }
  return { mac: device.id, name };
}

const reads = createLinkReads({ tag: BLE_TAG, lockPrefix: 'ble', send: sendCommand, current: () => link, log });
// Diagnosis, trip and engine reads under the bus lock; readObdUnlocked is for callers holding it.
export const { readObdUnlocked, readObd, readObdRaw, readEngineSignals } = reads;

/** Marks the link closed at once, then drops the subscription and the connection, ignoring their errors. */
export function disconnect(): void {
  const closing = link;
  if (!closing) return;
  link = null;
  closing.waiter = null;
  try {
    closing.sub?.remove();
  } catch {
    // already gone with the device
  }
  if (manager) cancelQuietly(manager, closing.device.id);
  log(`disconnected ${closing.device.name ?? closing.device.id}`);
}
