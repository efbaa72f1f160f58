// Shared by the tests that talk to the local prediction service: a signed-in session of a
// test's own user (so its calls, controls and reads don't mix with other test files) and
// the service's control endpoints. Import '../../jest/realNetwork' before this file.
import { ReadableStream } from 'node:stream/web';
import type { QueryMatch, SeedTrip } from '../../../devservices/prediction/controls';
import { mintAccessTokens } from '../../../devservices/prediction/testTokens';
import { bindSessionClient, type SessionLookup } from '@/account/session';
import { config } from '@/config';

// The app's runtime polyfills replace the global ReadableStream under jest; undici builds its
// reply bodies on the global one, and with the polyfill a body of more than one chunk (about
// 16 KB) never finishes. Node's own streams make such replies readable.
Object.assign(globalThis, { ReadableStream });

export interface FakeSession {
  userId: string | null;
  token: string | null;
}

/** A stand-in of the backend client's session lookup that the test can switch. */
export function sessionSwitch(initial: FakeSession = { userId: null, token: null }) {
  const state = { ...initial };
  const client: SessionLookup = {
    auth: {
      getSession: async () => ({
        data: { session: state.userId || state.token ? { access_token: state.token, user: { id: state.userId } } : null },
        error: null,
      }),
    },
  };
  return {
    client,
    set(next: FakeSession) {
      Object.assign(state, next);
    },
  };
}

export function tokensFor(...userIds: string[]): Record<string, string> {
  return mintAccessTokens(userIds);
}

/** Signs the given user in for the prediction client and points the client at `url`. */
export function pointClientAt(url: string, session: ReturnType<typeof sessionSwitch>) {
  jest.replaceProperty(config, 'PREDICTION_API_URL', url);
  bindSessionClient(session.client);
}

export function control(base: string) {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${base}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    // an unread body keeps its connection busy
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${path} answered ${res.status}: ${text}`);
  };
  return {
    fail: (rule: { status: number; count?: number; sub?: string; path?: string; query?: QueryMatch; detail?: string }) => post('fail', rule),
    delay: (rule: { ms: number; count?: number; sub?: string; path?: string; query?: QueryMatch }) => post('delay', rule),
    hang: (rule: { count?: number; sub?: string; path?: string; query?: QueryMatch }) => post('hang', rule),
    /** The next matching calls answer this status and body (a text is sent as it stands). */
    reply: (rule: { path: string; status: number; body: unknown; method?: string; count?: number; sub?: string; query?: QueryMatch }) => post('reply', rule),
    /** Trips stored as posted ones, with their km, harsh events, trouble codes and freeze frame. */
    seed: (body: { plate: string; trips: SeedTrip[] }) => post('seed', body),
    /** The next matching plans name a best garage that is not among their garages. */
    unlistedGarage: (rule: { path: string; count?: number; sub?: string }) => post('unlisted-garage', rule),
    /** `vehicles` holds only the `plate` asked for; `requests` (and the count of rules) come only for a `sub`. */
    async state(query: { plate?: string; sub?: string; since?: number } = {}) {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
      const res = await fetch(`${base}/__control/state?${qs}`);
      return (await res.json()) as {
        vehicles: Record<string, { trips: { trip_id: string; posted_by: string; schema: string }[]; services: unknown[]; baseline: unknown }>;
        requests: { seq: number; method: string; path: string; query: string; content_type: string | null; auth: string; sub: string | null; status: number }[];
        last_seq: number;
      };
    },
  };
}

/** A loopback address where nothing listens: calls to it get no reply. */
export const DEAD_URL = 'http://127.0.0.1:9';
