import { stripControlBytes } from './pidDecoding';

/** Reply markers by service. */
const SERVICE_MARKERS: Readonly<Record<string, number>> = { '03': 0x43, '07': 0x47, '0A': 0x4a };

const CODE_LETTERS = ['P', 'C', 'B', 'U'] as const;

// "0: 43 04 01 33 01 34", the frame number an ELM327 puts before each line of a long answer
const FRAME_LINE = /^[ \t]*([0-9A-Fa-f])[ \t]*:/;

const HEX_TOKEN = /^[0-9A-F]+$/;

/** One control unit's answer: its bytes, and whether it came as numbered frames. */
export interface UnitResponse {
  bytes: number[];
  multiFrame: boolean;
}

function hexTokens(text: string): string[] {
  return text
    .split(/\s+/)
    .map((t) => t.toUpperCase())
    .filter((t) => t.length > 0 && HEX_TOKEN.test(t));
}

function toBytes(hex: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i + 1 < hex.length; i += 2) bytes.push(parseInt(hex.slice(i, i + 2), 16));
  return bytes;
}

// a CAN single frame carries at most 7 data bytes after its length byte
const MAX_SINGLE_FRAME = 7;

function unitFromTokens(tokens: string[], multiFrame: boolean): UnitResponse | null {
  let isMulti = multiFrame;
  let kept = tokens;
  // headers on, CAN: "7E8 06 43 01 01 33 00 00 00", the header, then the frame's length byte
  const withHeader = !multiFrame && kept.length > 1 && kept[0]?.length === 3;
  if (withHeader) {
    kept = kept.slice(1);
    isMulti = true;
  }
  let joined = kept.join('');
  // a line cut off part-way loses its last half-byte, not its first
  if (joined.length % 2 === 1) joined = joined.slice(0, -1);
  if (joined.length < 2) return null;
  let bytes = toBytes(joined);
  if (withHeader) {
    const length = bytes[0] ?? 0;
    // the padding after the frame's length is no data; a long answer with headers on is not decoded
    bytes = length >= 1 && length <= MAX_SINGLE_FRAME ? bytes.slice(1, 1 + length) : [];
    if (bytes.length === 0) return null;
  }
  return { bytes, multiFrame: isMulti };
}

/**
 * Splits a reply into the answers of its control units. Each plain line is
 * one unit's answer; a byte-count line ("00A") followed by frames "0:", "1:"
 * ... is one unit's long answer, cut to its byte count (the rest is padding).
 * A frame "1:" or later continues the open long answer even when another
 * unit's line came between.
 */
export function splitUnitResponses(reply: string): UnitResponse[] {
  const lines = stripControlBytes(reply).replace(/>/g, ' ').replace(/\r/g, '\n').split('\n');
  type Group = { tokens: string[]; byteCount: number | null; frames: number; at: number };
  const singles: { tokens: string[]; at: number }[] = [];
  const groups: Group[] = [];
  let open: Group | null = null;
  for (const [at, line] of lines.entries()) {
    const frame = FRAME_LINE.exec(line);
    if (frame) {
      const data = hexTokens(line.slice(frame[0].length));
      const isFirst = frame[1] === '0';
      if (!open || (isFirst && open.frames > 0)) {
        open = { tokens: [], byteCount: null, frames: 0, at };
        groups.push(open);
      }
      open.tokens.push(...data);
      open.frames += 1;
      continue;
    }
    const tokens = hexTokens(line);
    if (tokens.length === 0) continue;
    const only = tokens[0];
    if (tokens.length === 1 && only !== undefined && only.length === 3) {
      open = { tokens: [], byteCount: parseInt(only, 16), frames: 0, at };
      groups.push(open);
      continue;
    }
    singles.push({ tokens, at });
  }
  const units: { unit: UnitResponse; at: number }[] = [];
  for (const s of singles) {
    const unit = unitFromTokens(s.tokens, false);
    if (unit) units.push({ unit, at: s.at });
  }
  for (const g of groups) {
    const unit = unitFromTokens(g.tokens, true);
    if (!unit) continue;
    if (g.byteCount !== null && g.byteCount > 0) unit.bytes = unit.bytes.slice(0, g.byteCount);
    units.push({ unit, at: g.at });
  }
  return units.sort((a, b) => a.at - b.at).map((u) => u.unit);
}

/** Two bytes as SAE J1979 lays out a trouble code; null for the 00 00 filler. */
export function decodeDtc(a: number, b: number): string | null {
  if (a === 0 && b === 0) return null;
  const letter = CODE_LETTERS[(a >> 6) & 0x03] ?? 'P';
  const digit = (a >> 4) & 0x03;
  const hex = (n: number) => n.toString(16).toUpperCase();
  return `${letter}${digit}${hex(a & 0x0f)}${hex((b >> 4) & 0x0f)}${hex(b & 0x0f)}`;
}

/** Whether the unit's answer is one to the service of `marker`: it opens with the marker. */
function answersService(unit: UnitResponse, marker: number): boolean {
  return unit.bytes[0] === marker;
}

function codesOfUnit(unit: UnitResponse, marker: number): string[] {
  // a marker further in is part of some other answer ("41 0D 47"), not the start of codes
  if (!answersService(unit, marker)) return [];
  let data = unit.bytes.slice(1);
  // CAN answers put the count of codes first
  if (unit.multiFrame || data.length % 2 === 1) data = data.slice(1);
  const codes: string[] = [];
  for (let i = 0; i + 1 < data.length; i += 2) {
    const code = decodeDtc(data[i] ?? 0, data[i + 1] ?? 0);
    if (code) codes.push(code);
  }
  return codes;
}

/**
 * The codes of a service 03, 07 or 0A answer, in the adapter's order, without
 * repeats. Each control unit's answer is decoded from its own marker.
 */
export function parseDtcResponse(reply: string, service = '03'): string[] {
  const marker = SERVICE_MARKERS[service.trim().toUpperCase()];
  if (marker === undefined) return [];
  const codes: string[] = [];
  for (const unit of splitUnitResponses(reply)) {
    for (const code of codesOfUnit(unit, marker)) {
      if (!codes.includes(code)) codes.push(code);
    }
  }
  return codes;
}

/** Lamp and stored-code count from "41 01 A ...": lamp = bit 7 of A, count = the rest. */
export function parseMilStatus(reply: string): { milOn: boolean; dtcCount: number } | null {
  for (const unit of splitUnitResponses(reply)) {
    const b = unit.bytes;
    for (let i = 0; i + 2 < b.length; i++) {
      const a = b[i + 2];
      if (b[i] === 0x41 && b[i + 1] === 0x01 && a !== undefined) {
        return { milOn: (a & 0x80) !== 0, dtcCount: a & 0x7f };
      }
    }
  }
  return null;
}

// lines an adapter puts around an answer: the echo of the command and the protocol search
const NOT_AN_ANSWER = /^(?:SEARCHING\.*|BUS INIT:? *\.*OK)$/;

/**
 * The answer to `service` can be trusted: a control unit's answer opens with the service's own
 * marker, or the adapter answered NO DATA (read, no codes) and nothing else. A late answer to
 * another command that happens to hold the marker's digits ("41 0D 47") is not trusted.
 */
export function isTrustedDtcReply(reply: string, service = '03'): boolean {
  const key = service.trim().toUpperCase();
  const marker = SERVICE_MARKERS[key];
  if (marker === undefined) return false;
  if (splitUnitResponses(reply).some((unit) => answersService(unit, marker))) return true;
  const lines = stripControlBytes(reply)
    .replace(/>/g, ' ')
    .split(/[\r\n]+/)
    .map((line) => line.trim().toUpperCase())
    .filter((line) => line !== '' && line !== key && !NOT_AN_ANSWER.test(line));
  return lines.length > 0 && lines.every((line) => /^NO\s*DATA$/.test(line));
}
