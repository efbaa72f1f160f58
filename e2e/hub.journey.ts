import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { insuranceSi } from '../src/i18n/catalogs/insurance.si';
import { backendRequest, closeJourney, openJourney, phonePage, screenshot, signedUpDriver, storeSession, visible, waitForPath } from './support';

const LOCALE_KEY = 'zemora.locale';
const HERE = { latitude: 6.9271, longitude: 79.8612 };
// one of the local backend's seeded insurers
const INSURER = { companyName: 'HNB General Insurance', appName: 'HNB General' };

let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney()));
after(closeJourney);

const text = async (page: Page, testId: string) => (await visible(page, testId).textContent()) ?? '';
const digits = (n: number) => String(Date.now() * 1000 + Math.floor(Math.random() * 1000)).slice(-n);

/** A driver whose vehicle and licence details are complete, so the home's entry lets them in. */
async function driverWithInsurer() {
  const { session } = await signedUpDriver('hub');
  const token = session.access_token;
  const [vehicle] = await backendRequest<{ id: string }[]>('/rest/v1/vehicles?select=id', { token });
  await backendRequest(`/rest/v1/profiles?id=eq.${session.user.id}`, {
    method: 'PATCH',
    token,
    body: { licence_number: `B${digits(7)}`, nic_number: `${digits(9)}V` },
  });
  const now = new Date();
  const expiry = `${String((now.getFullYear() + 1) % 100).padStart(2, '0')}/${String(now.getMonth() + 1).padStart(2, '0')}`;
  await backendRequest('/rest/v1/vehicle_insurance', {
    method: 'POST',
    token,
    body: { vehicle_id: vehicle!.id, insurance_provider: INSURER.companyName, insurance_policy_number: `POL-${digits(8)}`, insurance_expire_month: expiry },
  });
  return { session, vehicleId: vehicle!.id };
}

test('from the driver home to the claim hub and a task; without location permission the hub sends the driver home', async () => {
  const { session, vehicleId } = await driverWithInsurer();
  const { context, page, errors } = await phonePage(browser, { geolocation: HERE, permissions: ['geolocation'] });
  await storeSession(context, session);

  await page.goto(`${base}/home`);
  await visible(page, 'home-action-insurance').click({ timeout: 20000 });
  await waitForPath(page, '/');
  assert.equal(new URL(page.url()).searchParams.get('vehicleId'), vehicleId);
  await visible(page, 'claim-hub-call').waitFor({ state: 'visible', timeout: 20000 });
  assert.match(await text(page, 'claim-hub-call'), new RegExp(`Call ${INSURER.appName}$`));
  assert.equal(await text(page, 'claim-hub-progress'), '0/4');
  await screenshot(page, 'hub-en');

  // a task and back
  await visible(page, 'claim-task-licence').click();
  await waitForPath(page, '/driving-licence');
  await page.goBack();
  await waitForPath(page, '/');
  await visible(page, 'claim-hub-progress').waitFor({ state: 'visible', timeout: 15000 });

  // the hub in Sinhala (on the web the hub shares "/" with the welcome screen, so a reload starts over)
  await page.evaluate(([key]) => window.localStorage.setItem(key, 'si'), [LOCALE_KEY] as const);
  await page.goto(`${base}/home`);
  await visible(page, 'home-action-insurance').click({ timeout: 20000 });
  await page.getByText(insuranceSi['insurance.hub.nextSteps'], { exact: true }).locator('visible=true').first().waitFor({ timeout: 20000 });
  await visible(page, 'claim-hub-call').waitFor({ state: 'visible', timeout: 20000 });
  await screenshot(page, 'hub-si');
  await page.evaluate(([key]) => window.localStorage.setItem(key, 'en'), [LOCALE_KEY] as const);

  // the permission taken back: the hub no longer opens
  await context.clearPermissions();
  await page.goto(`${base}/home`);
  await visible(page, 'home-action-insurance').click({ timeout: 20000 });
  await visible(page, 'location-required').waitFor({ state: 'visible', timeout: 20000 });
  await waitForPath(page, '/home');
  assert.match(await text(page, 'location-required'), /Location required/);
  assert.match(await text(page, 'location-required-body'), /isn't allowed to use your location/);
  // the modal fades in
  await page.waitForTimeout(500);
  await screenshot(page, 'hub-location-required');
  await visible(page, 'location-required-close').click();
  await visible(page, 'location-required').waitFor({ state: 'hidden', timeout: 10000 });

  assert.deepEqual(errors, []);
  await context.close();
});

