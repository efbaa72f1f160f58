import * as ble from './bleLink';
import * as classic from './classicLink';
import * as sim from './simulatedVehicle';
import type {
  DtcScanResult,
  EngineSignals,
  ObdSnapshot,
  PairingRecord,
  PairingSource,
  RawObdReading,
  TroubleCode,
  VehicleState,
} from './types';
import { errorMessage } from '@/errorMessage';
import { createLog } from '@/log';

export { VEHICLE_STATES } from './types';

export const FACADE_TAG = '[ELM327:Facade]';
export const FAULT_CODE_WAIT_MS = 5000;

type LiveSource = Extract<PairingSource, 'ble' | 'classic'>;

const log = createLog(FACADE_TAG);

let source: PairingSource | null = null;
const listeners = new Set<() => void>();

function notifyPairingChange() {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      log(`pairing listener threw: ${errorMessage(error)}`);
    }
  }
}

function recordRealPairing(vehicleId: string, live: LiveSource, mac: string, name: string | null): PairingRecord {
  const record = sim.pair(vehicleId);
  record.mac = mac;
  record.source = live;
  if (name) record.deviceName = name;
  else delete record.deviceName;
  source = live;
  notifyPairingChange();
  return record;
}

/** Closes both live links; true when one of them was open. */
function closeLiveLinks(): boolean {
  const wasOpen = ble.isConnected() || classic.isConnected();
  ble.disconnect();
  classic.disconnect();
  return wasOpen;
}

/**
 * Pairs a real adapter, Bluetooth LE first, then classic. Resolves null when none was reached;
 * never rejects. Links left open by an earlier pairing are closed before the attempt.
 */
export async function pairElm327Async(vehicleId: string): Promise<PairingRecord | null> {
  const bleAvailable = ble.isBleAvailable();
  const classicAvailable = classic.isClassicAvailable();
  log(`pairing: bleAvailable=${bleAvailable} classicAvailable=${classicAvailable}`);
  const closedLive = closeLiveLinks();
  if (bleAvailable) {
    try {
      const { mac, name } = await ble.connect();
      log(`BLE connected: ${name || mac}`);
      return recordRealPairing(vehicleId, 'ble', mac, name);
    } catch (error) {
      log(`BLE connect failed, trying classic next: ${errorMessage(error)}`);
    }
  }
  if (classicAvailable) {
    try {
      const { mac, name } = await classic.connect();
      log(`Classic connected: ${name || mac}`);
      return recordRealPairing(vehicleId, 'classic', mac, name);
    } catch (error) {
      log(`Classic connect failed: ${errorMessage(error)}`);
    }
  }
  log('No ELM327 adapter reachable over BLE or classic Bluetooth.');
  // the earlier live link is closed now, so watchers must look again
  if (closedLive) notifyPairingChange();
  return null;
}

/** Pairs the simulation (no caller in the app). */
export function pairElm327(vehicleId: string): PairingRecord {
  closeLiveLinks();
  const record = sim.pair(vehicleId);
  source = 'sim';
  notifyPairingChange();
  return record;
}

export function unpairElm327(): void {
  if (source === 'ble') ble.disconnect();
  if (source === 'classic') classic.disconnect();
  sim.unpair();
  source = null;
  notifyPairingChange();
}

export function onPairingChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function isElm327Paired(): boolean {
  if (source === 'ble') return ble.isConnected();
  if (source === 'classic') return classic.isConnected();
  return sim.isPaired();
}

export function isRealBackend(): boolean {
  return source === 'ble' || source === 'classic';
}

export function isRealBleSupported(): boolean {
  const bleUsable = ble.isBleAvailable();
  const classicUsable = classic.isClassicAvailable();
  return bleUsable || classicUsable;
}

export function getPairing(): PairingRecord | null {
  return sim.getPairing();
}

export function setForcedState(state: VehicleState | null): void {
  sim.setForcedState(state);
}

export function getCurrentState(): VehicleState | null {
  return sim.getCurrentState();
}

/** The classic scan raced against 5 s; codes only from a trusted scan that found some. */
async function readFaultCodes(): Promise<TroubleCode[] | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), FAULT_CODE_WAIT_MS);
  });
  try {
    const result: DtcScanResult | null = await Promise.race([classic.scanDtcCodes(), timeout]);
    if (!result) {
      log(`trouble codes not read within ${FAULT_CODE_WAIT_MS}ms; reading goes without them`);
      return undefined;
    }
    if (!result.readOk || result.codes.length === 0) return undefined;
    return result.codes.map(({ code, status }) => ({ code, status }));
  } catch (error) {
    log(`trouble-code scan failed: ${errorMessage(error)}`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The diagnosis reading. A live source gives only what its adapter answered: a failed or
 * closed live read gives null, never simulated values, which would reach the triage as if
 * measured. Simulated readings come only from a simulated pairing.
 */
export async function readObdFromElm327(diagnosisKey?: string): Promise<ObdSnapshot | null> {
  if (source === 'ble' || source === 'classic') {
    const live = source;
    const reader = live === 'ble' ? ble : classic;
    if (!reader.isConnected()) {
      log(`diagnosis read: ${live} link is closed; no OBD data`);
      return null;
    }
    try {
      const reading = await reader.readObd();
      if (!reading) {
        log(`diagnosis read over ${live} gave nothing; no OBD data`);
        return null;
      }
      if (live === 'ble') return reading;
      const faultCodes = await readFaultCodes();
      return faultCodes ? { ...reading, faultCodes } : reading;
    } catch (error) {
      log(`diagnosis read over ${live} failed; no OBD data: ${errorMessage(error)}`);
      return null;
    }
  }
  return sim.readObd(diagnosisKey);
}

function liveReader(): typeof ble | typeof classic | null {
  if (source === 'ble' && ble.isConnected()) return ble;
  if (source === 'classic' && classic.isConnected()) return classic;
  return null;
}

/** The trip's eight signals from the live link; null without one or on failure. */
export async function readRawObdPids(): Promise<RawObdReading | null> {
  const reader = liveReader();
  if (!reader) return null;
  try {
    return await reader.readObdRaw();
  } catch (error) {
    log(`trip read failed: ${errorMessage(error)}`);
    return null;
  }
}

/** One engine probe; null without a live link, `adapterAlive` false on failure. */
export async function readEngineSignals(options: { probeRpm?: boolean } = {}): Promise<EngineSignals | null> {
  const reader = liveReader();
  if (!reader) return null;
  try {
    return await reader.readEngineSignals({ probeRpm: options.probeRpm ?? false });
  } catch (error) {
    log(`engine probe failed: ${errorMessage(error)}`);
    return { voltage: null, rpm: null, adapterAlive: false };
  }
}
