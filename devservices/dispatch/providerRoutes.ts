// The provider routes of the dispatch service: a provider's record, owned by the account that
// made it, and the history of its resolved jobs.
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { bodyOf, isCoordinate, isRecord, isText, MAX_NAME_CHARS, MAX_PHONE_CHARS, MAX_PLATE_CHARS, mean, ok, pageOf, Refusal, withinLength, type Env } from './http';
import { CAPABILITIES, isProviderType } from './model';
import { publicProvider, type DispatchState, type StoredProvider } from './state';

const PROVIDER_STATUSES = ['AVAILABLE', 'OFFLINE'];

function checkProviderTexts(b: Record<string, unknown>) {
  withinLength(b.name, 'name', MAX_NAME_CHARS);
  withinLength(b.phone, 'phone', MAX_PHONE_CHARS);
  withinLength(b.vehiclePlate, 'vehiclePlate', MAX_PLATE_CHARS);
}

/** The routes under /api/v1 for providers and their feedback; the caller's id is `sub`. */
export function providerRoutes(state: DispatchState): Hono<Env> {
  const routes = new Hono<Env>();

  routes.post('/providers', async (c) => {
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
    state.held.providers[provider.id] = provider;
    state.save();
    return ok(c, publicProvider(provider), 201);
  });

  routes.get('/providers/:id', (c) => {
    const sub = c.get('sub');
    const p = state.providerOf(c.req.param('id'));
    // a driver may read the provider that serves one of their incidents
    const serving = Object.values(state.held.incidents).some((i) => i.driverId === sub && i.assignedProviderId === p.id);
    if (p.ownerId !== sub && !serving) throw new Refusal(403, 'This provider belongs to another account');
    return ok(c, publicProvider(p));
  });

  routes.patch('/providers/:id/status', async (c) => {
    const p = state.ownProvider(c.req.param('id'), c.get('sub'));
    const b = await bodyOf(c);
    if (typeof b.status !== 'string' || !PROVIDER_STATUSES.includes(b.status)) throw new Refusal(400, `status must be one of ${PROVIDER_STATUSES.join(', ')}`);
    p.status = b.status;
    state.save();
    return ok(c, publicProvider(p));
  });

  routes.patch('/providers/:id/location', async (c) => {
    const p = state.ownProvider(c.req.param('id'), c.get('sub'));
    const b = await bodyOf(c);
    if (!isCoordinate(b.latitude, 90) || !isCoordinate(b.longitude, 180)) throw new Refusal(400, 'latitude and longitude are required');
    p.latitude = b.latitude;
    p.longitude = b.longitude;
    state.save();
    return ok(c, publicProvider(p));
  });

  routes.patch('/providers/:id/profile', async (c) => {
    const p = state.ownProvider(c.req.param('id'), c.get('sub'));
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
    state.held.providers[p.id] = next;
    state.save();
    return ok(c, publicProvider(next));
  });

  routes.get('/providers/:id/feedbacks', (c) => {
    const p = state.ownProvider(c.req.param('id'), c.get('sub'));
    const { limit, offset } = pageOf(c, 20, 100);
    const all = state.held.feedbacks.filter((f) => f.providerId === p.id).reverse();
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

  return routes;
}
