// Screens run with the real client against the local dispatch service, inside the router, on a
// fake clock for their timers while the event loop's own turns stay real, so requests reach the
// service. Import '../../../jest/realNetwork' before this file.
import { serviceUrl } from '../../../jest/realNetwork';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { fixedTriageResponses, type TriageIntent } from '@/dispatch/emergencyFlow';
import type { CreateIncidentRequest, DispatchResult, RespondToJobRequest } from '@/dispatch/records';
import { dispatchCall, dispatchControlInAct, pointDispatchAt, sessionSwitch, tokensFor, type Injection } from '@/dispatch/testing/dispatchHarness';
import { ProviderLayout } from '@/shell/ProviderLayout';
import { DEFAULT_WAIT_MS, until as untilOnRealClock } from '@/testing/waits';

/**
 * The dispatch service for this file's users, the first signed in before each test; the others
 * stand in (a driver filing the job, another provider) through `as`.
 */
export function dispatchScene(first: string, ...others: string[]) {
  const session = sessionSwitch();
  let url = '';
  let tokens: Record<string, string> = {};
  const as = (user: string) => session.set({ userId: user, token: tokens[user]! });
  const ctl = () => dispatchControlInAct(url);

  beforeAll(() => {
    url = serviceUrl('dispatch');
    tokens = tokensFor(first, ...others);
  });

  beforeEach(() => {
    pointDispatchAt(url, session);
    as(first);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** A call of the dispatch API as `user`, straight to the service and inside act (see `dispatchCall`). */
  const api = <T,>(user: string, method: 'GET' | 'POST' | 'PATCH', path: string, body?: unknown): Promise<T> =>
    act(() => dispatchCall<T>(url, tokens[user]!, method, path, body));

  return {
    as,
    ctl,
    api,
    /** A job `driver` files, triaged as `problem` and dispatched, set up outside the app's client. */
    async fileJob(driver: string, report: CreateIncidentRequest, problem: TriageIntent = 'FLAT_TIRE') {
      const { id } = await api<{ id: string }>(driver, 'POST', '/incidents', report);
      await api(driver, 'POST', '/triage/submit', { incidentId: id, responses: fixedTriageResponses(problem) });
      return { id, result: await api<DispatchResult>(driver, 'POST', '/dispatch/optimize', { incidentId: id }) };
    },
    /** A provider's answer to a job, given by `owner` outside the app's client. */
    respond: (owner: string, answer: RespondToJobRequest) => api(owner, 'POST', '/dispatch/respond', answer),
    lastSeq: async () => (await ctl().requests({ sub: first })).last_seq,
    seen: async (since: number) => (await ctl().requests({ since, sub: first })).requests,
    inject: (rule: Injection) => ctl().inject({ sub: first, ...rule }),
  };
}

/** The router's fake clock, taken over once it is drawn. */
export function holdClock() {
  // the router's fake clock would hold setImmediate too, and with it every wait below
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance', 'Date'] });
}

/** Real time passes (the fake clock stands still) and React takes in what arrived. */
export async function settle(ms: number) {
  await act(async () => {
    const end = Date.now() + ms;
    while (Date.now() < end) await new Promise((r) => setImmediate(r));
  });
}

/** Checks inside act, with real time passing between checks, until `check` holds or the deadline passes. */
export async function until(check: () => boolean | Promise<boolean>, what: string, ms = DEFAULT_WAIT_MS) {
  await untilOnRealClock(
    what,
    async () => {
      let done = false;
      await act(async () => {
        done = await check();
      });
      return done;
    },
    (done) => done,
    { within: ms, every: 15, pause: settle },
  );
}

/** Fake time passes, with the timers and replies it sets off. */
export const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

export const el = (id: string) => screen.getByTestId(id);
export const shows = (id: string) => screen.queryByTestId(id) !== null;

const standIn = (testID: string) =>
  function StandIn() {
    return <Text testID={testID}>{testID}</Text>;
  };

type ProviderRoute = 'available' | 'onboarding' | 'active-job' | 'services' | 'history' | 'profile';

/**
 * The provider group with `screens` in it and a stand-in, drawing its testID, for every other
 * screen, the welcome screen and the driver's home, then the clock held.
 */
export async function openProvider(at: string, screens: Partial<Record<ProviderRoute, ComponentType>>, layout: ComponentType = ProviderLayout) {
  const routes: Record<string, ComponentType> = {
    index: standIn('welcome'),
    '(provider)/_layout': layout,
    '(provider)/available': screens.available ?? standIn('dashboard'),
    '(provider)/onboarding': screens.onboarding ?? standIn('onboarding'),
    '(provider)/active-job': screens['active-job'] ?? standIn('active-job'),
    '(provider)/services': screens.services ?? standIn('services'),
    '(provider)/history': screens.history ?? standIn('history'),
    '(provider)/profile': screens.profile ?? standIn('profile'),
    '(driver)/home': standIn('driver-home'),
  };
  const r = renderRouter(routes, { initialUrl: at });
  holdClock();
  await settle(20);
  return r;
}

/** Who the screens see signed in through `useVehicle`; see `vehicleStandIn`. */
export const signedIn: { user: { providerId: string | null } | null } = { user: null };
export const standInLogout = jest.fn(async (): Promise<void> => undefined);

/**
 * The account context as the provider screens use it, for
 * `jest.mock('@/account/VehicleContext', () => jest.requireActual('@/provider/testing/providerScene').vehicleStandIn)`.
 * Nobody is signed in again after each test.
 */
export const vehicleStandIn = {
  useVehicle: () => ({ user: signedIn.user, token: signedIn.user ? 'session' : null, logout: standInLogout }),
};

afterEach(() => {
  signedIn.user = null;
  standInLogout.mockReset();
});
