// Bodies of the test controls that shape replies and data without driving: a canned reply,
// seeded trips, and plans whose best garage is not among the listed ones. Each body is checked
// whole; a bad one is refused before anything is installed or stored.
import type { StoredTrip } from './model';

export type Checked<T> = { ok: true; value: T } | { ok: false; detail: string };

/** Query parameters a call must carry for a rule to take it: a text is that value exactly, null means left out. */
export type QueryMatch = Record<string, string | null>;

export interface CannedReply {
  path: string;
  method?: string;
  status: number;
  /** Sent as it stands: a text as is, anything else as its JSON. */
  text: string;
  count: number;
  sub: string;
  query?: QueryMatch;
}

export interface UnlistedGarageRule {
  path: string;
  count: number;
  sub: string;
  query?: QueryMatch;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const MAX_COUNT = 1000;
const MAX_QUERY_NAMES = 20;
const MAX_SEEDED_TRIPS = 500;
const TROUBLE_CODE = /^[PCBU][0-9A-F]{4}$/;

function refuse<T>(problems: string[]): Checked<T> {
  return { ok: false, detail: problems.join('; ') };
}

/**
 * `count` (default 1), `sub`, `method` and `query`, shared by the rule bodies. `sub` is required:
 * tests share the service, and a rule of nobody's would answer every test's calls.
 */
function ruleFields(body: Record<string, unknown>, problems: string[]) {
  const { count = 1, sub, method, query } = body;
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_COUNT) problems.push(`count must be a whole number from 1 to ${MAX_COUNT}`);
  if (typeof sub !== 'string' || sub === '') problems.push('sub (the user whose calls the rule answers) must be a non-empty text');
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) problems.push('method must be an HTTP method');
  const queryOk =
    query === undefined ||
    (isRecord(query) &&
      Object.keys(query).length <= MAX_QUERY_NAMES &&
      Object.entries(query).every(([name, value]) => name !== '' && (typeof value === 'string' || value === null)));
  if (!queryOk) problems.push(`query must map up to ${MAX_QUERY_NAMES} parameter names to a text (that value) or null (left out)`);
  return {
    count: count as number,
    sub: sub as string,
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    query: query === undefined ? undefined : ({ ...(query as QueryMatch) } as QueryMatch),
  };
}

/** Whether the call's query holds every named parameter with its value, and none of those matched to null. */
export function queryMatches(params: URLSearchParams, match: QueryMatch | undefined): boolean {
  if (!match) return true;
  return Object.entries(match).every(([name, value]) => (value === null ? !params.has(name) : params.getAll(name).length === 1 && params.get(name) === value));
}

/** {path, sub, method?, status, body, count?, query?}: the next matching calls get this status and body. */
export function checkCannedReply(body: unknown): Checked<CannedReply> {
  if (!isRecord(body)) return refuse(['body must be a JSON object']);
  const problems: string[] = [];
  const { count, sub, method, query } = ruleFields(body, problems);
  if (typeof body.path !== 'string' || body.path === '') problems.push('path must be a non-empty text');
  // statuses that carry a body; 204, 205 and 304 cannot
  const status = body.status;
  if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599 || [204, 205, 304].includes(status as number)) {
    problems.push('status must be a whole number from 200 to 599 that carries a body');
  }
  if (!('body' in body) || body.body === undefined) problems.push('body is required (a text is sent as it stands)');
  if (problems.length) return refuse(problems);
  const text = typeof body.body === 'string' ? body.body : JSON.stringify(body.body);
  return { ok: true, value: { path: body.path as string, method, status: status as number, text, count, sub, query } };
}

/** {path, sub, count?, query?}: the next matching plan replies name a garage that is not in their list. */
export function checkUnlistedGarage(body: unknown): Checked<UnlistedGarageRule> {
  if (!isRecord(body)) return refuse(['body must be a JSON object']);
  const problems: string[] = [];
  const { count, sub, query } = ruleFields(body, problems);
  if (typeof body.path !== 'string' || body.path === '') problems.push('path must be a non-empty text');
  if (problems.length) return refuse(problems);
  return { ok: true, value: { path: body.path as string, count, sub, query } };
}

export interface SeedTrip {
  km: number;
  minutes?: number;
  harsh_braking?: number;
  harsh_accel?: number;
  harsh_cornering?: number;
  max_coolant_temp_c?: number;
  avg_battery_voltage_v?: number;
  /** Read at the trip's end: the list (empty for "no codes"); left out, the trip read none. */
  trouble_codes?: (string | { code: string; status?: string })[];
  freeze_frame?: Record<string, number>;
  start_timestamp?: string;
}

function checkSeedTrip(trip: unknown, at: string, problems: string[]) {
  if (!isRecord(trip)) return problems.push(`${at} must be an object`);
  if (!finite(trip.km) || trip.km < 0 || trip.km > 100_000) problems.push(`${at}.km must be a number from 0 to 100000`);
  for (const f of ['minutes', 'harsh_braking', 'harsh_accel', 'harsh_cornering', 'max_coolant_temp_c', 'avg_battery_voltage_v'] as const) {
    if (trip[f] !== undefined && (!finite(trip[f]) || (trip[f] as number) < 0)) problems.push(`${at}.${f} must be a number of 0 or more`);
  }
  if (trip.start_timestamp !== undefined && (typeof trip.start_timestamp !== 'string' || Number.isNaN(Date.parse(trip.start_timestamp)))) {
    problems.push(`${at}.start_timestamp must be an ISO time`);
  }
  if (trip.trouble_codes !== undefined) {
    const codes = trip.trouble_codes;
    const bad = !Array.isArray(codes) || codes.some((d) => {
      const code = typeof d === 'string' ? d : isRecord(d) ? d.code : undefined;
      const status = isRecord(d) ? d.status : undefined;
      return typeof code !== 'string' || !TROUBLE_CODE.test(code.toUpperCase()) || (status !== undefined && status !== 'pending' && status !== 'confirmed');
    });
    if (bad) problems.push(`${at}.trouble_codes must be a list of codes like P0301, each a text or {code, status: pending|confirmed}`);
  }
  if (trip.freeze_frame !== undefined && (!isRecord(trip.freeze_frame) || Object.values(trip.freeze_frame).some((v) => !finite(v)))) {
    problems.push(`${at}.freeze_frame must map reading names to numbers`);
  }
}

/**
 * {plate, trips}: trips stored as posted ones would be, oldest first, an hour apart and ending
 * an hour before `now` unless they give their own start.
 */
export function checkSeed(body: unknown, now: Date, idPrefix: string): Checked<{ plate: string; trips: StoredTrip[] }> {
  if (!isRecord(body)) return refuse(['body must be a JSON object']);
  const problems: string[] = [];
  if (typeof body.plate !== 'string' || body.plate.trim() === '') problems.push('plate must be a non-empty text');
  if (!Array.isArray(body.trips) || body.trips.length > MAX_SEEDED_TRIPS) problems.push(`trips must be a list of at most ${MAX_SEEDED_TRIPS}`);
  else body.trips.forEach((trip, i) => checkSeedTrip(trip, `trips[${i}]`, problems));
  if (problems.length) return refuse(problems.slice(0, 10));
  const plate = body.plate as string;
  const seeded = body.trips as SeedTrip[];
  const trips = seeded.map((trip, i): StoredTrip => {
    const minutes = trip.minutes ?? Math.max(1, Math.round((trip.km / 40) * 60));
    const start = trip.start_timestamp ? Date.parse(trip.start_timestamp) : now.getTime() - (seeded.length - i) * 3_600_000 - minutes * 60_000;
    const codes = trip.trouble_codes;
    return {
      trip_id: `${idPrefix}-${i + 1}`,
      vehicle_id: plate,
      driver_id: 'seed',
      posted_by: 'seed',
      received_at: now.toISOString(),
      start_timestamp: new Date(start).toISOString(),
      end_timestamp: new Date(start + minutes * 60_000).toISOString(),
      schema: 'recorder',
      obd_count: 0,
      imu_count: 0,
      distance_km: trip.km,
      duration_minutes: minutes,
      avg_speed_kmh: Math.round((trip.km / (minutes / 60)) * 10) / 10,
      avg_rpm: 1900,
      max_coolant_temp_c: trip.max_coolant_temp_c ?? trip.freeze_frame?.coolant_temp_c ?? 90,
      avg_battery_voltage_v: trip.avg_battery_voltage_v ?? 14.1,
      braking_events: trip.harsh_braking ?? 0,
      accel_events: trip.harsh_accel ?? 0,
      cornering_events: trip.harsh_cornering ?? 0,
      avg_decel_intensity: 0,
      lateral_g_max: 0,
      dtcs: (codes ?? []).map((d) =>
        typeof d === 'string' ? { code: d.toUpperCase(), status: 'confirmed' } : { code: d.code.toUpperCase(), status: d.status === 'pending' ? 'pending' : 'confirmed' },
      ),
      dtc_read_ok: codes === undefined ? null : true,
      freeze_frame: trip.freeze_frame ? { ...trip.freeze_frame } : null,
    };
  });
  return { ok: true, value: { plate, trips } };
}

export interface TimingRule {
  count: number;
  sub: string;
  path?: string;
  method?: string;
  query?: QueryMatch;
  status?: number;
  detail?: string;
  ms?: number;
}

/**
 * The body of `fail` ({status, detail?}), `delay` ({ms}) or `hang`, each with sub, count?, path?,
 * method? and query?: checked whole, so a bad one installs no rule.
 */
export function checkTimingRule(kind: 'fail' | 'delay' | 'hang', body: unknown): Checked<TimingRule> {
  if (!isRecord(body)) return refuse(['body must be a JSON object']);
  const problems: string[] = [];
  const { count, sub, method, query } = ruleFields(body, problems);
  const { path, status, detail, ms } = body;
  if (path !== undefined && (typeof path !== 'string' || path === '')) problems.push('path must be a non-empty text');
  if (kind === 'fail' && (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599)) problems.push('status must be a whole number from 400 to 599');
  if (kind === 'fail' && detail !== undefined && typeof detail !== 'string') problems.push('detail must be a text');
  if (kind === 'delay' && (!finite(ms) || ms < 0 || ms > 600_000)) problems.push('ms must be a number from 0 to 600000');
  if (problems.length) return refuse(problems);
  const value: TimingRule = { count, sub, method, query, path: path as string | undefined };
  if (kind === 'fail') Object.assign(value, { status, detail });
  if (kind === 'delay') value.ms = ms as number;
  return { ok: true, value };
}
