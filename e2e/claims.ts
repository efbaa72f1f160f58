// What the claim journeys share: a driver the home lets into the claim, and the seeding page that
// stores finished tasks through the app's own stores.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { SeededMedium } from './harness/claimSeed.entry';
import { backendRequest, signedUpDriver } from './support';

export const HERE = { latitude: 6.9271, longitude: 79.8612 };
// one of the local backend's seeded insurers
export const INSURER = { companyName: 'HNB General Insurance', appName: 'HNB General' };

/** `n` digits that differ from run to run, so numbers that must be unique stay so. */
export const digits = (n: number) => String(Date.now() * 1000 + Math.floor(Math.random() * 1000)).slice(-n);

/** A driver with a default vehicle, licence and NIC numbers and an insurer, so the home lets them into the claim. */
export async function driverWithInsurer(label: string) {
  const { session, plate } = await signedUpDriver(label);
  const token = session.access_token;
  const [vehicle] = await backendRequest<{ id: string }[]>('/rest/v1/vehicles?select=id', { token });
  const licence = `B${digits(7)}`;
  const nic = `${digits(9)}V`;
  await backendRequest(`/rest/v1/profiles?id=eq.${session.user.id}`, { method: 'PATCH', token, body: { licence_number: licence, nic_number: nic } });
  const now = new Date();
  const expiry = `${String((now.getFullYear() + 1) % 100).padStart(2, '0')}/${String(now.getMonth() + 1).padStart(2, '0')}`;
  const policy = `POL-${digits(8)}`;
  await backendRequest('/rest/v1/vehicle_insurance', {
    method: 'POST',
    token,
    body: { vehicle_id: vehicle!.id, insurance_provider: INSURER.companyName, insurance_policy_number: policy, insurance_expire_month: expiry },
  });
  const { email } = session.user as { email?: string };
  assert.ok(email);
  return { session, token, email, vehicleId: vehicle!.id, plate, licence, nic, policy };
}

/**
 * Runs the seeding page (built by `buildHarness('claimSeed')`) for the vehicle and answers the
 * stored media in upload order; `walkAroundOnly` stores the walk-around alone.
 */
export async function seedClaim(page: Page, base: string, seedPath: string, vehicleId: string, errors: string[], walkAroundOnly = false): Promise<SeededMedium[]> {
  const query = new URLSearchParams({ vehicleId, ...(walkAroundOnly ? { only: 'walkAround' } : {}) });
  await page.goto(`${base}${seedPath}?${query.toString()}`);
  await page.getByTestId('start').click();
  await page
    .getByTestId('result')
    .filter({ hasNotText: 'running' })
    .waitFor({ timeout: 30000 })
    .catch(async (err: Error) => {
      throw new Error(`seeding stopped at ${await page.getByTestId('result').getAttribute('data-step')}: ${err.message} ${errors.join(' | ')}`);
    });
  const seeded = (await page.getByTestId('result').textContent()) ?? '';
  assert.doesNotMatch(seeded, /^error/);
  return JSON.parse(seeded) as SeededMedium[];
}
