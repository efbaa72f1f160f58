// Shared by the tests that talk to the local dispatch and routing services: pointing the client
// at them, their controls, and a place on the map of the test's own. Import
// '../../jest/realNetwork' before this file.
import { act } from '@testing-library/react-native';
import { bindSessionClient } from '@/account/session';
import { config } from '@/config';
import type { sessionSwitch } from '@/prediction/testing/predictionHarness';
import { DEFAULT_WAIT_MS } from '@/testing/waits';
// the stand-in's own types of a rule the controls take and of a call it logged
import type { InjectionRequest } from '../../../devservices/dispatch/controls';
import type { SeenRequest as SeenDispatchRequest } from '../../../devservices/dispatch/requestLog';

export { DEAD_URL, sessionSwitch, tokensFor } from '@/prediction/testing/predictionHarness';

/** Signs the session's user in for the dispatch client and points the client at `url`. */
export function pointDispatchAt(url: string, session: ReturnType<typeof sessionSwitch>) {
  jest.replaceProperty(config, 'DISPATCH_API_URL', url);
  bindSessionClient(session.client);
}

/** A rule as a scene takes it, which names its own user when the rule does not. */
export type Injection = Omit<InjectionRequest, 'sub'> & { sub?: string };
export type { InjectionRequest, SeenDispatchRequest };

export function dispatchControl(base: string) {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${base}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${path} answered ${res.status}: ${text}`);
    return JSON.parse(text) as Record<string, unknown>;
  };
  return {
    /**
     * A place on the map of the test's own, handed out by the service, far from every other
     * place it handed out: every test file shares one service, and a dispatch reaches 100 km.
     */
    area: async () => (await post('area', {})) as { latitude: number; longitude: number },
    /** Every rule names the user whose calls it answers: other test files share the service. */
    inject: (rule: InjectionRequest) => post('inject', rule),
    setIncidentStatus: (incidentId: string, status: string) => post('status', { incidentId, status }),
    setProviderStatus: (providerId: string, status: string) => post('status', { providerId, status }),
    move: (providerId: string, latitude: number, longitude: number) => post('move', { providerId, latitude, longitude }),
    /** Lays fields (createdAt, triageResponse, assignedProviderId, description, vehicleInfo) over an incident. */
    patchIncident: (incidentId: string, set: Record<string, unknown>) => post('incident', { incidentId, set }),
    /** Resolved jobs of a provider, oldest first, a minute apart unless each gives its createdAt. */
    async addFeedbacks(providerId: string, feedbacks: Record<string, unknown>[]): Promise<string[]> {
      return (await post('feedbacks', { providerId, feedbacks })).ids as string[];
    },
    async addProviders(providers: Record<string, unknown>[]): Promise<string[]> {
      return (await post('providers', { providers })).ids as string[];
    },
    /** How long after a decline the incidents `sub` reported are dispatched again; that driver's alone. */
    setRedispatchDelay: (sub: string, redispatchDelayMs: number) => post('settings', { sub, redispatchDelayMs }),
    /** Forgets one account's part: its incidents, providers, rules, logged calls and re-dispatch delay. */
    reset: (sub: string) => post('reset', { sub }),
    /** The calls of one user or of a path of the test's own; without either, only `last_seq`. */
    async requests(query: { since?: number; sub?: string; path?: string } = {}) {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
      const res = await fetch(`${base}/__control/requests?${qs}`);
      return (await res.json()) as { requests: SeenDispatchRequest[]; last_seq: number };
    },
  };
}

/**
 * A call of the dispatch API with `token`, straight to the service; the envelope's data. Set-up
 * that is not under test waits on the test's own deadline, not on the app's 10 s limit, which a
 * busy machine can run past.
 */
export async function dispatchCall<T>(base: string, token: string, method: 'GET' | 'POST' | 'PATCH', path: string, body?: unknown): Promise<T> {
  const what = `${method} ${path}`;
  let status: number;
  let text: string;
  try {
    const res = await fetch(`${base}/api/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(DEFAULT_WAIT_MS),
    });
    status = res.status;
    text = await res.text();
  } catch (err) {
    if ((err as Error).name === 'TimeoutError') throw new Error(`no answer within ${DEFAULT_WAIT_MS} ms to ${what}`);
    throw err;
  }
  if (status < 200 || status > 299) throw new Error(`${what} answered ${status}: ${text}`);
  return (JSON.parse(text) as { data: T }).data;
}

/** The service's controls, each call inside act: a screen's own replies may land meanwhile. */
export function dispatchControlInAct(base: string): ReturnType<typeof dispatchControl> {
  const api = dispatchControl(base);
  return Object.fromEntries(
    Object.entries(api).map(([name, fn]) => [name, (...args: unknown[]) => act(() => (fn as (...a: unknown[]) => Promise<unknown>)(...args))]),
  ) as ReturnType<typeof dispatchControl>;
}
