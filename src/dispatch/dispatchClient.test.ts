import { serviceUrl } from '../../jest/realNetwork';
import { SIGNED_OUT_MESSAGE } from '@/account/session';
import { config } from '@/config';
import {
  cancelIncident,
  confirmIncident,
  createIncident,
  createProvider,
  DispatchApiError,
  getIncident,
  getProvider,
  getProviderFeedbacks,
  listAssignedIncidents,
  resolveIncident,
  respondToJob,
  runDispatch,
  submitTriage,
  updateProviderLocation,
  updateProviderProfile,
  updateProviderStatus,
} from './dispatchClient';
import { DEMO_VEHICLE, fixedTriageResponses } from './emergencyFlow';
import { confirmIncidentRequest, resolveIncidentRequest, respondToJobRequest } from './records';
import { DEAD_URL, dispatchControl, pointDispatchAt, sessionSwitch, tokensFor } from './testing/dispatchHarness';

const run = Date.now().toString(36);
const DRIVER = `client-driver-${run}`;
const OWNER = `client-provider-${run}`;
let url: string;
let tokens: Record<string, string>;
const session = sessionSwitch();
const as = (user: string | null) => session.set(user ? { userId: user, token: tokens[user]! } : { userId: null, token: null });
const ctl = () => dispatchControl(url);
// for incidents that are never dispatched
const ANYWHERE = { latitude: 7.2906, longitude: 80.6337 };

beforeAll(() => {
  url = serviceUrl('dispatch');
  tokens = tokensFor(DRIVER, OWNER);
});

beforeEach(() => {
  pointDispatchAt(url, session);
  as(DRIVER);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('over HTTP', () => {
  it('sends each operation with its method, path, query and body, and hands back what the service made', async () => {
    const area = await ctl().area();
    const since = (await ctl().requests()).last_seq;

    as(OWNER);
    const created = await createProvider({ name: 'Client Test Mechanic', type: 'MOBILE_MECHANIC', location: area, vehiclePlate: 'WP KA-0001' });
    const pid = created.id;
    await updateProviderStatus(pid, 'AVAILABLE');
    await updateProviderLocation(pid, { latitude: area.latitude + 0.01, longitude: area.longitude });
    await updateProviderProfile(pid, { capabilities: ['FLAT_TIRE_CHANGE', 'BATTERY_JUMP'], serviceTimes: { FLAT_TIRE_CHANGE: 20 } });

    as(DRIVER);
    const incident = await createIncident({ location: area, vehicleInfo: DEMO_VEHICLE, description: 'Quick-dispatch from home: Flat tyre' });
    const iid = incident.id;
    const { result } = await submitTriage({ incidentId: iid, responses: fixedTriageResponses('FLAT_TIRE') });
    const dispatched = await runDispatch({ incidentId: iid });
    const seen = await getIncident(iid);
    const provider = await getProvider(pid);

    as(OWNER);
    const enRoute = await listAssignedIncidents(pid, { status: 'EN_ROUTE', limit: 0 });
    const open = await listAssignedIncidents(pid, { status: '' });
    const answer = await respondToJob(respondToJobRequest({ incidentId: iid, providerId: pid, accepted: true, declineReason: 'typed, then accepted' }));
    await resolveIncident(resolveIncidentRequest({ incidentId: iid, providerId: pid, actualServiceType: 'FLAT_TIRE_CHANGE', resolutionTimeMinutes: 18, notes: '  ', escalationNeeded: false }));

    as(DRIVER);
    await confirmIncident(iid, confirmIncidentRequest(true, 4));
    const second = await createIncident({ location: area });
    await cancelIncident(second.id);

    as(OWNER);
    const page = await getProviderFeedbacks(pid);
    await getProviderFeedbacks(pid, { limit: 30 });

    const json = 'application/json';
    const p = `/api/v1/providers/${encodeURIComponent(pid)}`;
    const i = `/api/v1/incidents/${encodeURIComponent(iid)}`;
    const expected: [string, string, string, unknown][] = [
      ['POST', '/api/v1/providers', '', { name: 'Client Test Mechanic', type: 'MOBILE_MECHANIC', location: area, vehiclePlate: 'WP KA-0001' }],
      ['PATCH', `${p}/status`, '', { status: 'AVAILABLE' }],
      ['PATCH', `${p}/location`, '', { latitude: area.latitude + 0.01, longitude: area.longitude }],
      ['PATCH', `${p}/profile`, '', { capabilities: ['FLAT_TIRE_CHANGE', 'BATTERY_JUMP'], serviceTimes: { FLAT_TIRE_CHANGE: 20 } }],
      ['POST', '/api/v1/incidents', '', { location: area, vehicleInfo: DEMO_VEHICLE, description: 'Quick-dispatch from home: Flat tyre' }],
      ['POST', '/api/v1/triage/submit', '', { incidentId: iid, responses: fixedTriageResponses('FLAT_TIRE') }],
      ['POST', '/api/v1/dispatch/optimize', '', { incidentId: iid }],
      ['GET', i, '', ''],
      ['GET', p, '', ''],
      // assignedProviderId first, then status; limit 0 is sent, an empty status is not
      ['GET', '/api/v1/incidents', `assignedProviderId=${encodeURIComponent(pid)}&status=EN_ROUTE&limit=0`, ''],
      ['GET', '/api/v1/incidents', `assignedProviderId=${encodeURIComponent(pid)}`, ''],
      ['POST', '/api/v1/dispatch/respond', '', { incidentId: iid, providerId: pid, accepted: true }],
      ['POST', `${i}/resolve`, '', { incidentId: iid, providerId: pid, actualServiceType: 'FLAT_TIRE_CHANGE', resolutionTimeMinutes: 18, escalationNeeded: false }],
      ['POST', `${i}/confirm`, '', { resolved: true, rating: 4 }],
      ['POST', '/api/v1/incidents', '', { location: area }],
      // cancel: a POST without a body, still typed as JSON
      ['POST', `/api/v1/incidents/${encodeURIComponent(second.id)}/cancel`, '', ''],
      ['GET', `${p}/feedbacks`, '', ''],
      ['GET', `${p}/feedbacks`, 'limit=30', ''],
    ];
    const log = (await Promise.all([DRIVER, OWNER].map(async (sub) => (await ctl().requests({ since, sub })).requests))).flat().sort((a, b) => a.seq - b.seq);
    expect(log.map((r) => [r.method, r.path, r.query, r.body === '' ? '' : JSON.parse(r.body)])).toEqual(expected);
    expect(log.every((r) => r.content_type === json && r.auth === 'valid' && r.status < 300)).toBe(true);

    // what came back is the service's record of each step
    expect(created).toMatchObject({ status: 'OFFLINE', trustScore: 0.8, type: 'MOBILE_MECHANIC' });
    expect(result).toMatchObject({ predictedServiceType: 'FLAT_TIRE_CHANGE', tier: 'RULE_BASED' });
    expect(dispatched).toMatchObject({ incidentId: iid, selectedProvider: { id: pid, name: 'Client Test Mechanic' }, allRankedProviders: [{ providerId: pid, rank: 1 }] });
    expect(seen).toMatchObject({ id: iid, status: 'PROVIDER_ASSIGNED', assignedProviderId: pid, vehicleMake: 'Toyota', assignedProvider: { id: pid } });
    expect(provider).toMatchObject({ id: pid, capabilities: ['FLAT_TIRE_CHANGE', 'BATTERY_JUMP'], serviceTimes: { FLAT_TIRE_CHANGE: 20 } });
    expect(enRoute.incidents).toEqual([]);
    expect(open.incidents.map((x) => x.id)).toEqual([iid]);
    expect(answer?.incident).toMatchObject({ id: iid, status: 'EN_ROUTE' });
    expect(page.summary).toEqual({ totalJobs: 1, matchRate: 1, averageResolutionTimeMinutes: 18, averageRating: 4 });
    as(DRIVER);
    expect((await getIncident(iid)).feedback).toEqual({ driverConfirmed: true, userRating: 4 });
    expect((await getIncident(second.id)).status).toBe('CANCELLED');
  });

  it.each([
    ['a/../b', '/api/v1/providers/a%2F..%2Fb', () => getProvider('a/../b')],
    ['x?y', '/api/v1/providers/x%3Fy/status', () => updateProviderStatus('x?y', 'OFFLINE')],
    ['50%/off', '/api/v1/providers/50%25%2Foff/feedbacks', () => getProviderFeedbacks('50%/off')],
  ])('the id %j arrives as one segment', async (_id, path, call) => {
    as(OWNER);
    const since = (await ctl().requests()).last_seq;
    // the provider route answered, for a provider of that name, which does not exist
    await expect(call()).rejects.toMatchObject({ name: 'DispatchApiError', status: 404, message: 'Provider not found' });
    const log = (await ctl().requests({ since, sub: OWNER })).requests;
    expect(log.map((r) => r.path)).toEqual([path]);
  });

  it.each([
    ['an empty incident id', () => getIncident('')],
    ['a blank provider id', () => getProvider('  ')],
    ['the provider id ".."', () => updateProviderStatus('..', 'AVAILABLE')],
    ['the incident id "."', () => cancelIncident('.')],
    ['an empty provider id in a list', () => listAssignedIncidents('')],
    ['an empty incident id in a resolution', () => resolveIncident({ incidentId: '', providerId: 'p', actualServiceType: 'LOCKOUT', resolutionTimeMinutes: 1, escalationNeeded: false })],
  ])('refuses %s before sending', async (_name, call) => {
    const since = (await ctl().requests()).last_seq;
    const err = await call().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err).not.toBeInstanceOf(DispatchApiError);
    expect((err as Error).message).toMatch(/^No usable (incident|provider) id was given; nothing was sent/);
    expect((await ctl().requests({ since, sub: DRIVER })).requests).toEqual([]);
  });
});

describe('signed out', () => {
  it('sends nothing and passes the sign-in error on as an ordinary error', async () => {
    as(null);
    const probe = `signed-out-probe-${run}`;
    const err = await getIncident(probe).catch((e: unknown) => e);
    expect(err).not.toBeInstanceOf(DispatchApiError);
    expect((err as Error).message).toBe(SIGNED_OUT_MESSAGE);
    expect(SIGNED_OUT_MESSAGE).toBe('You need to be signed in. Sign in and try again.');
    expect((await ctl().requests({ path: probe })).requests).toEqual([]);
  });
});

describe('replies', () => {
  let n = 0;
  const probe = () => `probe-${run}-${++n}`;

  it.each([
    ['200 with success false', 200, 'x', { kind: 'unsuccessful', error: 'x' }],
    ['200 with success false and no error text', 200, 'HTTP 200', { kind: 'unsuccessful', error: '' }],
    ['502 with an HTML page', 502, 'HTTP 502', { kind: 'html', status: 502 }],
    ['200 that is not JSON', 200, 'HTTP 200', { kind: 'notJson' }],
    ['503 that is not JSON', 503, 'HTTP 503', { kind: 'notJson', status: 503 }],
  ] as const)('%s gives DispatchApiError(%i, %j)', async (_name, status, message, rule) => {
    const id = probe();
    await ctl().inject({ ...rule, sub: DRIVER, path: id });
    const err = await getIncident(id).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(DispatchApiError);
    expect(err).toMatchObject({ name: 'DispatchApiError', status, message });
  });

  it("passes the service's refusal on with its status, text and details", async () => {
    const err = await runDispatch({ incidentId: (await createIncident({ location: ANYWHERE })).id }).catch((e: unknown) => e);
    expect(err).toMatchObject({ name: 'DispatchApiError', status: 409, message: 'The incident is CREATED; it has not been triaged yet', details: { status: 'CREATED' } });
  });

  it.each([
    ['createIncident', 'POST', '/api/v1/incidents', () => createIncident({ location: ANYWHERE }), 'The dispatch service answered without the new incident.'],
    ['submitTriage', 'POST', '/api/v1/triage', () => submitTriage({ incidentId: 'i', responses: fixedTriageResponses('LOCKOUT') }), 'The dispatch service answered without a triage result.'],
    ['runDispatch', 'POST', '/api/v1/dispatch/optimize', () => runDispatch({ incidentId: 'i' }), 'The dispatch service answered without a dispatch result.'],
    ['getIncident', 'GET', '/api/v1/incidents/nodata', () => getIncident('nodata'), 'The dispatch service answered without the incident.'],
  ])('a success without data to %s gives a clear DispatchApiError', async (_op, method, path, call, message) => {
    await ctl().inject({ kind: 'noData', sub: DRIVER, path, method });
    await expect(call()).rejects.toMatchObject({ name: 'DispatchApiError', status: 200, message });
  });

  it.each([
    ['createIncident', () => createIncident({ location: ANYWHERE }), 'The dispatch service answered without the new incident.'],
    ['getIncident', () => getIncident('inc-1'), 'The dispatch service answered without the incident.'],
  ])('an incident whose id is null, from %s, is refused with a clear DispatchApiError', async (_op, call, message) => {
    const reply = { success: true, data: { id: null, status: 'CREATED', latitude: 7.2906, longitude: 80.6337 } };
    const sent = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify(reply), { status: 200 }));
    await expect(call()).rejects.toMatchObject({ name: 'DispatchApiError', status: 200, message });
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('a success without data is fine where nobody reads it', async () => {
    const { id } = await createIncident({ location: ANYWHERE });
    await ctl().inject({ kind: 'noData', sub: DRIVER, path: `${id}/cancel` });
    await expect(cancelIncident(id)).resolves.toBeUndefined();
  });

  it('times out at 10 s whether the headers or the body are late', async () => {
    const late = probe();
    const stalled = probe();
    // far past the limit, so a busy machine's late timer still fires before the answer would come
    await ctl().inject({ kind: 'delay', ms: 30_000, sub: DRIVER, path: late });
    await ctl().inject({ kind: 'stall', sub: DRIVER, path: stalled });
    const t0 = Date.now();
    const outcomes = await Promise.all([getIncident(late), getIncident(stalled)].map((p) => p.then(() => 'answered', (e: Error) => e)));
    expect(Date.now() - t0).toBeGreaterThanOrEqual(9_900);
    for (const err of outcomes) {
      expect(err).not.toBeInstanceOf(DispatchApiError);
      expect((err as Error).message).toBe('The dispatch service took too long to respond. Check your connection and try again.');
    }
  });

  it("says it couldn't reach a port where nothing listens", async () => {
    jest.replaceProperty(config, 'DISPATCH_API_URL', DEAD_URL);
    const err = await getIncident('anything').catch((e: unknown) => e);
    expect(err).not.toBeInstanceOf(DispatchApiError);
    expect((err as Error).message).toBe("Couldn't reach the dispatch service. Check your connection and try again.");
  });
});
