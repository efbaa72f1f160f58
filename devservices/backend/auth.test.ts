import '../../jest/realNetwork';
import { DEMO_EMAIL, DEMO_PASSWORD } from './demo';
import { backendUrl, control, KEY, newClient, signedInUser, unique } from './testing';

// E-mail accounts and sessions through the app's real backend client.

const email = () => `${unique('auth')}@example.com`;

// The claims as signed; the signature itself is checked by the server's own user lookup.
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as Record<string, unknown>;
}

describe('sign-up', () => {
  it('returns a session with a signed, expiring access token, and makes the profile from the metadata', async () => {
    const client = newClient();
    const address = email();
    const { data, error } = await client.auth.signUp({
      email: address,
      password: 'correct-horse',
      options: { data: { name: 'Kasun Silva', phone: '0779876543', role: 'provider' } },
    });
    expect(error).toBeNull();
    const claims = claimsOf(data.session!.access_token);
    expect(claims).toMatchObject({ sub: data.user!.id, email: address, role: 'authenticated', user_metadata: { name: 'Kasun Silva' } });
    expect(typeof claims.session_id).toBe('string');
    expect(claims.exp).toBe((claims.iat as number) + 3600);
    expect(data.session!.expires_in).toBe(3600);
    expect((await client.auth.getUser(data.session!.access_token)).data.user?.id).toBe(data.user!.id);
    const profile = await client.from('profiles').select('name, phone, role, provider_id').single();
    expect(profile.data).toEqual({ name: 'Kasun Silva', phone: '0779876543', role: 'provider', provider_id: null });
  });

  it.each([
    [{ name: 'Nadeesha', phone: null }, { name: 'Nadeesha', phone: null, role: 'driver' }],
    [{ name: '  ', full_name: 'From Google', role: 'admin' }, { name: 'From Google', phone: null, role: 'driver' }],
  ])('metadata %j makes the profile %j', async (metadata, profile) => {
    const client = newClient();
    await client.auth.signUp({ email: email(), password: 'correct-horse', options: { data: metadata } });
    expect((await client.from('profiles').select('name, phone, role').single()).data).toEqual(profile);
  });

  it('in confirmation mode answers the user without a session, and sign-in waits for the confirmation', async () => {
    const address = email();
    await control('require-confirmation', { enabled: true, email: address });
    const client = newClient();
    const { data, error } = await client.auth.signUp({ email: address, password: 'correct-horse', options: { data: { name: 'Later' } } });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.email).toBe(address);
    expect((await client.auth.getSession()).data.session).toBeNull();

    const early = await client.auth.signInWithPassword({ email: address, password: 'correct-horse' });
    expect(early.error?.message).toBe('Email not confirmed');
    await control('confirm-email', { email: address });
    const late = await client.auth.signInWithPassword({ email: address, password: 'correct-horse' });
    expect(late.error).toBeNull();
    expect(late.data.session?.user.email).toBe(address);
  });

  it.each([
    ['an address already registered', 'taken', 'correct-horse', 'User already registered'],
    ['a password of 7 characters', 'fresh', 'horse-7', 'Password should be at least 8 characters.'],
    ['a malformed address', 'not-an-address', 'correct-horse', 'Unable to validate email address: invalid format'],
  ])('refuses %s', async (_name, which, password, message) => {
    const taken = await signedInUser();
    const address = which === 'taken' ? taken.email : which === 'fresh' ? email() : which;
    const { data, error } = await newClient().auth.signUp({ email: address, password });
    expect(data.session).toBeNull();
    expect(error?.message).toBe(message);
  });

  it('takes a password of exactly 8 characters, and signs in with it', async () => {
    const address = email();
    const { data, error } = await newClient().auth.signUp({ email: address, password: 'horse-88' });
    expect(error).toBeNull();
    expect(data.session?.user.email).toBe(address);
    const again = await newClient().auth.signInWithPassword({ email: address, password: 'horse-88' });
    expect(again.error).toBeNull();
  });
});

describe('sign-in and sessions', () => {
  it.each([
    ['a wrong password', (e: string) => ({ email: e, password: 'wrong-horse' })],
    ['an unknown address', () => ({ email: email(), password: 'correct-horse' })],
  ])('refuses %s with the same message', async (_name, credentials) => {
    const user = await signedInUser();
    const { error } = await newClient().auth.signInWithPassword(credentials(user.email));
    expect(error?.message).toBe('Invalid login credentials');
  });

  it('rotates refresh tokens: the new one works, the used one no longer does and ends the session', async () => {
    const user = await signedInUser();
    const first = (await user.client.auth.getSession()).data.session!;
    const refreshed = await user.client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    const second = refreshed.data.session!;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(claimsOf(second.access_token).session_id).toBe(claimsOf(first.access_token).session_id);

    const replay = await newClient().auth.refreshSession({ refresh_token: first.refresh_token });
    expect(replay.error?.message).toContain('Already Used');
    // The replay revoked the session, so the token handed out with it is dead too.
    const after = await newClient().auth.refreshSession({ refresh_token: second.refresh_token });
    expect(after.error).not.toBeNull();
  });

  it('signs out: the user lookup and the refresh token stop working', async () => {
    const user = await signedInUser();
    const session = (await user.client.auth.getSession()).data.session!;
    expect((await user.client.auth.getUser()).data.user?.email).toBe(user.email);
    expect((await user.client.auth.signOut()).error).toBeNull();
    const lookup = await fetch(`${backendUrl()}/auth/v1/user`, { headers: { apikey: KEY, Authorization: `Bearer ${session.access_token}` } });
    expect(lookup.status).toBe(403);
    expect(((await lookup.json()) as { code: string }).code).toBe('session_not_found');
    const refresh = await newClient().auth.refreshSession({ refresh_token: session.refresh_token });
    expect(refresh.error).not.toBeNull();
  });

  it('issues tokens with the lifetime the control sets, and refuses them once expired', async () => {
    const address = email();
    await control('access-token-ttl', { seconds: 1, email: address });
    const client = newClient();
    const { data } = await client.auth.signUp({ email: address, password: 'correct-horse' });
    expect(data.session?.expires_in).toBe(1);
    await new Promise((r) => setTimeout(r, 2100));
    const res = await fetch(`${backendUrl()}/rest/v1/profiles?select=id`, {
      headers: { apikey: KEY, Authorization: `Bearer ${data.session!.access_token}` },
    });
    expect(res.status).toBe(401);
    expect(((await res.json()) as { code: string }).code).toBe('PGRST303');
  });
});

describe('demo account', () => {
  it('is made on request, once, with a default vehicle and its insurance', async () => {
    await control('seed-demo');
    await control('seed-demo');
    const client = newClient();
    const { error } = await client.auth.signInWithPassword({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(error).toBeNull();
    const vehicles = await client.from('vehicles').select('id, plate_number, is_default');
    expect(vehicles.data).toEqual([expect.objectContaining({ plate_number: 'WP-CAB-5821', is_default: true })]);
    const insurance = await client.from('vehicle_insurance').select('insurance_provider').eq('vehicle_id', vehicles.data![0]!.id).single();
    expect(insurance.data).toEqual({ insurance_provider: "People's Insurance" });
    // the demo's insurer is one of the directory, so its hotline is a confirmed one
    const insurer = await client.from('insurance_companies').select('phone_tel').eq('company_name', "People's Insurance");
    expect(insurer.data).toEqual([{ phone_tel: 'tel:+94112206306' }]);
  });
});
