import '../../jest/realNetwork';
import { backendUrl, control, KEY, newClient, signedInUser, unique } from './testing';

// Google sign-in with PKCE against the local consent page, driven as a browser would.

function redirectAddress(): string {
  return `http://127.0.0.1:8081/${unique('cb')}`;
}

async function startSignIn(redirectTo: string) {
  const client = newClient();
  const { data, error } = await client.auth.signInWithOAuth({ provider: 'google', options: { redirectTo, skipBrowserRedirect: true } });
  if (error || !data.url) throw new Error(error?.message ?? 'no url');
  return { client, url: data.url };
}

async function openPage(url: string) {
  const res = await fetch(url, { redirect: 'manual' });
  return { res, html: res.status === 200 ? await res.text() : '' };
}

async function submit(html: string, fields: Record<string, string>) {
  const request = /name="request" value="([^"]+)"/.exec(html)?.[1] ?? '';
  const res = await fetch(`${backendUrl()}/auth/v1/authorize/consent`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ request, ...fields }).toString(),
  });
  return new URL(res.headers.get('location') ?? 'about:blank');
}

describe('Google sign-in', () => {
  it('shows the consent page, redirects with a code, and the code exchange gives a session', async () => {
    const redirectTo = redirectAddress();
    const { client, url } = await startSignIn(redirectTo);
    const { res, html } = await openPage(url);
    expect(res.status).toBe(200);
    expect(html).toContain('type="email"');
    expect(html).toContain('>Continue<');
    expect(html).toContain('>Cancel<');
    const address = `${unique('g')}@gmail.com`;
    const back = await submit(html, { email: address, action: 'continue' });
    expect(`${back.origin}${back.pathname}`).toBe(redirectTo);
    const code = back.searchParams.get('code')!;
    const exchanged = await client.auth.exchangeCodeForSession(code);
    expect(exchanged.error).toBeNull();
    expect(exchanged.data.session?.user.email).toBe(address);
    const profile = await client.from('profiles').select('name, role').single();
    expect(profile.data).toEqual({ name: address.split('@')[0], role: 'driver' });
    // A code is good for one exchange only.
    expect((await newClient().auth.exchangeCodeForSession(code)).error).not.toBeNull();
  });

  it('refuses the code exchange with a wrong verifier', async () => {
    const { url } = await startSignIn(redirectAddress());
    const back = await submit((await openPage(url)).html, { email: `${unique('g')}@gmail.com`, action: 'continue' });
    const res = await fetch(`${backendUrl()}/auth/v1/token?grant_type=pkce`, {
      method: 'POST',
      headers: { apikey: KEY, 'Content-Type': 'application/json' },
      body: JSON.stringify({ auth_code: back.searchParams.get('code'), code_verifier: 'a'.repeat(56) }),
    });
    expect(res.status).toBe(403);
    expect(((await res.json()) as { code: string }).code).toBe('bad_code_verifier');
  });

  it('the code of one sign-in does not work with the verifier of another', async () => {
    const first = await startSignIn(redirectAddress());
    const second = await startSignIn(redirectAddress());
    const back = await submit((await openPage(first.url)).html, { email: `${unique('g')}@gmail.com`, action: 'continue' });
    const { error } = await second.client.auth.exchangeCodeForSession(back.searchParams.get('code')!);
    expect(error?.message).toBe('code challenge does not match previously saved code verifier');
  });

  it('Cancel redirects with an error and no code', async () => {
    const redirectTo = redirectAddress();
    const { url } = await startSignIn(redirectTo);
    const back = await submit((await openPage(url)).html, { action: 'cancel' });
    expect(back.searchParams.get('code')).toBeNull();
    expect(back.searchParams.get('error')).toBe('access_denied');
    expect(back.searchParams.get('error_description')).toBeTruthy();
  });

  it('answers the error the control asks for, once', async () => {
    const redirectTo = redirectAddress();
    await control('oauth-next', { answer: 'error', redirect_to: redirectTo, error: 'server_error', error_description: 'Provider unavailable' });
    const { url } = await startSignIn(redirectTo);
    const first = await openPage(url);
    expect(first.res.status).toBe(302);
    const back = new URL(first.res.headers.get('location')!);
    expect(back.searchParams.get('error')).toBe('server_error');
    expect(back.searchParams.get('error_description')).toBe('Provider unavailable');
    expect((await openPage(url)).res.status).toBe(200);
  });

  it.each([
    ['a site elsewhere', 'https://attacker.example/cb'],
    ['a look-alike host', 'http://127.0.0.1.attacker.example/cb'],
    ['credentials before a loopback host', 'http://user@attacker.example/cb'],
    ['another app scheme', 'otherapp://cb'],
  ])('refuses to redirect to %s', async (_name, target) => {
    const { url } = await startSignIn(target);
    expect((await openPage(url)).res.status).toBe(400);
  });

  it('accepts the app scheme as redirect', async () => {
    const { url } = await startSignIn('zemora://');
    const back = await submit((await openPage(url)).html, { email: `${unique('g')}@gmail.com`, action: 'continue' });
    expect(back.protocol).toBe('zemora:');
    expect(back.searchParams.get('code')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('server functions', () => {
  it.each([
    ['without a user token', false, 401],
    ['for an unknown name with a user token', true, 404],
  ])('answer %s', async (_name, signedIn, status) => {
    const client = signedIn ? (await signedInUser()).client : newClient();
    const { error } = await client.functions.invoke('no-such-function', { body: {} });
    const res = (error as { context: Response }).context;
    expect(res.status).toBe(status);
    if (status === 404) expect(await res.json()).toEqual({ error: 'not found' });
  });
});
