import { authHeaders, bindSessionClient, currentUserId, getAccessToken, type SessionLookup } from './session';

const SIGNED_OUT = 'You need to be signed in. Sign in and try again.';

function clientWith(answer: () => Awaited<ReturnType<SessionLookup['auth']['getSession']>>): SessionLookup {
  return { auth: { getSession: async () => answer() } };
}

afterEach(() => bindSessionClient(null));

describe('signed-in session', () => {
  it('reads the token anew on every call, so a refreshed token is used at once', async () => {
    let token = 'first-token';
    bindSessionClient(clientWith(() => ({ data: { session: { access_token: token, user: { id: 'u-1' } } }, error: null })));
    await expect(authHeaders()).resolves.toEqual({ Authorization: 'Bearer first-token' });
    token = 'refreshed-token';
    await expect(authHeaders()).resolves.toEqual({ Authorization: 'Bearer refreshed-token' });
    await expect(getAccessToken()).resolves.toBe('refreshed-token');
    await expect(currentUserId()).resolves.toBe('u-1');
  });

  it.each([
    ['no session', null],
    ['an empty token', { access_token: '', user: { id: '' } }],
  ])('%s counts as signed out', async (_name, session) => {
    bindSessionClient(clientWith(() => ({ data: { session }, error: null })));
    await expect(getAccessToken()).resolves.toBeNull();
    await expect(authHeaders()).rejects.toThrow(new Error(SIGNED_OUT));
    await expect(currentUserId()).rejects.toThrow(new Error(SIGNED_OUT));
  });

  it('fails at once after sign-out', async () => {
    let signedIn = true;
    bindSessionClient(clientWith(() => ({ data: { session: signedIn ? { access_token: 't', user: { id: 'u' } } : null }, error: null })));
    await authHeaders();
    signedIn = false;
    await expect(authHeaders()).rejects.toThrow(SIGNED_OUT);
  });

  it('passes a failing session lookup on', async () => {
    const failure = new Error('storage locked');
    bindSessionClient(clientWith(() => ({ data: { session: null }, error: failure })));
    await expect(getAccessToken()).rejects.toBe(failure);
  });
});

describe("the app's backend client", () => {
  it('is read when no stand-in is bound: without a stored session nobody is signed in', async () => {
    bindSessionClient(null);
    await expect(getAccessToken()).resolves.toBeNull();
    await expect(authHeaders()).rejects.toThrow(SIGNED_OUT);
  });
});
