import { serviceUrl } from '../../../jest/realNetwork';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from 'expo-router/testing-library';
import { fakeHaptics } from '@/platform/haptics/hapticEngine.fake';
import { fakeLinks } from '@/platform/links/links.fake';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { activeIncidentOfSignedInUser } from '../activeIncident';
import { fixedTriageResponses } from '../emergencyFlow';
import type { Incident, TriageResult } from '../records';
import { pressMark } from '../sendPress';
import { dispatchCall, dispatchControl, pointDispatchAt, sessionSwitch, tokensFor, type Injection } from '../testing/dispatchHarness';
import { flow, go, renderHelp, renderResultOver, router } from '../testing/helpRig';
import { DEFAULT_WAIT_MS } from '@/testing/waits';
import { focusedStack } from '@/ui/testing/focusedStack';

// Quick dispatch, the safety check and the diagnosis result with the real client against the
// local dispatch service, each test in a place on the map of its own.

const run = Date.now().toString(36);
const DRIVER = `help-driver-${run}`;
const session = sessionSwitch();
let url: string;
let token: string;
const ctl = () => dispatchControl(url);

beforeAll(() => {
  url = serviceUrl('dispatch');
  token = tokensFor(DRIVER)[DRIVER]!;
});

let since: number;
beforeEach(async () => {
  pointDispatchAt(url, session);
  session.set({ userId: DRIVER, token });
  since = (await ctl().requests()).last_seq;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

type Seen = { method: string; path: string; status: number; json: Record<string, unknown> | null };
const seen = async (): Promise<Seen[]> =>
  (await ctl().requests({ since, sub: DRIVER })).requests.map((r) => ({ method: r.method, path: r.path, status: r.status, json: r.body ? JSON.parse(r.body) : null }));
const calls = async () => (await seen()).map((c) => `${c.method} ${c.path.replace(/incidents\/[^/]+/, 'incidents/:id')}`);
const inject = (rule: Injection) => act(async () => void (await ctl().inject({ sub: DRIVER, ...rule })));

/** A place of this test's own where the phone says it is, with providers of `type` nearby. */
async function placeWith(type: string | null) {
  const area = await ctl().area();
  fakeLocation.fix = { latitude: area.latitude, longitude: area.longitude, accuracy: 10 };
  if (type) await ctl().addProviders([{ name: `Nimal ${type}`, type, latitude: area.latitude + 0.02, longitude: area.longitude }]);
  return area;
}

/** Lets the screens' requests reach the service and their replies land. */
const settleUntil = (check: () => void, timeout = DEFAULT_WAIT_MS) => waitFor(check, { timeout });
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const retry = () => act(async () => void fireEvent.press(screen.getByText('Try again')));

const FAST_DEFAULTS = {
  Q2_engine_start: 'NOT_ASKED',
  Q2b_running_issue: 'NOT_ASKED',
  Q3_sound: 'NOT_ASKED',
  Q3b_electrical: 'NOT_ASKED',
  Q4_noise_detail: 'NOT_ASKED',
  Q7_overheat_detail: 'NOT_ASKED',
  Q8_smoke_color: 'NOT_ASKED',
  Q_brake_detail: 'NOT_ASKED',
  Q_gear_detail: 'NOT_ASKED',
  Q6_smells: 'NO_SMELL',
  Q5_lights: ['NONE'],
  Q9_recent: ['NO_SIGNS'],
  location_type: 'URBAN',
  recent_rain: 'NONE',
  parked_overnight: 'OUTDOOR',
  vehicle_age_bucket: '8_15',
  last_fueled: 'WITHIN_WEEK',
};

/** The what's-wrong screen, opened from the driver home. */
async function openWhatsWrong() {
  const r = renderHelp();
  await act(async () => router.push('/(emergency)/whats-wrong'));
  await screen.findByText("What's wrong?");
  return r;
}

describe('quick dispatch', () => {
  it('the Flat tyre tile files, triages with the seventeen defaults and dispatches, then replaces itself with tracking', async () => {
    const area = await placeWith('MOBILE_MECHANIC');
    const r = await openWhatsWrong();
    await act(async () => press('tile-emergency.problem.flatTyre'));
    await settleUntil(() => expect(screen.getByTestId('screen-ConnectedScreen')).toBeTruthy());
    expect(r.getPathname()).toBe('/connected');
    expect(text('landing-provider')).toBe('Nimal MOBILE_MECHANIC');

    const sent = await seen();
    expect(sent.map((c) => `${c.method} ${c.path} ${c.status}`)).toEqual([
      'POST /api/v1/incidents 201',
      'POST /api/v1/triage/submit 200',
      'POST /api/v1/dispatch/optimize 200',
    ]);
    const incidentId = text('landing-incident');
    expect(sent[0]!.json).toEqual({ location: { latitude: area.latitude, longitude: area.longitude }, vehicleInfo: {}, description: 'Quick-dispatch from home: Flat tyre' });
    expect(sent[1]!.json).toEqual({ incidentId, responses: { Q1_intent: 'FLAT_TIRE', ...FAST_DEFAULTS } });
    expect(Object.keys((sent[1]!.json as { responses: object }).responses)).toHaveLength(18);
    expect(sent[2]!.json).toEqual({ incidentId });
    // tracking is the flow's only screen: back leaves the flow, never into what was sent
    expect(focusedStack(r)).toHaveLength(1);
    await act(async () => router.back());
    expect(r.getPathname()).toBe('/home');
  });

  it('a failed dispatch shows the status with HTTP and its retry sends only the dispatch', async () => {
    await placeWith('MOBILE_MECHANIC');
    await openWhatsWrong();
    await inject({ kind: 'unsuccessful', status: 503, error: 'Dispatch engine down', path: '/dispatch/optimize' });
    await act(async () => press('tile-emergency.problem.outOfFuel'));
    await screen.findByText(/Dispatch engine down \(HTTP 503\)/, undefined, { timeout: 10_000 });
    expect(screen.getByText(/Tap Try again to resend the request/)).toBeTruthy();
    expect(fakeHaptics.played).toContain('error');
    expect(await calls()).toEqual(['POST /api/v1/incidents', 'POST /api/v1/triage/submit', 'POST /api/v1/dispatch/optimize']);

    since = (await ctl().requests()).last_seq;
    await retry();
    await settleUntil(() => expect(screen.getByTestId('screen-ConnectedScreen')).toBeTruthy());
    expect(await calls()).toEqual(['POST /api/v1/dispatch/optimize']);
  });

  it('a failed creation is retried whole: file, triage and dispatch', async () => {
    await placeWith('LOCKSMITH');
    await openWhatsWrong();
    await inject({ kind: 'unsuccessful', status: 500, error: 'Database busy', path: '/incidents', method: 'POST' });
    await act(async () => press('tile-emergency.problem.lockedOut'));
    await screen.findByText(/Database busy \(HTTP 500\)/, undefined, { timeout: 10_000 });
    expect(await calls()).toEqual(['POST /api/v1/incidents']);

    since = (await ctl().requests()).last_seq;
    await retry();
    await settleUntil(() => expect(screen.getByTestId('screen-ConnectedScreen')).toBeTruthy());
    expect(await calls()).toEqual(['POST /api/v1/incidents', 'POST /api/v1/triage/submit', 'POST /api/v1/dispatch/optimize']);
  });

  it.each([
    ['refused', () => (fakeLocation.permission = false)],
    ['failing', () => (fakeLocation.fix = new Error('no satellites'))],
  ])('with location %s, asks again afresh, sends nothing and says how to give one; the ambulance bar stays', async (_how, refuse) => {
    await placeWith('MOBILE_MECHANIC');
    refuse();
    await openWhatsWrong();
    const asked = fakeLocation.permissionRequests;
    await act(async () => press('tile-emergency.problem.flatTyre'));
    await screen.findByText(/Turn on your phone's location and let Zemora use it, then tap Try again\./, undefined, { timeout: 10_000 });
    // the cached fallback answer was not trusted: the phone was asked a second time
    expect(fakeLocation.permissionRequests - asked).toBe(2);
    expect(await seen()).toEqual([]);
    expect(screen.getByTestId('ambulance-bar')).toBeTruthy();

    fakeLocation.reset();
    await placeWith('MOBILE_MECHANIC');
    await retry();
    await settleUntil(() => expect(screen.getByTestId('screen-ConnectedScreen')).toBeTruthy());
    expect(await calls()).toEqual(['POST /api/v1/incidents', 'POST /api/v1/triage/submit', 'POST /api/v1/dispatch/optimize']);
  });

  it('signed out: the sign-in card without Try again, and the ambulance bar still dials 1990', async () => {
    session.set({ userId: null, token: null });
    await placeWith(null);
    const r = await openWhatsWrong();
    await act(async () => press('tile-emergency.problem.wrongFuel'));
    await screen.findByText('You need to be signed in to send help to your location.', undefined, { timeout: 10_000 });
    expect(screen.queryByText('Try again')).toBeNull();
    await act(async () => press('ambulance-bar'));
    expect(fakeLinks.opened).toEqual(['tel:1990']);
    await act(async () => press('quick-dispatch-sign-in'));
    expect(r.getPathname()).toBe('/auth');
    expect(await seen()).toEqual([]);
  });

  it('a dispatch that answers after the driver went back opens nothing, and is kept as the live request', async () => {
    await placeWith('MOBILE_MECHANIC');
    const r = await openWhatsWrong();
    // held well past the wait for the triage and the step back on a busy machine
    await inject({ kind: 'delay', ms: 5_000, path: '/dispatch/optimize' });
    await act(async () => press('tile-emergency.problem.flatTyre'));
    await settleUntil(async () => expect(await calls()).toContain('POST /api/v1/triage/submit'));
    await act(async () => router.back());
    expect(r.getPathname()).toBe('/whats-wrong');

    await settleUntil(async () => expect(await activeIncidentOfSignedInUser()).not.toBeNull());
    expect(r.getPathname()).toBe('/whats-wrong');
    expect(screen.queryByText(/HTTP/)).toBeNull();
    // what's wrong offers it back once shown again
    await act(async () => go('/(emergency)/seed'));
    await act(async () => router.back());
    await screen.findByText('Your request is still open');
    await act(async () => press('whats-wrong-resume'));
    expect(r.getPathname()).toBe('/connected');
  });

  it('the way home leaves the group, so the next emergency files a new incident', async () => {
    await placeWith('FUEL_DELIVERY');
    const r = await openWhatsWrong();
    await act(async () => press('tile-emergency.problem.outOfFuel'));
    await settleUntil(() => expect(screen.getByTestId('screen-ConnectedScreen')).toBeTruthy());
    const first = text('landing-incident');
    await act(async () => router.replace('/(driver)/home'));
    expect(r.getPathname()).toBe('/home');

    await act(async () => router.push('/(emergency)/whats-wrong'));
    await screen.findByText("What's wrong?");
    expect(flow().incidentId).toBeNull();
    since = (await ctl().requests()).last_seq;
    await act(async () => press('tile-emergency.problem.outOfFuel'));
    await settleUntil(() => expect(screen.getByTestId('screen-ConnectedScreen')).toBeTruthy());
    expect(await calls()).toEqual(['POST /api/v1/incidents', 'POST /api/v1/triage/submit', 'POST /api/v1/dispatch/optimize']);
    expect(text('landing-incident')).not.toBe(first);
  });

  it('skipped to from a step of a request cancelled meanwhile: closed, with Go home and New request and no Try again', async () => {
    await placeWith('MOBILE_MECHANIC');
    const incident = await dispatchCall<Incident>(url, token, 'POST', '/incidents', { location: { latitude: 6.9271, longitude: 79.8612 } });
    await dispatchCall(url, token, 'POST', `/incidents/${incident.id}/cancel`);
    since = (await ctl().requests()).last_seq;
    const r = await openWhatsWrong();
    act(() => flow().setIncidentId(incident.id));
    await act(async () => router.push({ pathname: '/(emergency)/quick-dispatch', params: pressMark() }));
    await screen.findByText('This request is closed', undefined, { timeout: 10_000 });
    expect(screen.queryByText(/HTTP/)).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(await calls()).toEqual(['POST /api/v1/triage/submit', 'GET /api/v1/incidents/:id']);
    await act(async () => fireEvent.press(screen.getByTestId('quick-dispatch-home')));
    expect(r.getPathname()).toBe('/home');
  });
});

describe('safety check', () => {
  async function openSafetyCheck() {
    const r = await openWhatsWrong();
    await act(async () => press('tile-emergency.problem.accident'));
    await screen.findByText('Safety Check');
    // the signed-in test has answered
    await act(async () => undefined);
    return r;
  }
  const choose = (value: string) => act(async () => press(`safety-${value}`));
  const next = () => act(async () => press('safety-next'));

  it('CRASH files a major accident, triages MAJOR_CRASH and dispatches, then replaces itself with tracking', async () => {
    await placeWith('TOW_HEAVY');
    const r = await openSafetyCheck();
    await choose('CRASH');
    await next();
    await settleUntil(() => expect(screen.getByTestId('screen-ConnectedScreen')).toBeTruthy());
    expect(r.getPathname()).toBe('/connected');
    const sent = await seen();
    expect(sent.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /api/v1/incidents', 'POST /api/v1/triage/submit', 'POST /api/v1/dispatch/optimize']);
    expect(sent[0]!.json).toEqual(expect.objectContaining({ description: 'Major accident reported via mobile app' }));
    expect(sent[1]!.json).toEqual({ incidentId: text('landing-incident'), responses: { Q1_intent: 'MAJOR_CRASH', ...FAST_DEFAULTS } });
    expect(flow().damage).toBe('CRASH');
  });

  it.each(['MINOR', 'NONE'])('%s sends nothing and goes back to what is wrong', async (value) => {
    await placeWith(null);
    const r = await openSafetyCheck();
    await choose(value);
    await next();
    expect(r.getPathname()).toBe('/whats-wrong');
    expect(flow().damage).toBe(value);
    expect(await seen()).toEqual([]);
  });

  it('a 503 shows the bare status; after it, NONE cancels the filed incident at the service and forgets it', async () => {
    await placeWith('TOW_HEAVY');
    const r = await openSafetyCheck();
    await inject({ kind: 'unsuccessful', status: 503, error: 'Dispatch engine down', path: '/dispatch/optimize' });
    await choose('CRASH');
    await next();
    await screen.findByText(/Dispatch engine down \(503\)/, undefined, { timeout: 10_000 });
    expect(screen.queryByText(/HTTP/)).toBeNull();
    const filed = flow().incidentId;
    expect(filed).not.toBeNull();

    // the retry is there only while the crash answer is chosen
    await choose('NONE');
    expect(screen.queryByText('Try again')).toBeNull();
    await next();
    expect(r.getPathname()).toBe('/whats-wrong');
    expect([flow().incidentId, flow().triageResult, flow().dispatchResult]).toEqual([null, null, null]);
    await settleUntil(async () => expect((await calls()).at(-1)).toBe('POST /api/v1/incidents/:id/cancel'));
    expect((await seen()).at(-1)!.path).toBe(`/api/v1/incidents/${filed}/cancel`);
  });

  it('a failed dispatch retried sends only the dispatch', async () => {
    await placeWith('TOW_HEAVY');
    await openSafetyCheck();
    await inject({ kind: 'unsuccessful', status: 502, error: 'Upstream gone', path: '/dispatch/optimize' });
    await choose('CRASH');
    await next();
    await screen.findByText(/Upstream gone \(502\)/, undefined, { timeout: 10_000 });
    since = (await ctl().requests()).last_seq;
    await retry();
    await settleUntil(() => expect(screen.getByTestId('screen-ConnectedScreen')).toBeTruthy());
    expect(await calls()).toEqual(['POST /api/v1/dispatch/optimize']);
  });

  it('files its own incident even when the flow holds one, and shows no error another screen left', async () => {
    await placeWith('TOW_HEAVY');
    await openWhatsWrong();
    act(() => {
      flow().setIncidentId('from-the-questions');
      flow().setError('Dispatch engine down (HTTP 503)');
    });
    await act(async () => press('tile-emergency.problem.accident'));
    await screen.findByText('Safety Check');
    expect(screen.queryByTestId('error-state')).toBeNull();
    await choose('CRASH');
    await next();
    await settleUntil(() => expect(screen.getByTestId('screen-ConnectedScreen')).toBeTruthy());
    expect(text('landing-incident')).not.toBe('from-the-questions');
    expect((await calls())[0]).toBe('POST /api/v1/incidents');
  });

  it('a crash dispatch that answers after the driver left takes over no screen, and is kept as the live request', async () => {
    await placeWith('TOW_HEAVY');
    const r = await openSafetyCheck();
    await inject({ kind: 'delay', ms: 5_000, path: '/dispatch/optimize' });
    await choose('CRASH');
    await next();
    expect(screen.getByText('Dispatching emergency tow...')).toBeTruthy();
    await settleUntil(async () => expect(await calls()).toContain('POST /api/v1/triage/submit'));
    await act(async () => router.back());
    expect(r.getPathname()).toBe('/whats-wrong');
    await settleUntil(async () => expect(await activeIncidentOfSignedInUser()).not.toBeNull());
    expect(r.getPathname()).toBe('/whats-wrong');
  });

  it('signed out: the sign-in card, Next disabled whatever the answer, the ambulance button dials 1990', async () => {
    session.set({ userId: null, token: null });
    const r = await openSafetyCheck();
    await screen.findByText('Sign in to request assistance');
    await choose('CRASH');
    expect(screen.getByTestId('safety-next').props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    await act(async () => press('safety-ambulance'));
    expect(fakeLinks.opened).toEqual(['tel:1990']);
    await act(async () => press('safety-sign-in-button'));
    expect(r.getPathname()).toBe('/auth');
    expect(await seen()).toEqual([]);
  });

  it('without a real position sends nothing and says how to give one', async () => {
    fakeLocation.permission = false;
    await openSafetyCheck();
    await choose('CRASH');
    await next();
    await screen.findByText(/Turn on your phone's location/, undefined, { timeout: 10_000 });
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(await seen()).toEqual([]);
  });
});

describe('diagnosis result', () => {
  /** An incident filed and triaged as the question chain would, put into the flow before the result opens. */
  async function openResult(type: string | null, seed?: { incidentId: string }) {
    await placeWith(type);
    let incidentId = seed?.incidentId;
    let result = { predictedServiceType: 'FLAT_TIRE_CHANGE', confidence: 0.9, tier: 'RULES' };
    if (!incidentId) {
      // set up at the service itself, on the test's own deadline
      const incident = await dispatchCall<Incident>(url, token, 'POST', '/incidents', { location: { latitude: fakeLocationFix().latitude, longitude: fakeLocationFix().longitude } });
      incidentId = incident.id;
      const triaged = await dispatchCall<{ result: TriageResult }>(url, token, 'POST', '/triage/submit', { incidentId, responses: fixedTriageResponses('FLAT_TIRE') });
      result = triaged.result as typeof result;
    }
    since = (await ctl().requests()).last_seq;
    return renderResultOver(incidentId, result as TriageResult);
  }
  const fakeLocationFix = () => fakeLocation.fix as { latitude: number; longitude: number };
  const dispatches = async () => (await calls()).filter((c) => c === 'POST /api/v1/dispatch/optimize');

  it('dispatches once on arrival, however often it mounts, and opens tracking from its button', async () => {
    const r = await openResult('MOBILE_MECHANIC');
    // a second instance while the first request runs
    await act(async () => router.push({ pathname: '/(emergency)/diagnosis-result', params: pressMark() }));
    await screen.findAllByText('Provider Selected', undefined, { timeout: 10_000 });
    await act(async () => router.back());
    await act(async () => router.push({ pathname: '/(emergency)/diagnosis-result', params: pressMark() }));
    expect(await dispatches()).toHaveLength(1);
    expect(screen.getAllByText('Nimal MOBILE_MECHANIC (Mobile Mechanic)').length).toBeGreaterThan(0);
    expect(fakeHaptics.played).toContain('success');
    await act(async () => fireEvent.press(screen.getAllByText('See Connected Mechanic').at(-1)!));
    expect(r.getPathname()).toBe('/connected');
  });

  it('a dispatch that selects nobody is no provider yet: no success cue, and Try again sends only the dispatch', async () => {
    await openResult(null);
    await screen.findByText(/No provider is free near you right now/, undefined, { timeout: 10_000 });
    expect(fakeHaptics.played).not.toContain('success');
    expect(screen.queryByText('Provider Selected')).toBeNull();
    expect(screen.getByTestId('diagnosis-see-mechanic').props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    // the card's title and the footer button
    expect(screen.getAllByText('No provider yet')).toHaveLength(2);

    await ctl().addProviders([{ name: 'Late Mechanic', type: 'MOBILE_MECHANIC', latitude: fakeLocationFix().latitude + 0.01, longitude: fakeLocationFix().longitude }]);
    since = (await ctl().requests()).last_seq;
    await retry();
    await screen.findByText('Provider Selected', undefined, { timeout: 10_000 });
    expect(await calls()).toEqual(['POST /api/v1/dispatch/optimize']);
    expect(fakeHaptics.played).toContain('success');
  });

  it('a 404 shows the message with HTTP, the advice and No provider yet', async () => {
    await openResult(null, { incidentId: `no-such-incident-${run}` });
    await screen.findByText(
      'Incident not found (HTTP 404)\n\nYour diagnosis above is saved. Tap Try again to search for a provider, or head back to the home screen and retry from there.',
      { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) },
      { timeout: 10_000 },
    );
    expect(screen.getByText("Couldn't reach a provider")).toBeTruthy();
    expect(screen.getByText('No provider yet')).toBeTruthy();
    expect(fakeHaptics.played).toContain('error');
  });

  it('a request cancelled meanwhile says it is closed, with no status and no Try again; New request starts an emptied flow', async () => {
    const at = { latitude: 6.9271, longitude: 79.8612 };
    const incident = await dispatchCall<Incident>(url, token, 'POST', '/incidents', { location: at });
    await dispatchCall(url, token, 'POST', '/triage/submit', { incidentId: incident.id, responses: fixedTriageResponses('FLAT_TIRE') });
    await dispatchCall(url, token, 'POST', `/incidents/${incident.id}/cancel`);
    const r = await openResult('MOBILE_MECHANIC', { incidentId: incident.id });
    await screen.findByText('This request is closed', undefined, { timeout: 10_000 });
    expect(
      screen.getByText("This request has ended (cancelled or completed), so it can't go on. Go home, or start a new request."),
    ).toBeTruthy();
    expect(screen.queryByText(/HTTP/)).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('diagnosis-new-request')));
    expect(r.getPathname()).toBe('/whats-wrong');
    expect(focusedStack(r)).toHaveLength(1);
    expect(flow().incidentId).toBeNull();
  });
});
