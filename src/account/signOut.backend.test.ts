import { serviceUrl } from '../../jest/realNetwork';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fakeSecureStore } from '@/platform/secureStore/secureStore.fake';
import type * as AuthModule from './auth';
import type * as ClientModule from './backendClient';

// The real client against the local backend, through a pass-through that can make the
// backend's sign-out fail the way a phone meets it: a server error or no answer at all.
type LogoutFault = 'none' | 'serverError' | 'dropped';
let fault: LogoutFault = 'none';
const logoutCalls: string[] = [];

const BACKEND = serviceUrl('backend');
const proxy = http.createServer((req, res) => {
  if (req.url?.startsWith('/auth/v1/logout')) {
    logoutCalls.push(req.url);
    if (fault === 'dropped') return void req.socket.destroy();
    if (fault === 'serverError') {
      res.writeHead(503, { 'Content-Type': 'application/json' });
      return void res.end(JSON.stringify({ code: 503, msg: 'upstream unavailable' }));
    }
  }
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    const headers = Object.fromEntries(Object.entries(req.headers).filter(([k]) => !['host', 'connection', 'content-length'].includes(k))) as Record<string, string>;
    fetch(`${BACKEND}${req.url}`, { method: req.method, headers, body: chunks.length ? Buffer.concat(chunks) : undefined }).then(
      async (reply) => {
        res.writeHead(reply.status, { 'Content-Type': reply.headers.get('content-type') ?? 'application/json' });
        res.end(Buffer.from(await reply.arrayBuffer()));
      },
      () => req.socket.destroy(),
    );
  });
});

let client: typeof ClientModule;
let auth: typeof AuthModule;

beforeAll(async () => {
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  // the client is made from the build settings when its module loads
  process.env.EXPO_PUBLIC_BACKEND_URL = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  client = jest.requireActual<typeof ClientModule>('./backendClient');
  auth = jest.requireActual<typeof AuthModule>('./auth');
});

afterAll(async () => {
  await client.backendClient.auth.stopAutoRefresh();
  await new Promise((resolve) => proxy.close(resolve));
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fault = 'none';
  logoutCalls.length = 0;
});

afterEach(() => jest.restoreAllMocks());

let counter = 0;
async function signedUp() {
  const email = `signout.${Date.now().toString(36)}.${++counter}@example.com`;
  await auth.signUpEmail({ name: 'Chaminda', email, password: 'correct-horse-9', role: 'provider' });
  const { session } = (await client.backendClient.auth.getSession()).data;
  expect(session?.user.email).toBe(email);
  return session!;
}

describe('signOut', () => {
  it.each<[string, LogoutFault]>([
    ['answers 503', 'serverError'],
    ['cannot be reached', 'dropped'],
  ])('ends the session on the phone when the backend %s', async (_case, how) => {
    await signedUp();
    fault = how;
    // the client reports the failed call itself
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(auth.signOut()).resolves.toBe(false);
    expect(logoutCalls).toHaveLength(1);
    expect((await client.backendClient.auth.getSession()).data.session).toBeNull();
    expect([...fakeSecureStore.data.keys()].filter((k) => k.startsWith(client.SESSION_STORAGE_KEY))).toEqual([]);
    // the app started again finds nobody signed in
    const restarted = client.createBackendClient(process.env.EXPO_PUBLIC_BACKEND_URL!, 'zemora-local-publishable-key');
    expect((await restarted.auth.getSession()).data.session).toBeNull();
  });

  it('signs out at the backend when it answers, revoking the session there too', async () => {
    const session = await signedUp();
    await expect(auth.signOut()).resolves.toBe(true);
    expect(logoutCalls).toHaveLength(1);
    expect((await client.backendClient.auth.getSession()).data.session).toBeNull();
    const refresh = await client.backendClient.auth.refreshSession({ refresh_token: session.refresh_token });
    expect(refresh.error).not.toBeNull();
  });
});
