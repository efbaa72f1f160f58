/*
 * Takes a service provider from sign-up to a first job in the browser, while the test plays the
 * driver through direct calls to the dispatch service. The two sides meet only in that service:
 * the test creates an incident near the provider, and the dashboard has to pick it up by itself.
 * The same page is then reloaded and switched to Sinhala, and a second page opens the sign-up form
 * in that language.
 */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { fixedTriageResponses } from '../src/dispatch/emergencyFlow';
import { E2E_BUILD_ENV } from './ports';
import { after, before, closeJourney, journey, openJourney, phonePage, screenshot, signedUpDriver, visible, waitForPath } from './support';

const DISPATCH = E2E_BUILD_ENV.EXPO_PUBLIC_DISPATCH_API_URL!;
const LOCALE_KEY = 'zemora.locale';

/**
 * Filled in by the before hook, so they are usable only once a journey is running.
 */
let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney()));
after(closeJourney);

/**
 * Sends a GET when no body is given and a JSON POST otherwise, then unwraps the reply's data.
 * Success is judged by the envelope's own flag, and a failure reports the path, the HTTP status
 * and the service's error text.
 */
async function dispatchCall<T>(path: string, token: string, body?: unknown): Promise<T> {
  const res = await fetch(`${DISPATCH}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await res.json()) as { success: boolean; data: T; error?: string };
  assert.ok(envelope.success, `${path}: ${res.status} ${envelope.error}`);
  return envelope.data;
}

/** A place on the map that no other caller of the stand-in got in this run. */
async function freshArea(): Promise<{ latitude: number; longitude: number }> {
  const res = await fetch(`${DISPATCH}/__control/area`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  return (await res.json()) as { latitude: number; longitude: number };
}

const text = async (page: Page, testId: string) => (await visible(page, testId).textContent()) ?? '';

journey('a provider signs up from the welcome menu, goes online and sees a driver’s job within 5 s; a reload keeps the dashboard', async () => {
  const area = await freshArea();
  // The browser reports this area as its position, with permission already granted, so no prompt
  // holds up going online.
  const { context, page, errors } = await phonePage(browser, { geolocation: area, permissions: ['geolocation'] });

  await page.goto(`${base}/`);
  await visible(page, 'welcome-service-provider').click();
  await waitForPath(page, '/onboarding');
  await visible(page, 'onboarding-title').waitFor({ state: 'visible' });
  assert.equal(await text(page, 'onboarding-title'), 'Become a provider');
  await screenshot(page, 'provider-onboarding-en');

  // The time in base 36 gives each run a new address, so sign-up does not meet an account from an
  // earlier run.
  const email = `provider.journey.${Date.now().toString(36)}@example.com`;
  await visible(page, 'onboarding-name').fill('Nimal - Colombo Mobile Mechanic');
  await visible(page, 'onboarding-email').fill(email);
  await visible(page, 'onboarding-password').fill('correct-horse-9');
  await visible(page, 'onboarding-type-MOBILE_MECHANIC').click();
  await visible(page, 'onboarding-phone').fill('+94 77 000 0000');
  await visible(page, 'onboarding-submit').click();

  await waitForPath(page, '/available');
  await visible(page, 'provider-offline-card').waitFor({ state: 'visible', timeout: 15000 });
  // The dashboard shows only the part after the dash, while the dispatch service returns the full
  // name, as the check on the selected provider shows.
  assert.equal(await text(page, 'provider-name'), 'Colombo Mobile Mechanic');
  assert.equal(await text(page, 'provider-badge'), 'Offline');
  assert.equal(await text(page, 'provider-trust'), 'Trust score: 80%');
  await screenshot(page, 'provider-dashboard-offline-en');

  await visible(page, 'provider-toggle').click();
  // The empty list is confirmed before any incident exists, so the card that appears later is the
  // new job.
  await visible(page, 'provider-jobs-empty').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await text(page, 'provider-badge'), 'Online');

  // a driver 0.05 degrees north reports a flat tyre; the stand-in dispatches it to the provider
  const { session } = await signedUpDriver('provider-journey');
  const incident = await dispatchCall<{ id: string }>('/api/v1/incidents', session.access_token, {
    location: { latitude: area.latitude + 0.05, longitude: area.longitude },
  });
  // The order is fixed: the incident supplies the id, triage records what is wrong with it, and
  // only then is a provider chosen.
  await dispatchCall('/api/v1/triage/submit', session.access_token, { incidentId: incident.id, responses: fixedTriageResponses('FLAT_TIRE') });
  // Taken before the dispatch request is sent, so the time that request needs counts towards the
  // limit.
  const dispatched = Date.now();
  const result = await dispatchCall<{ selectedProvider?: { name: string } }>('/api/v1/dispatch/optimize', session.access_token, { incidentId: incident.id });
  assert.equal(result.selectedProvider?.name, 'Nimal - Colombo Mobile Mechanic');

  const card = `job-card-${incident.id}`;
  await visible(page, card).waitFor({ state: 'visible', timeout: 5500 });
  // Stricter than the wait above, whose 5500 ms start only after the dispatch call has returned.
  assert.ok(Date.now() - dispatched <= 5500, 'the job appeared within a poll');
  // A degree of latitude is about 111.2 km, so 0.05 degrees is 5.56 km, shown as 5.6. The
  // longitudes are equal and add nothing.
  assert.equal(await text(page, `${card}-caption`), '5.6 km away · Just now');
  assert.equal(await text(page, `${card}-status`), 'NEW');
  assert.equal(await text(page, 'provider-job-count'), '1 active');
  await screenshot(page, 'provider-dashboard-job-en');

  await page.reload();
  // The toggle is not pressed again, so both the online state and the job have to survive the
  // reload.
  await visible(page, card).waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/available');

  // the same two states in Sinhala
  await page.evaluate(([key]) => window.localStorage.setItem(key, 'si'), [LOCALE_KEY] as const);
  // The language was written to storage behind the running app, so the page is loaded again to
  // start with it.
  await page.reload();
  await visible(page, card).waitFor({ state: 'visible', timeout: 15000 });
  // Checked after the card is visible, because a count taken on a page still loading would be zero
  // in any language.
  assert.equal(await page.getByText('Assigned Jobs').locator('visible=true').count(), 0);
  await screenshot(page, 'provider-dashboard-job-si');
  await visible(page, 'provider-toggle').click();
  await visible(page, 'provider-offline-card').waitFor({ state: 'visible', timeout: 10000 });
  await screenshot(page, 'provider-dashboard-offline-si');

  // onboarding in Sinhala, as a new provider opens it
  const fresh = await phonePage(browser);
  // An init script runs before the page's own scripts, so the very first load is in Sinhala and
  // needs no reload.
  await fresh.context.addInitScript(([key]) => window.localStorage.setItem(key, 'si'), [LOCALE_KEY] as const);
  await fresh.page.goto(`${base}/onboarding`);
  await visible(fresh.page, 'onboarding-title').waitFor({ state: 'visible', timeout: 15000 });
  // Only asks that the English title is gone; the Sinhala wording is not fixed here.
  assert.notEqual(await text(fresh.page, 'onboarding-title'), 'Become a provider');
  await screenshot(fresh.page, 'provider-onboarding-si');

  // Read at the end, so errors from the reloads and language changes count as well.
  assert.deepEqual(errors, []);
  assert.deepEqual(fresh.errors, []);
  await fresh.context.close();
  await context.close();
});
