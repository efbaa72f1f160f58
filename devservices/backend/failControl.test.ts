import '../../jest/realNetwork';
import { backendUrl, KEY, signedInUser, type SignedIn } from './testing';

// The services are shared by test files that run at once, so the failures asked for here name
// a request no other test sends: deleting insurers.
const PATH = '/rest/v1/insurance_companies';
let user: SignedIn;
beforeAll(async () => {
  user = await signedInUser();
});

const control = (body: unknown) =>
  fetch(`${backendUrl()}/__control/fail`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const del = () =>
  fetch(`${backendUrl()}${PATH}?company_name=eq.nobody`, { method: 'DELETE', headers: { apikey: KEY, Authorization: `Bearer ${user.accessToken}` } });

it.each([
  ['no path', { status: 500 }],
  ['a path outside rest and auth', { path: '/functions/v1/x', status: 500 }],
  ['a query in the path', { path: `${PATH}?id=eq.1`, status: 500 }],
  ['a status below 400', { path: PATH, status: 302 }],
  ['a status with a fraction', { path: PATH, status: 500.5 }],
  ['a count of 0', { path: PATH, status: 500, count: 0 }],
  ['a method that is no word', { path: PATH, method: 'GE T', status: 500 }],
])('refuses a body with %s', async (_case, body) => {
  const res = await control(body);
  expect(res.status).toBe(400);
});

it('fails the named method and path count times with the status and a message, then serves again', async () => {
  expect((await control({ path: PATH, method: 'delete', status: 503, count: 2 })).status).toBe(200);
  // another method of the same path is served
  const read = await fetch(`${backendUrl()}${PATH}?select=company_name&limit=1`, { headers: { apikey: KEY, Authorization: `Bearer ${user.accessToken}` } });
  expect(read.status).toBe(200);
  for (let i = 0; i < 2; i++) {
    const res = await del();
    expect(res.status).toBe(503);
    expect(((await res.json()) as { message: string }).message).toContain('test control');
  }
  expect((await del()).status).not.toBe(503);
});
