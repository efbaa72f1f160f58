import { serviceUrl } from '../../jest/realNetwork';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fixedTriageResponses } from '../../src/dispatch/emergencyFlow';
import { quietFor, until } from '../../src/testing/waits';
import { dispatchControl } from '../../src/dispatch/testing/dispatchHarness';
import { mintAccessTokens } from '../prediction/testTokens';
import { serviceProcess } from '../testing/serviceProcess';

const run = Date.now().toString(36);
const DRIVER = `svc-driver-${run}`;
const OWNER = `svc-owner-${run}`;
const OTHER_OWNER = `svc-owner2-${run}`;
const STRANGER = `svc-stranger-${run}`;
// two users of the controls' scope test, each a driver and a provider owner
const USER_A = `svc-a-${run}`;
const USER_B = `svc-b-${run}`;
let url: string;
let tokens: Record<string, string>;
const testArea = () => dispatchControl(url).area();

beforeAll(() => {
  url = serviceUrl('dispatch');
  tokens = mintAccessTokens([DRIVER, OWNER, OTHER_OWNER, STRANGER, USER_A, USER_B]);
});

interface Reply {
  status: number;
  body: { success: boolean; data?: any; error?: string; details?: unknown };
}

function api(base: () => string) {
  return async (user: string | null, method: string, p: string, body?: unknown): Promise<Reply> => {
    const res = await fetch(`${base()}/api/v1${p}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(user ? { Authorization: `Bearer ${tokens[user]}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: JSON.parse(await res.text()) };
  };
}
const call = api(() => url);

/** A provider of `owner`, AVAILABLE at `at`. */
async function provider(owner: string, at: { latitude: number; longitude: number }, type = 'MOBILE_MECHANIC', name = 'Test provider') {
  const created = await call(owner, 'POST', '/providers', { name, type, location: at });
  expect(created.status).toBe(201);
  const id = created.body.data.id as string;
  expect((await call(owner, 'PATCH', `/providers/${id}/status`, { status: 'AVAILABLE' })).status).toBe(200);
  return id;
}

/** An incident of DRIVER at `at`, triaged as a flat tyre. */
async function triagedIncident(at: { latitude: number; longitude: number }) {
  const id = (await call(DRIVER, 'POST', '/incidents', { location: at })).body.data.id as string;
  expect((await call(DRIVER, 'POST', '/triage/submit', { incidentId: id, responses: fixedTriageResponses('FLAT_TIRE') })).status).toBe(200);
  return id;
}

it('answers 401 in the envelope without a valid token', async () => {
  expect(await call(null, 'GET', '/incidents/x')).toEqual({ status: 401, body: { success: false, error: 'Not authenticated' } });
});

it('makes a provider OFFLINE with trust 0.8 and the services of its type', async () => {
  const created = await call(OWNER, 'POST', '/providers', { name: 'Lock & Key', type: 'LOCKSMITH', location: await testArea(), phone: '' });
  expect(created.status).toBe(201);
  expect(created.body.data).toMatchObject({ status: 'OFFLINE', trustScore: 0.8, capabilities: ['LOCKOUT', 'KEY_LOST'], totalJobs: 0, averageRating: null });
  expect(created.body.data).not.toHaveProperty('phone');
  expect(created.body.data).not.toHaveProperty('ownerId');
});

describe('who may see and change what', () => {
  let pid: string;
  let iid: string;
  let otherPid: string;

  beforeAll(async () => {
    const area = await testArea();
    pid = await provider(OWNER, area);
    otherPid = await provider(OTHER_OWNER, { latitude: area.latitude + 0.3, longitude: area.longitude });
    iid = await triagedIncident(area);
    expect((await call(DRIVER, 'POST', '/dispatch/optimize', { incidentId: iid })).body.data.selectedProvider.id).toBe(pid);
  });

  it.each([
    ['another account reads the provider', OTHER_OWNER, 'GET', () => `/providers/${pid}`, undefined, 403],
    ['a stranger reads the provider', STRANGER, 'GET', () => `/providers/${pid}`, undefined, 403],
    ['another account changes its status', OTHER_OWNER, 'PATCH', () => `/providers/${pid}/status`, { status: 'OFFLINE' }, 403],
    ['another account moves it', OTHER_OWNER, 'PATCH', () => `/providers/${pid}/location`, { latitude: 1, longitude: 1 }, 403],
    ['another account edits its profile', OTHER_OWNER, 'PATCH', () => `/providers/${pid}/profile`, { name: 'Mine now' }, 403],
    ['another account lists its jobs', OTHER_OWNER, 'GET', () => `/incidents?assignedProviderId=${pid}`, undefined, 403],
    ['another account reads its feedback', OTHER_OWNER, 'GET', () => `/providers/${pid}/feedbacks`, undefined, 403],
    ['another account answers its job', OTHER_OWNER, 'POST', () => '/dispatch/respond', () => ({ incidentId: iid, providerId: pid, accepted: true }), 403],
    ['the assigned provider cancels for the driver', OWNER, 'POST', () => `/incidents/${iid}/cancel`, undefined, 403],
    ['a stranger reads the incident', STRANGER, 'GET', () => `/incidents/${iid}`, undefined, 404],
    ['a provider not assigned reads it', OTHER_OWNER, 'GET', () => `/incidents/${iid}`, undefined, 404],
    ['a stranger cancels it', STRANGER, 'POST', () => `/incidents/${iid}/cancel`, undefined, 404],
    ['a stranger submits its triage', STRANGER, 'POST', () => '/triage/submit', () => ({ incidentId: iid, responses: { Q1_intent: 'LOCKOUT' } }), 404],
    ['a stranger dispatches it', STRANGER, 'POST', () => '/dispatch/optimize', () => ({ incidentId: iid }), 404],
    ['a provider not assigned answers it', OTHER_OWNER, 'POST', () => '/dispatch/respond', () => ({ incidentId: iid, providerId: otherPid, accepted: true }), 404],
    ['anyone reads a provider that does not exist', OWNER, 'GET', () => '/providers/prv-none', undefined, 404],
  ])('%s: %s gets %i', async (_name, user, method, p, body, status) => {
    const reply = await call(user, method, p(), typeof body === 'function' ? body() : body);
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
    expect(reply.body.error).toEqual(expect.any(String));
  });

  it.each([
    ['the driver', DRIVER],
    ['the assigned provider', OWNER],
  ])('%s sees the incident', async (_name, user) => {
    expect((await call(user, 'GET', `/incidents/${iid}`)).body.data).toMatchObject({ id: iid, status: 'PROVIDER_ASSIGNED', assignedProvider: { id: pid } });
  });

  it('the driver may read the provider serving the incident', async () => {
    expect((await call(DRIVER, 'GET', `/providers/${pid}`)).status).toBe(200);
  });
});

describe('the states the app allows', () => {
  let area: { latitude: number; longitude: number };
  let pid: string;

  beforeAll(async () => {
    area = await testArea();
    pid = await provider(OWNER, area);
  });

  const respond = (iid: string, accepted: boolean) => call(OWNER, 'POST', '/dispatch/respond', { incidentId: iid, providerId: pid, accepted });
  const resolve = (iid: string) =>
    call(OWNER, 'POST', `/incidents/${iid}/resolve`, { incidentId: iid, providerId: pid, actualServiceType: 'FLAT_TIRE_CHANGE', resolutionTimeMinutes: 12, escalationNeeded: false });

  it('walks a job from report to confirmation, refusing each step out of turn with 409', async () => {
    const created = (await call(DRIVER, 'POST', '/incidents', { location: area })).body.data.id as string;
    expect((await call(DRIVER, 'POST', '/dispatch/optimize', { incidentId: created })).status).toBe(409);

    const iid = await triagedIncident(area);
    expect((await call(DRIVER, 'POST', `/incidents/${iid}/confirm`, { resolved: true })).status).toBe(409);
    expect((await call(DRIVER, 'POST', '/dispatch/optimize', { incidentId: iid })).body.data.selectedProvider.id).toBe(pid);
    // asked again before an answer: the same dispatch
    expect((await call(DRIVER, 'POST', '/dispatch/optimize', { incidentId: iid })).body.data.selectedProvider.id).toBe(pid);
    expect((await resolve(iid)).status).toBe(409);

    expect((await respond(iid, true)).body.data.incident).toEqual({ id: iid, status: 'EN_ROUTE', assignedProviderId: pid });
    const conflicts = await Promise.all([
      respond(iid, true),
      respond(iid, false),
      call(DRIVER, 'POST', `/incidents/${iid}/cancel`),
      call(DRIVER, 'POST', '/triage/submit', { incidentId: iid, responses: fixedTriageResponses('LOCKOUT') }),
      call(DRIVER, 'POST', '/dispatch/optimize', { incidentId: iid }),
    ]);
    expect(conflicts.map((r) => r.status)).toEqual([409, 409, 409, 409, 409]);

    expect((await resolve(iid)).status).toBe(200);
    expect((await resolve(iid)).status).toBe(409);
    expect((await call(DRIVER, 'GET', `/incidents/${iid}`)).body.data).toMatchObject({ status: 'RESOLVED', feedback: { driverConfirmed: null, userRating: null } });
    expect((await call(DRIVER, 'POST', `/incidents/${iid}/confirm`, { resolved: true, rating: 6 })).status).toBe(400);
    expect((await call(DRIVER, 'POST', `/incidents/${iid}/confirm`, { resolved: true, rating: 5 })).status).toBe(200);
    const again = await call(DRIVER, 'POST', `/incidents/${iid}/confirm`, { resolved: false });
    expect(again.status).toBe(409);
    expect((await call(DRIVER, 'GET', `/incidents/${iid}`)).body.data.feedback).toEqual({ driverConfirmed: true, userRating: 5 });
    expect((await call(OWNER, 'GET', `/providers/${pid}`)).body.data).toMatchObject({ totalJobs: 1, averageRating: 5 });
  });

  it('cancels until a provider accepts, and keeps the provider on the cancelled job', async () => {
    const iid = await triagedIncident(area);
    await call(DRIVER, 'POST', '/dispatch/optimize', { incidentId: iid });
    const cancelled = await call(DRIVER, 'POST', `/incidents/${iid}/cancel`);
    expect(cancelled.status).toBe(200);
    expect((await call(OWNER, 'GET', `/incidents/${iid}`)).body.data).toMatchObject({ status: 'CANCELLED', assignedProviderId: pid });
    expect((await respond(iid, true)).status).toBe(409);
    expect((await call(DRIVER, 'POST', `/incidents/${iid}/cancel`)).status).toBe(409);
  });

  it('escalates instead of resolving when asked, with nothing to confirm', async () => {
    const iid = await triagedIncident(area);
    await call(DRIVER, 'POST', '/dispatch/optimize', { incidentId: iid });
    await respond(iid, true);
    const reply = await call(OWNER, 'POST', `/incidents/${iid}/resolve`, { incidentId: iid, providerId: pid, actualServiceType: 'URGENT_TOW', resolutionTimeMinutes: 40, escalationNeeded: true });
    expect(reply.body.data).toEqual({ incidentId: iid, status: 'ESCALATED' });
    expect((await call(DRIVER, 'POST', `/incidents/${iid}/confirm`, { resolved: true })).status).toBe(409);
  });

  it.each<[string, string, unknown]>([
    ['an incident without a place', '/incidents', { location: { latitude: 'north' } }],
    ['a provider of an unknown type', '/providers', { name: 'X', type: 'BICYCLE', location: { latitude: 1, longitude: 1 } }],
    ['triage without a first answer', '/triage/submit', { incidentId: 'x', responses: {} }],
    ['a resolution of 500 minutes', '/incidents/x/resolve', { providerId: 'p', actualServiceType: 'LOCKOUT', resolutionTimeMinutes: 500, escalationNeeded: false }],
    ['a description longer than a job card shows', '/incidents', { location: { latitude: 1, longitude: 1 }, description: 'd'.repeat(501) }],
    ['a provider name of 101 characters', '/providers', { name: 'n'.repeat(101), type: 'LOCKSMITH', location: { latitude: 1, longitude: 1 } }],
    ['a phone of 31 characters', '/providers', { name: 'X', type: 'LOCKSMITH', location: { latitude: 1, longitude: 1 }, phone: '1'.repeat(31) }],
    ['a provider plate of 21 characters', '/providers', { name: 'X', type: 'LOCKSMITH', location: { latitude: 1, longitude: 1 }, vehiclePlate: 'P'.repeat(21) }],
    ['a reported make of 101 characters', '/incidents', { location: { latitude: 1, longitude: 1 }, vehicleInfo: { make: 'm'.repeat(101) } }],
    ['a reported model of 101 characters', '/incidents', { location: { latitude: 1, longitude: 1 }, vehicleInfo: { model: 'm'.repeat(101) } }],
    ['a reported fuel type of 101 characters', '/incidents', { location: { latitude: 1, longitude: 1 }, vehicleInfo: { fuelType: 'f'.repeat(101) } }],
    ['a reported plate of 21 characters', '/incidents', { location: { latitude: 1, longitude: 1 }, vehicleInfo: { registrationNumber: 'P'.repeat(21) } }],
    ['a reported plate of 60 KB', '/incidents', { location: { latitude: 1, longitude: 1 }, vehicleInfo: { registrationNumber: 'P'.repeat(60_000) } }],
    ['a reported plate that is no text', '/incidents', { location: { latitude: 1, longitude: 1 }, vehicleInfo: { registrationNumber: ['P'.repeat(20), 'P'.repeat(20)] } }],
    ['a reported year that is not a whole number', '/incidents', { location: { latitude: 1, longitude: 1 }, vehicleInfo: { year: 2017.5 } }],
    ['a reported year that is a text', '/incidents', { location: { latitude: 1, longitude: 1 }, vehicleInfo: { year: '2017' } }],
  ])('refuses %s with 400', async (_name, p, body) => {
    expect((await call(DRIVER, 'POST', p, body)).status).toBe(400);
  });

  it('keeps a padded report as it measured it: trimmed, within the caps', async () => {
    const pad = ' '.repeat(60_000);
    const created = await call(DRIVER, 'POST', '/incidents', {
      location: await testArea(),
      description: `x${pad}`,
      vehicleInfo: { make: `  Toyota${' '.repeat(200)}`, model: 'Aqua', year: 2015, registrationNumber: `CAB-1234${' '.repeat(100)}` },
    });
    expect(created.status).toBe(201);
    const read = (await call(DRIVER, 'GET', `/incidents/${created.body.data.id}`)).body.data;
    expect(read).toMatchObject({ description: 'x', vehicleMake: 'Toyota', vehicleModel: 'Aqua', vehicleYear: 2015 });
    // 500 characters inside the padding still fit
    const full = `${'d'.repeat(500)}${pad}`;
    expect((await call(DRIVER, 'POST', '/incidents', { location: await testArea(), description: full })).body.data.description).toBe('d'.repeat(500));
  });

  it('holds a vehicle laid over an incident by the controls to the same caps', async () => {
    const iid = (await call(DRIVER, 'POST', '/incidents', { location: await testArea() })).body.data.id as string;
    await expect(dispatchControl(url).patchIncident(iid, { vehicleInfo: { registrationNumber: 'P'.repeat(21) } })).rejects.toThrow(/400/);
    await dispatchControl(url).patchIncident(iid, { vehicleInfo: { make: ' Nissan ', model: 'Leaf', year: 2019 } });
    expect((await call(DRIVER, 'GET', `/incidents/${iid}`)).body.data).toMatchObject({ vehicleMake: 'Nissan', vehicleModel: 'Leaf', vehicleYear: 2019 });
  });

  // each way a description reaches an incident answers its id, or null when refused
  it.each<[string, (description: string) => Promise<string | null>]>([
    [
      'reported',
      async (description) => {
        const created = await call(DRIVER, 'POST', '/incidents', { location: await testArea(), description });
        return created.status === 201 ? (created.body.data.id as string) : null;
      },
    ],
    [
      'laid over by the controls',
      async (description) => {
        const iid = (await call(DRIVER, 'POST', '/incidents', { location: await testArea() })).body.data.id as string;
        return dispatchControl(url)
          .patchIncident(iid, { description })
          .then(
            () => iid,
            (err: Error) => (/answered 400/.test(err.message) ? null : Promise.reject(err)),
          );
      },
    ],
  ])('a description %s is measured and kept trimmed: 500 characters inside padding fit, 501 do not', async (_way, withDescription) => {
    const pad = ' \n'.repeat(300);
    const iid = await withDescription(`${pad}${'d'.repeat(500)}${pad}`);
    expect(iid).not.toBeNull();
    expect((await call(DRIVER, 'GET', `/incidents/${iid}`)).body.data.description).toBe('d'.repeat(500));
    expect(await withDescription('d'.repeat(501))).toBeNull();
  });
});

describe('dispatch', () => {
  it('dispatches nobody when no able provider is available: no selected provider, DISPATCHING', async () => {
    const area = await testArea();
    await provider(OWNER, area, 'LOCKSMITH');
    const iid = await triagedIncident(area);
    const reply = await call(DRIVER, 'POST', '/dispatch/optimize', { incidentId: iid });
    expect(reply.body.data).not.toHaveProperty('selectedProvider');
    expect(reply.body.data).toMatchObject({ incidentId: iid, allRankedProviders: [], metadata: { providersEvaluated: 0 } });
    expect((await call(DRIVER, 'GET', `/incidents/${iid}`)).body.data).toMatchObject({ status: 'DISPATCHING', assignedProviderId: null });
  });

  it('after a decline, dispatches again to the next provider, never back to the one who declined', async () => {
    const area = await testArea();
    const near = await provider(OWNER, { latitude: area.latitude + 0.01, longitude: area.longitude }, 'MOBILE_MECHANIC', 'Near');
    const next = await provider(OTHER_OWNER, { latitude: area.latitude + 0.05, longitude: area.longitude }, 'TOW_LIGHT', 'Next');
    const iid = await triagedIncident(area);
    const first = (await call(DRIVER, 'POST', '/dispatch/optimize', { incidentId: iid })).body.data;
    expect(first.allRankedProviders.map((r: { providerId: string }) => r.providerId)).toEqual([near, next]);

    const declined = await call(OWNER, 'POST', '/dispatch/respond', { incidentId: iid, providerId: near, accepted: false, declineReason: 'Too far' });
    expect(declined.body.data.incident).toEqual({ id: iid, status: 'DISPATCHING', assignedProviderId: null });
    // the one who declined still reads it, so its open job screen learns where it went
    expect((await call(OWNER, 'GET', `/incidents/${iid}`)).body.data).toMatchObject({ status: 'DISPATCHING', assignedProviderId: null });

    const after = await until(
      'the declined job to be offered to the next provider',
      () => call(DRIVER, 'GET', `/incidents/${iid}`),
      (r) => r.body.data.status !== 'DISPATCHING',
      { every: 100 },
    );
    expect(after.body.data).toMatchObject({ status: 'PROVIDER_ASSIGNED', assignedProviderId: next, assignedProvider: { name: 'Next' } });
    expect((await call(OWNER, 'GET', `/incidents/${iid}`)).body.data).toMatchObject({ assignedProviderId: next });
    expect((await call(STRANGER, 'GET', `/incidents/${iid}`)).status).toBe(404);
    expect((await call(OTHER_OWNER, 'GET', `/incidents?assignedProviderId=${next}&status=PROVIDER_ASSIGNED`)).body.data.incidents.map((i: { id: string }) => i.id)).toEqual([iid]);
  });
});

describe('what a provider the job went from reads', () => {
  // what its job screen draws of a job that went elsewhere, and nothing of the new holder but the map's pin
  const FORMER_VIEW = ['assignedProvider', 'assignedProviderId', 'createdAt', 'description', 'id', 'latitude', 'longitude', 'status', 'triageResponse', 'vehicleMake', 'vehicleModel', 'vehicleYear'];

  it('after P declines and Q takes the job: the job and Q\u2019s pin, never Q\u2019s phone, plate or trust, nor the rating', async () => {
    const area = await testArea();
    const p = await provider(OWNER, { latitude: area.latitude + 0.01, longitude: area.longitude }, 'MOBILE_MECHANIC', 'P');
    const made = await call(OTHER_OWNER, 'POST', '/providers', {
      name: 'Q Towing',
      type: 'TOW_LIGHT',
      location: { latitude: area.latitude + 0.05, longitude: area.longitude },
      phone: '+94 00 000 0000',
      vehiclePlate: 'WP TEST-0001',
    });
    const q = made.body.data.id as string;
    await call(OTHER_OWNER, 'PATCH', `/providers/${q}/status`, { status: 'AVAILABLE' });
    const iid = (await call(DRIVER, 'POST', '/incidents', { location: area, description: 'Rear left tyre', vehicleInfo: { make: 'Toyota', model: 'Aqua', year: 2017 } })).body.data.id as string;
    await call(DRIVER, 'POST', '/triage/submit', { incidentId: iid, responses: fixedTriageResponses('FLAT_TIRE') });
    expect((await call(DRIVER, 'POST', '/dispatch/optimize', { incidentId: iid })).body.data.selectedProvider.id).toBe(p);
    await call(OWNER, 'POST', '/dispatch/respond', { incidentId: iid, providerId: p, accepted: false });
    await until(
      'the job P declined to be offered to Q',
      () => call(DRIVER, 'GET', `/incidents/${iid}`),
      (r) => r.body.data.assignedProviderId === q,
      { every: 100 },
    );
    expect((await call(OTHER_OWNER, 'POST', '/dispatch/respond', { incidentId: iid, providerId: q, accepted: true })).status).toBe(200);

    const seen = (await call(OWNER, 'GET', `/incidents/${iid}`)).body.data;
    expect(Object.keys(seen).sort()).toEqual(FORMER_VIEW);
    expect(seen).toMatchObject({ id: iid, status: 'EN_ROUTE', assignedProviderId: q, description: 'Rear left tyre', vehicleMake: 'Toyota', vehicleModel: 'Aqua', vehicleYear: 2017 });
    expect(seen.triageResponse).toMatchObject({ predictedServiceType: 'FLAT_TIRE_CHANGE' });
    expect(seen.assignedProvider).toEqual({ name: 'Q Towing', type: 'TOW_LIGHT', latitude: area.latitude + 0.05, longitude: area.longitude });

    // the holder and the driver still read all of it
    for (const user of [OTHER_OWNER, DRIVER]) {
      expect((await call(user, 'GET', `/incidents/${iid}`)).body.data.assignedProvider).toMatchObject({ id: q, phone: '+94 00 000 0000', vehiclePlate: 'WP TEST-0001', trustScore: 0.8 });
    }

    await call(OTHER_OWNER, 'POST', `/incidents/${iid}/resolve`, { incidentId: iid, providerId: q, actualServiceType: 'FLAT_TIRE_CHANGE', resolutionTimeMinutes: 20, escalationNeeded: false });
    await call(DRIVER, 'POST', `/incidents/${iid}/confirm`, { resolved: true, rating: 2 });
    expect((await call(DRIVER, 'GET', `/incidents/${iid}`)).body.data.feedback).toEqual({ driverConfirmed: true, userRating: 2 });
    const closed = (await call(OWNER, 'GET', `/incidents/${iid}`)).body.data;
    expect(closed.status).toBe('RESOLVED');
    expect(Object.keys(closed).sort()).toEqual(FORMER_VIEW);
    // nor what the holder's record learnt from the rating
    expect(JSON.stringify(closed)).not.toMatch(/averageRating|userRating|totalJobs/);
  });
});

describe('feedback', () => {
  it('pages the feedback newest first with a summary of all of it', async () => {
    const area = await testArea();
    const pid = await provider(OWNER, area);
    for (const [service, minutes, rating] of [
      ['FLAT_TIRE_CHANGE', 10, 4],
      ['BATTERY_JUMP', 30, null],
    ] as const) {
      const iid = await triagedIncident(area);
      await call(DRIVER, 'POST', '/dispatch/optimize', { incidentId: iid });
      await call(OWNER, 'POST', '/dispatch/respond', { incidentId: iid, providerId: pid, accepted: true });
      await call(OWNER, 'POST', `/incidents/${iid}/resolve`, { incidentId: iid, providerId: pid, actualServiceType: service, resolutionTimeMinutes: minutes, notes: 'done', escalationNeeded: false });
      if (rating) await call(DRIVER, 'POST', `/incidents/${iid}/confirm`, { resolved: true, rating });
    }
    const page = (await call(OWNER, 'GET', `/providers/${pid}/feedbacks?limit=1`)).body.data;
    expect(page.feedbacks).toHaveLength(1);
    expect(page.feedbacks[0]).toMatchObject({ actualServiceType: 'BATTERY_JUMP', predictedServiceType: 'FLAT_TIRE_CHANGE', wasMatch: false, resolutionTimeMinutes: 30, userRating: null, providerNotes: 'done' });
    expect(page.summary).toEqual({ totalJobs: 2, matchRate: 0.5, averageResolutionTimeMinutes: 20, averageRating: 4 });
  });

  it('seeded jobs page newest first, the summary unrounded over all of them', async () => {
    const area = await testArea();
    const pid = await provider(OWNER, area);
    const seeded = Array.from({ length: 8 }, (_, n) => ({
      actualServiceType: 'BATTERY_JUMP',
      predictedServiceType: n === 0 ? 'STARTER_MOTOR' : 'BATTERY_JUMP',
      resolutionTimeMinutes: n % 2 ? 12 : 13,
      userRating: n < 2 ? 4 : null,
    }));
    const ids = await dispatchControl(url).addFeedbacks(pid, seeded);
    const page = (await call(OWNER, 'GET', `/providers/${pid}/feedbacks?limit=3`)).body.data;
    expect(page.feedbacks.map((f: { id: string }) => f.id)).toEqual(ids.slice(-3).reverse());
    expect(page.summary).toEqual({ totalJobs: 8, matchRate: 0.875, averageResolutionTimeMinutes: 12.5, averageRating: 4 });
    expect((await call(OWNER, 'GET', `/providers/${pid}`)).body.data.totalJobs).toBe(8);
  });
});

describe('controls', () => {
  it('set a status, move a provider, and log what each call carried without the token', async () => {
    const area = await testArea();
    const pid = await provider(OWNER, area);
    const iid = await triagedIncident(area);
    await call(DRIVER, 'POST', '/dispatch/optimize', { incidentId: iid });
    const ctl = dispatchControl(url);
    await ctl.setIncidentStatus(iid, 'RESOLVED');
    expect((await call(DRIVER, 'GET', `/incidents/${iid}`)).body.data).toMatchObject({ status: 'RESOLVED', feedback: { driverConfirmed: null } });
    await ctl.move(pid, area.latitude + 0.2, area.longitude);
    expect((await call(OWNER, 'GET', `/providers/${pid}`)).body.data).toMatchObject({ latitude: area.latitude + 0.2 });

    const { requests } = await ctl.requests({ sub: DRIVER, path: iid });
    expect(requests.at(-1)).toMatchObject({ method: 'GET', path: `/api/v1/incidents/${iid}`, auth: 'valid', status: 200 });
    expect(JSON.stringify(requests)).not.toContain(tokens[DRIVER]);
  });

  it('lays fields over an incident; a provider it was taken from still reads it', async () => {
    const area = await testArea();
    const pid = await provider(OWNER, area);
    const other = await provider(OTHER_OWNER, { latitude: area.latitude + 0.5, longitude: area.longitude });
    const iid = await triagedIncident(area);
    await call(DRIVER, 'POST', '/dispatch/optimize', { incidentId: iid });
    const triageResponse = { predictedServiceType: 'BATTERY_JUMP', confidence: 0.449, tier: 'OBD_ENHANCED', probabilities: { BATTERY_JUMP: 0.449 } };
    await dispatchControl(url).patchIncident(iid, { createdAt: '2026-01-02T03:04:05.000Z', triageResponse, assignedProviderId: other });
    expect((await call(OWNER, 'GET', `/incidents/${iid}`)).body.data).toMatchObject({ createdAt: '2026-01-02T03:04:05.000Z', triageResponse, assignedProviderId: other });
    expect((await call(OTHER_OWNER, 'GET', `/incidents/${iid}`)).status).toBe(200);
    await expect(dispatchControl(url).patchIncident(iid, { createdAt: 'soon' })).rejects.toThrow(/400/);
    expect(pid).not.toBe(other);
  });

  describe('of two users at once', () => {
    const post = async (p: string, body: unknown) => {
      const res = await fetch(`${url}/__control/${p}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };

    /** Two providers of `user` in a place of its own, and its incident there, dispatched to the nearer. */
    async function scene(user: string) {
      const area = await testArea();
      const near = await provider(user, { latitude: area.latitude + 0.01, longitude: area.longitude });
      const far = await provider(user, { latitude: area.latitude + 0.3, longitude: area.longitude });
      const iid = (await call(user, 'POST', '/incidents', { location: area })).body.data.id as string;
      await call(user, 'POST', '/triage/submit', { incidentId: iid, responses: fixedTriageResponses('FLAT_TIRE') });
      expect((await call(user, 'POST', '/dispatch/optimize', { incidentId: iid })).body.data.selectedProvider.id).toBe(near);
      return { near, far, iid };
    }
    const decline = (user: string, s: { near: string; iid: string }) => call(user, 'POST', '/dispatch/respond', { incidentId: s.iid, providerId: s.near, accepted: false });

    it('a rule, a count, a log read, a re-dispatch delay and a reset each touch only the user they name', async () => {
      const a = await scene(USER_A);
      const b = await scene(USER_B);
      const since = (await dispatchControl(url).requests()).last_seq;

      // A's rules answer A's calls alone, and count only A's
      const rule = await post('inject', { kind: 'unsuccessful', status: 503, error: 'A is down', path: '/api/v1/incidents', method: 'GET', count: 10, sub: USER_A });
      expect(rule.body).toMatchObject({ rules: 1 });
      expect(await post('inject', { kind: 'stall', path: '/api/v1/providers', method: 'GET', sub: USER_A })).toMatchObject({ body: { rules: 2 } });
      expect((await call(USER_A, 'GET', `/incidents/${a.iid}`)).body).toEqual({ success: false, error: 'A is down' });
      expect((await call(USER_B, 'GET', `/incidents/${b.iid}`)).status).toBe(200);
      let stalled: string | null = null;
      const stalledRead = fetch(`${url}/api/v1/providers/${a.near}`, { headers: { Authorization: `Bearer ${tokens[USER_A]}` } }).then(async (res) => (stalled = await res.text()));
      expect((await call(USER_B, 'GET', `/providers/${b.near}`)).status).toBe(200);

      // a log read is of one user or of a path of the caller's own; without either, only where the log is
      expect((await dispatchControl(url).requests({ since, sub: USER_B })).requests.map((r) => [r.sub, r.method, r.path])).toEqual([
        [USER_B, 'GET', `/api/v1/incidents/${b.iid}`],
        [USER_B, 'GET', `/api/v1/providers/${b.near}`],
      ]);
      expect(Object.keys(await dispatchControl(url).requests({ since }))).toEqual(['last_seq']);

      // A's slow re-dispatch is A's: B's declined job goes to B's other provider at the usual pace
      expect((await post('settings', { redispatchDelayMs: 60_000, sub: USER_A })).status).toBe(200);
      expect((await decline(USER_A, a)).status).toBe(200);
      expect((await decline(USER_B, b)).status).toBe(200);
      await until(
        'B\'s job offered to its other provider',
        async () => (await call(USER_B, 'GET', `/incidents/${b.iid}`)).body.data,
        (i) => i.assignedProviderId === b.far,
      );
      expect((await post('reset', { sub: USER_B })).status).toBe(200);
      // A's job, read through the controls since A's own reads meet A's rule: not offered again yet
      await expect(dispatchControl(url).setIncidentStatus(a.iid, 'DISPATCHING')).resolves.toMatchObject({ incident: { status: 'DISPATCHING', assignedProviderId: null } });

      // B's reset forgot B's calls and records, and left A's rule, A's stalled call and A's records
      expect((await dispatchControl(url).requests({ since, sub: USER_B })).requests).toEqual([]);
      expect((await call(USER_B, 'GET', `/incidents/${b.iid}`)).status).toBe(404);
      expect((await call(USER_B, 'GET', `/providers/${b.near}`)).status).toBe(404);
      await quietFor(150);
      expect(stalled).toBeNull();
      expect((await call(USER_A, 'GET', `/incidents/${a.iid}`)).body).toEqual({ success: false, error: 'A is down' });

      // A's own reset ends its stalled call and forgets its rules
      expect((await post('reset', { sub: USER_A })).status).toBe(200);
      await stalledRead;
      expect(stalled).toBe('{"success":true,"data":{"id":');
      expect((await call(USER_A, 'GET', `/incidents/${a.iid}`)).status).toBe(404);
    });

    /** Whether what was set up for a user is still there after a reset, or gone. */
    type Probe = { kept: () => Promise<void>; gone: () => Promise<void> };
    const HOUR = 3_600_000;

    it.each<[string, (user: string) => Promise<Probe>]>([
      [
        'a delayed call',
        async (user) => {
          await post('inject', { kind: 'delay', ms: HOUR, path: '/api/v1/incidents', method: 'POST', sub: user });
          let answered: number | null = null;
          void call(user, 'POST', '/incidents', { location: await testArea() }).then((r) => (answered = r.status));
          await until(`${user}'s call held by its rule`, async () => (await dispatchControl(url).requests({ sub: user, path: '/api/v1/incidents' })).requests.length, (n) => n > 0);
          return {
            kept: async () => {
              await quietFor(150);
              expect(answered).toBeNull();
            },
            gone: async () => {
              await until(`${user}'s delayed call to go on`, () => answered, (status) => status !== null);
            },
          };
        },
      ],
      [
        'its logged calls',
        async (user) => {
          const since = (await dispatchControl(url).requests()).last_seq;
          expect((await call(user, 'GET', `/incidents/logged-${run}`)).status).toBe(404);
          const logged = async () => (await dispatchControl(url).requests({ since, sub: user })).requests.map((r) => r.path);
          return {
            kept: async () => expect(await logged()).toEqual([`/api/v1/incidents/logged-${run}`]),
            gone: async () => expect(await logged()).toEqual([]),
          };
        },
      ],
      [
        'its re-dispatch delay',
        async (user) => {
          expect((await post('settings', { redispatchDelayMs: HOUR, sub: user })).status).toBe(200);
          return {
            // past the usual 2 s, the declined job is still not offered again
            kept: async () => {
              const s = await scene(user);
              await decline(user, s);
              await quietFor(3_000);
              expect((await call(user, 'GET', `/incidents/${s.iid}`)).body.data).toMatchObject({ status: 'DISPATCHING', assignedProviderId: null });
            },
            gone: async () => {
              const s = await scene(user);
              await decline(user, s);
              await until(`${user}'s declined job offered again at the usual pace`, async () => (await call(user, 'GET', `/incidents/${s.iid}`)).body.data, (i) => i.assignedProviderId === s.far);
            },
          };
        },
      ],
    ])('%s: another user\'s reset leaves it, the user\'s own ends it', async (_name, arrange) => {
      const probe = await arrange(USER_A);
      expect((await post('reset', { sub: USER_B })).status).toBe(200);
      await probe.kept();
      expect((await post('reset', { sub: USER_A })).status).toBe(200);
      await probe.gone();
    });

    it('a re-dispatch waits the delay of the driver who reported the job, not of the provider who declined it', async () => {
      const area = await testArea();
      const near = await provider(USER_B, { latitude: area.latitude + 0.01, longitude: area.longitude });
      const far = await provider(USER_B, { latitude: area.latitude + 0.3, longitude: area.longitude });
      await post('settings', { redispatchDelayMs: 0, sub: USER_A });
      await post('settings', { redispatchDelayMs: HOUR, sub: USER_B });
      try {
        const iid = (await call(USER_A, 'POST', '/incidents', { location: area })).body.data.id as string;
        await call(USER_A, 'POST', '/triage/submit', { incidentId: iid, responses: fixedTriageResponses('FLAT_TIRE') });
        expect((await call(USER_A, 'POST', '/dispatch/optimize', { incidentId: iid })).body.data.selectedProvider.id).toBe(near);
        expect((await call(USER_B, 'POST', '/dispatch/respond', { incidentId: iid, providerId: near, accepted: false })).status).toBe(200);
        await until('the job offered again at once, as its driver set', async () => (await call(USER_A, 'GET', `/incidents/${iid}`)).body.data, (i) => i.assignedProviderId === far);
      } finally {
        await post('reset', { sub: USER_A });
        await post('reset', { sub: USER_B });
      }
    });

    it.each([
      ['a rule', 'inject', { kind: 'delay', ms: 10, path: '/api/v1/incidents' }],
      ['a reset', 'reset', {}],
      ['a re-dispatch delay', 'settings', { redispatchDelayMs: 0 }],
    ])('refuses %s that names no user', async (_name, p, body) => {
      expect((await post(p, body)).status).toBe(400);
    });
  });
});

describe('what it holds of a call', () => {
  const logged = async (base: string, p: string) =>
    ((await (await fetch(`${base}/__control/requests?path=${encodeURIComponent(p)}`)).json()) as { requests: { query: string; body: string; auth: string; status: number }[] }).requests;

  it.each([
    ['with a token', DRIVER],
    ['without one', null],
  ])('a body over 64 KB %s is answered 413 in the envelope, read no further and not logged', async (_name, user) => {
    const mark = `big=${run}-${user ?? 'none'}`;
    const reply = await call(user, 'POST', `/triage/submit?${mark}`, { incidentId: 'x', responses: { Q1_intent: 'LOCKOUT' }, padding: 'p'.repeat(65 * 1024) });
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual({ success: false, error: expect.stringContaining('65536 bytes') });
    expect((await logged(url, '/api/v1/triage/submit')).filter((c) => c.query === mark)).toEqual([]);
    // the service goes on serving
    expect((await call(DRIVER, 'POST', '/incidents', { location: await testArea() })).status).toBe(201);
  });

  it('a call without a valid token is logged without its body', async () => {
    const p = `/incidents/refused-${run}`;
    expect((await call(null, 'POST', p, { description: 'never kept' })).status).toBe(401);
    expect(await logged(url, `/api/v1${p}`)).toEqual([expect.objectContaining({ auth: 'missing', status: 401, body: '' })]);
  });

  describe('its log, on a service of its own', () => {
    let base = '';
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemora-dispatch-log-'));
    const { start, stop } = serviceProcess('dispatch', dir);
    afterAll(async () => {
      await stop();
      fs.rmSync(dir, { recursive: true, force: true });
    });

    it('keeps the newest bodies within 8 MB, however many large calls come', async () => {
      base = await start();
      const post = (n: number) => api(() => base)(DRIVER, 'POST', '/incidents', { location: { latitude: 1, longitude: 1 }, n, padding: 'p'.repeat(60 * 1024) });
      // 160 calls of about 60 KB: 9.4 MB in all
      for (let n = 0; n < 160; n += 8) await Promise.all(Array.from({ length: 8 }, (_v, i) => post(n + i)));
      const kept = await logged(base, '/api/v1/incidents');
      const bytes = kept.reduce((sum, c) => sum + Buffer.byteLength(c.body), 0);
      expect(bytes).toBeLessThanOrEqual(8 * 1024 * 1024);
      expect(kept.length).toBeGreaterThan(100);
      expect(kept.length).toBeLessThan(160);
      // the oldest went, the newest stayed
      const numbers = kept.map((c) => (JSON.parse(c.body) as { n: number }).n).sort((a, b) => a - b);
      expect(numbers.at(-1)).toBe(159);
      expect(numbers[0]).toBeGreaterThan(0);
    });
  });
});

describe('a data folder', () => {
  let base = '';
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemora-dispatch-'));
  const callHere = api(() => base);

  const { start, stop } = serviceProcess('dispatch', dir);

  afterAll(async () => {
    await stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps incidents, their status and the providers across a restart, beside the demo providers', async () => {
    base = await start();
    const area = { latitude: -45, longitude: 170 };
    const created = await callHere(OWNER, 'POST', '/providers', { name: 'Kept', type: 'MOBILE_MECHANIC', location: area });
    const pid = created.body.data.id as string;
    await callHere(OWNER, 'PATCH', `/providers/${pid}/status`, { status: 'AVAILABLE' });
    const iid = (await callHere(DRIVER, 'POST', '/incidents', { location: area })).body.data.id as string;
    await callHere(DRIVER, 'POST', '/triage/submit', { incidentId: iid, responses: fixedTriageResponses('FLAT_TIRE') });
    expect((await callHere(DRIVER, 'POST', '/dispatch/optimize', { incidentId: iid })).body.data.selectedProvider.id).toBe(pid);
    await stop();
    expect(fs.existsSync(path.join(dir, 'dispatch', 'dispatch.json'))).toBe(true);

    base = await start();
    expect((await callHere(DRIVER, 'GET', `/incidents/${iid}`)).body.data).toMatchObject({ status: 'PROVIDER_ASSIGNED', assignedProviderId: pid, triageResponse: { predictedServiceType: 'FLAT_TIRE_CHANGE' } });
    expect((await callHere(OWNER, 'GET', `/providers/${pid}`)).body.data).toMatchObject({ name: 'Kept', status: 'AVAILABLE' });
    // the job goes on where it stopped
    expect((await callHere(OWNER, 'POST', '/dispatch/respond', { incidentId: iid, providerId: pid, accepted: true })).body.data.incident.status).toBe('EN_ROUTE');

    // a flat tyre near Colombo reaches a demo mechanic
    const colombo = (await callHere(DRIVER, 'POST', '/incidents', { location: { latitude: 6.9147, longitude: 79.9724 } })).body.data.id as string;
    await callHere(DRIVER, 'POST', '/triage/submit', { incidentId: colombo, responses: fixedTriageResponses('FLAT_TIRE') });
    expect((await callHere(DRIVER, 'POST', '/dispatch/optimize', { incidentId: colombo })).body.data.selectedProvider.name).toMatch(/^Demo /);
  });
});
