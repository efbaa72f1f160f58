import '../../jest/realNetwork';
import { backendUrl, signedInUser, type SignedIn } from './testing';
import { until } from '../../src/testing/waits';

// Calls held for one account until released, as the claim upload's time-limit tests use them.
const control = async (path: string, body: unknown) => {
  const res = await fetch(`${backendUrl()}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

/** Resolves once the account has `count` calls held, or fails after `ms`. */
async function heldReaches(user: SignedIn, count: number, ms = 5000): Promise<void> {
  await until(`${user.email} to have ${count} calls held`, async () => (await control('held-calls', { email: user.email })).body.held, (held) => held === count, { within: ms });
}

let a: SignedIn;
let b: SignedIn;
beforeAll(async () => {
  [a, b] = await Promise.all([signedInUser(), signedInUser()]);
});

it.each([
  ['no e-mail', { table: 'captures' }, 400],
  ['an unknown account', { email: 'nobody@example.com', table: 'captures' }, 404],
  ['neither function nor table', { email: () => a.email }, 400],
  ['both a function and a table', { email: () => a.email, function: 'complete-capture', table: 'captures' }, 400],
  ['a name that is no name', { email: () => a.email, table: '../captures' }, 400],
  ['an nth of 0', { email: () => a.email, table: 'captures', nth: 0 }, 400],
])('refuses a body with %s', async (_case, body, status) => {
  const resolved = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v === 'function' ? v() : v]));
  expect((await control('hang-call', resolved)).status).toBe(status);
});

it('holds the nth insert of that account alone; released, it lands', async () => {
  expect((await control('hang-call', { email: a.email, table: 'captures', method: 'post', nth: 2 })).status).toBe(200);
  const first = await a.client.from('captures').insert({ user_id: a.id, status: 'uploading' }).select('id').single();
  expect(first.error).toBeNull();
  // a read of the same table and another account's insert go by
  expect((await a.client.from('captures').select('id')).data).toHaveLength(1);
  expect((await b.client.from('captures').insert({ user_id: b.id, status: 'uploading' })).error).toBeNull();

  let answered = false;
  const second = Promise.resolve(a.client.from('captures').insert({ user_id: a.id, status: 'uploading', claimant_name: 'held' })).then((r) => {
    answered = true;
    return r;
  });
  await heldReaches(a, 1);
  expect(answered).toBe(false);
  expect((await control('held-calls', { email: b.email })).body.held).toBe(0);

  expect((await control('release-calls', { email: a.email })).body.released).toBe(1);
  expect((await second).error).toBeNull();
  expect((await a.client.from('captures').select('claimant_name').eq('claimant_name', 'held')).data).toHaveLength(1);
});

it('holds a server function call until released', async () => {
  await control('hang-call', { email: a.email, function: 'complete-capture' });
  const call = a.client.functions.invoke('complete-capture', { body: { captureId: '00000000-0000-4000-8000-000000000000' } });
  await heldReaches(a, 1);
  await control('release-calls', { email: a.email });
  // the function ran after the hold: a claim that is not the caller's
  expect((await call).error).not.toBeNull();
  await heldReaches(a, 0);
});
