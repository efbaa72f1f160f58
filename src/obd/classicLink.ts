import { classicBluetooth, type BondedDevice, type ClassicDataSubscription, type ClassicSerialPort } from '@/platform/classicBluetooth';
import { runtimePermissions } from '@/platform/permissions';
import { discoverSupportedPids, runInitHandshake, sanitizeForLog } from './obdCommands';
import { withObdLock } from './obdLock';
import { scanDtcs } from './scanDtcs';
import type { DtcScanResult, SupportedPids } from './types';
import { createLinkReads, formatPidSet, nameLooksLikeAdapter, withTimeout } from './vehicleLinkSupport';
import { errorMessage } from '@/errorMessage';
import { createLog } from '@/log';

export const CLASSIC_TAG = '[ELM327:Classic]';
export const CLASSIC_BONDED_TIMEOUT_MS = 8000;
export const CLASSIC_CONNECT_TIMEOUT_MS = 10000;
export const CLASSIC_COMMAND_TIMEOUT_MS = 4000;
export const CLASSIC_DELIMITER = '>';
/** From this Android API level on, BLUETOOTH_CONNECT is asked for at run time. */
export const CLASSIC_PERMISSION_API_LEVEL = 31;

const TIMEOUT_PREFIX = 'Classic BT ';
export const NO_BONDED_ADAPTER_MESSAGE =
  "No paired ELM327-looking device found. Pair it in Android's Bluetooth settings first (classic dongles need a PIN, usually 5937 or 2816).";

type UsablePort = ClassicSerialPort & { listBonded: () => Promise<BondedDevice[]> };

interface ClassicLink {
  device: BondedDevice;
  sub: ClassicDataSubscription | null;
  waiter: ((reply: string) => void) | null;
  supportedPids: SupportedPids | null;
}

const log = createLog(CLASSIC_TAG);

let moduleLookedUp = false;
let port: UsablePort | null = null;
let link: ClassicLink | null = null;

/** Looked up once per process; usable only with the bonded-device listing. */
function getModule(): UsablePort | null {
  if (moduleLookedUp) return port;
  moduleLookedUp = true;
  try {
    const loaded = classicBluetooth.loadModule();
    if (!loaded) {
      log('serial-port module not present in this build');
    } else {
      log(`serial-port module operations: ${loaded.operations.join(', ')}`);
      if (typeof loaded.listBonded === 'function') port = loaded as UsablePort;
      else log('serial-port module has no bonded-device listing; classic link unavailable');
    }
  } catch (error) {
    log(`serial-port module failed to load: ${errorMessage(error)}`);
  }
  return port;
}

export function isClassicAvailable(): boolean {
  return getModule() !== null;
}

export function isConnected(): boolean {
  return link !== null;
}

/** The name rule: a missing or empty name passes, as does one with an adapter word. */
export function looksLikeElm327(name: string | null | undefined): boolean {
  return !name || nameLooksLikeAdapter(name);
}

async function ensurePermissions(): Promise<boolean> {
  const level = runtimePermissions.androidApiLevel();
  if (level === null || level < CLASSIC_PERMISSION_API_LEVEL) return true;
  try {
    const answers = await runtimePermissions.requestMultiple(['BLUETOOTH_CONNECT', 'BLUETOOTH_SCAN']);
    log(`permissions (API ${level}): BLUETOOTH_CONNECT=${answers.BLUETOOTH_CONNECT ?? 'denied'} BLUETOOTH_SCAN=${answers.BLUETOOTH_SCAN ?? 'denied'}`);
    // listing bonded devices and opening a socket need CONNECT only
    return answers.BLUETOOTH_CONNECT === 'granted';
  } catch (error) {
    log(`permission request failed: ${errorMessage(error)}`);
    return false;
  }
}

/** Each data event is one reply, already cut at the prompt; it goes to the waiter or is dropped. */
function onData(owner: ClassicLink, text: string) {
  if (link !== owner) return;
  const waiter = owner.waiter;
  owner.waiter = null;
  waiter?.(text);
}

/** The send function of the command layer over this link. */
export function sendCommand(command: string): Promise<string> {
  const current = link;
  const p = port;
  if (!current || !p) return Promise.reject(new Error('Not connected.'));
  log(`TX ${command}`);
  let receive: (reply: string) => void = () => undefined;
  const reply = new Promise<string>((resolve) => {
    receive = resolve;
  });
  current.waiter = receive;
  const exchange = p.write(current.device.address, `${command}\r`).then(() => reply);
  return withTimeout(exchange, CLASSIC_COMMAND_TIMEOUT_MS, TIMEOUT_PREFIX, `cmd ${command}`).then(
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

/**
 * Opens a socket to the first bonded adapter. Any open link is closed first: the adapter takes
 * one socket at a time, and the old subscription would keep its listener.
 */
export async function connect(): Promise<{ mac: string; name: string | null }> {
  const p = getModule();
  if (!p) throw new Error('Classic Bluetooth is not available on this device.');
  disconnect();
  if (!(await ensurePermissions())) throw new Error('Bluetooth permission was denied.');
  let enabled = false;
  try {
    enabled = await p.isEnabled();
  } catch (error) {
    log(`Bluetooth state unknown, taking it as off: ${errorMessage(error)}`);
  }
  if (!enabled) throw new Error('Bluetooth is off. Turn Bluetooth on and try again.');
  let bonded: BondedDevice[];
  try {
    bonded = await withTimeout(p.listBonded(), CLASSIC_BONDED_TIMEOUT_MS, TIMEOUT_PREFIX, 'getBondedDevices');
  } catch (error) {
    log(`bonded-device listing failed: ${errorMessage(error)}`);
    throw error;
  }
  log(
    `${bonded.length} bonded device(s): ${bonded.map((d) => `${d.name || '?'} ${d.address || '?'} ${d.type || '?'}`).join('; ')}`,
  );
  const candidate = bonded.find((d) => looksLikeElm327(d.name));
  if (!candidate) throw new Error(NO_BONDED_ADAPTER_MESSAGE);
  log(`connecting ${candidate.name || '?'} (${candidate.address})`);
  try {
    await withTimeout(
      p.connect(candidate.address, { delimiter: CLASSIC_DELIMITER, secure: true }),
      CLASSIC_CONNECT_TIMEOUT_MS,
      TIMEOUT_PREFIX,
      'connect',
    );
  } catch (error) {
    log(`socket connect failed: ${errorMessage(error)}`);
    throw error;
  }
  log('socket connected');
  const opened: ClassicLink = { device: candidate, sub: null, waiter: null, supportedPids: null };
  link = opened;
  opened.sub = p.onData(candidate.address, (text) => onData(opened, text));
  try {
    await runInitHandshake(sendCommand, CLASSIC_TAG);
  } catch (error) {
    disconnect();
    throw error;
  }
  try {
    opened.supportedPids = await discoverSupportedPids(sendCommand, CLASSIC_TAG);
    log(`PID support discovered: ${formatPidSet(opened.supportedPids)}`);
  } catch (error) {
    log(`PID discovery failed, every PID will be asked: ${errorMessage(error)}`);
  }
  return { mac: candidate.address, name: candidate.name };
}

const reads = createLinkReads({ tag: CLASSIC_TAG, lockPrefix: 'classic', send: sendCommand, current: () => link, log });
// Diagnosis, trip and engine reads under the bus lock; readObdUnlocked is for callers holding it.
export const { readObdUnlocked, readObd, readObdRaw, readEngineSignals } = reads;

/** The trouble-code scan under the lock; with no link, no codes and `readOk` false at once. Never rejects. */
export function scanDtcCodes(): Promise<DtcScanResult> {
  if (!link) return Promise.resolve({ codes: [], readOk: false });
  return withObdLock('classic.scanDtcs', () => scanDtcs(sendCommand, CLASSIC_TAG)).catch((error: unknown) => {
    log(`trouble-code scan failed: ${errorMessage(error)}`);
    return { codes: [], readOk: false };
  });
}

export function disconnect(): void {
  const closing = link;
  if (!closing) return;
  link = null;
  closing.waiter = null;
  try {
    closing.sub?.remove();
  } catch {
    // already gone with the socket
  }
  const p = port;
  if (p) {
    try {
      p.disconnect(closing.device.address).catch(() => undefined);
    } catch {
      // closing is best effort
    }
  }
  log(`disconnected ${closing.device.name || closing.device.address}`);
}
