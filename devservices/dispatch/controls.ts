// The dispatch service's test controls under /__control (loopback only), and the injected
// answers they set up: how the next matching calls are answered instead of normally.
import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { INCIDENT_STATUSES } from '../../src/dispatch/records';
import { checkedVehicleInfo, isCoordinate, isRecord, isText, LOOPBACK, Refusal, MAX_DESCRIPTION_CHARS, MAX_NAME_CHARS, mean, round2, withinLength, type Env } from './http';
import { CAPABILITIES, isProviderType, SEED_OWNER, type TriageOutcome } from './model';
import type { RequestLog } from './requestLog';
import { publicProvider, type DispatchState, type Status, type StoredFeedback } from './state';

/** A rule of the controls: how the next matching calls are answered instead of normally. */
export interface Injection {
  kind: 'delay' | 'stall' | 'html' | 'unsuccessful' | 'notJson' | 'noData';
  remaining: number;
  status?: number;
  ms?: number;
  error?: string;
  /** Only calls of this user (every rule names one), whose path contains this text / with this method. */
  sub: string;
  path?: string;
  method?: string;
}
/** How a test asks for a rule: `count`, the calls it answers (1 unless given). */
export type InjectionRequest = Omit<Injection, 'remaining'> & { count?: number };
const INJECTION_KINDS: readonly Injection['kind'][] = ['delay', 'stall', 'html', 'unsuccessful', 'notJson', 'noData'];

export class Injections {
  private rules: Injection[] = [];
  // open waits and stalled bodies, by the user whose call they hold: ended by that user's reset or by stopping
  private readonly pending = new Map<() => void, string>();

  add(rule: Injection) {
    this.rules.push(rule);
  }

  /** The rules still waiting for calls of `sub`. */
  countOf(sub: string): number {
    return this.rules.filter((r) => r.sub === sub).length;
  }

  /** The first rule for this call, used up by one. */
  take(sub: string, path: string, method: string): Injection | undefined {
    const rule = this.rules.find((r) => r.remaining > 0 && r.sub === sub && (!r.path || path.includes(r.path)) && (!r.method || r.method === method));
    if (rule) {
      rule.remaining -= 1;
      this.rules = this.rules.filter((r) => r.remaining > 0);
    }
    return rule;
  }

  wait(ms: number, sub: string) {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.pending.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.pending.set(done, sub);
    });
  }

  /** The answer a rule gives instead of the route's; null for a delay, which then lets the call on. */
  answer(c: Context<Env>, rule: Injection): Response | null {
    switch (rule.kind) {
      case 'delay':
        return null;
      case 'stall': {
        // the headers and the start of a body, then nothing
        const pending = this.pending;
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
            pending.set(end, rule.sub);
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

  /** Forgets the rules of `sub` and ends the waits and stalled bodies of its calls. */
  clear(sub: string) {
    this.rules = this.rules.filter((r) => r.sub !== sub);
    for (const [end, of] of [...this.pending]) if (of === sub) end();
  }

  endPending() {
    for (const end of [...this.pending.keys()]) end();
  }
}

/**
 * The routes under /__control. Tests share one service: a rule, a reset and a delay setting are
 * scoped to one user (`sub`). A log read by path, and the controls that change a record by its id,
 * reach any account's; a test keeps to its own by the ids it made.
 */
export function controlRoutes(state: DispatchState, injections: Injections, seen: RequestLog): Hono<Env> {
  const control = new Hono<Env>();

  control.use('*', async (c, next) => {
    const addr = c.env?.incoming?.socket?.remoteAddress;
    if (!addr || !LOOPBACK.has(addr)) return c.json({ error: 'controls answer on loopback only' }, 403);
    await next();
  });

  control.post('/reset', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { sub?: unknown };
    if (!isText(b.sub)) return c.json({ error: 'sub is required: a reset forgets one user\'s records, rules and calls' }, 400);
    state.forget(b.sub);
    injections.clear(b.sub);
    seen.forget(b.sub);
    return c.json({ ok: true });
  });

  control.post('/inject', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Partial<InjectionRequest>;
    if (!b.kind || !INJECTION_KINDS.includes(b.kind)) return c.json({ error: `kind must be one of ${INJECTION_KINDS.join(', ')}` }, 400);
    if (!isText(b.sub)) return c.json({ error: 'sub is required: a rule answers the calls of one user' }, 400);
    if (b.kind === 'delay' && typeof b.ms !== 'number') return c.json({ error: 'a delay needs ms' }, 400);
    injections.add({
      kind: b.kind,
      remaining: typeof b.count === 'number' ? b.count : 1,
      status: b.status,
      ms: b.ms,
      error: b.error,
      path: b.path,
      method: b.method?.toUpperCase(),
      sub: b.sub,
    });
    return c.json({ ok: true, rules: injections.countOf(b.sub) });
  });

  control.post('/status', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { incidentId?: string; providerId?: string; status?: string };
    if (b.incidentId !== undefined) {
      const i = state.held.incidents[b.incidentId];
      if (!i) return c.json({ error: 'no such incident' }, 404);
      if (!(INCIDENT_STATUSES as readonly string[]).includes(b.status ?? '')) return c.json({ error: 'unknown incident status' }, 400);
      i.status = b.status as Status;
      // a job marked done here can be confirmed as after a provider's report
      if (i.status === 'RESOLVED' && !i.feedback) i.feedback = { driverConfirmed: null, userRating: null };
      state.clearRedispatch(i.id);
      state.save();
      return c.json({ ok: true, incident: state.publicIncident(i) });
    }
    const p = b.providerId !== undefined ? state.held.providers[b.providerId] : undefined;
    if (!p || typeof b.status !== 'string') return c.json({ error: 'give incidentId or providerId, and status' }, 400);
    p.status = b.status;
    state.save();
    return c.json({ ok: true, provider: publicProvider(p) });
  });

  // lays fields over an incident, so a test can show a job of a given age, triage or holder
  control.post('/incident', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { incidentId?: string; set?: unknown };
    const i = b.incidentId !== undefined ? state.held.incidents[b.incidentId] : undefined;
    if (!i) return c.json({ error: 'no such incident' }, 404);
    if (!isRecord(b.set)) return c.json({ error: 'set must be an object' }, 400);
    const set = b.set;
    if (set.createdAt !== undefined && (typeof set.createdAt !== 'string' || Number.isNaN(Date.parse(set.createdAt)))) return c.json({ error: 'createdAt must be a time' }, 400);
    if (set.triageResponse !== undefined && set.triageResponse !== null && !isRecord(set.triageResponse)) return c.json({ error: 'triageResponse must be an object or null' }, 400);
    if (set.assignedProviderId !== undefined && set.assignedProviderId !== null && !isText(set.assignedProviderId)) return c.json({ error: 'assignedProviderId must be a text or null' }, 400);
    if (set.vehicleInfo !== undefined && !isRecord(set.vehicleInfo)) return c.json({ error: 'vehicleInfo must be an object' }, 400);
    let vehicleInfo: Record<string, unknown> | undefined;
    try {
      // measured and kept trimmed, as the API keeps a report's
      withinLength(set.description, 'description', MAX_DESCRIPTION_CHARS);
      vehicleInfo = isRecord(set.vehicleInfo) ? checkedVehicleInfo(set.vehicleInfo) : undefined;
    } catch (err) {
      if (err instanceof Refusal) return c.json({ error: err.message }, 400);
      throw err;
    }
    if (typeof set.createdAt === 'string') i.createdAt = set.createdAt;
    if (set.triageResponse === null) i.triageResponse = null;
    else if (isRecord(set.triageResponse)) i.triageResponse = set.triageResponse as unknown as TriageOutcome;
    if (set.assignedProviderId !== undefined) {
      if (i.assignedProviderId) state.offer(i, i.assignedProviderId);
      i.assignedProviderId = set.assignedProviderId as string | null;
      if (i.assignedProviderId) state.offer(i, i.assignedProviderId);
    }
    if (typeof set.description === 'string') i.description = set.description.trim();
    if (vehicleInfo) i.vehicleInfo = vehicleInfo;
    state.save();
    return c.json({ ok: true, incident: state.publicIncident(i) });
  });

  // resolved jobs of a provider at once (the history screen's tests, the bench), oldest first
  control.post('/feedbacks', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { providerId?: string; feedbacks?: unknown };
    const p = b.providerId !== undefined ? state.held.providers[b.providerId] : undefined;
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
      state.held.feedbacks.push(entry);
      ids.push(entry.id);
    });
    p.totalJobs += ids.length;
    const ratings = state.held.feedbacks.filter((f) => f.providerId === p.id && f.userRating !== null).map((f) => f.userRating!);
    p.averageRating = ratings.length ? round2(mean(ratings)!) : null;
    state.save();
    return c.json({ ok: true, ids });
  });

  control.post('/move', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { providerId?: string; latitude?: unknown; longitude?: unknown };
    const p = b.providerId !== undefined ? state.held.providers[b.providerId] : undefined;
    if (!p) return c.json({ error: 'no such provider' }, 404);
    if (!isCoordinate(b.latitude, 90) || !isCoordinate(b.longitude, 180)) return c.json({ error: 'latitude and longitude are required' }, 400);
    p.latitude = b.latitude;
    p.longitude = b.longitude;
    state.save();
    return c.json({ ok: true, provider: publicProvider(p) });
  });

  // many providers at once (journeys, the bench); AVAILABLE unless said otherwise
  control.post('/providers', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { providers?: Record<string, unknown>[] };
    if (!Array.isArray(b.providers)) return c.json({ error: 'providers must be a list' }, 400);
    const ids: string[] = [];
    for (const p of b.providers) {
      if (!isProviderType(p.type) || !isCoordinate(p.latitude, 90) || !isCoordinate(p.longitude, 180)) return c.json({ error: 'each provider needs a type, latitude and longitude' }, 400);
      if (typeof p.name === 'string' && p.name.length > MAX_NAME_CHARS) return c.json({ error: `a name must be at most ${MAX_NAME_CHARS} characters` }, 400);
      const id = `prv-${randomUUID()}`;
      state.held.providers[id] = {
        id,
        ownerId: isText(p.ownerId) ? p.ownerId : SEED_OWNER,
        name: isText(p.name) ? p.name : `Provider ${Object.keys(state.held.providers).length + 1}`,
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
    state.save();
    return c.json({ ok: true, ids });
  });

  // a place on the map of the caller's own: tests share one service, and dispatch reaches 100 km,
  // so places 3 degrees apart keep one test's providers out of another's dispatch
  let areaSeq = 0;
  control.post('/area', (c) => {
    const n = areaSeq++;
    return c.json({ latitude: -60 + (n % 40) * 3, longitude: -177 + (Math.floor(n / 40) % 120) * 3 });
  });

  control.post('/settings', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { redispatchDelayMs?: unknown; sub?: unknown };
    if (!isText(b.sub)) return c.json({ error: 'sub is required: the delay is that driver\'s' }, 400);
    if (typeof b.redispatchDelayMs !== 'number' || b.redispatchDelayMs < 0) return c.json({ error: 'redispatchDelayMs must be a number of 0 or more' }, 400);
    state.setRedispatchDelay(b.sub, b.redispatchDelayMs);
    return c.json({ ok: true, redispatchDelayMs: state.redispatchDelayFor(b.sub) });
  });

  control.get('/requests', (c) => {
    const since = Number(c.req.query('since') ?? 0);
    const sub = c.req.query('sub');
    const pathPart = c.req.query('path');
    // no user and no path of the caller's own: only where the log has got to
    if (!sub && !pathPart) return c.json({ last_seq: seen.lastSeq });
    return c.json({
      requests: seen.calls((r) => r.seq > since && (sub === undefined || r.sub === sub) && (pathPart === undefined || r.path.includes(pathPart))),
      last_seq: seen.lastSeq,
    });
  });

  return control;
}
