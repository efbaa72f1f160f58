import { fakeAuthSession } from '@/platform/authSession/authSession.fake';
import { fakeSecureStore } from '@/platform/secureStore/secureStore.fake';
import { AuthApiError, signInWithGoogle } from './auth';
import { backendClient, SESSION_STORAGE_KEY } from './backendClient';

// Redirects that end without touching the network: errors, unusable fragments, nothing at all.
// Redirects that reach the backend (a code, a full token pair) run against the local backend in
// auth.backend.test.ts.

let logLines: string[];
beforeEach(() => {
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logLines.push(args.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

async function expectNoSession() {
  expect(fakeSecureStore.data.has(SESSION_STORAGE_KEY)).toBe(false);
  const { data } = await backendClient.auth.getSession();
  expect(data.session).toBeNull();
}

describe('signInWithGoogle', () => {
  it('opens the provider address with the app link for "/" as the redirect', async () => {
    fakeAuthSession.close();
    await signInWithGoogle();
    expect(fakeAuthSession.opened).toHaveLength(1);
    const { url, redirectUrl } = fakeAuthSession.opened[0]!;
    expect(redirectUrl).toBe('zemora://');
    const authorize = new URL(url);
    expect(authorize.pathname).toBe('/auth/v1/authorize');
    expect(authorize.searchParams.get('provider')).toBe('google');
    expect(authorize.searchParams.get('redirect_to')).toBe('zemora://');
    // PKCE: the challenge goes out, the verifier stays on the device
    expect(authorize.searchParams.get('code_challenge_method')).toBe('s256');
    expect(authorize.searchParams.get('code_challenge')).toBeTruthy();
    expect(fakeSecureStore.data.get(`${SESSION_STORAGE_KEY}-code-verifier`)).toBeTruthy();
  });

  it.each([
    ['error_description over error', 'zemora://?error=access_denied&error_description=The%20user%20said%20no', 'The user said no'],
    ['error alone', 'zemora://?error=access_denied', 'access_denied'],
    ['an error beside a code', 'zemora://?code=abc&error=server_error', 'server_error'],
  ])('throws the provider error from the query: %s', async (_case, url, message) => {
    fakeAuthSession.returnTo(url);
    const failure = signInWithGoogle();
    await expect(failure).rejects.toBeInstanceOf(AuthApiError);
    await expect(failure).rejects.toThrow(message);
    expect(logLines).toContain(`[auth] provider returned an error: ${message}`);
    await expectNoSession();
  });

  it.each([
    ['a fragment token without a refresh token', 'zemora://#access_token=tok&token_type=bearer'],
    ['a fragment token with an empty refresh token', 'zemora://#access_token=tok&refresh_token='],
    // the fragment form wins: the code is never exchanged
    ['a fragment token without a refresh token beside a code', 'zemora://?code=abc#access_token=tok'],
    ['an error only in the fragment', 'zemora://#error=access_denied'],
    ['neither a code nor a token', 'zemora://?state=xyz'],
  ])('returns false and stores nothing for %s', async (_case, url) => {
    fakeAuthSession.returnTo(url);
    await expect(signInWithGoogle()).resolves.toBe(false);
    await expectNoSession();
  });

  it.each(['cancel', 'dismiss'] as const)('returns false without an error when the browser ends with %s', async (type) => {
    fakeAuthSession.close(type);
    await expect(signInWithGoogle()).resolves.toBe(false);
    expect(logLines).toContain(`[auth] browser closed type=${type}`);
    expect(logLines).toContain('[auth] no session: browser dismissed or never redirected back to the app');
    await expectNoSession();
  });

  it('logs redirect addresses without their query or fragment', async () => {
    fakeAuthSession.returnTo('zemora://callback?state=s3cr3t-state#id_token=s3cr3t-token');
    await expect(signInWithGoogle()).resolves.toBe(false);
    expect(logLines).toContain('[auth] browser closed type=success url=zemora://callback');
    expect(logLines).toContain('[auth] redirect carried neither ?code= nor #access_token: "zemora://callback"');
    expect(logLines.join('\n')).not.toMatch(/s3cr3t/);
    expect(logLines.every((line) => line.startsWith('[auth] '))).toBe(true);
  });
});
