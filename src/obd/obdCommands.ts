import {
  decodeAdapterVoltage,
  decodePidBitmap,
  decodePid,
  decodePidReply,
  DIAGNOSIS_PIDS,
  DISCOVERY_BASES,
  isPidSupported,
  PID_FORMULAS,
  sanitizeForLog,
  TRIP_PIDS,
} from './pidDecoding';
import type {
  EngineSignals,
  LinkTag,
  LiveObdSnapshot,
  RawObdReading,
  ReadEngineSignalsOptions,
  SendCommand,
  SupportedPids,
} from './types';
import { errorMessage } from '@/errorMessage';

export { sanitizeForLog } from './pidDecoding';
export { withObdLock } from './obdLock';

const INIT_STEPS = ['ATE0', 'ATL0', 'ATS0', 'ATSP0'] as const;

/** One reply's data bytes, or null; logs why a reply was rejected. */
export function parsePidBytes(command: string, reply: string, tag: LinkTag): number[] | null {
  const result = decodePidReply(command, reply);
  if (result.ok) return result.bytes;
  const raw = sanitizeForLog(reply);
  if (result.reason === 'adapter-error') {
    console.log(`${tag} ${command} rejected: car/adapter reported an error (raw="${raw}")`);
  } else if (result.reason === 'no-marker') {
    console.log(`${tag} ${command} marker not found (raw="${raw}", cleaned="${result.cleaned}")`);
  } else {
    console.log(`${tag} ${command} not enough data bytes after the marker (raw="${raw}")`);
  }
  return null;
}

/** Volts from an "ATRV" answer, or null when unreadable or outside 4 to 36 V. */
export function parseAdapterVoltage(reply: string, tag: LinkTag): number | null {
  const result = decodeAdapterVoltage(reply);
  if (result.ok) return result.volts;
  if (result.reason === 'unparseable') {
    console.log(`${tag} ATRV unparseable (raw="${sanitizeForLog(reply)}")`);
  } else {
    console.log(`${tag} ATRV ${result.volts}V out of range, treating as garbage`);
  }
  return null;
}

/** One service-01 command: its data bytes, or null on any failure. Never rejects. */
export async function queryPid(send: SendCommand, command: string, tag: LinkTag): Promise<number[] | null> {
  let reply: string;
  try {
    reply = await send(command);
  } catch {
    return null;
  }
  return parsePidBytes(command, reply, tag);
}

/** Reset and set-up. Rejects only when "ATZ" fails. */
export async function runInitHandshake(send: SendCommand, tag: LinkTag): Promise<void> {
  await send('ATZ');
  for (const command of INIT_STEPS) {
    try {
      await send(command);
    } catch (error) {
      console.log(`${tag} init step ${command} failed (non-fatal): ${errorMessage(error)}`);
    }
  }
  console.log(`${tag} init handshake complete`);
}

/**
 * Asks "0100" and "0140". A range whose query is not answered with a full
 * bitmap stays out of `answeredBases`, so its PIDs are still asked later.
 * Never rejects.
 */
export async function discoverSupportedPids(send: SendCommand, tag: LinkTag): Promise<SupportedPids> {
  const pids = new Set<number>();
  const answeredBases = new Set<number>();
  for (const base of DISCOVERY_BASES) {
    const command = `01${base.toString(16).toUpperCase().padStart(2, '0')}`;
    const bytes = await queryPid(send, command, tag);
    if (!bytes || bytes.length < 4) {
      console.log(`${tag} ${command} unanswered; PIDs of its range will be asked`);
      continue;
    }
    answeredBases.add(base);
    for (const pid of decodePidBitmap(base, bytes)) pids.add(pid);
  }
  return { pids, answeredBases };
}

/** The trip's eight signals; a field is absent when its PID was skipped or unanswered. Never rejects. */
export async function readObdRawGeneric(
  send: SendCommand,
  supported: SupportedPids | null | undefined,
  tag: LinkTag,
): Promise<RawObdReading> {
  console.log(`${tag} trip read started`);
  const reading: RawObdReading = {};
  const skipped: string[] = [];
  const missing: string[] = [];
  for (const entry of TRIP_PIDS) {
    if (!isPidSupported(supported, entry.command)) {
      skipped.push(entry.command);
      missing.push(entry.field);
      continue;
    }
    const value = decodePid(entry, await queryPid(send, entry.command, tag));
    if (value === null) missing.push(entry.field);
    else reading[entry.field] = value;
  }
  if (skipped.length > 0) console.log(`${tag} skipped as unsupported: ${skipped.join(', ')}`);
  const answered = TRIP_PIDS.length - missing.length;
  const missingText = missing.length > 0 ? `; missing ${missing.join(', ')}` : '';
  console.log(`${tag} trip read: ${answered}/${TRIP_PIDS.length} fields${missingText}`);
  return reading;
}

/**
 * The links' diagnosis read: seven PIDs, one command each, the supported set
 * not consulted. `available` is true even when nothing answered. Never rejects.
 */
export async function readDiagnosisGeneric(send: SendCommand, tag: LinkTag): Promise<LiveObdSnapshot> {
  const snapshot: LiveObdSnapshot = { available: true };
  for (const entry of DIAGNOSIS_PIDS) {
    const value = decodePid(entry, await queryPid(send, entry.command, tag));
    if (value !== null) snapshot[entry.field] = value;
  }
  return snapshot;
}

/** "ATRV" and, when asked, PID 0C. A failed "ATRV" ends the probe. Never rejects. */
export async function readEngineSignalsGeneric(
  send: SendCommand,
  options: ReadEngineSignalsOptions,
  tag: LinkTag,
): Promise<EngineSignals> {
  let reply: string;
  try {
    reply = await send('ATRV');
  } catch (error) {
    console.log(`${tag} ATRV failed (adapter unreachable): ${errorMessage(error)}`);
    return { voltage: null, rpm: null, adapterAlive: false };
  }
  const voltage = parseAdapterVoltage(reply, tag);
  let rpm: number | null = null;
  if (options.probeRpm) {
    const bytes = await queryPid(send, '010C', tag);
    if (bytes && bytes.length >= 2) rpm = PID_FORMULAS.engineRpm(bytes[0] ?? 0, bytes[1] ?? 0);
  }
  const rpmText = options.probeRpm ? `rpm=${rpm ?? 'no-answer'}` : 'rpm not probed';
  console.log(`${tag} engine probe: voltage=${voltage ?? '?'} ${rpmText}`);
  return { voltage, rpm, adapterAlive: true };
}
