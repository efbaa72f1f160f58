import { serviceUrl } from '../../jest/realNetwork';
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { fakeAuthSession } from '@/platform/authSession/authSession.fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { fakeSecureStore } from '@/platform/secureStore/secureStore.fake';
import { fakeAppState } from '@/platform/appState/appState.fake';
import { until as untilPassed } from '@/testing/waits';
import type * as AuthModule from './auth';
import type * as ClientModule from './backendClient';

// The real client against the local backend. The client is made from the build settings when
// its module loads, so the address is set first and the modules are loaded after it.
const BACKEND = serviceUrl('backend');
process.env.EXPO_PUBLIC_BACKEND_URL = BACKEND;
const { backendClient, createBackendClient, SESSION_STORAGE_KEY } = jest.requireActual<typeof ClientModule>('./backendClient');
const { AuthApiError, signInEmail, signInWithGoogle, signOut, signUpEmail } = jest.requireActual<typeof AuthModule>('./auth');
const PUBLISHABLE_KEY = 'zemora-local-publishable-key';
const PASSWORD = 'correct-horse-9';

let counter = 0;
const uniqueEmail = (label: string) => `${label}.${Date.now().toString(36)}.${++counter}@example.com`;

async function control(path: string, body: object) {
  const res = await fetch(`${BACKEND}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
}

async function storedSession(): Promise<Session | null> {
  return (await backendClient.auth.getSession()).data.session;
}

/** Records every auth event of a client until the returned stop is called. */
function recordEvents(client: ClientModule.BackendClient) {
  const events: { event: AuthChangeEvent; userId: string | null; token: string | null }[] = [];
  const { data } = client.auth.onAuthStateChange((event, session) => {
    events.push({ event, userId: session?.user.id ?? null, token: session?.access_token ?? null });
  });
  return { events, stop: () => data.subscription.unsubscribe() };
}

const until = (check: () => boolean, what: string) => untilPassed(what, check, Boolean);

/** Plays the user on the local consent page: answers the address it redirects the browser to. */
async function consentAs(email: string, authorizeUrl: string, action: 'continue' | 'cancel' = 'continue') {
  const page = await (await fetch(authorizeUrl)).text();
  const request = /name="request" value="([^"]+)"/.exec(page)?.[1];
  if (!request) throw new Error(`no consent page: ${page.slice(0, 200)}`);
  const res = await fetch(`${BACKEND}/auth/v1/authorize/consent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ request, email, action }).toString(),
    redirect: 'manual',
  });
  const location = res.headers.get('location');
  if (!location) throw new Error(`consent answered ${res.status} without a redirect`);
  return location;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await backendClient.auth.signOut({ scope: 'local' });
  jest.restoreAllMocks();
});

describe('e-mail sign-up and sign-in', () => {
  it('a sign-up that needs confirmation says so and stores no session', async () => {
    const email = uniqueEmail('confirm');
    await control('require-confirmation', { enabled: true, email });
    await expect(signUpEmail({ name: 'Kamal', email, password: PASSWORD })).resolves.toEqual({ needsConfirmation: true });
    expect(fakeSecureStore.data.has(SESSION_STORAGE_KEY)).toBe(false);
    expect(await storedSession()).toBeNull();
    // and the account cannot sign in before it is confirmed
    await expect(signInEmail(email, PASSWORD)).rejects.toBeInstanceOf(AuthApiError);
  });

  it.each([
    ['no phone and no role', {}, { phone: null, role: 'driver' }],
    ['a phone and the role "provider"', { phone: '0771234567', role: 'provider' }, { phone: '0771234567', role: 'provider' }],
    ['another role', { role: 'admin' }, { phone: null, role: 'driver' }],
    ['a role in other case', { role: 'Provider' }, { phone: null, role: 'driver' }],
  ])('sign-up with %s sends the metadata the backend keeps', async (_case, extra, expected) => {
    const email = uniqueEmail('meta');
    await expect(signUpEmail({ name: 'Nimali Silva', email, password: PASSWORD, ...extra })).resolves.toEqual({
      needsConfirmation: false,
    });
    const session = await storedSession();
    expect(session?.user.email).toBe(email);
    expect(session?.user.user_metadata).toMatchObject({ name: 'Nimali Silva', ...expected });
  });

  it.each([
    ['sign-in with a wrong password', () => signInEmail('nobody@example.com', 'wrong-password'), 'Invalid login credentials'],
    ['sign-up with a short password', () => signUpEmail({ name: 'A', email: uniqueEmail('short'), password: '123' }), /password/i],
  ])('%s throws AuthApiError with the backend message', async (_case, run, message) => {
    const failure = run();
    await expect(failure).rejects.toBeInstanceOf(AuthApiError);
    await expect(failure).rejects.toThrow(message);
  });

  it('sign-in and sign-out reach auth-state subscribers', async () => {
    const email = uniqueEmail('events');
    await signUpEmail({ name: 'Ruwan', email, password: PASSWORD });
    await signOut();
    const { events, stop } = recordEvents(backendClient);
    await until(() => events.length > 0, 'the initial event');

    await signInEmail(email, PASSWORD);
    await until(() => events.some((e) => e.event === 'SIGNED_IN'), 'SIGNED_IN');
    const signedIn = events.find((e) => e.event === 'SIGNED_IN')!;
    expect(signedIn.userId).toBe((await storedSession())?.user.id);
    // the session is kept in the encrypted store, nothing of it in the plain one
    expect(JSON.parse(fakeSecureStore.data.get(SESSION_STORAGE_KEY)!)).toMatchObject({ access_token: signedIn.token });
    expect(fakeKeyValueStore.data.size).toBe(0);

    await signOut();
    await until(() => events.some((e) => e.event === 'SIGNED_OUT'), 'SIGNED_OUT');
    expect(events.at(-1)).toEqual({ event: 'SIGNED_OUT', userId: null, token: null });
    expect(fakeSecureStore.data.has(SESSION_STORAGE_KEY)).toBe(false);
    stop();
  });
});

describe('the stored session', () => {
  it('a new subscriber is told the session restored from storage, or none', async () => {
    const email = uniqueEmail('restore');
    await signUpEmail({ name: 'Dilani', email, password: PASSWORD });
    const userId = (await storedSession())!.user.id;

    // a second client over the same store stands for the app started again
    const restarted = createBackendClient(BACKEND, PUBLISHABLE_KEY);
    const first = recordEvents(restarted);
    await until(() => first.events.some((e) => e.event === 'INITIAL_SESSION'), 'the initial event');
    expect(first.events.find((e) => e.event === 'INITIAL_SESSION')).toMatchObject({ userId });
    first.stop();

    await signOut();
    const afterSignOut = recordEvents(createBackendClient(BACKEND, PUBLISHABLE_KEY));
    await until(() => afterSignOut.events.length > 0, 'the initial event');
    expect(afterSignOut.events).toEqual([{ event: 'INITIAL_SESSION', userId: null, token: null }]);
    afterSignOut.stop();
    await restarted.auth.stopAutoRefresh();
  });

  it('a refreshed token is the one the next table call sends', async () => {
    const email = uniqueEmail('refresh');
    await signUpEmail({ name: 'Saman', email, password: PASSWORD });
    const before = (await storedSession())!.access_token;
    // a different lifetime makes the next token differ from the first within the same second
    await control('access-token-ttl', { seconds: 1800, email });
    const { data, error } = await backendClient.auth.refreshSession();
    expect(error).toBeNull();
    const after = data.session!.access_token;
    expect(after).not.toBe(before);

    const sent: string[] = [];
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input).includes('/rest/v1/profiles')) sent.push(new Headers(init?.headers).get('Authorization') ?? '');
      return realFetch(input, init);
    });
    const profile = await backendClient.from('profiles').select('name').maybeSingle();
    expect(profile.error).toBeNull();
    expect(profile.data).toEqual({ name: 'Saman' });
    expect(sent).toEqual([`Bearer ${after}`]);
  });
});

describe('token refresh follows the app state', () => {
  it('background stops automatic refresh and the foreground starts it again', async () => {
    // A client loaded anew, whose listener is registered now: the fake app state drops its
    // listeners after every test, the one registered when this file loaded among them.
    let iso!: { client: typeof ClientModule; auth: typeof AuthModule };
    jest.isolateModules(() => {
      iso = { client: jest.requireActual('./backendClient'), auth: jest.requireActual('./auth') };
    });
    const client = iso.client.backendClient;
    // the client's refresh loop: a ticker while it runs, none while it is stopped
    const ticker = () => (client.auth as unknown as { autoRefreshTicker: unknown }).autoRefreshTicker;

    const email = uniqueEmail('appstate');
    // A lifetime that a tick of the refresh loop renews (under 4 ticks of 30 s) but a plain
    // session read does not (over its 90 s margin): only the loop can refresh this token.
    await control('access-token-ttl', { seconds: 110, email });
    await iso.auth.signUpEmail({ name: 'Chamari', email, password: PASSWORD });
    const first = (await client.auth.getSession()).data.session!.access_token;
    await control('access-token-ttl', { seconds: 115, email });
    const { events, stop } = recordEvents(client);

    fakeAppState.set('background');
    await until(() => ticker() === null, 'the refresh loop to stop');
    await new Promise((r) => setTimeout(r, 300));
    expect(events.some((e) => e.event === 'TOKEN_REFRESHED')).toBe(false);

    fakeAppState.set('active');
    await until(() => events.some((e) => e.event === 'TOKEN_REFRESHED'), 'TOKEN_REFRESHED');
    expect(ticker()).not.toBeNull();
    const renewed = events.find((e) => e.event === 'TOKEN_REFRESHED')!.token;
    expect(renewed).not.toBe(first);
    expect((await client.auth.getSession()).data.session!.access_token).toBe(renewed);

    stop();
    fakeAppState.set('background');
    await client.auth.signOut({ scope: 'local' });
  });
});

describe('Google sign-in against the local consent page', () => {
  it('the code form stores the session of the account chosen on the consent page', async () => {
    const email = uniqueEmail('google');
    fakeAuthSession.answerWith(async (url) => ({ type: 'success', url: await consentAs(email, url) }));
    await expect(signInWithGoogle()).resolves.toBe(true);
    const session = await storedSession();
    expect(session?.user.email).toBe(email);
    // the stored token is one the backend accepts as that account
    const me = await fetch(`${BACKEND}/auth/v1/user`, {
      headers: { apikey: PUBLISHABLE_KEY, Authorization: `Bearer ${session!.access_token}` },
    });
    expect(((await me.json()) as { email: string }).email).toBe(email);
  });

  it('the user cancelling on the consent page throws the error description', async () => {
    fakeAuthSession.answerWith(async (url) => ({ type: 'success', url: await consentAs('x@example.com', url, 'cancel') }));
    await expect(signInWithGoogle()).rejects.toThrow(new AuthApiError('The user cancelled the sign-in'));
    expect(await storedSession()).toBeNull();
  });

  it('a fragment token pair wins over a code in the same redirect', async () => {
    // tokens of an account made elsewhere, handed back in the fragment
    const email = uniqueEmail('implicit');
    const res = await fetch(`${BACKEND}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: PUBLISHABLE_KEY, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, data: {} }),
    });
    const { access_token, refresh_token } = (await res.json()) as { access_token: string; refresh_token: string };
    fakeAuthSession.returnTo(`zemora://?code=not-a-real-code#access_token=${access_token}&refresh_token=${refresh_token}&token_type=bearer`);
    await expect(signInWithGoogle()).resolves.toBe(true);
    expect((await storedSession())?.user.email).toBe(email);
  });

  it('a code the backend does not know throws its message and stores nothing', async () => {
    fakeAuthSession.returnTo('zemora://?code=00000000-0000-0000-0000-000000000000');
    const failure = signInWithGoogle();
    await expect(failure).rejects.toBeInstanceOf(AuthApiError);
    expect(await storedSession()).toBeNull();
  });
});
