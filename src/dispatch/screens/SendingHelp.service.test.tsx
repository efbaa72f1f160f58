import { serviceUrl } from '../../../jest/realNetwork';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { DEFAULT_WAIT_MS, quietFor, until } from '@/testing/waits';
import { ACTIVE_INCIDENT_KEY, activeIncidentOfSignedInUser, rememberActiveIncident } from '../activeIncident';
import { DISPATCH_TIMEOUT_MESSAGE } from '../dispatchClient';
import { fixedTriageResponses } from '../emergencyFlow';
import type { DispatchResult, Incident, TriageResult } from '../records';
import { pressMark } from '../sendPress';
import { dispatchCall, dispatchControl, pointDispatchAt, sessionSwitch, tokensFor, type Injection } from '../testing/dispatchHarness';
import { flow, renderHelp, renderResultOver, router } from '../testing/helpRig';

// The moment a request goes to dispatch, against the local dispatch service: a screen sends only
// on the driver's press, what the service answers is kept on the phone at once, and a refusal is
// read against the incident as the service has it, so a driver never loses a live request, never
// sends one unasked and is never told a live one is closed.

const run = Date.now().toString(36);
const DRIVER = `sending-driver-${run}`;
const OTHER = `sending-other-${run}`;
const session = sessionSwitch();
let url: string;
let tokens: Record<string, string>;
const ctl = () => dispatchControl(url);

beforeAll(() => {
  url = serviceUrl('dispatch');
  tokens = tokensFor(DRIVER, OTHER) as Record<string, string>;
});

let since: number;
beforeEach(async () => {
  pointDispatchAt(url, session);
  session.set({ userId: DRIVER, token: tokens[DRIVER]! });
  since = (await ctl().requests()).last_seq;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // a held call of this file must not answer into the next test
  await ctl().reset(DRIVER);
});

const calls = async () =>
  (await ctl().requests({ since, sub: DRIVER })).requests.map((r) => `${r.method} ${r.path.replace(/incidents\/[^/]+/, 'incidents/:id')}`);
const inject = (rule: Injection) => act(async () => void (await ctl().inject({ sub: DRIVER, ...rule })));
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));
const settleUntil = (check: () => void) => waitFor(check, { timeout: DEFAULT_WAIT_MS });
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const tracking = () => settleUntil(() => expect(screen.getByTestId('screen-ConnectedScreen')).toBeTruthy());

async function placeWith(type: string) {
  const area = await ctl().area();
  fakeLocation.fix = { latitude: area.latitude, longitude: area.longitude, accuracy: 10 };
  await ctl().addProviders([{ name: `Nimal ${type}`, type, latitude: area.latitude + 0.02, longitude: area.longitude }]);
  return area;
}

/** An incident filed and triaged as the question chain would, straight at the service. */
async function triagedIncident(): Promise<{ incidentId: string; result: TriageResult }> {
  const { latitude, longitude } = fakeLocation.fix as { latitude: number; longitude: number };
  const incident = await dispatchCall<Incident>(url, tokens[DRIVER]!, 'POST', '/incidents', { location: { latitude, longitude } });
  const { result } = await dispatchCall<{ result: TriageResult }>(url, tokens[DRIVER]!, 'POST', '/triage/submit', {
    incidentId: incident.id,
    responses: fixedTriageResponses('FLAT_TIRE'),
  });
  return { incidentId: incident.id, result };
}

/** The diagnosis result over a triaged incident, opened with or without the driver's press. */
async function openResult(pressed: boolean) {
  const { incidentId, result } = await triagedIncident();
  since = (await ctl().requests()).last_seq;
  return { r: await renderResultOver(incidentId, result, pressed), incidentId };
}

async function openWhatsWrong() {
  const r = renderHelp();
  await act(async () => router.push('/(emergency)/whats-wrong'));
  await screen.findByText("What's wrong?");
  return r;
}

const incidentAt = (incidentId: string) => dispatchCall<Incident>(url, tokens[DRIVER]!, 'GET', `/incidents/${incidentId}`);

describe('a dispatch whose reply came after the app gave up on it', () => {
  // each screen's own way to send, up to the dispatch call that the service holds past the limit
  const WAYS: [string, () => Promise<void>][] = [
    [
      'quick dispatch',
      async () => {
        await openWhatsWrong();
        await press('tile-emergency.problem.flatTyre');
      },
    ],
    [
      'the safety check',
      async () => {
        await openWhatsWrong();
        await press('tile-emergency.problem.accident');
        await screen.findByText('Safety Check');
        await act(async () => undefined);
        await press('safety-CRASH');
        await press('safety-next');
      },
    ],
    ['the diagnosis result', async () => void (await openResult(true))],
  ];

  it.each(WAYS)('from %s: once the provider accepted, Try again tracks that request and sends no second one', async (_way, send) => {
    await placeWith('TOW_HEAVY');
    // the service dispatches after the client's 10 s limit: the phone never sees the reply
    await inject({ kind: 'delay', ms: 12_000, path: '/dispatch/optimize' });
    await send();
    await screen.findByText(new RegExp(DISPATCH_TIMEOUT_MESSAGE.slice(0, 40)), undefined, { timeout: DEFAULT_WAIT_MS });
    const incidentId = flow().incidentId!;
    expect(incidentId).toEqual(expect.any(String));
    await until('the late dispatch to land at the service', () => incidentAt(incidentId), (i) => i.status === 'PROVIDER_ASSIGNED');
    await ctl().setIncidentStatus(incidentId, 'EN_ROUTE');

    since = (await ctl().requests()).last_seq;
    await act(async () => void fireEvent.press(screen.getByText('Try again')));
    await tracking();
    expect(text('landing-incident')).toBe(incidentId);
    expect(text('landing-provider')).toBe('Nimal TOW_HEAVY');
    // the refusal was read, and nothing new was filed or triaged
    expect(await calls()).toEqual(['POST /api/v1/dispatch/optimize', 'GET /api/v1/incidents/:id']);
    expect((await activeIncidentOfSignedInUser())?.incidentId).toBe(incidentId);
    expect(screen.queryByText('This request is closed')).toBeNull();
  });
});

describe('a refusal read against the incident as the service has it', () => {
  it.each([
    ['CANCELLED', 'closed'],
    ['RESOLVED', 'closed'],
    ['ESCALATED', 'closed'],
    ['ON_SCENE', 'tracking'],
  ])('the diagnosis result of an incident %s meanwhile: %s', async (status, shown) => {
    await placeWith('MOBILE_MECHANIC');
    const { incidentId, result } = await triagedIncident();
    await ctl().setIncidentStatus(incidentId, status);
    since = (await ctl().requests()).last_seq;
    await renderResultOver(incidentId, result);
    if (shown === 'tracking') {
      await tracking();
      expect(text('landing-incident')).toBe(incidentId);
      expect((await activeIncidentOfSignedInUser())?.incidentId).toBe(incidentId);
    } else {
      await screen.findByText('This request is closed', undefined, { timeout: DEFAULT_WAIT_MS });
      expect(screen.queryByText('Try again')).toBeNull();
      expect(await activeIncidentOfSignedInUser()).toBeNull();
    }
    expect(await calls()).toEqual(['POST /api/v1/dispatch/optimize', 'GET /api/v1/incidents/:id']);
  });

  it('a 409 of an incident still open to answers is the refusal as it came, with Try again', async () => {
    await placeWith('MOBILE_MECHANIC');
    const { latitude, longitude } = fakeLocation.fix as { latitude: number; longitude: number };
    // filed but never triaged: the service will not dispatch it yet
    const incident = await dispatchCall<Incident>(url, tokens[DRIVER]!, 'POST', '/incidents', { location: { latitude, longitude } });
    await renderResultOver(incident.id, { predictedServiceType: 'FLAT_TIRE_CHANGE', confidence: 0.9, tier: 'RULES' } as TriageResult);
    await screen.findByText(/it has not been triaged yet \(HTTP 409\)/, undefined, { timeout: DEFAULT_WAIT_MS });
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText('This request is closed')).toBeNull();
  });
});

describe('reached without the driver’s press', () => {
  it('quick dispatch sends nothing by itself, says so, and sends on Send help', async () => {
    await placeWith('MOBILE_MECHANIC');
    await openWhatsWrong();
    await act(async () => router.push({ pathname: '/(emergency)/quick-dispatch', params: { intent: 'FLAT_TIRE', label: 'Flat tyre' } }));
    await screen.findByText('Nothing has been sent yet. Tap Send help to ask for a service provider to come to you.');
    await quietFor(500);
    expect(await calls()).toEqual([]);

    await press('quick-dispatch-send');
    await tracking();
    expect(await calls()).toEqual(['POST /api/v1/incidents', 'POST /api/v1/triage/submit', 'POST /api/v1/dispatch/optimize']);
  });

  it('quick dispatch leads to the request already live, and sends nothing', async () => {
    await placeWith('MOBILE_MECHANIC');
    const { incidentId } = await triagedIncident();
    const live = await dispatchCall<DispatchResult>(url, tokens[DRIVER]!, 'POST', '/dispatch/optimize', { incidentId });
    await rememberActiveIncident(live);
    since = (await ctl().requests()).last_seq;
    await openWhatsWrong();
    await act(async () => router.push({ pathname: '/(emergency)/quick-dispatch', params: { intent: 'FLAT_TIRE', label: 'Flat tyre' } }));
    await tracking();
    expect(text('landing-incident')).toBe(incidentId);
    expect(await calls()).toEqual([]);
  });

  it('a press spent by the first arrival sends nothing on a second (the browser’s Forward)', async () => {
    await placeWith('MOBILE_MECHANIC');
    await openWhatsWrong();
    const mark = pressMark();
    await act(async () => router.push({ pathname: '/(emergency)/quick-dispatch', params: { intent: 'FLAT_TIRE', ...mark } }));
    await tracking();
    // that request has ended since: nothing live to lead to
    fakeKeyValueStore.data.delete(ACTIVE_INCIDENT_KEY);
    since = (await ctl().requests()).last_seq;
    await act(async () => router.push({ pathname: '/(emergency)/quick-dispatch', params: { intent: 'FLAT_TIRE', ...mark } }));
    await screen.findByTestId('quick-dispatch-not-sent');
    expect(await calls()).toEqual([]);
  });

  it('the diagnosis result asks for no provider by itself, and does on Send help', async () => {
    await placeWith('MOBILE_MECHANIC');
    await openResult(false);
    await screen.findByTestId('diagnosis-not-sent');
    await quietFor(500);
    expect(await calls()).toEqual([]);
    await press('diagnosis-send');
    await screen.findByText('Provider Selected', undefined, { timeout: DEFAULT_WAIT_MS });
    expect(await calls()).toEqual(['POST /api/v1/dispatch/optimize']);
  });
});

describe('the dispatch is kept as the service answers', () => {
  it('the diagnosis result keeps it before tracking opens, so leaving from the result loses nothing', async () => {
    await placeWith('MOBILE_MECHANIC');
    const { r, incidentId } = await openResult(true);
    await screen.findByText('Provider Selected', undefined, { timeout: DEFAULT_WAIT_MS });
    expect((await activeIncidentOfSignedInUser())?.incidentId).toBe(incidentId);
    await press('diagnosis-home');
    await act(async () => router.push('/(emergency)/whats-wrong'));
    await screen.findByText('Your request is still open');
    await press('whats-wrong-resume');
    expect(r.getPathname()).toBe('/connected');
  });

  it('a reply that lands after another driver signed in is kept for nobody', async () => {
    await placeWith('MOBILE_MECHANIC');
    await inject({ kind: 'delay', ms: 3_000, path: '/dispatch/optimize' });
    await openResult(true);
    await until('the dispatch to be asked for', calls, (c) => c.includes('POST /api/v1/dispatch/optimize'));
    act(() => session.set({ userId: OTHER, token: tokens[OTHER]! }));
    await until(
      'the held dispatch to answer',
      async () => (await ctl().requests({ since, sub: DRIVER })).requests,
      (rs) => rs.some((q) => q.path === '/api/v1/dispatch/optimize' && q.status === 200),
    );
    await quietFor(500);
    expect(fakeKeyValueStore.data.has(ACTIVE_INCIDENT_KEY)).toBe(false);
  });
});
