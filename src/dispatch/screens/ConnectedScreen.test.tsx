import { serviceUrl } from '../../../jest/realNetwork';
import { router, Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { config } from '@/config';
import { fakeAppState } from '@/platform/appState/appState.fake';
import { fakeBackButton } from '@/platform/backButton/backButton.fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { fakeLinks } from '@/platform/links/links.fake';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { fakeMapView } from '@/platform/mapView/mapView.fake';
import { dispatchScene, holdClock, settle, tick, until } from '@/provider/testing/providerScene';
import { DriverLayout } from '@/shell/DriverLayout';
import { EmergencyLayout } from '@/shell/EmergencyLayout';
import { ACTIVE_INCIDENT_KEY } from '../activeIncident';
import { useEmergency } from '../EmergencyProvider';
import type { DispatchResult } from '../records';
import { ConnectedScreen } from './ConnectedScreen';

// The tracking screen with the real client against the local dispatch service, on a fake clock
// for the 5 s poll while the event loop's own turns stay real, so requests reach the service.

const run = Date.now().toString(36);
const DRIVER = `tracking-driver-${run}`;
const OWNER = `tracking-owner-${run}`;
// the provider screens' scene: the same service, session and clock
const { ctl, api, fileJob, respond, lastSeq, inject } = dispatchScene(DRIVER, OWNER);
// the driver group's trip controller reads the app context, signed out here
jest.mock('@/account/VehicleContext', () => ({ useVehicle: () => ({ user: null, selectedVehicle: null }), useVehicleOptional: () => null }));

beforeEach(() => {
  jest.replaceProperty(config, 'ROUTING_API_URL', serviceUrl('routing'));
});

type ProviderSeed = { name?: string; phone?: string; dLat?: number; ownerId?: string };

/** An incident of this test's own, filed, triaged as a flat tyre and dispatched to its providers. */
async function dispatched(providers: ProviderSeed[] = [{}]) {
  const area = await ctl().area();
  const ids = await ctl().addProviders(
    providers.map((p, i) => ({
      name: p.name ?? `Nimal Roadside ${i + 1}`,
      type: 'MOBILE_MECHANIC',
      latitude: area.latitude + (p.dLat ?? 0.02 * (i + 1)),
      longitude: area.longitude,
      ...(p.phone === undefined ? {} : { phone: p.phone }),
      ...(p.ownerId === undefined ? {} : { ownerId: p.ownerId }),
    })),
  );
  fakeLocation.fix = { latitude: area.latitude, longitude: area.longitude, accuracy: 10 };
  const { id, result } = await fileJob(DRIVER, { location: area });
  return { area, ids, id, result };
}

let mockHandOver: ((result: DispatchResult) => void) | null = null;

// The screen before the tracking one: once handed the dispatch it puts it into the flow state,
// then replaces itself with the tracking screen.
function Dispatching() {
  const { dispatchResult, setDispatchResult } = useEmergency();
  const nav = useRouter();
  useEffect(() => {
    mockHandOver = setDispatchResult;
  }, [setDispatchResult]);
  useEffect(() => {
    if (dispatchResult) nav.replace('/(emergency)/connected');
  }, [dispatchResult, nav]);
  return null;
}

const ROUTES = {
  '(emergency)/_layout': EmergencyLayout,
  '(emergency)/quick-dispatch': Dispatching,
  '(emergency)/connected': ConnectedScreen,
  '(emergency)/whats-wrong': () => <Text>whats-wrong</Text>,
  '(driver)/home': () => <Text testID="driver-home">home</Text>,
};

/** Opens the tracking screen on `seed` (none: the screen on an empty flow state). */
async function open(seed: DispatchResult | null) {
  renderRouter(ROUTES, { initialUrl: seed ? '/(emergency)/quick-dispatch' : '/(emergency)/connected' });
  // the router's clock is replaced before the screen starts any timer of its own
  holdClock();
  if (seed) act(() => mockHandOver!(seed));
  await settle(20);
}

const incidentGets = async (id: string, since: number) =>
  (await ctl().requests({ since, sub: DRIVER, path: `/api/v1/incidents/${id}` })).requests.filter((r) => r.method === 'GET' && r.path === `/api/v1/incidents/${id}`);
const answeredGets = async (id: string, since: number) => (await incidentGets(id, since)).filter((r) => r.status > 0).length;
const text = (testID: string) => screen.getByTestId(testID);

/** Waits for the first poll's reply to be drawn. */
async function firstReply(id: string, since: number) {
  await until(async () => (await answeredGets(id, since)) >= 1, 'the first poll');
  await settle(30);
}

describe('polling', () => {
  it('asks at once, then every 5 s, never two at once while the service is slow', async () => {
    const { id, result } = await dispatched();
    const since = await lastSeq();
    // the first reply takes 1.2 s of real time: the ticks at 5 s find it still under way
    await inject({ kind: 'delay', ms: 1_200, path: `/api/v1/incidents/${id}`, method: 'GET' });
    await open(result);
    await until(async () => (await incidentGets(id, since)).length === 1, 'the poll on focus');
    await tick(4_999);
    await tick(1);
    await settle(100);
    expect(await incidentGets(id, since)).toHaveLength(1);

    await until(async () => (await answeredGets(id, since)) === 1, 'the slow reply');
    await tick(5_000);
    await until(async () => (await incidentGets(id, since)).length === 2, 'the next tick');
    await settle(50);
    await tick(5_000);
    await until(async () => (await incidentGets(id, since)).length === 3, 'the tick after');
  });

  it.each(['RESOLVED', 'ESCALATED', 'CANCELLED'])('stops at %s and shows it', async (status) => {
    const { id, result } = await dispatched();
    const since = await lastSeq();
    await open(result);
    await firstReply(id, since);
    await ctl().setIncidentStatus(id, status);
    await tick(5_000);
    await until(async () => (await answeredGets(id, since)) === 2, 'the terminal reply');
    await settle(30);
    const title = { RESOLVED: 'Job complete', ESCALATED: 'Escalated', CANCELLED: 'Request cancelled' }[status];
    expect(text('connected-title')).toHaveTextContent(title!);
    await tick(30_000);
    await settle(100);
    expect(await incidentGets(id, since)).toHaveLength(2);
    // the incident is over: nothing is kept, and leaving asks nothing
    expect(fakeKeyValueStore.data.has(ACTIVE_INCIDENT_KEY)).toBe(false);
    act(() => void fakeBackButton.press());
    expect(screen.getByTestId('driver-home')).toBeTruthy();
  });

  it('stops while another screen is on top and asks at once on coming back', async () => {
    const { id, result } = await dispatched();
    const since = await lastSeq();
    await open(result);
    await firstReply(id, since);
    act(() => router.push('/(emergency)/whats-wrong'));
    await tick(20_000);
    await settle(100);
    expect(await incidentGets(id, since)).toHaveLength(1);
    act(() => router.back());
    await until(async () => (await incidentGets(id, since)).length === 2, 'the poll on focus');
  });

  it('shows a failed poll as paused, keeps the last status, and clears the note on the next success', async () => {
    const { id, result } = await dispatched();
    const since = await lastSeq();
    await open(result);
    await firstReply(id, since);
    await ctl().setIncidentStatus(id, 'EN_ROUTE');
    await tick(5_000);
    await until(async () => (await answeredGets(id, since)) === 2, 'the en-route reply');
    await inject({ kind: 'unsuccessful', status: 503, error: 'Dispatch is down.', path: `/api/v1/incidents/${id}`, method: 'GET' });
    await tick(5_000);
    await until(() => screen.queryByTestId('connected-poll-paused') !== null, 'the paused note');
    expect(text('connected-poll-paused')).toHaveTextContent('Live updates paused — Dispatch is down. Still retrying in the background.');
    expect(text('connected-title')).toHaveTextContent('Help is on the way');
    await tick(5_000);
    await until(() => screen.queryByTestId('connected-poll-paused') === null, 'the note to go');
  });
});

describe('what it shows', () => {
  it('before the first reply: assigned, awaiting accept, no cancel; the provider from its details', async () => {
    const { id, result } = await dispatched([{ name: 'Kamal Tyres' }]);
    await inject({ kind: 'delay', ms: 800, path: `/api/v1/incidents/${id}`, method: 'GET' });
    await open(result);
    expect(text('connected-title')).toHaveTextContent('Provider assigned');
    expect(within(text('connected-badge')).getByText('AWAITING ACCEPT')).toBeTruthy();
    expect(screen.queryByTestId('connected-cancel')).toBeNull();
    expect(text('connected-provider-name')).toHaveTextContent('Kamal Tyres');
    await until(() => screen.queryByText('Mobile Mechanic · Trust 80%') !== null, 'the provider details');
    // the first reply brings the cancel button
    await until(() => screen.queryByTestId('connected-cancel') !== null, 'the cancel button');
  });

  it('the map gets both points, the route and the strip; the ETA card, impact and ranking cards', async () => {
    const { area, result } = await dispatched([{ name: 'Kamal Tyres', dLat: 0.02 }, { name: 'Second', dLat: 0.05 }]);
    await open(result);
    await until(() => fakeMapView.props?.markers.length === 2 && fakeMapView.props.lines[0]?.key === 'route', 'the route');
    const minutes = Math.max(1, Math.round(result.selectedProvider!.estimatedTravelTimeMin!));
    expect(text('map-strip-eta')).toHaveTextContent(`${minutes} min ETA`);
    expect(text('map-strip-distance')).toHaveTextContent('2.2 km away');
    expect(fakeMapView.props?.markers[0]?.coordinate).toEqual({ latitude: area.latitude, longitude: area.longitude });
    expect(text('connected-eta-value')).toHaveTextContent(`${minutes} min`);
    expect(text('connected-distance-value')).toHaveTextContent('2.2 km');
    expect(text('connected-rank-1')).toHaveTextContent(/^#1 Kamal Tyres.*min$/);
    expect(text('connected-rank-2')).toHaveTextContent(/^#2 Second/);
    expect(screen.queryByTestId('connected-rank-3')).toBeNull();
    expect(text('connected-ecm')).toHaveTextContent(/^ECM computed in \d+\.\d\dms over 2 providers$/);
    expect(text('connected-impact-score')).toHaveTextContent(result.metadata.trafficImpactScore!.toFixed(1));
  });

  it.each([
    [-3, '—', false],
    [0, '—', false],
    [0.4, '1 min', true],
  ])('a travel time of %p shows %p on the ETA card', async (minutes, shown, strip) => {
    const { id, result } = await dispatched();
    const since = await lastSeq();
    await open({ ...result, selectedProvider: { ...result.selectedProvider!, estimatedTravelTimeMin: minutes } });
    await firstReply(id, since);
    expect(text('connected-eta-value')).toHaveTextContent(shown);
    expect(text('connected-distance-value')).toHaveTextContent('2.2 km');
    expect(screen.queryByTestId('map-strip-eta') !== null).toBe(strip);
    if (strip) expect(text('map-strip-eta')).toHaveTextContent('1 min ETA');
  });

  it.each([
    ['+94 11 0123 456', 'tel:+94110123456', 'sms:+94110123456'],
    ['011 0123 456;999', null, null],
    ['0110123456,1', null, null],
    [undefined, null, null],
  ])('a provider phone of %p calls %p and messages %p', async (phone, call, message) => {
    const { id, result } = await dispatched([{ name: 'Kamal Tyres', phone }]);
    const since = await lastSeq();
    await open(result);
    await firstReply(id, since);
    const pills = [text('connected-call'), text('connected-message')];
    expect(pills.map((p) => p.props.accessibilityState?.disabled)).toEqual([call === null, message === null]);
    expect(screen.getByLabelText('Call Kamal Tyres')).toBeTruthy();
    fireEvent.press(text('connected-call'));
    fireEvent.press(text('connected-message'));
    await settle(10);
    expect(fakeLinks.opened).toEqual([call, message].filter((u) => u !== null));
  });

  it('a provider who declines: re-dispatching with the declined text and none of the provider cards; another provider then has no ETA', async () => {
    // the service's one re-dispatch waits for the test's word, not a timer the poll must beat
    await ctl().setRedispatchDelay(DRIVER, 3_600_000);
    const { id, ids, result } = await dispatched([{ name: 'First', ownerId: OWNER, dLat: 0.01 }, { name: 'Second', dLat: 0.05 }]);
    const since = await lastSeq();
    await open(result);
    await firstReply(id, since);
    // the map has drawn, so it stays through the ticks below instead of giving way to its placeholder
    act(() => fakeMapView.fireLoaded());
    await respond(OWNER, { incidentId: id, providerId: ids[0]!, accepted: false });
    await tick(5_000);
    await until(() => screen.queryByText('Finding a new provider') !== null, 'the re-dispatch');
    expect(text('connected-detail')).toHaveTextContent(
      'The provider you were matched with declined. Dispatch is finding someone else — this usually takes a few seconds.',
    );
    expect(screen.getByTestId('connected-dispatching')).toBeTruthy();
    for (const card of ['connected-provider', 'connected-eta', 'connected-ranking']) expect(screen.queryByTestId(card)).toBeNull();

    // the service gives the job to the second
    await api(DRIVER, 'POST', '/dispatch/optimize', { incidentId: id });
    await until(
      async () => {
        await tick(5_000);
        return screen.queryByText('Second') !== null;
      },
      'the second provider',
    );
    expect(text('connected-eta-value')).toHaveTextContent('—');
    expect(text('connected-distance-value')).toHaveTextContent('5.6 km');
    expect(screen.queryByTestId('map-strip-eta')).toBeNull();
    expect(text('map-strip-distance')).toHaveTextContent('5.6 km away');
    // the map asks the road route to the new provider; it replaces the straight line
    await until(() => fakeMapView.props?.markers[1]?.title === 'Second' && fakeMapView.props.lines[0]?.key === 'route', 'the route to the second provider');
    // the driver's part, its delay with it, is forgotten for the tests after
    await ctl().reset(DRIVER);
  });
});

describe('cancelling', () => {
  it('after a polled PROVIDER_ASSIGNED: the dialog, POST /cancel, and the driver home with the flow emptied', async () => {
    const { id, result } = await dispatched();
    const since = await lastSeq();
    await open(result);
    await firstReply(id, since);
    fireEvent.press(text('connected-cancel'));
    expect(screen.getByText('Cancel this request?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel request'));
    await until(() => screen.queryByTestId('driver-home') !== null, 'the driver home');
    const posts = (await ctl().requests({ since, sub: DRIVER, path: `/api/v1/incidents/${id}/cancel` })).requests;
    expect(posts.map((r) => [r.method, r.status])).toEqual([['POST', 200]]);
    expect(fakeKeyValueStore.data.has(ACTIVE_INCIDENT_KEY)).toBe(false);
    // nothing left to track: the screen opened again has lost the request
    act(() => router.push('/(emergency)/connected'));
    await until(() => screen.queryByText('We lost this request') !== null, 'the lost state');
  });

  it('a refused cancel shows its message, closes the dialog and refreshes the status once', async () => {
    const { id, result } = await dispatched();
    const since = await lastSeq();
    await open(result);
    await firstReply(id, since);
    // accepted meanwhile, before the next poll
    await ctl().setIncidentStatus(id, 'EN_ROUTE');
    fireEvent.press(text('connected-cancel'));
    fireEvent.press(screen.getByText('Cancel request'));
    await until(() => screen.queryByTestId('connected-action-error') !== null, 'the refusal');
    expect(screen.queryByText('Cancel this request?')).toBeNull();
    await until(() => screen.queryByText('Help is on the way') !== null, 'the refresh');
    expect(screen.queryByTestId('connected-cancel')).toBeNull();
    expect(await incidentGets(id, since)).toHaveLength(2);
  });
});

describe('confirming', () => {
  it('at RESOLVED: "Yes, fixed" and 4 stars send {resolved: true, rating: 4}, then the thanks', async () => {
    const { id, result } = await dispatched();
    await ctl().setIncidentStatus(id, 'RESOLVED');
    const since = await lastSeq();
    await open(result);
    await until(() => screen.queryByText('Did they fix it?') !== null, 'the confirmation card');
    fireEvent.press(screen.getByText('Yes, fixed'));
    fireEvent.press(screen.getByLabelText('Rate 4 out of 5'));
    fireEvent.press(screen.getByText('Send'));
    await until(() => screen.queryByText("Thanks — glad you're back on the road") !== null, 'the thanks');
    const [post] = (await ctl().requests({ since, sub: DRIVER, path: `/api/v1/incidents/${id}/confirm` })).requests;
    expect(JSON.parse(post!.body)).toEqual({ resolved: true, rating: 4 });
    expect(screen.getAllByTestId(/^job-confirmation-rated-\d-filled$/)).toHaveLength(4);
  });

  it('a failed refresh after the send still thanks, and offers no second send', async () => {
    const { id, result } = await dispatched();
    await ctl().setIncidentStatus(id, 'RESOLVED');
    const since = await lastSeq();
    await open(result);
    await until(() => screen.queryByText('Did they fix it?') !== null, 'the confirmation card');
    await inject({ kind: 'html', status: 502, path: `/api/v1/incidents/${id}`, method: 'GET' });
    fireEvent.press(screen.getByText('No, still broken'));
    fireEvent.press(screen.getByLabelText('Rate 2 out of 5'));
    fireEvent.press(screen.getByText('Send'));
    await until(() => screen.queryByText('Thanks for telling us') !== null, 'the thanks');
    await until(async () => (await answeredGets(id, since)) === 2, 'the failed refresh');
    await settle(50);
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.getAllByTestId(/^job-confirmation-rated-\d-filled$/)).toHaveLength(2);
    const posts = (await ctl().requests({ since, sub: DRIVER, path: `/api/v1/incidents/${id}/confirm` })).requests;
    expect(posts).toHaveLength(1);
  });
});

describe('leaving and coming back', () => {
  it('back on a live incident asks first; leaving keeps it, and the screen opened again follows it', async () => {
    const { id, result } = await dispatched([{ name: 'Kamal Tyres' }]);
    const since = await lastSeq();
    await open(result);
    await firstReply(id, since);
    expect(JSON.parse(fakeKeyValueStore.data.get(ACTIVE_INCIDENT_KEY)!)).toMatchObject({ userId: DRIVER, dispatchResult: { incidentId: id } });

    act(() => void fakeBackButton.press());
    expect(screen.getByText('Leave this request?')).toBeTruthy();
    fireEvent.press(screen.getByText('Stay here'));
    expect(screen.queryByText('Leave this request?')).toBeNull();
    fireEvent.press(text('connected-home'));
    fireEvent.press(screen.getByTestId('connected-leave-dialog-confirm'));
    expect(screen.getByTestId('driver-home')).toBeTruthy();
    expect(fakeKeyValueStore.data.has(ACTIVE_INCIDENT_KEY)).toBe(true);

    const before = (await incidentGets(id, since)).length;
    act(() => router.push('/(emergency)/connected'));
    await until(async () => (await incidentGets(id, since)).length > before, 'the poll of the kept incident');
    await until(() => screen.queryByText('Kamal Tyres') !== null, 'the provider');
    expect(text('connected-rank-1')).toHaveTextContent(/Kamal Tyres/);
  });

  it('a 404 forgets the kept incident, and leaving then asks nothing', async () => {
    const { id, result } = await dispatched();
    await inject({ kind: 'unsuccessful', status: 404, error: 'Incident not found', path: `/api/v1/incidents/${id}`, method: 'GET' });
    await open(result);
    await until(() => screen.queryByTestId('connected-poll-paused') !== null, 'the 404');
    await until(() => !fakeKeyValueStore.data.has(ACTIVE_INCIDENT_KEY), 'the kept incident to go');
    act(() => void fakeBackButton.press());
    expect(screen.getByTestId('driver-home')).toBeTruthy();
  });

  it('opened with nothing kept: lost, and back goes home', async () => {
    await open(null);
    await until(() => screen.queryByText('We lost this request') !== null, 'the lost state');
    expect(screen.getByText('Request')).toBeTruthy();
    act(() => void fakeBackButton.press());
    expect(screen.getByTestId('driver-home')).toBeTruthy();
  });

  it("opened by another driver: the first driver's incident is not shown", async () => {
    const { result } = await dispatched();
    fakeKeyValueStore.data.set(ACTIVE_INCIDENT_KEY, JSON.stringify({ userId: OWNER, dispatchResult: result }));
    await open(null);
    await until(() => screen.queryByText('We lost this request') !== null, 'the lost state');
    expect(fakeKeyValueStore.data.has(ACTIVE_INCIDENT_KEY)).toBe(false);
  });
});

describe('leaving for the driver home', () => {
  type NavState = { routes: { name: string; state?: NavState }[] };
  /** The root stack's entries: the groups back goes through. */
  const rootEntries = (r: ReturnType<typeof renderRouter>) => ((r.getRouterState() as NavState).routes[0]?.state?.routes ?? []).map((e) => e.name);
  const stub = (name: string) =>
    function Stub() {
      return <Text>{name}</Text>;
    };

  /** The flow pushed from the driver home, as the app opens it, with the real driver group below. */
  async function openFromHome(seed: DispatchResult) {
    const r = renderRouter(
      {
        ...ROUTES,
        // the app's root is a stack, which keeps the groups below the top one mounted
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        '(driver)/_layout': DriverLayout,
        '(driver)/health': stub('health'),
        '(driver)/order-parts': stub('order parts'),
        '(driver)/profile': stub('profile'),
      },
      { initialUrl: '/(driver)/home' },
    );
    holdClock();
    act(() => router.push('/(emergency)/quick-dispatch'));
    act(() => mockHandOver!(seed));
    await settle(20);
    expect(rootEntries(r)).toEqual(['(driver)', '(emergency)']);
    return r;
  }

  it.each([
    [
      'cancel',
      async () => {
        fireEvent.press(text('connected-cancel'));
        fireEvent.press(screen.getByText('Cancel request'));
      },
    ],
    [
      'confirm and rate',
      async (id: string) => {
        await ctl().setIncidentStatus(id, 'RESOLVED');
        await tick(5_000);
        await until(() => screen.queryByText('Did they fix it?') !== null, 'the confirmation card');
        fireEvent.press(screen.getByText('Yes, fixed'));
        fireEvent.press(screen.getByLabelText('Rate 5 out of 5'));
        fireEvent.press(screen.getByText('Send'));
        await until(() => screen.queryByText("Thanks — glad you're back on the road") !== null, 'the thanks');
        fireEvent.press(text('connected-home'));
      },
    ],
    [
      'back to home',
      async () => {
        fireEvent.press(text('connected-home'));
        fireEvent.press(screen.getByTestId('connected-leave-dialog-confirm'));
      },
    ],
  ])('%s: the home of the one driver group below, with one trip controller', async (_way, leave) => {
    const { id, result } = await dispatched();
    const since = await lastSeq();
    const r = await openFromHome(result);
    await firstReply(id, since);
    expect(fakeAppState.listenerCount()).toBe(1);

    await leave(id);
    await until(() => screen.queryByTestId('driver-home') !== null, 'the driver home');
    expect(rootEntries(r)).toEqual(['(driver)']);
    expect(r.getPathname()).toBe('/home');
    expect(fakeAppState.listenerCount()).toBe(1);
  });
});
