import { bindSessionClient } from '@/account/session';
import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { sessionSwitch } from '@/prediction/testing/predictionHarness';
import { ACTIVE_INCIDENT_KEY, activeIncidentOfSignedInUser, forgetActiveIncident, rememberActiveIncident } from './activeIncident';
import type { DispatchResult } from './records';

const session = sessionSwitch();
const as = (userId: string | null) => session.set({ userId, token: userId ? `token-${userId}` : null });

const result = (incidentId: string): DispatchResult => ({
  incidentId,
  selectedProvider: { id: 'prv-1', name: 'Nimal Roadside', type: 'MOBILE_MECHANIC', estimatedTravelTimeMin: 7.5 },
  allRankedProviders: [{ providerId: 'prv-1', rank: 1, name: 'Nimal Roadside', expectedCost: 7.5 }],
  metadata: { trafficImpactScore: 5, trafficImpactSource: 'geo-intelligence', computationTimeMs: 1.2, providersEvaluated: 1 },
});

beforeEach(() => {
  bindSessionClient(session.client);
  as('driver-a');
});

afterEach(() => {
  bindSessionClient(null);
});

it('keeps the dispatch for the driver who filed it, and for nobody else', async () => {
  await rememberActiveIncident(result('inc-1'));
  await expect(activeIncidentOfSignedInUser()).resolves.toEqual(result('inc-1'));

  as(null);
  await expect(activeIncidentOfSignedInUser()).resolves.toBeNull();
  expect(fakeKeyValueStore.data.has(ACTIVE_INCIDENT_KEY)).toBe(true);

  // another driver on this phone: not theirs, and it goes
  as('driver-b');
  await expect(activeIncidentOfSignedInUser()).resolves.toBeNull();
  expect(fakeKeyValueStore.data.has(ACTIVE_INCIDENT_KEY)).toBe(false);
});

it('keeps nothing without a session', async () => {
  as(null);
  await rememberActiveIncident(result('inc-1'));
  expect(fakeKeyValueStore.data.size).toBe(0);
});

it('forgets only the incident named, so an older screen cannot drop a newer one', async () => {
  await rememberActiveIncident(result('inc-2'));
  await forgetActiveIncident('inc-1');
  await expect(activeIncidentOfSignedInUser()).resolves.toEqual(result('inc-2'));
  await forgetActiveIncident('inc-2');
  await expect(activeIncidentOfSignedInUser()).resolves.toBeNull();
  await rememberActiveIncident(result('inc-3'));
  await forgetActiveIncident();
  await expect(activeIncidentOfSignedInUser()).resolves.toBeNull();
});

it('runs in call order: a forget right after a remember wins', async () => {
  const release = fakeKeyValueStore.hold();
  const remembered = rememberActiveIncident(result('inc-4'));
  const forgotten = forgetActiveIncident('inc-4');
  release();
  await Promise.all([remembered, forgotten]);
  expect(fakeKeyValueStore.data.has(ACTIVE_INCIDENT_KEY)).toBe(false);
});

it.each([
  ['not JSON', '{"userId":'],
  ['no incident id', JSON.stringify({ userId: 'driver-a', dispatchResult: { allRankedProviders: [], metadata: {} } })],
  ['no ranking list', JSON.stringify({ userId: 'driver-a', dispatchResult: { incidentId: 'inc-1', metadata: {} } })],
  ['a provider without an id', JSON.stringify({ userId: 'driver-a', dispatchResult: { ...result('inc-1'), selectedProvider: { name: 'x' } } })],
  ['no user', JSON.stringify({ dispatchResult: result('inc-1') })],
])('reads a damaged record (%s) as none', async (_name, text) => {
  fakeKeyValueStore.data.set(ACTIVE_INCIDENT_KEY, text);
  await expect(activeIncidentOfSignedInUser()).resolves.toBeNull();
});

it('reads as none when the store fails, and lets a failed write reach the caller', async () => {
  await rememberActiveIncident(result('inc-5'));
  fakeKeyValueStore.fail('getItem');
  await expect(activeIncidentOfSignedInUser()).resolves.toBeNull();
  fakeKeyValueStore.fail('getItem', false);
  fakeKeyValueStore.fail('setItem');
  await expect(rememberActiveIncident(result('inc-6'))).rejects.toThrow('fake setItem failure');
  // the chain goes on after a failure
  await expect(activeIncidentOfSignedInUser()).resolves.toEqual(result('inc-5'));
});
