// The incident routes of the dispatch service: an incident's life from the driver's report
// through triage, dispatch, the provider's answer and report, to the driver's confirmation.
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { INCIDENT_STATUSES } from '../../src/dispatch/records';
import { bodyOf, checkedVehicleInfo, isCoordinate, isRecord, isText, MAX_DESCRIPTION_CHARS, mean, ok, pageOf, Refusal, round2, withinLength, type Env } from './http';
import { triage } from './model';
import type { DispatchState, Status, StoredIncident } from './state';

const CANCELLABLE: readonly Status[] = ['CREATED', 'TRIAGING', 'DISPATCHING', 'PROVIDER_ASSIGNED'];
const TRIAGEABLE: readonly Status[] = ['CREATED', 'TRIAGING', 'DISPATCHING'];
const UNDER_WAY: readonly Status[] = ['EN_ROUTE', 'ON_SCENE'];

const conflict = (i: StoredIncident, what: string) => new Refusal(409, `The incident is ${i.status}; ${what}`, { status: i.status });

/** The routes under /api/v1 for incidents, triage and dispatch; the caller's id is `sub`. */
export function incidentRoutes(state: DispatchState, log: (line: string) => void): Hono<Env> {
  const routes = new Hono<Env>();

  routes.post('/incidents', async (c) => {
    const b = await bodyOf(c);
    const loc = b.location;
    if (!isRecord(loc) || !isCoordinate(loc.latitude, 90) || !isCoordinate(loc.longitude, 180)) {
      throw new Refusal(400, 'location.latitude and location.longitude are required');
    }
    if (b.vehicleInfo !== undefined && !isRecord(b.vehicleInfo)) throw new Refusal(400, 'vehicleInfo must be an object');
    const vehicleInfo = isRecord(b.vehicleInfo) ? checkedVehicleInfo(b.vehicleInfo) : undefined;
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
      // kept as it was measured: trimmed
      ...(typeof b.description === 'string' ? { description: b.description.trim() } : {}),
      ...(vehicleInfo ? { vehicleInfo } : {}),
    };
    state.held.incidents[incident.id] = incident;
    state.save();
    log(`incident ${incident.id.slice(0, 12)} created`);
    return ok(c, state.publicIncident(incident), 201);
  });

  routes.get('/incidents', (c) => {
    const providerId = c.req.query('assignedProviderId');
    if (!isText(providerId)) throw new Refusal(400, 'assignedProviderId is required');
    state.ownProvider(providerId, c.get('sub'));
    const status = c.req.query('status');
    if (status !== undefined && !(INCIDENT_STATUSES as readonly string[]).includes(status)) throw new Refusal(400, `Unknown status ${status}`);
    const { limit, offset } = pageOf(c, 50, 200);
    const incidents = Object.values(state.held.incidents)
      .filter((i) => i.assignedProviderId === providerId && (status === undefined || i.status === status))
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))
      .slice(offset, offset + limit);
    return ok(c, { incidents: incidents.map((i) => state.publicIncident(i)) });
  });

  routes.get('/incidents/:id', (c) => {
    const sub = c.get('sub');
    const i = state.visibleIncident(c.req.param('id'), sub);
    return ok(c, i.driverId === sub || state.servesAs(i, sub) ? state.publicIncident(i) : state.formerProviderIncident(i));
  });

  routes.post('/incidents/:id/cancel', (c) => {
    const i = state.driversIncident(c.req.param('id'), c.get('sub'));
    if (!CANCELLABLE.includes(i.status)) throw conflict(i, 'it can no longer be cancelled');
    i.status = 'CANCELLED';
    state.clearRedispatch(i.id);
    state.save();
    return ok(c, { incidentId: i.id, status: i.status });
  });

  routes.post('/incidents/:id/confirm', async (c) => {
    const i = state.driversIncident(c.req.param('id'), c.get('sub'));
    const b = await bodyOf(c);
    if (typeof b.resolved !== 'boolean') throw new Refusal(400, 'resolved must be true or false');
    if (b.rating !== undefined && (typeof b.rating !== 'number' || !Number.isInteger(b.rating) || b.rating < 1 || b.rating > 5)) {
      throw new Refusal(400, 'rating must be a whole number from 1 to 5');
    }
    if (i.status !== 'RESOLVED' || !i.feedback) throw conflict(i, 'only a resolved job can be confirmed');
    if (i.feedback.driverConfirmed !== null) throw new Refusal(409, 'The job has already been confirmed');
    i.feedback = { driverConfirmed: b.resolved, userRating: typeof b.rating === 'number' ? b.rating : null };
    const entry = state.held.feedbacks.find((f) => f.incidentId === i.id);
    if (entry) {
      entry.userRating = i.feedback.userRating;
      const p = state.held.providers[entry.providerId];
      if (p) {
        const ratings = state.held.feedbacks.filter((f) => f.providerId === p.id && f.userRating !== null).map((f) => f.userRating!);
        p.averageRating = ratings.length ? round2(mean(ratings)!) : null;
      }
    }
    state.save();
    return ok(c, { incidentId: i.id, feedback: i.feedback });
  });

  routes.post('/incidents/:id/resolve', async (c) => {
    const b = await bodyOf(c);
    const id = c.req.param('id');
    if (b.incidentId !== undefined && b.incidentId !== id) throw new Refusal(400, 'incidentId does not match the address');
    if (!isText(b.providerId)) throw new Refusal(400, 'providerId is required');
    if (!isText(b.actualServiceType)) throw new Refusal(400, 'actualServiceType is required');
    const minutes = b.resolutionTimeMinutes;
    if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes < 0 || minutes > 480) throw new Refusal(400, 'resolutionTimeMinutes must be from 0 to 480');
    if (b.notes !== undefined && (typeof b.notes !== 'string' || b.notes.length > 1000)) throw new Refusal(400, 'notes must be a text of at most 1000 characters');
    if (typeof b.escalationNeeded !== 'boolean') throw new Refusal(400, 'escalationNeeded must be true or false');
    const p = state.ownProvider(b.providerId, c.get('sub'));
    const i = state.held.incidents[id];
    if (!i || i.assignedProviderId !== p.id) throw new Refusal(404, 'Incident not found');
    if (!UNDER_WAY.includes(i.status)) throw conflict(i, 'only a job under way can be resolved');
    i.status = b.escalationNeeded ? 'ESCALATED' : 'RESOLVED';
    if (i.status === 'RESOLVED') i.feedback = { driverConfirmed: null, userRating: null };
    p.totalJobs += 1;
    const predicted = i.triageResponse?.predictedServiceType ?? b.actualServiceType;
    state.held.feedbacks.push({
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
    state.save();
    return ok(c, { incidentId: i.id, status: i.status });
  });

  // ---------- triage and dispatch ----------

  routes.post('/triage/submit', async (c) => {
    const b = await bodyOf(c);
    if (!isText(b.incidentId)) throw new Refusal(400, 'incidentId is required');
    if (!isRecord(b.responses) || !isText(b.responses.Q1_intent)) throw new Refusal(400, 'responses with a Q1_intent are required');
    if (b.obdData !== undefined && !isRecord(b.obdData)) throw new Refusal(400, 'obdData must be an object');
    const i = state.driversIncident(b.incidentId, c.get('sub'));
    if (!TRIAGEABLE.includes(i.status)) throw conflict(i, 'its triage is closed');
    const result = triage(b.responses, isRecord(b.obdData) ? b.obdData : null);
    i.triageResponse = result;
    if (isRecord(b.obdData)) i.obdData = b.obdData;
    if (i.status === 'CREATED') i.status = 'TRIAGING';
    state.save();
    return ok(c, { result });
  });

  routes.post('/dispatch/optimize', async (c) => {
    const b = await bodyOf(c);
    if (!isText(b.incidentId)) throw new Refusal(400, 'incidentId is required');
    const i = state.driversIncident(b.incidentId, c.get('sub'));
    // asked again after a lost reply: the same provider, not a new search
    if (i.status === 'PROVIDER_ASSIGNED' && i.lastDispatch) return ok(c, i.lastDispatch);
    if (!i.triageResponse) throw conflict(i, 'it has not been triaged yet');
    if (i.status !== 'TRIAGING' && i.status !== 'DISPATCHING') throw conflict(i, 'it can no longer be dispatched');
    state.clearRedispatch(i.id);
    const outcome = state.dispatch(i);
    state.save();
    log(`incident ${i.id.slice(0, 12)} dispatched: ${outcome.selectedProvider?.name ?? 'nobody available'}`);
    return ok(c, outcome);
  });

  routes.post('/dispatch/respond', async (c) => {
    const b = await bodyOf(c);
    if (!isText(b.incidentId) || !isText(b.providerId) || typeof b.accepted !== 'boolean') {
      throw new Refusal(400, 'incidentId, providerId and accepted are required');
    }
    if (b.declineReason !== undefined && (typeof b.declineReason !== 'string' || b.declineReason.length > 200)) {
      throw new Refusal(400, 'declineReason must be a text of at most 200 characters');
    }
    const p = state.ownProvider(b.providerId, c.get('sub'));
    const i = state.held.incidents[b.incidentId];
    if (!i || i.assignedProviderId !== p.id) throw new Refusal(404, 'Incident not found');
    if (i.status !== 'PROVIDER_ASSIGNED') throw conflict(i, 'the job is no longer open to an answer');
    if (b.accepted) {
      i.status = 'EN_ROUTE';
    } else {
      i.status = 'DISPATCHING';
      i.assignedProviderId = null;
      i.declinedBy.push(p.id);
      state.scheduleRedispatch(i, Date.now() + state.redispatchDelayFor(i.driverId));
    }
    state.save();
    return ok(c, { incident: { id: i.id, status: i.status, assignedProviderId: i.assignedProviderId } });
  });

  return routes;
}
