import type { LiveObdSnapshot, RawObdReading, SupportedPids } from './types';

/** Adapter texts that stand in for an answer. */
const ADAPTER_ERRORS = ['NODATA', 'UNABLE', 'SEARCHING', 'STOPPED', 'ERROR', '?'] as const;

const MAX_DATA_CHARS = 8;

export const MIN_ADAPTER_VOLTS = 4;
export const MAX_ADAPTER_VOLTS = 36;

/** Discovery queries by base: "0100" covers 0x01-0x20, "0140" covers 0x41-0x60. */
export const DISCOVERY_BASES = [0x00, 0x40] as const;

export type PidDecodeFailure = 'adapter-error' | 'no-marker' | 'too-few-bytes';

export type PidDecodeResult =
  | { ok: true; bytes: number[]; cleaned: string }
  | { ok: false; reason: PidDecodeFailure; cleaned: string };

export type VoltageDecodeResult =
  | { ok: true; volts: number }
  | { ok: false; reason: 'unparseable' | 'out-of-range'; volts?: number };

/** Rounds half away from zero, as fixed-point formatting does; never yields -0. */
export function roundTo(value: number, decimals: number): number {
  return Number(value.toFixed(decimals)) + 0;
}

/** Carriage returns and line feeds written out, so a raw reply fits on one log line. */
export function sanitizeForLog(text: string): string {
  return text.replace(/\r/g, '\\r').replace(/\n/g, '\\n');
}

/** Pairs of hex digits to bytes, stopping at the first pair that does not start with a hex digit. */
export function splitBytes(hex: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i + 1 < hex.length; i += 2) {
    const pair = hex.slice(i, i + 2);
    if (!/^[0-9A-F]/i.test(pair)) break;
    const value = parseInt(pair, 16);
    if (Number.isNaN(value)) break;
    bytes.push(value);
  }
  return bytes;
}

/**
 * The text without control bytes other than tab, line feed and carriage return: some adapters
 * send a NUL before an answer, which would otherwise stick to its first token.
 */
export function stripControlBytes(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    if ((code < 0x20 && ch !== '\t' && ch !== '\n' && ch !== '\r') || code === 0x7f) continue;
    out += ch;
  }
  return out;
}

function cleanPidReply(reply: string): string {
  return stripControlBytes(reply).toUpperCase().replace(/[\r\n>]/g, ' ').replace(/\s+/g, '');
}

/**
 * Decodes the data bytes of a service-01 answer ("41" + PID, then up to four
 * bytes). Text before the marker (echo, SEARCHING...) and any later answer of
 * a second control unit are ignored.
 */
export function decodePidReply(command: string, reply: string): PidDecodeResult {
  const cleaned = cleanPidReply(reply);
  const marker = `41${command.slice(-2).toUpperCase()}`;
  const at = cleaned.indexOf(marker);
  if (at < 0) {
    const reason = ADAPTER_ERRORS.some((e) => cleaned.includes(e)) ? 'adapter-error' : 'no-marker';
    return { ok: false, reason, cleaned };
  }
  let data = cleaned.slice(at + marker.length, at + marker.length + MAX_DATA_CHARS);
  if (data.length % 2 === 1) data = data.slice(0, -1);
  if (data.length < 2) return { ok: false, reason: 'too-few-bytes', cleaned };
  return { ok: true, bytes: splitBytes(data), cleaned };
}

// a whole line of one or two digits, an optional decimal part, then V: "-12.6V", "12,6V",
// "12.6.3V" or "112.6V" are no reading rather than a piece of one
const VOLTAGE_LINE = /^(\d{1,2}(?:\.\d+)?)\s*V$/;

/** "12.6V", "12V", "9.85 V" (an "ATRV" answer, echo allowed) to volts within 4 to 36 V. */
export function decodeAdapterVoltage(reply: string): VoltageDecodeResult {
  const lines = stripControlBytes(reply).toUpperCase().replace(/>/g, ' ').split(/[\r\n]+/);
  const match = lines.map((line) => VOLTAGE_LINE.exec(line.trim())).find((m) => m !== null);
  if (!match?.[1]) return { ok: false, reason: 'unparseable' };
  const volts = Number(match[1]);
  if (!Number.isFinite(volts) || volts < MIN_ADAPTER_VOLTS || volts > MAX_ADAPTER_VOLTS) {
    return { ok: false, reason: 'out-of-range', volts };
  }
  return { ok: true, volts };
}

/** A discovery answer's four bitmap bytes to PIDs; bit 7 of byte 0 is base + 1. */
export function decodePidBitmap(base: number, bytes: readonly number[]): number[] {
  const pids: number[] = [];
  for (let i = 0; i < 4; i++) {
    const byte = bytes[i] ?? 0;
    for (let j = 0; j < 8; j++) {
      if (byte & (0x80 >> j)) pids.push(base + 8 * i + j + 1);
    }
  }
  return pids;
}

function discoveryBaseOf(pid: number): number | null {
  for (const base of DISCOVERY_BASES) {
    if (pid > base && pid <= base + 0x20) return base;
  }
  return null;
}

/**
 * Whether to ask a PID. Without discovery, or when the query covering its
 * range went unanswered, the PID is unknown and is asked.
 */
export function isPidSupported(supported: SupportedPids | null | undefined, command: string): boolean {
  const pid = parseInt(command.slice(-2), 16);
  if (!supported || Number.isNaN(pid)) return true;
  const base = discoveryBaseOf(pid);
  if (base === null || !supported.answeredBases.has(base)) return true;
  return supported.pids.has(pid);
}

interface PidEntry<F extends string> {
  pid: number;
  command: string;
  field: F;
  bytesNeeded: 1 | 2;
  decode: (a: number, b: number) => number;
}

export type TripPid = PidEntry<keyof RawObdReading>;

export type DiagnosisPid = PidEntry<Exclude<keyof LiveObdSnapshot, 'available' | 'faultCodes'>>;

/** Service-01 formulas (SAE J1979), A and B the first two data bytes. */
export const PID_FORMULAS = {
  // 41 0C A B: rpm = (256A + B) / 4
  engineRpm: (a: number, b: number) => roundTo((256 * a + b) / 4, 0),
  // 41 0D A: km/h
  vehicleSpeed: (a: number) => a,
  // 41 05 A / 41 0F A / 41 46 A: °C = A - 40
  temperature: (a: number) => a - 40,
  // 41 42 A B: volts = (256A + B) / 1000
  moduleVoltage: (a: number, b: number) => roundTo((256 * a + b) / 1000, 2),
  // 41 07 A: % = (A - 128) * 100 / 128
  fuelTrim: (a: number) => roundTo(((a - 128) * 100) / 128, 2),
  // 41 11 A / 41 04 A / 41 2F A: % = A * 100 / 255
  percent: (a: number) => roundTo((a * 100) / 255, 1),
};

/** The trip read, in the order it asks. */
export const TRIP_PIDS: readonly TripPid[] = [
  { pid: 0x0c, command: '010C', field: 'rpm', bytesNeeded: 2, decode: PID_FORMULAS.engineRpm },
  { pid: 0x0d, command: '010D', field: 'speed_kmh', bytesNeeded: 1, decode: PID_FORMULAS.vehicleSpeed },
  { pid: 0x05, command: '0105', field: 'coolant_temp_c', bytesNeeded: 1, decode: PID_FORMULAS.temperature },
  { pid: 0x42, command: '0142', field: 'battery_voltage_v', bytesNeeded: 2, decode: PID_FORMULAS.moduleVoltage },
  { pid: 0x07, command: '0107', field: 'ltft_percent', bytesNeeded: 1, decode: PID_FORMULAS.fuelTrim },
  { pid: 0x11, command: '0111', field: 'throttle_percent', bytesNeeded: 1, decode: PID_FORMULAS.percent },
  { pid: 0x04, command: '0104', field: 'engine_load_percent', bytesNeeded: 1, decode: PID_FORMULAS.percent },
  { pid: 0x0f, command: '010F', field: 'intake_air_temp_c', bytesNeeded: 1, decode: PID_FORMULAS.temperature },
];

/** The links' diagnosis read, in the order it asks; `engine_temp_c` is the intake air (0F). */
export const DIAGNOSIS_PIDS: readonly DiagnosisPid[] = [
  { pid: 0x0c, command: '010C', field: 'engine_rpm', bytesNeeded: 2, decode: PID_FORMULAS.engineRpm },
  { pid: 0x05, command: '0105', field: 'coolant_temp_c', bytesNeeded: 1, decode: PID_FORMULAS.temperature },
  { pid: 0x04, command: '0104', field: 'engine_load_percent', bytesNeeded: 1, decode: PID_FORMULAS.percent },
  { pid: 0x2f, command: '012F', field: 'fuel_level_percent', bytesNeeded: 1, decode: PID_FORMULAS.percent },
  { pid: 0x42, command: '0142', field: 'battery_voltage_v', bytesNeeded: 2, decode: PID_FORMULAS.moduleVoltage },
  { pid: 0x46, command: '0146', field: 'ambient_temp_c', bytesNeeded: 1, decode: PID_FORMULAS.temperature },
  { pid: 0x0f, command: '010F', field: 'engine_temp_c', bytesNeeded: 1, decode: PID_FORMULAS.temperature },
];

/** The signal's value, or null when the answer lacks the bytes it needs. */
export function decodePid<F extends string>(entry: PidEntry<F>, bytes: readonly number[] | null): number | null {
  if (!bytes || bytes.length < entry.bytesNeeded) return null;
  return entry.decode(bytes[0] ?? 0, bytes[1] ?? 0);
}
