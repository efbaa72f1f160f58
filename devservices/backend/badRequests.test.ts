import '../../jest/realNetwork';
import { backendUrl, KEY, signedInUser, type SignedIn } from './testing';

// Requests no client of ours sends, each answered 4xx; the service answers a plain request
// normally right after, since every local service shares one process.

let user: SignedIn;
beforeAll(async () => {
  user = await signedInUser();
});

const withKey = (path: string, init: RequestInit = {}) =>
  fetch(`${backendUrl()}${path}`, {
    ...init,
    headers: { apikey: KEY, Authorization: `Bearer ${user.accessToken}`, ...(init.headers as Record<string, string>) },
  });

async function stillServing() {
  const res = await withKey(`/rest/v1/profiles?select=id&id=eq.${user.id}`);
  expect(res.status).toBe(200);
  expect(await res.json()).toEqual([{ id: user.id }]);
}

it.each([['constructor'], ['__proto__'], ['valueOf'], ['hasOwnProperty'], ['toString']])(
  'a function named %s is not found',
  async (name) => {
    const res = await withKey(`/functions/v1/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"echo":1}' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'not found' });
    await stillServing();
  },
);

it.each([['constructor'], ['valueOf'], ['__proto__']])('a filter operator named %s is refused', async (op) => {
  const res = await withKey(`/rest/v1/vehicles?select=id&make=${op}.x`);
  expect(res.status).toBe(400);
  expect(((await res.json()) as { code: string }).code).toBe('PGRST100');
  await stillServing();
});

it.each([
  ['a cut-off multipart body', 'multipart/form-data; boundary=zz', '--zz\r\nContent-Disposition: form-data; name="request"\r\n\r\nabc'],
  ['a multipart body without its boundary', 'multipart/form-data', 'request=abc'],
  ['garbage for a multipart body', 'multipart/form-data; boundary=zz', '\u0000\u0001 not a form'],
])('the consent form with %s is answered 400', async (_name, contentType, body) => {
  const res = await fetch(`${backendUrl()}/auth/v1/authorize/consent`, { method: 'POST', redirect: 'manual', headers: { 'Content-Type': contentType }, body });
  expect(res.status).toBe(400);
  await res.text();
  const plain = await fetch(`${backendUrl()}/auth/v1/authorize/consent`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'request=gone&action=continue',
  });
  expect(plain.status).toBe(400);
  expect(await plain.text()).toBe('This sign-in page has expired. Start the sign-in again.');
  await stillServing();
});
