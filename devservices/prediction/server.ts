// The local prediction service: trips, health, services, summaries, plans and marketplace,
// under the bearer tokens the local backend issues, with test controls under /__control.
import { serve, type HttpBindings } from '@hono/node-server';
import { cors } from 'hono/cors';
import fs from 'node:fs';
import path from 'node:path';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { bearerToken, verifyAccessToken } from '../shared/devAuth';
import { checkCannedReply, checkSeed, checkTimingRule, checkUnlistedGarage, queryMatches, type Checked, type QueryMatch } from './controls';
import {
  COMPONENTS,
  SERVICE_COMPONENTS,
  SERVICE_TYPES,
  CATALOG,
  advice,
  componentPlan,
  faultPlan,
  garagesFor,
  observedPrices,
  partsFor,
  summarizeTrip,
  tripSummary,
  validateTrip,
  vehicleHealth,
  type ComponentKey,
  type Position,
  type StoredService,
  type VehicleData,
} from './model';

export interface PredictionServiceOptions {
  port: number;
  /** Folder for `prediction.json`; in memory when absent. */
  dataDir?: string;
  log?: (line: string) => void;
}

interface Rule {
  /** `reply` answers a canned status and body; `unlisted` makes a plan name a garage it does not list. */
  kind: 'fail' | 'delay' | 'hang' | 'reply' | 'unlisted';
  remaining: number;
  status?: number;
  detail?: string;
  ms?: number;
  /** The canned body of a `reply` rule, sent as it stands. */
  text?: string;
  /** Only calls whose token belongs to this user; every rule names one. */
  sub: string;
  /** Only calls whose path contains this text. */
  path?: string;
  method?: string;
  /** Only calls whose query carries these parameters with these values (null: without it). */
  query?: QueryMatch;
}

/** What the service saw of one call (no token: only whether it was valid, and whose). */
interface SeenRequest {
  seq: number;
  method: string;
  path: string;
  query: string;
  header_names: string[];
  content_type: string | null;
  auth: 'valid' | 'invalid' | 'missing';
  sub: string | null;
  status: number;
}

// Maps, so a plate or trip id such as "__proto__" or "constructor" is a plain key
interface Held {
  data: Map<string, VehicleData>;
  tripOwners: Map<string, string>;
}

/** The data file's shape: plain objects, read back into maps. */
interface StoredHeld {
  data?: Record<string, VehicleData>;
  tripOwners?: Record<string, string>;
}

const emptyHeld = (): Held => ({ data: new Map(), tripOwners: new Map() });

// The largest real trip (8 hours) is about 55 KB of JSON; anything near this is no trip.
export const MAX_BODY_BYTES = 1024 * 1024;

type Env = { Bindings: HttpBindings; Variables: { sub: string } };

// the best garage of a plan under an `unlisted` rule: no catalog garage has this id
const UNLISTED_GARAGE_ID = 'g-unlisted';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
// pages of the web build, served on another loopback port
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const isComponent = (c: string): c is ComponentKey => (COMPONENTS as string[]).includes(c);
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function createPredictionApp(options: { dataFile?: string; log?: (line: string) => void } = {}) {
  const log = options.log ?? (() => undefined);
  let held = emptyHeld();
  if (options.dataFile && fs.existsSync(options.dataFile)) {
    try {
      const stored = JSON.parse(fs.readFileSync(options.dataFile, 'utf8')) as StoredHeld;
      held = { data: new Map(Object.entries(stored.data ?? {})), tripOwners: new Map(Object.entries(stored.tripOwners ?? {})) };
    } catch (err) {
      log(`data file unreadable, starting empty: ${(err as Error).message}`);
    }
  }
  let rules: Rule[] = [];
  let seen: SeenRequest[] = [];
  let seq = 0;
  let serviceSeq = 0;
  let seedSeq = 0;
  // the open calls of `hang` rules, by the user whose call each holds
  const hanging = new Map<() => void, string>();
  const rulesOf = (sub: string) => rules.filter((r) => r.sub === sub).length;

  function save() {
    if (!options.dataFile) return;
    const tmp = `${options.dataFile}.tmp`;
    fs.mkdirSync(path.dirname(options.dataFile), { recursive: true });
    fs.writeFileSync(tmp, JSON.stringify({ data: Object.fromEntries(held.data), tripOwners: Object.fromEntries(held.tripOwners) }));
    fs.renameSync(tmp, options.dataFile);
  }

  const vehicle = (plate: string): VehicleData => {
    let data = held.data.get(plate);
    if (!data) held.data.set(plate, (data = { trips: [], services: [], baseline: null }));
    return data;
  };
  const known = (plate: string): VehicleData | undefined => held.data.get(plate);

  const app = new Hono<Env>();

  // preflights are answered here, before the token check
  app.use('*', cors({ origin: (origin) => (LOOPBACK_ORIGIN.test(origin) ? origin : null), allowHeaders: ['authorization', 'content-type'] }));

  // The connection stays open, so Node reads and drops the rest of the body and the caller gets
  // the 413; closing it at once would reach the caller as a reset while it is still sending.
  app.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json({ detail: `request body over ${MAX_BODY_BYTES} bytes` }, 413) }));

  // ---------- controls (loopback only) ----------
  app.use('/__control/*', async (c, next) => {
    const addr = c.env?.incoming?.socket?.remoteAddress;
    if (!addr || !LOOPBACK.has(addr)) return c.json({ detail: 'controls answer on loopback only' }, 403);
    await next();
  });
  const addRule = async (c: Context<Env>, kind: 'fail' | 'delay' | 'hang') => {
    const checked = await checkedBody(c, (body) => checkTimingRule(kind, body));
    if (!checked.ok) return c.json({ detail: checked.detail }, 400);
    const { count, ...rule } = checked.value;
    rules.push({ kind, remaining: count, ...rule });
    return c.json({ ok: true, rules: rulesOf(rule.sub) });
  };
  app.post('/__control/fail', (c) => addRule(c, 'fail'));
  app.post('/__control/delay', (c) => addRule(c, 'delay'));
  app.post('/__control/hang', (c) => addRule(c, 'hang'));
  // the controls below check their whole body: a bad one answers 400 and changes nothing
  const checkedBody = async <T>(c: Context<Env>, check: (body: unknown) => Checked<T>): Promise<Checked<T>> => {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return { ok: false, detail: 'body is not JSON' };
    }
    return check(body);
  };
  app.post('/__control/reply', async (c) => {
    const checked = await checkedBody(c, checkCannedReply);
    if (!checked.ok) return c.json({ detail: checked.detail }, 400);
    const { count, ...reply } = checked.value;
    rules.push({ kind: 'reply', remaining: count, ...reply });
    return c.json({ ok: true, rules: rulesOf(reply.sub) });
  });
  app.post('/__control/unlisted-garage', async (c) => {
    const checked = await checkedBody(c, checkUnlistedGarage);
    if (!checked.ok) return c.json({ detail: checked.detail }, 400);
    const { count, ...rule } = checked.value;
    rules.push({ kind: 'unlisted', remaining: count, ...rule });
    return c.json({ ok: true, rules: rulesOf(rule.sub) });
  });
  app.post('/__control/seed', async (c) => {
    const checked = await checkedBody(c, (body) => checkSeed(body, new Date(), `seed-${Date.now().toString(36)}-${++seedSeq}`));
    if (!checked.ok) return c.json({ detail: checked.detail }, 400);
    const { plate, trips } = checked.value;
    const v = vehicle(plate);
    for (const trip of trips) {
      v.trips.push(trip);
      held.tripOwners.set(trip.trip_id, plate);
    }
    save();
    log(`seeded ${trips.length} trips for ${plate}`);
    return c.json({ ok: true, plate, trip_count: v.trips.length });
  });
  // Tests share the service: a reset forgets one user's rules, open hangs and calls, and the
  // vehicles it names, never anybody else's.
  app.post('/__control/reset', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { sub?: unknown; plates?: unknown };
    if (typeof body.sub !== 'string' || body.sub === '') return c.json({ detail: 'sub is required: a reset forgets one user\'s rules, hangs and calls' }, 400);
    const plates = body.plates ?? [];
    if (!Array.isArray(plates) || !plates.every((p) => typeof p === 'string')) return c.json({ detail: 'plates must be a list of plates' }, 400);
    const sub = body.sub;
    rules = rules.filter((r) => r.sub !== sub);
    seen = seen.filter((r) => r.sub !== sub);
    for (const [release, of] of [...hanging]) if (of === sub) release();
    for (const plate of plates as string[]) {
      held.data.delete(plate);
      for (const [trip, owner] of [...held.tripOwners]) if (owner === plate) held.tripOwners.delete(trip);
    }
    save();
    return c.json({ ok: true });
  });
  // a read of one vehicle (`plate`) and of one user's calls and rules (`sub`); without them, only
  // the number of the last call
  app.get('/__control/state', (c) => {
    const plate = c.req.query('plate');
    const sub = c.req.query('sub');
    const since = Number(c.req.query('since') ?? 0);
    return c.json({
      ...(plate !== undefined ? { vehicles: { [plate]: known(plate) ?? { trips: [], services: [], baseline: null } } } : {}),
      ...(sub !== undefined ? { requests: seen.filter((r) => r.seq > since && r.sub === sub), rules: rulesOf(sub) } : {}),
      last_seq: seq,
    });
  });

  // ---------- every other route: bearer token of the local backend, then the controls' rules ----------
  app.use('*', async (c, next) => {
    if (c.req.path.startsWith('/__control/')) return next();
    const header = c.req.header('authorization');
    const claims = await verifyAccessToken(bearerToken(header));
    const url = new URL(c.req.url);
    const entry: SeenRequest = {
      seq: ++seq,
      method: c.req.method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      header_names: Object.keys(c.req.header()).sort(),
      content_type: c.req.header('content-type') ?? null,
      auth: claims ? 'valid' : header ? 'invalid' : 'missing',
      sub: claims?.sub ?? null,
      status: 0,
    };
    seen.push(entry);
    if (seen.length > 2000) seen = seen.slice(-1000);
    if (!claims) {
      entry.status = 401;
      return c.json({ detail: 'Not authenticated' }, 401);
    }
    c.set('sub', claims.sub);
    for (const rule of rules) {
      // taken by the plan routes themselves
      if (rule.kind === 'unlisted') continue;
      if (rule.remaining <= 0) continue;
      if (rule.sub !== claims.sub) continue;
      if (rule.path && !url.pathname.includes(rule.path)) continue;
      if (rule.method && rule.method !== c.req.method) continue;
      if (!queryMatches(url.searchParams, rule.query)) continue;
      rule.remaining -= 1;
      rules = rules.filter((r) => r.remaining > 0);
      if (rule.kind === 'fail') {
        entry.status = rule.status!;
        return c.json({ detail: rule.detail ?? `injected failure ${rule.status}` }, rule.status as 500);
      }
      if (rule.kind === 'reply') {
        entry.status = rule.status!;
        return c.body(rule.text ?? '', rule.status as 500, { 'Content-Type': 'application/json' });
      }
      if (rule.kind === 'hang') {
        // never answers; the caller's time limit, or a reset, ends it
        await new Promise<void>((resolve) => {
          const release = () => {
            hanging.delete(release);
            resolve();
          };
          hanging.set(release, claims.sub);
          c.env?.outgoing?.once('close', release);
        });
        entry.status = 599;
        return c.body(null, 503);
      }
      await new Promise((r) => setTimeout(r, rule.ms));
      break;
    }
    await next();
    entry.status = c.res.status;
  });

  const decode = (c: Context<Env>, name: string) => c.req.param(name) ?? '';
  /** A plan whose best garage is not among its garages, when an `unlisted` rule matches the call. */
  const maybeUnlisted = <P extends { recommendation: { garage_id: string | null } | null }>(c: Context<Env>, plan: P): P => {
    const { pathname, searchParams } = new URL(c.req.url);
    const rule = rules.find(
      (r) =>
        r.kind === 'unlisted' &&
        r.remaining > 0 &&
        r.sub === c.get('sub') &&
        (!r.path || pathname.includes(r.path)) &&
        queryMatches(searchParams, r.query),
    );
    if (!rule || !plan.recommendation) return plan;
    rule.remaining -= 1;
    rules = rules.filter((r) => r.remaining > 0);
    return { ...plan, recommendation: { ...plan.recommendation, garage_id: UNLISTED_GARAGE_ID } };
  };
  const position = (c: Context<Env>): Position | null => {
    const lat = Number(c.req.query('lat'));
    const lon = Number(c.req.query('lon'));
    return c.req.query('lat') !== undefined && c.req.query('lon') !== undefined && Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : null;
  };
  const text = (c: Context<Env>, name: string) => {
    const v = c.req.query(name);
    return v && v.trim() !== '' ? v.trim() : null;
  };
  const intQuery = (c: Context<Env>, name: string, fallback: number, max: number) => {
    const v = c.req.query(name);
    const n = v === undefined ? fallback : Number(v);
    return Number.isInteger(n) && n >= 0 ? Math.min(n, max) : null;
  };
  const readJson = async (c: Context<Env>): Promise<{ ok: true; body: unknown } | { ok: false }> => {
    try {
      return { ok: true, body: JSON.parse(await c.req.text()) };
    } catch {
      return { ok: false };
    }
  };

  // ---------- trips ----------
  app.post('/process-trip', async (c) => {
    const parsed = await readJson(c);
    if (!parsed.ok) return c.json({ detail: 'body is not JSON' }, 400);
    const problems = validateTrip(parsed.body);
    if (problems.length) return c.json({ detail: `invalid trip: ${problems.join('; ')}` }, 422);
    const body = parsed.body as Record<string, unknown>;
    const tripId = body.trip_id as string;
    if (held.tripOwners.has(tripId)) return c.json({ detail: 'duplicate' }, 409);
    const trip = summarizeTrip(body, c.get('sub'), new Date());
    vehicle(trip.vehicle_id).trips.push(trip);
    held.tripOwners.set(tripId, trip.vehicle_id);
    save();
    log(`trip ${tripId.slice(0, 8)} stored for ${trip.vehicle_id} (${trip.distance_km.toFixed(1)} km, ${trip.schema})`);
    return c.json({ status: 'stored', trip_id: tripId, vehicle_id: trip.vehicle_id, distance_km: trip.distance_km, trip_count: vehicle(trip.vehicle_id).trips.length }, 201);
  });

  app.get('/vehicle/:plate/health', (c) => {
    const plate = decode(c, 'plate');
    return c.json(vehicleHealth(plate, known(plate) ?? { trips: [], services: [], baseline: null }));
  });

  app.get('/vehicles/:plate/summary', (c) => {
    const data = known(decode(c, 'plate'));
    const limit = intQuery(c, 'limit', 20, 200);
    const offset = intQuery(c, 'offset', 0, Number.MAX_SAFE_INTEGER);
    if (limit === null || offset === null) return c.json({ detail: 'limit and offset must be whole numbers' }, 422);
    if (!data || data.trips.length === 0) return c.json({ detail: 'no trips for this vehicle' }, 404);
    return c.json(tripSummary(data, limit, offset));
  });

  // ---------- services and baseline ----------
  app.post('/vehicle/:plate/service', async (c) => {
    const parsed = await readJson(c);
    if (!parsed.ok) return c.json({ detail: 'body is not JSON' }, 400);
    const b = parsed.body;
    if (!isRecord(b)) return c.json({ detail: 'body must be a JSON object' }, 422);
    const problems: string[] = [];
    if (typeof b.component !== 'string' || !SERVICE_COMPONENTS.includes(b.component)) problems.push(`component must be one of ${SERVICE_COMPONENTS.join(', ')}`);
    if (typeof b.service_type !== 'string' || !Object.hasOwn(SERVICE_TYPES, b.service_type)) problems.push('unknown service_type');
    if (typeof b.service_date !== 'string' || Number.isNaN(Date.parse(b.service_date))) problems.push('service_date must be an ISO date');
    if (typeof b.km_on_component !== 'number' || !(b.km_on_component >= 0)) problems.push('km_on_component must be a number of 0 or more');
    if (b.cost_lkr !== undefined && (typeof b.cost_lkr !== 'number' || b.cost_lkr < 0)) problems.push('cost_lkr must be a number');
    if (b.is_original !== undefined && b.is_original !== 'original' && b.is_original !== 'used') problems.push('is_original must be original or used');
    if (problems.length) return c.json({ detail: problems.join('; ') }, 422);
    const opt = (k: string) => (typeof b[k] === 'string' && b[k] !== '' ? (b[k] as string) : null);
    const record: StoredService = {
      id: `svc-${Date.now().toString(36)}-${(++serviceSeq).toString(36)}`,
      component: b.component as string,
      service_type: b.service_type as string,
      service_date: b.service_date as string,
      logged_at: new Date().toISOString(),
      km_on_component: b.km_on_component as number,
      item_name: opt('item_name'),
      is_original: opt('is_original') as StoredService['is_original'],
      garage_name: opt('garage_name'),
      cost_lkr: typeof b.cost_lkr === 'number' ? b.cost_lkr : null,
      notes: opt('notes'),
      basis: opt('basis'),
    };
    vehicle(decode(c, 'plate')).services.push(record);
    save();
    return c.json(record, 201);
  });

  const publicService = ({ logged_at: _l, basis: _b, km_on_component: _k, ...s }: StoredService) => s;
  const byDateDesc = (a: StoredService, b: StoredService) => Date.parse(b.service_date) - Date.parse(a.service_date) || Date.parse(b.logged_at) - Date.parse(a.logged_at);

  app.get('/vehicle/:plate/services', (c) => {
    const services = known(decode(c, 'plate'))?.services ?? [];
    return c.json([...services].sort(byDateDesc).map(publicService));
  });

  app.get('/vehicle/:plate/services/latest', (c) => {
    const services = [...(known(decode(c, 'plate'))?.services ?? [])].sort(byDateDesc);
    return c.json(Object.fromEntries(SERVICE_COMPONENTS.map((k) => [k, services.find((s) => s.component === k) ? publicService(services.find((s) => s.component === k)!) : null])));
  });

  app.put('/vehicle/:plate/baseline', async (c) => {
    const parsed = await readJson(c);
    if (!parsed.ok) return c.json({ detail: 'body is not JSON' }, 400);
    const b = parsed.body;
    if (!isRecord(b) || typeof b.odometer_km !== 'number' || !(b.odometer_km >= 0) || (b.condition !== 'new' && b.condition !== 'used')) {
      return c.json({ detail: 'odometer_km (0 or more) and condition (new or used) are required' }, 422);
    }
    const v = vehicle(decode(c, 'plate'));
    if (v.baseline) return c.json({ detail: 'baseline already registered' }, 409);
    v.baseline = { odometer_km: b.odometer_km, condition: b.condition, registered_at: new Date().toISOString() };
    save();
    return c.json({ vehicle_id: decode(c, 'plate'), ...v.baseline }, 201);
  });

  app.get('/components/lifespans', (c) => c.json({ expected_life_km: CATALOG.lifespans_km, unit: 'km' }));

  // ---------- advice and plans ----------
  app.get('/vehicle/:plate/advice/:component', (c) => {
    const component = decode(c, 'component');
    if (!isComponent(component)) return c.json({ detail: 'unknown component' }, 404);
    const data = known(decode(c, 'plate')) ?? { trips: [], services: [], baseline: null };
    return c.json({ vehicle_id: decode(c, 'plate'), component, advice: advice(data, component) });
  });

  app.get('/vehicle/:plate/plan/:component', (c) => {
    const component = decode(c, 'component');
    if (!isComponent(component)) return c.json({ detail: 'unknown component' }, 404);
    const data = known(decode(c, 'plate')) ?? { trips: [], services: [], baseline: null };
    return c.json({ vehicle_id: decode(c, 'plate'), ...maybeUnlisted(c, componentPlan(data, component, position(c), text(c, 'vehicle'))) });
  });

  app.get('/vehicle/:plate/fault/:code/plan', (c) => {
    const data = known(decode(c, 'plate'));
    const plan = data ? faultPlan(data, decode(c, 'code').toUpperCase(), position(c), text(c, 'vehicle')) : null;
    if (!plan) return c.json({ detail: 'no such fault for this vehicle' }, 404);
    return c.json({ vehicle_id: decode(c, 'plate'), ...maybeUnlisted(c, plan) });
  });

  // ---------- marketplace ----------
  app.get('/marketplace', (c) => {
    const component = text(c, 'component');
    if (component && !isComponent(component)) return c.json({ detail: 'unknown component' }, 404);
    const parts = intQuery(c, 'limit_parts', 60, 200);
    const garages = intQuery(c, 'limit_garages', 40, 200);
    if (parts === null || garages === null) return c.json({ detail: 'limits must be whole numbers' }, 422);
    const vehicleText = text(c, 'vehicle');
    const search = text(c, 'search');
    return c.json({
      parts: partsFor(component, vehicleText, search, parts),
      garages: garagesFor(component, null, search, garages),
      components: COMPONENTS,
      filtered_to_vehicle: vehicleText,
    });
  });

  app.get('/marketplace/:component', (c) => {
    const component = decode(c, 'component');
    if (!isComponent(component)) return c.json({ detail: 'unknown component' }, 404);
    const parts = partsFor(component, text(c, 'vehicle'), null, intQuery(c, 'limit_parts', 20, 200) ?? 20);
    const garages = garagesFor(component, null, null, intQuery(c, 'limit_garages', 10, 200) ?? 10);
    const cheapest = parts.find((p) => p.in_stock) ?? parts[0];
    const labour = garages.length ? Math.min(...garages.map((g) => g.labour_lkr)) : 0;
    const allServices = [...held.data.values()].flatMap((v) => v.services);
    return c.json({
      component,
      parts,
      garages,
      estimated_total_lkr: cheapest ? cheapest.price_lkr + labour : null,
      observed_prices: observedPrices(allServices, component),
    });
  });

  app.notFound((c) => c.json({ detail: 'Not Found' }, 404));
  app.onError((err, c) => {
    log(`error on ${c.req.method} ${c.req.path}: ${err.message}`);
    return c.json({ detail: 'internal error' }, 500);
  });

  return {
    app,
    close() {
      for (const release of [...hanging.keys()]) release();
    },
  };
}

export async function startPredictionService(options: PredictionServiceOptions) {
  const dataFile = options.dataDir ? path.join(options.dataDir, 'prediction.json') : undefined;
  const { app, close } = createPredictionApp({ dataFile, log: options.log });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: options.port, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  return {
    name: 'prediction',
    url: `http://127.0.0.1:${port}`,
    notes: [dataFile ? `data in ${dataFile}` : 'data in memory', 'test controls under /__control (loopback only)'],
    async stop() {
      close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // keep-alive connections of the callers would hold the close open
        (server as Server).closeAllConnections?.();
      });
    },
  };
}
