// What the dispatch service's routes share: the envelope, the refusals it maps to, reading a
// body and a page, and the checks of a value.
import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

export type Env = { Bindings: HttpBindings; Variables: { sub: string } };

/** A call refused with a status and a message; the app's error handler answers it in the envelope. */
export class Refusal extends Error {
  constructor(
    readonly status: 400 | 403 | 404 | 409,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

// The app's largest call, a triage with its OBD reading, is a few KB.
export const MAX_BODY_BYTES = 64 * 1024;
// the controls take whole histories at once (10,000 resolved jobs for the bench)
export const MAX_CONTROL_BODY_BYTES = 16 * 1024 * 1024;
// Free texts kept with a record, at lengths the job cards and screens can show.
export const MAX_DESCRIPTION_CHARS = 500;
export const MAX_NAME_CHARS = 100;
export const MAX_PHONE_CHARS = 30;
export const MAX_PLATE_CHARS = 20;

export const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
export const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
export const isCoordinate = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max;
export const mean = (values: number[]) => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : null);
export const round2 = (n: number) => Math.round(n * 100) / 100;

/** Refuses a text longer than `max` once trimmed (so keep it trimmed); anything else passes for the caller's own checks. */
export function withinLength(v: unknown, name: string, max: number) {
  if (typeof v === 'string' && v.trim().length > max) throw new Refusal(400, `${name} must be a text of at most ${max} characters`);
}

// the texts of a reported vehicle, held to the caps of the other names and plates
const VEHICLE_TEXT_CAPS = { make: MAX_NAME_CHARS, model: MAX_NAME_CHARS, fuelType: MAX_NAME_CHARS, registrationNumber: MAX_PLATE_CHARS } as const;

/** The vehicle of a report as it is kept: only its known fields, each checked, the texts trimmed. */
export function checkedVehicleInfo(v: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, max] of Object.entries(VEHICLE_TEXT_CAPS)) {
    const text = v[key];
    if (text === undefined || text === null) continue;
    if (typeof text !== 'string') throw new Refusal(400, `vehicleInfo.${key} must be a text`);
    withinLength(text, `vehicleInfo.${key}`, max);
    if (text.trim() !== '') kept[key] = text.trim();
  }
  if (v.year !== undefined && v.year !== null) {
    if (typeof v.year !== 'number' || !Number.isInteger(v.year)) throw new Refusal(400, 'vehicleInfo.year must be a whole number');
    kept.year = v.year;
  }
  if (v.hasOBD !== undefined && v.hasOBD !== null) {
    if (typeof v.hasOBD !== 'boolean') throw new Refusal(400, 'vehicleInfo.hasOBD must be true or false');
    kept.hasOBD = v.hasOBD;
  }
  return kept;
}

export const ok = (c: Context<Env>, data: unknown, status: 200 | 201 = 200) => c.json({ success: true, data }, status);
export const refuse = (c: Context<Env>, status: number, error: string, details?: unknown) =>
  c.json({ success: false, error, ...(details === undefined ? {} : { details }) }, status as 400);

export async function bodyOf(c: Context<Env>): Promise<Record<string, unknown>> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await c.req.text());
  } catch {
    throw new Refusal(400, 'The body is not JSON');
  }
  if (!isRecord(parsed)) throw new Refusal(400, 'The body must be a JSON object');
  return parsed;
}

export function pageOf(c: Context<Env>, fallback: number, max: number) {
  const whole = (name: string, dflt: number) => {
    const v = c.req.query(name);
    if (v === undefined) return dflt;
    const n = Number(v);
    if (!Number.isInteger(n) || n < 0) throw new Refusal(400, `${name} must be a whole number of 0 or more`);
    return n;
  };
  return { limit: Math.min(whole('limit', fallback), max), offset: whole('offset', 0) };
}
