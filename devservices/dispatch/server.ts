// The local dispatch service: incidents, triage, dispatch, providers and feedback under the
// bearer tokens the local backend issues, every reply in the {success, data, error, details}
// envelope, with test controls under /__control.
import { serve, type HttpBindings } from '@hono/node-server';
import { cors } from 'hono/cors';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { INCIDENT_STATUSES } from '../../src/dispatch/records';
import { bearerToken, verifyAccessToken } from '../shared/devAuth';
import { CAPABILITIES, DEMO_PROVIDERS, isProviderType, rankProviders, SEED_OWNER, trafficImpactScore, triage, type TriageOutcome } from './model';
import { RequestLog } from './requestLog';

export interface DispatchServiceOptions {
  port: number;
  /** Folder for `dispatch.json`; in memory (and without demo providers) when absent. */
  dataDir?: string;
  log?: (line: string) => void;
}

export interface DispatchAppOptions {
  dataFile?: string;
  /** Start with the demo providers near Colombo when there is no data yet. */
  seedDemo?: boolean;
  /** How long after a decline the incident is dispatched again. */
  redispatchDelayMs?: number;
  /** Providers farther than this are not considered. */
  radiusKm?: number;
  log?: (line: string) => void;
}

export const DEFAULT_REDISPATCH_DELAY_MS = 2000;
export const DEFAULT_RADIUS_KM = 100;
const RANKED_SHOWN = 10;

// The app's largest call, a triage with its OBD reading, is a few KB.
export const MAX_BODY_BYTES = 64 * 1024;
// the controls take whole histories at once (10,000 resolved jobs for the bench)
export const MAX_CONTROL_BODY_BYTES = 16 * 1024 * 1024;
// Free texts kept with a record, at lengths the job cards and screens can show.
export const MAX_DESCRIPTION_CHARS = 500;
export const MAX_NAME_CHARS = 100;
export const MAX_PHONE_CHARS = 30;
export const MAX_PLATE_CHARS = 20;

type Status = (typeof INCIDENT_STATUSES)[number];
const CANCELLABLE: readonly Status[] = ['CREATED', 'TRIAGING', 'DISPATCHING', 'PROVIDER_ASSIGNED'];
const TRIAGEABLE: readonly Status[] = ['CREATED', 'TRIAGING', 'DISPATCHING'];
const UNDER_WAY: readonly Status[] = ['EN_ROUTE', 'ON_SCENE'];
const PROVIDER_STATUSES = ['AVAILABLE', 'OFFLINE'];

interface StoredProvider {
  id: string;
  ownerId: string;
  name: string;
  type: string;
  status: string;
  phone?: string;
  vehiclePlate?: string;
  latitude: number;
  longitude: number;
  trustScore: number;
  totalJobs: number;
  averageRating: number | null;
  capabilities: string[];
  serviceTimes?: Record<string, number>;
}

interface DispatchOutcome {
  incidentId: string;
  selectedProvider?: { id: string; name: string; type: string; estimatedTravelTimeMin: number };
  allRankedProviders: { providerId: string; rank: number; name: string; expectedCost: number }[];
  metadata: { trafficImpactScore: number; trafficImpactSource: string; computationTimeMs: number; providersEvaluated: number };
}

interface StoredIncident {
  id: string;
  driverId: string;
  status: Status;
  latitude: number;
  longitude: number;
  createdAt: string;
  description?: string;
  vehicleInfo?: Record<string, unknown>;
  assignedProviderId: string | null;
  triageResponse?: TriageOutcome;
  obdData?: Record<string, unknown>;
  feedback?: { driverConfirmed: boolean | null; userRating: number | null };
  declinedBy: string[];
  /** Every provider the incident was ever assigned to: they may still read it. */
  offeredTo?: string[];
  lastDispatch?: DispatchOutcome;
  /** Epoch ms of a re-dispatch after a decline; survives a restart. */
  redispatchAt?: number;
}

interface StoredFeedback {
  id: string;
  providerId: string;
  incidentId: string;
  actualServiceType: string;
  predictedServiceType: string;
  wasMatch: boolean;
  createdAt: string;
  resolutionTimeMinutes: number;
  userRating: number | null;
  providerNotes?: string;
}

interface Held {
  incidents: Record<string, StoredIncident>;
  providers: Record<string, StoredProvider>;
  feedbacks: StoredFeedback[];
}

/** A rule of the controls: how the next matching calls are answered instead of normally. */
interface Injection {
  kind: 'delay' | 'stall' | 'html' | 'unsuccessful' | 'notJson' | 'noData';
  remaining: number;
  status?: number;
  ms?: number;
  error?: string;
  /** Only calls whose path contains this text / with this method / of this user. */
  path?: string;
  method?: string;
  sub?: string;
}
const INJECTION_KINDS: readonly Injection['kind'][] = ['delay', 'stall', 'html', 'unsuccessful', 'notJson', 'noData'];

type Env = { Bindings: HttpBindings; Variables: { sub: string } };

class Refusal extends Error {
  constructor(
    readonly status: 400 | 403 | 404 | 409,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const isCoordinate = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max;
/** Refuses a text longer than `max`; anything else passes for the caller's own checks. */
function withinLength(v: unknown, name: string, max: number) {
  if (typeof v === 'string' && v.trim().length > max) throw new Refusal(400, `${name} must be a text of at most ${max} characters`);
}
const mean = (values: number[]) => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : null);
const round2 = (n: number) => Math.round(n * 100) / 100;

export function createDispatchApp(options: DispatchAppOptions = {}) {
  const log = options.log ?? (() => undefined);
  const radiusKm = options.radiusKm ?? DEFAULT_RADIUS_KM;
  let redispatchDelayMs = options.redispatchDelayMs ?? DEFAULT_REDISPATCH_DELAY_MS;
  let held: Held = { incidents: {}, providers: {}, feedbacks: [] };
  let injections: Injection[] = [];
  const seen = new RequestLog();
  const redispatchTimers = new Map<string, ReturnType<typeof setTimeout>>();
  // open waits and stalled bodies, ended by a reset or by stopping
  const pending = new Set<() => void>();

  function save() {
    if (!options.dataFile) return;
    const tmp = `${options.dataFile}.tmp`;
    fs.mkdirSync(path.dirname(options.dataFile), { recursive: true });
    fs.writeFileSync(tmp, JSON.stringify(held));
    fs.renameSync(tmp, options.dataFile);
  }

  function seedDemoProviders() {
    DEMO_PROVIDERS.forEach((demo, n) => {
      const id = `prv-demo-${n + 1}`;
      held.providers[id] = {
        id,
        ownerId: SEED_OWNER,
        name: demo.name,
        type: demo.type,
        status: 'AVAILABLE',
        latitude: demo.latitude,
        longitude: demo.longitude,
        trustScore: demo.trustScore,
        totalJobs: 0,
        averageRating: null,
        capabilities: [...CAPABILITIES[demo.type]],
        ...(demo.vehiclePlate ? { vehiclePlate: demo.vehiclePlate } : {}),
      };
    });
  }

  function initialState() {
    held = { incidents: {}, providers: {}, feedbacks: [] };
    if (options.seedDemo) seedDemoProviders();
  }

  if (options.dataFile && fs.existsSync(options.dataFile)) {
    try {
      held = JSON.parse(fs.readFileSync(options.dataFile, 'utf8')) as Held;
    } catch (err) {
      log(`data file unreadable, starting anew: ${(err as Error).message}`);
      initialState();
    }
  } else {
    initialState();
    save();
  }

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        pending.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      pending.add(done);
    });

  // ---------- records as the app sees them ----------

  const publicProvider = ({ ownerId: _o, ...p }: StoredProvider) => p;

  function publicIncident(i: StoredIncident) {
    const { driverId: _d, declinedBy: _x, offeredTo: _f, lastDispatch: _l, redispatchAt: _r, obdData: _o, vehicleInfo, ...rest } = i;
    const provider = i.assignedProviderId ? held.providers[i.assignedProviderId] : undefined;
    const vehicle = vehicleInfo ?? {};
    return {
      ...rest,
      ...(typeof vehicle.make === 'string' ? { vehicleMake: vehicle.make } : {}),
      ...(typeof vehicle.model === 'string' ? { vehicleModel: vehicle.model } : {}),
      ...(typeof vehicle.year === 'number' ? { vehicleYear: vehicle.year } : {}),
      ...(provider ? { assignedProvider: publicProvider(provider) } : {}),
    };
  }

  // What a provider the job went away from still reads (its screen's taken-away and closed views):
  // the job itself, and of its new holder only what the map draws. Never the holder's phone,
  // plate or trust, nor the driver's rating; fields added later stay out unless listed here.
  const FORMER_PROVIDER_FIELDS = ['id', 'status', 'latitude', 'longitude', 'createdAt', 'description', 'vehicleMake', 'vehicleModel', 'vehicleYear', 'assignedProviderId', 'triageResponse'] as const;

  function formerProviderIncident(i: StoredIncident) {
    const full: Record<string, unknown> = publicIncident(i);
    const view: Record<string, unknown> = {};
    for (const key of FORMER_PROVIDER_FIELDS) if (full[key] !== undefined) view[key] = full[key];
    const holder = i.assignedProviderId ? held.providers[i.assignedProviderId] : undefined;
    if (holder) view.assignedProvider = { name: holder.name, type: holder.type, latitude: holder.latitude, longitude: holder.longitude };
    return view;
  }

  // ---------- who may see and change what ----------

  function providerOf(id: string): StoredProvider {
    const p = held.providers[id];
    if (!p) throw new Refusal(404, 'Provider not found');
    return p;
  }

  function ownProvider(id: string, sub: string): StoredProvider {
    const p = providerOf(id);
    if (p.ownerId !== sub) throw new Refusal(403, 'This provider belongs to another account');
    return p;
  }

  const servesAs = (i: StoredIncident, sub: string) => i.assignedProviderId !== null && held.providers[i.assignedProviderId]?.ownerId === sub;
  const ownsAny = (ids: readonly string[] | undefined, sub: string) => (ids ?? []).some((id) => held.providers[id]?.ownerId === sub);

  function offer(i: StoredIncident, providerId: string) {
    i.offeredTo = [...new Set([...(i.offeredTo ?? []), providerId])];
  }

  /**
   * The incident for its driver, its assigned provider, or a provider it was once assigned to
   * (whose open job screen then learns it went elsewhere); to anyone else it does not exist.
   */
  function visibleIncident(id: string, sub: string): StoredIncident {
    const i = held.incidents[id];
    if (!i || (i.driverId !== sub && !servesAs(i, sub) && !ownsAny(i.offeredTo, sub) && !ownsAny(i.declinedBy, sub))) {
      throw new Refusal(404, 'Incident not found');
    }
    return i;
  }

  function driversIncident(id: string, sub: string): StoredIncident {
    const i = visibleIncident(id, sub);
    if (i.driverId !== sub) throw new Refusal(403, 'Only the driver who reported the incident can do this');
    return i;
  }

  const conflict = (i: StoredIncident, what: string) => new Refusal(409, `The incident is ${i.status}; ${what}`, { status: i.status });

  // ---------- dispatch ----------

  function dispatch(incident: StoredIncident): DispatchOutcome {
    const t0 = performance.now();
    const service = incident.triageResponse!.predictedServiceType;
    const traffic = trafficImpactScore(new Date());
    const { ranked, evaluated } = rankProviders(incident, Object.values(held.providers), service, {
      skip: new Set(incident.declinedBy),
      radiusKm,
      traffic,
    });
    const best = ranked[0];
    const outcome: DispatchOutcome = {
      incidentId: incident.id,
      allRankedProviders: ranked.slice(0, RANKED_SHOWN).map((r, i) => ({ providerId: r.provider.id, rank: i + 1, name: r.provider.name, expectedCost: r.minutes })),
      metadata: { trafficImpactScore: traffic, trafficImpactSource: 'time-of-day', computationTimeMs: 0, providersEvaluated: evaluated },
    };
    if (best) {
      outcome.selectedProvider = { id: best.provider.id, name: best.provider.name, type: best.provider.type, estimatedTravelTimeMin: best.minutes };
      incident.status = 'PROVIDER_ASSIGNED';
      incident.assignedProviderId = best.provider.id;
      offer(incident, best.provider.id);
    } else {
      incident.status = 'DISPATCHING';
      incident.assignedProviderId = null;
    }
    outcome.metadata.computationTimeMs = round2(performance.now() - t0);
    incident.lastDispatch = outcome;
    return outcome;
  }

  function clearRedispatch(id: string) {
    clearTimeout(redispatchTimers.get(id));
    redispatchTimers.delete(id);
    const i = held.incidents[id];
    if (i) delete i.redispatchAt;
  }

  function scheduleRedispatch(incident: StoredIncident, at: number) {
    clearTimeout(redispatchTimers.get(incident.id));
    incident.redispatchAt = at;
    const timer = setTimeout(() => {
      redispatchTimers.delete(incident.id);
      const current = held.incidents[incident.id];
      if (!current || current.redispatchAt === undefined) return;
      delete current.redispatchAt;
      if (current.status === 'DISPATCHING') {
        const outcome = dispatch(current);
        log(`incident ${current.id.slice(0, 12)} re-dispatched: ${outcome.selectedProvider?.name ?? 'nobody available'}`);
      }
      save();
    }, Math.max(0, at - Date.now()));
    timer.unref?.();
    redispatchTimers.set(incident.id, timer);
  }

  // a restart picks up the re-dispatches that were still to come
  for (const i of Object.values(held.incidents)) if (i.redispatchAt !== undefined) scheduleRedispatch(i, i.redispatchAt);

  // ---------- the app ----------

  const app = new Hono<Env>();
  app.use('*', cors({ origin: (origin) => (LOOPBACK_ORIGIN.test(origin) ? origin : null), allowHeaders: ['authorization', 'content-type'] }));

  const ok = (c: Context<Env>, data: unknown, status: 200 | 201 = 200) => c.json({ success: true, data }, status);
  const refuse = (c: Context<Env>, status: number, error: string, details?: unknown) =>
    c.json({ success: false, error, ...(details === undefined ? {} : { details }) }, status as 400);

  // Before anything reads a body. The connection stays open, so Node reads and drops the rest of
  // the body and the caller gets the 413; closing it at once would reach the caller as a reset.
  const callLimit = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => refuse(c, 413, `The body is over ${MAX_BODY_BYTES} bytes`) });
  const controlLimit = bodyLimit({ maxSize: MAX_CONTROL_BODY_BYTES, onError: (c) => c.json({ error: `the body is over ${MAX_CONTROL_BODY_BYTES} bytes` }, 413) });
  app.use('*', (c, next) => (c.req.path.startsWith('/__control/') ? controlLimit(c, next) : callLimit(c, next)));

  async function bodyOf(c: Context<Env>): Promise<Record<string, unknown>> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(await c.req.text());
    } catch {
      throw new Refusal(400, 'The body is not JSON');
    }
    if (!isRecord(parsed)) throw new Refusal(400, 'The body must be a JSON object');
    return parsed;
  }

  function checkProviderTexts(b: Record<string, unknown>) {
    withinLength(b.name, 'name', MAX_NAME_CHARS);
    withinLength(b.phone, 'phone', MAX_PHONE_CHARS);
    withinLength(b.vehiclePlate, 'vehiclePlate', MAX_PLATE_CHARS);
  }

  function pageOf(c: Context<Env>, fallback: number, max: number) {
    const whole = (name: string, dflt: number) => {
      const v = c.req.query(name);
      if (v === undefined) return dflt;
      const n = Number(v);
      if (!Number.isInteger(n) || n < 0) throw new Refusal(400, `${name} must be a whole number of 0 or more`);
      return n;
    };
    return { limit: Math.min(whole('limit', fallback), max), offset: whole('offset', 0) };
  }

  // ---------- controls (loopback only) ----------

  app.use('/__control/*', async (c, next) => {
    const addr = c.env?.incoming?.socket?.remoteAddress;
    if (!addr || !LOOPBACK.has(addr)) return c.json({ error: 'controls answer on loopback only' }, 403);
    await next();
  });

  app.post('/__control/reset', (c) => {
    for (const id of [...redispatchTimers.keys()]) clearRedispatch(id);
    for (const end of [...pending]) end();
    injections = [];
    seen.clear();
    redispatchDelayMs = options.redispatchDelayMs ?? DEFAULT_REDISPATCH_DELAY_MS;
    initialState();
    save();
    return c.json({ ok: true });
  });

  app.post('/__control/inject', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Partial<Injection> & { count?: number };
    if (!b.kind || !INJECTION_KINDS.includes(b.kind)) return c.json({ error: `kind must be one of ${INJECTION_KINDS.join(', ')}` }, 400);
    if (b.kind === 'delay' && typeof b.ms !== 'number') return c.json({ error: 'a delay needs ms' }, 400);
    injections.push({
      kind: b.kind,
      remaining: typeof b.count === 'number' ? b.count : 1,
      status: b.status,
      ms: b.ms,
      error: b.error,
      path: b.path,
      method: b.method?.toUpperCase(),
      sub: b.sub,
    });
    return c.json({ ok: true, rules: injections.length });
  });

  app.post('/__control/status', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { incidentId?: string; providerId?: string; status?: string };
    if (b.incidentId !== undefined) {
      const i = held.incidents[b.incidentId];
      if (!i) return c.json({ error: 'no such incident' }, 404);
      if (!(INCIDENT_STATUSES as readonly string[]).includes(b.status ?? '')) return c.json({ error: 'unknown incident status' }, 400);
      i.status = b.status as Status;
      // a job marked done here can be confirmed as after a provider's report
      if (i.status === 'RESOLVED' && !i.feedback) i.feedback = { driverConfirmed: null, userRating: null };
      clearRedispatch(i.id);
      save();
      return c.json({ ok: true, incident: publicIncident(i) });
    }
    const p = b.providerId !== undefined ? held.providers[b.providerId] : undefined;
    if (!p || typeof b.status !== 'string') return c.json({ error: 'give incidentId or providerId, and status' }, 400);
    p.status = b.status;
    save();
    return c.json({ ok: true, provider: publicProvider(p) });
  });

  // lays fields over an incident, so a test can show a job of a given age, triage or holder
  app.post('/__control/incident', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { incidentId?: string; set?: unknown };
    const i = b.incidentId !== undefined ? held.incidents[b.incidentId] : undefined;
    if (!i) return c.json({ error: 'no such incident' }, 404);
    if (!isRecord(b.set)) return c.json({ error: 'set must be an object' }, 400);
    const set = b.set;
    if (set.createdAt !== undefined && (typeof set.createdAt !== 'string' || Number.isNaN(Date.parse(set.createdAt)))) return c.json({ error: 'createdAt must be a time' }, 400);
    if (set.triageResponse !== undefined && set.triageResponse !== null && !isRecord(set.triageResponse)) return c.json({ error: 'triageResponse must be an object or null' }, 400);
    if (set.assignedProviderId !== undefined && set.assignedProviderId !== null && !isText(set.assignedProviderId)) return c.json({ error: 'assignedProviderId must be a text or null' }, 400);
    if (typeof set.description === 'string' && set.description.length > MAX_DESCRIPTION_CHARS) return c.json({ error: `description must be at most ${MAX_DESCRIPTION_CHARS} characters` }, 400);
    if (typeof set.createdAt === 'string') i.createdAt = set.createdAt;
    if (set.triageResponse === null) delete i.triageResponse;
    else if (isRecord(set.triageResponse)) i.triageResponse = set.triageResponse as unknown as TriageOutcome;
    if (set.assignedProviderId !== undefined) {
      if (i.assignedProviderId) offer(i, i.assignedProviderId);
      i.assignedProviderId = set.assignedProviderId as string | null;
      if (i.assignedProviderId) offer(i, i.assignedProviderId);
    }
    if (typeof set.description === 'string') i.description = set.description;
    if (isRecord(set.vehicleInfo)) i.vehicleInfo = set.vehicleInfo;
    save();
    return c.json({ ok: true, incident: publicIncident(i) });
  });

  // resolved jobs of a provider at once (the history screen's tests, the bench), oldest first
  app.post('/__control/feedbacks', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { providerId?: string; feedbacks?: unknown };
    const p = b.providerId !== undefined ? held.providers[b.providerId] : undefined;
    if (!p) return c.json({ error: 'no such provider' }, 404);
    if (!Array.isArray(b.feedbacks) || !b.feedbacks.every(isRecord)) return c.json({ error: 'feedbacks must be a list of objects' }, 400);
    const start = Date.now() - b.feedbacks.length * 60_000;
    const ids: string[] = [];
    b.feedbacks.forEach((f: Record<string, unknown>, n: number) => {
      const actual = isText(f.actualServiceType) ? f.actualServiceType : 'BATTERY_JUMP';
      const predicted = isText(f.predictedServiceType) ? f.predictedServiceType : actual;
      const entry: StoredFeedback = {
        id: `fb-${randomUUID()}`,
        providerId: p.id,
        incidentId: `inc-seeded-${randomUUID()}`,
        actualServiceType: actual,
        predictedServiceType: predicted,
        wasMatch: actual === predicted,
        createdAt: typeof f.createdAt === 'string' ? f.createdAt : new Date(start + n * 60_000).toISOString(),
        resolutionTimeMinutes: typeof f.resolutionTimeMinutes === 'number' ? f.resolutionTimeMinutes : 20,
        userRating: typeof f.userRating === 'number' ? f.userRating : null,
        ...(isText(f.providerNotes) ? { providerNotes: f.providerNotes } : {}),
      };
      held.feedbacks.push(entry);
      ids.push(entry.id);
    });
    p.totalJobs += ids.length;
    const ratings = held.feedbacks.filter((f) => f.providerId === p.id && f.userRating !== null).map((f) => f.userRating!);
    p.averageRating = ratings.length ? round2(mean(ratings)!) : null;
    save();
    return c.json({ ok: true, ids });
  });

  app.post('/__control/move', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { providerId?: string; latitude?: unknown; longitude?: unknown };
    const p = b.providerId !== undefined ? held.providers[b.providerId] : undefined;
    if (!p) return c.json({ error: 'no such provider' }, 404);
    if (!isCoordinate(b.latitude, 90) || !isCoordinate(b.longitude, 180)) return c.json({ error: 'latitude and longitude are required' }, 400);
    p.latitude = b.latitude;
    p.longitude = b.longitude;
    save();
    return c.json({ ok: true, provider: publicProvider(p) });
  });

  // many providers at once (journeys, the bench); AVAILABLE unless said otherwise
  app.post('/__control/providers', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { providers?: Record<string, unknown>[] };
    if (!Array.isArray(b.providers)) return c.json({ error: 'providers must be a list' }, 400);
    const ids: string[] = [];
    for (const p of b.providers) {
      if (!isProviderType(p.type) || !isCoordinate(p.latitude, 90) || !isCoordinate(p.longitude, 180)) return c.json({ error: 'each provider needs a type, latitude and longitude' }, 400);
      if (typeof p.name === 'string' && p.name.length > MAX_NAME_CHARS) return c.json({ error: `a name must be at most ${MAX_NAME_CHARS} characters` }, 400);
      const id = `prv-${randomUUID()}`;
      held.providers[id] = {
        id,
        ownerId: isText(p.ownerId) ? p.ownerId : SEED_OWNER,
        name: isText(p.name) ? p.name : `Provider ${Object.keys(held.providers).length + 1}`,
        type: p.type,
        status: isText(p.status) ? p.status : 'AVAILABLE',
        latitude: p.latitude,
        longitude: p.longitude,
        trustScore: typeof p.trustScore === 'number' ? p.trustScore : 0.8,
        totalJobs: 0,
        averageRating: null,
        capabilities: Array.isArray(p.capabilities) ? p.capabilities.map(String) : [...CAPABILITIES[p.type]],
        ...(isText(p.phone) ? { phone: p.phone } : {}),
      };
      ids.push(id);
    }
    save();
    return c.json({ ok: true, ids });
  });

  // a place on the map of the caller's own: tests share one service, and dispatch reaches 100 km,
  // so places 3 degrees apart keep one test's providers out of another's dispatch
  let areaSeq = 0;
  app.post('/__control/area', (c) => {
    const n = areaSeq++;
    return c.json({ latitude: -60 + (n % 40) * 3, longitude: -177 + (Math.floor(n / 40) % 120) * 3 });
  });

  app.post('/__control/settings', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { redispatchDelayMs?: unknown };
    if (typeof b.redispatchDelayMs !== 'number' || b.redispatchDelayMs < 0) return c.json({ error: 'redispatchDelayMs must be a number of 0 or more' }, 400);
    redispatchDelayMs = b.redispatchDelayMs;
    return c.json({ ok: true, redispatchDelayMs });
  });

  app.get('/__control/requests', (c) => {
    const since = Number(c.req.query('since') ?? 0);
    const sub = c.req.query('sub');
    const pathPart = c.req.query('path');
    return c.json({
      requests: seen.calls((r) => r.seq > since && (sub === undefined || r.sub === sub) && (pathPart === undefined || r.path.includes(pathPart))),
      last_seq: seen.lastSeq,
    });
  });

  // ---------- every other route: the token, the log, then any injected answer ----------

  app.use('*', async (c, next) => {
    if (c.req.path.startsWith('/__control/') || c.req.method === 'OPTIONS') return next();
    const header = c.req.header('authorization');
    const claims = await verifyAccessToken(bearerToken(header));
    const url = new URL(c.req.url);
    const entry = seen.add({
      method: c.req.method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      content_type: c.req.header('content-type') ?? null,
      // a refused call's body is never read, let alone kept
      body: claims ? await c.req.text() : '',
      auth: claims ? 'valid' : header ? 'invalid' : 'missing',
      sub: claims?.sub ?? null,
      status: 0,
    });
    if (!claims) {
      entry.status = 401;
      return refuse(c, 401, 'Not authenticated');
    }
    c.set('sub', claims.sub);
    const rule = injections.find(
      (r) => r.remaining > 0 && (!r.sub || r.sub === claims.sub) && (!r.path || url.pathname.includes(r.path)) && (!r.method || r.method === c.req.method),
    );
    if (rule) {
      rule.remaining -= 1;
      injections = injections.filter((r) => r.remaining > 0);
      const answer = injected(c, rule);
      if (answer) {
        entry.status = answer.status;
        return answer;
      }
      await wait(rule.ms!);
    }
    await next();
    entry.status = c.res.status;
  });

  function injected(c: Context<Env>, rule: Injection): Response | null {
    switch (rule.kind) {
      case 'delay':
        return null;
      case 'stall': {
        // the headers and the start of a body, then nothing
        let end: () => void = () => undefined;
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"success":true,"data":{"id":'));
            end = () => {
              pending.delete(end);
              try {
                controller.close();
              } catch {
                // already closed by the caller going away
              }
            };
            pending.add(end);
          },
          cancel() {
            pending.delete(end);
          },
        });
        return new Response(stream, { status: 200, headers: { 'Content-Type': 'application/json' } });
      }
      case 'html':
        return c.html('<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>', (rule.status ?? 502) as 502);
      case 'unsuccessful':
        return c.json({ success: false, error: rule.error ?? 'Injected failure' }, (rule.status ?? 200) as 200);
      case 'notJson':
        return c.text('Service temporarily unavailable', (rule.status ?? 200) as 200);
      case 'noData':
        return c.json({ success: true }, (rule.status ?? 200) as 200);
    }
  }

  // ---------- incidents ----------

  app.post('/api/v1/incidents', async (c) => {
    const b = await bodyOf(c);
    const loc = b.location;
    if (!isRecord(loc) || !isCoordinate(loc.latitude, 90) || !isCoordinate(loc.longitude, 180)) {
      throw new Refusal(400, 'location.latitude and location.longitude are required');
    }
    if (b.vehicleInfo !== undefined && !isRecord(b.vehicleInfo)) throw new Refusal(400, 'vehicleInfo must be an object');
    withinLength(b.description, 'description', MAX_DESCRIPTION_CHARS);
    const incident: StoredIncident = {
      id: `inc-${randomUUID()}`,
      driverId: c.get('sub'),
      status: 'CREATED',
      latitude: loc.latitude,
      longitude: loc.longitude,
      createdAt: new Date().toISOString(),
      assignedProviderId: null,
      declinedBy: [],
      ...(typeof b.description === 'string' ? { description: b.description } : {}),
      ...(isRecord(b.vehicleInfo) ? { vehicleInfo: b.vehicleInfo } : {}),
    };
    held.incidents[incident.id] = incident;
    save();
    log(`incident ${incident.id.slice(0, 12)} created`);
    return ok(c, publicIncident(incident), 201);
  });

  app.get('/api/v1/incidents', (c) => {
    const providerId = c.req.query('assignedProviderId');
    if (!isText(providerId)) throw new Refusal(400, 'assignedProviderId is required');
    ownProvider(providerId, c.get('sub'));
    const status = c.req.query('status');
    if (status !== undefined && !(INCIDENT_STATUSES as readonly string[]).includes(status)) throw new Refusal(400, `Unknown status ${status}`);
    const { limit, offset } = pageOf(c, 50, 200);
    const incidents = Object.values(held.incidents)
      .filter((i) => i.assignedProviderId === providerId && (status === undefined || i.status === status))
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))
      .slice(offset, offset + limit);
    return ok(c, { incidents: incidents.map(publicIncident) });
  });

  app.get('/api/v1/incidents/:id', (c) => {
    const sub = c.get('sub');
    const i = visibleIncident(c.req.param('id'), sub);
    return ok(c, i.driverId === sub || servesAs(i, sub) ? publicIncident(i) : formerProviderIncident(i));
  });

  app.post('/api/v1/incidents/:id/cancel', (c) => {
    const i = driversIncident(c.req.param('id'), c.get('sub'));
    if (!CANCELLABLE.includes(i.status)) throw conflict(i, 'it can no longer be cancelled');
    i.status = 'CANCELLED';
    clearRedispatch(i.id);
    save();
    return ok(c, { incidentId: i.id, status: i.status });
  });

  app.post('/api/v1/incidents/:id/confirm', async (c) => {
    const i = driversIncident(c.req.param('id'), c.get('sub'));
    const b = await bodyOf(c);
    if (typeof b.resolved !== 'boolean') throw new Refusal(400, 'resolved must be true or false');
    if (b.rating !== undefined && (typeof b.rating !== 'number' || !Number.isInteger(b.rating) || b.rating < 1 || b.rating > 5)) {
      throw new Refusal(400, 'rating must be a whole number from 1 to 5');
    }
    if (i.status !== 'RESOLVED' || !i.feedback) throw conflict(i, 'only a resolved job can be confirmed');
    if (i.feedback.driverConfirmed !== null) throw new Refusal(409, 'The job has already been confirmed');
    i.feedback = { driverConfirmed: b.resolved, userRating: typeof b.rating === 'number' ? b.rating : null };
    const entry = held.feedbacks.find((f) => f.incidentId === i.id);
    if (entry) {
      entry.userRating = i.feedback.userRating;
      const p = held.providers[entry.providerId];
      if (p) {
        const ratings = held.feedbacks.filter((f) => f.providerId === p.id && f.userRating !== null).map((f) => f.userRating!);
        p.averageRating = ratings.length ? round2(mean(ratings)!) : null;
      }
    }
    save();
    return ok(c, { incidentId: i.id, feedback: i.feedback });
  });

  app.post('/api/v1/incidents/:id/resolve', async (c) => {
    const b = await bodyOf(c);
    const id = c.req.param('id');
    if (b.incidentId !== undefined && b.incidentId !== id) throw new Refusal(400, 'incidentId does not match the address');
    if (!isText(b.providerId)) throw new Refusal(400, 'providerId is required');
    if (!isText(b.actualServiceType)) throw new Refusal(400, 'actualServiceType is required');
    const minutes = b.resolutionTimeMinutes;
    if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes < 0 || minutes > 480) throw new Refusal(400, 'resolutionTimeMinutes must be from 0 to 480');
    if (b.notes !== undefined && (typeof b.notes !== 'string' || b.notes.length > 1000)) throw new Refusal(400, 'notes must be a text of at most 1000 characters');
    if (typeof b.escalationNeeded !== 'boolean') throw new Refusal(400, 'escalationNeeded must be true or false');
    const p = ownProvider(b.providerId, c.get('sub'));
    const i = held.incidents[id];
    if (!i || i.assignedProviderId !== p.id) throw new Refusal(404, 'Incident not found');
    if (!UNDER_WAY.includes(i.status)) throw conflict(i, 'only a job under way can be resolved');
    i.status = b.escalationNeeded ? 'ESCALATED' : 'RESOLVED';
    if (i.status === 'RESOLVED') i.feedback = { driverConfirmed: null, userRating: null };
    p.totalJobs += 1;
    const predicted = i.triageResponse?.predictedServiceType ?? b.actualServiceType;
    held.feedbacks.push({
      id: `fb-${randomUUID()}`,
      providerId: p.id,
      incidentId: i.id,
      actualServiceType: b.actualServiceType,
      predictedServiceType: predicted,
      wasMatch: predicted === b.actualServiceType,
      createdAt: new Date().toISOString(),
      resolutionTimeMinutes: minutes,
      userRating: null,
      ...(isText(b.notes) ? { providerNotes: b.notes } : {}),
    });
    save();
    return ok(c, { incidentId: i.id, status: i.status });
  });

  // ---------- triage and dispatch ----------

  app.post('/api/v1/triage/submit', async (c) => {
    const b = await bodyOf(c);
    if (!isText(b.incidentId)) throw new Refusal(400, 'incidentId is required');
    if (!isRecord(b.responses) || !isText(b.responses.Q1_intent)) throw new Refusal(400, 'responses with a Q1_intent are required');
    if (b.obdData !== undefined && !isRecord(b.obdData)) throw new Refusal(400, 'obdData must be an object');
    const i = driversIncident(b.incidentId, c.get('sub'));
    if (!TRIAGEABLE.includes(i.status)) throw conflict(i, 'its triage is closed');
    const result = triage(b.responses, isRecord(b.obdData) ? b.obdData : null);
    i.triageResponse = result;
    if (isRecord(b.obdData)) i.obdData = b.obdData;
    if (i.status === 'CREATED') i.status = 'TRIAGING';
    save();
    return ok(c, { result });
  });

  app.post('/api/v1/dispatch/optimize', async (c) => {
    const b = await bodyOf(c);
    if (!isText(b.incidentId)) throw new Refusal(400, 'incidentId is required');
    const i = driversIncident(b.incidentId, c.get('sub'));
    // asked again after a lost reply: the same provider, not a new search
    if (i.status === 'PROVIDER_ASSIGNED' && i.lastDispatch) return ok(c, i.lastDispatch);
    if (!i.triageResponse) throw conflict(i, 'it has not been triaged yet');
    if (i.status !== 'TRIAGING' && i.status !== 'DISPATCHING') throw conflict(i, 'it can no longer be dispatched');
    clearRedispatch(i.id);
    const outcome = dispatch(i);
    save();
    log(`incident ${i.id.slice(0, 12)} dispatched: ${outcome.selectedProvider?.name ?? 'nobody available'}`);
    return ok(c, outcome);
  });

  app.post('/api/v1/dispatch/respond', async (c) => {
    const b = await bodyOf(c);
    if (!isText(b.incidentId) || !isText(b.providerId) || typeof b.accepted !== 'boolean') {
      throw new Refusal(400, 'incidentId, providerId and accepted are required');
    }
    if (b.declineReason !== undefined && (typeof b.declineReason !== 'string' || b.declineReason.length > 200)) {
      throw new Refusal(400, 'declineReason must be a text of at most 200 characters');
    }
    const p = ownProvider(b.providerId, c.get('sub'));
    const i = held.incidents[b.incidentId];
    if (!i || i.assignedProviderId !== p.id) throw new Refusal(404, 'Incident not found');
    if (i.status !== 'PROVIDER_ASSIGNED') throw conflict(i, 'the job is no longer open to an answer');
    if (b.accepted) {
      i.status = 'EN_ROUTE';
    } else {
      i.status = 'DISPATCHING';
      i.assignedProviderId = null;
      i.declinedBy.push(p.id);
      scheduleRedispatch(i, Date.now() + redispatchDelayMs);
    }
    save();
    return ok(c, { incident: { id: i.id, status: i.status, assignedProviderId: i.assignedProviderId } });
  });

  // ---------- providers ----------

  app.post('/api/v1/providers', async (c) => {
    const b = await bodyOf(c);
    if (!isText(b.name)) throw new Refusal(400, 'name is required');
    if (!isProviderType(b.type)) throw new Refusal(400, 'type must be a provider type');
    const loc = b.location;
    if (!isRecord(loc) || !isCoordinate(loc.latitude, 90) || !isCoordinate(loc.longitude, 180)) {
      throw new Refusal(400, 'location.latitude and location.longitude are required');
    }
    for (const key of ['phone', 'vehiclePlate'] as const) {
      if (b[key] !== undefined && typeof b[key] !== 'string') throw new Refusal(400, `${key} must be a text`);
    }
    checkProviderTexts(b);
    const provider: StoredProvider = {
      id: `prv-${randomUUID()}`,
      ownerId: c.get('sub'),
      name: b.name.trim(),
      type: b.type,
      status: 'OFFLINE',
      latitude: loc.latitude,
      longitude: loc.longitude,
      trustScore: 0.8,
      totalJobs: 0,
      averageRating: null,
      capabilities: [...CAPABILITIES[b.type]],
      ...(isText(b.phone) ? { phone: b.phone.trim() } : {}),
      ...(isText(b.vehiclePlate) ? { vehiclePlate: b.vehiclePlate.trim() } : {}),
    };
    held.providers[provider.id] = provider;
    save();
    return ok(c, publicProvider(provider), 201);
  });

  app.get('/api/v1/providers/:id', (c) => {
    const sub = c.get('sub');
    const p = providerOf(c.req.param('id'));
    // a driver may read the provider that serves one of their incidents
    const serving = Object.values(held.incidents).some((i) => i.driverId === sub && i.assignedProviderId === p.id);
    if (p.ownerId !== sub && !serving) throw new Refusal(403, 'This provider belongs to another account');
    return ok(c, publicProvider(p));
  });

  app.patch('/api/v1/providers/:id/status', async (c) => {
    const p = ownProvider(c.req.param('id'), c.get('sub'));
    const b = await bodyOf(c);
    if (typeof b.status !== 'string' || !PROVIDER_STATUSES.includes(b.status)) throw new Refusal(400, `status must be one of ${PROVIDER_STATUSES.join(', ')}`);
    p.status = b.status;
    save();
    return ok(c, publicProvider(p));
  });

  app.patch('/api/v1/providers/:id/location', async (c) => {
    const p = ownProvider(c.req.param('id'), c.get('sub'));
    const b = await bodyOf(c);
    if (!isCoordinate(b.latitude, 90) || !isCoordinate(b.longitude, 180)) throw new Refusal(400, 'latitude and longitude are required');
    p.latitude = b.latitude;
    p.longitude = b.longitude;
    save();
    return ok(c, publicProvider(p));
  });

  app.patch('/api/v1/providers/:id/profile', async (c) => {
    const p = ownProvider(c.req.param('id'), c.get('sub'));
    const b = await bodyOf(c);
    const next: StoredProvider = { ...p };
    checkProviderTexts(b);
    if (b.name !== undefined) {
      if (!isText(b.name)) throw new Refusal(400, 'name must not be empty');
      next.name = b.name.trim();
    }
    for (const key of ['phone', 'vehiclePlate'] as const) {
      const v = b[key];
      if (v === undefined) continue;
      if (v !== null && typeof v !== 'string') throw new Refusal(400, `${key} must be a text`);
      if (isText(v)) next[key] = v.trim();
      else delete next[key];
    }
    if (b.capabilities !== undefined) {
      if (!Array.isArray(b.capabilities) || b.capabilities.length === 0 || !b.capabilities.every(isText)) {
        throw new Refusal(400, 'capabilities must be a list of at least one service code');
      }
      next.capabilities = [...new Set(b.capabilities as string[])];
    }
    if (b.serviceTimes !== undefined) {
      const times = b.serviceTimes;
      if (!isRecord(times) || !Object.values(times).every((m) => typeof m === 'number' && Number.isInteger(m) && m > 0)) {
        throw new Refusal(400, 'serviceTimes must map service codes to whole minutes above 0');
      }
      next.serviceTimes = times as Record<string, number>;
    }
    held.providers[p.id] = next;
    save();
    return ok(c, publicProvider(next));
  });

  app.get('/api/v1/providers/:id/feedbacks', (c) => {
    const p = ownProvider(c.req.param('id'), c.get('sub'));
    const { limit, offset } = pageOf(c, 20, 100);
    const all = held.feedbacks.filter((f) => f.providerId === p.id).reverse();
    const ratings = all.filter((f) => f.userRating !== null).map((f) => f.userRating!);
    const summary = {
      totalJobs: all.length,
      // unrounded: the app rounds for display, and a second rounding would shift it (12.495 to 13 min)
      matchRate: all.length ? all.filter((f) => f.wasMatch).length / all.length : null,
      averageResolutionTimeMinutes: mean(all.map((f) => f.resolutionTimeMinutes)),
      averageRating: mean(ratings),
    };
    const feedbacks = all.slice(offset, offset + limit).map(({ providerId: _p, incidentId: _i, ...f }) => f);
    return ok(c, { feedbacks, summary });
  });

  app.notFound((c) => refuse(c, 404, 'Not Found'));
  app.onError((err, c) => {
    if (err instanceof Refusal) return refuse(c, err.status, err.message, err.details);
    log(`error on ${c.req.method} ${c.req.path}: ${err.message}`);
    return refuse(c, 500, 'Internal error');
  });

  return {
    app,
    close() {
      for (const timer of redispatchTimers.values()) clearTimeout(timer);
      redispatchTimers.clear();
      for (const end of [...pending]) end();
    },
  };
}

export async function startDispatchService(options: DispatchServiceOptions) {
  const dataFile = options.dataDir ? path.join(options.dataDir, 'dispatch.json') : undefined;
  const { app, close } = createDispatchApp({ dataFile, seedDemo: dataFile !== undefined, log: options.log });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: options.port, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  return {
    name: 'dispatch',
    url: `http://127.0.0.1:${port}`,
    notes: [dataFile ? `data in ${dataFile} (demo providers near Colombo)` : 'data in memory, no providers', 'test controls under /__control (loopback only)'],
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
