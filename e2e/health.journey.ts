/*
 * Walks one seeded driver through the vehicle health screens and checks what they show against
 * what the prediction service was given and asked. The control calls set up the service from
 * outside the browser: they seed the trips and later make a request hang. The state calls read the
 * service's request log, where a sequence number taken before a press separates the requests that
 * follow from the earlier ones. The steps build on each other, since the seed must come before the
 * first page load and the language must be English again before the failure texts are read.
 */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { E2E_BUILD_ENV } from './ports';
import { after, before, closeJourney, journey, openJourney, phonePage, screenshot, signedUpDriver, storeSession, visible, waitForPath } from './support';

const PREDICTION = E2E_BUILD_ENV.EXPO_PUBLIC_PREDICTION_API_URL!;
const LOCALE_KEY = 'zemora.locale';
// central Colombo, where the phone says it is
const HERE = { latitude: 6.9271, longitude: 79.8612 };

let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney()));
after(closeJourney);

/**
 * Posts to the prediction service's control address and fails the journey on any status but 200.
 * The answer's text goes into the message, so a refused call names itself and its reason.
 */
async function controlCall(name: string, body: unknown) {
  const res = await fetch(`${PREDICTION}/__control/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  assert.equal(res.status, 200, `${name}: ${await res.text()}`);
}

type Seen = { requests: { path: string; query: string; status: number }[]; last_seq: number };

/**
 * Reads the requests the service logged for one user after the given sequence number, together
 * with the newest number.
 */
async function seen(sub: string, since: number): Promise<Seen> {
  const res = await fetch(`${PREDICTION}/__control/state?sub=${encodeURIComponent(sub)}&since=${since}`);
  return (await res.json()) as Seen;
}

const requestsSince = async (sub: string, since: number) => (await seen(sub, since)).requests;
/**
 * Reading from 0 and keeping only last_seq gives a mark to hand to requestsSince later.
 */
const lastSeq = async (sub: string) => (await seen(sub, 0)).last_seq;

/**
 * Waits on the visible element with this test id and turns a null text into an empty string, so
 * the pattern checks fail with a plain mismatch.
 */
const text = async (page: Page, testId: string) => (await visible(page, testId).textContent()) ?? '';

journey('a driver with worn brakes and two trouble codes reads the vehicle health, a component and a fault', async () => {
  const { session, plate } = await signedUpDriver('health');
  const enc = encodeURIComponent(plate);
  // 27,500 km wear the brake pads to 31 %; the last trip read a misfire and a wheel-speed sensor code
  await controlCall('seed', {
    plate,
    trips: [{ km: 14_000 }, { km: 13_500, harsh_braking: 0, trouble_codes: ['P0301', 'C0035'], freeze_frame: { coolant_temp_c: 104, rpm: 850 } }],
  });
  const { context, page, errors } = await phonePage(browser, { geolocation: HERE, permissions: ['geolocation'] });
  // The session goes into the context before the first page load, so the app finds it when it
  // starts.
  await storeSession(context, session);

  // the maintenance tab of the home screen
  await page.goto(`${base}/home`);
  await visible(page, 'nav-tab-maintenance').click();
  await waitForPath(page, '/health');
  await visible(page, 'health-loaded').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await text(page, 'health-plate'), plate);
  assert.match(await text(page, 'health-overall-pct'), /^\d+%$/);
  assert.equal(await text(page, 'health-overall-status'), 'Fair');
  assert.match(await text(page, 'health-alert-brake'), /^Brakes: /);
  // Counting takes no waiting, so this holds only because health-loaded was awaited above. A tyre
  // alert that is in the page but hidden doesn't count.
  assert.equal(await page.locator('[data-testid="health-alert-tire"]').locator('visible=true').count(), 0);
  assert.equal(await text(page, 'health-issues-link-text'), '2 issues noticed');
  assert.match(await text(page, 'health-fault-0'), /Fix now.*P0301/);
  assert.match(await text(page, 'health-fault-1'), /Fix soon.*C0035/);
  await screenshot(page, 'health-en');
  await visible(page, 'health-nav-records').scrollIntoViewIfNeeded();
  await screenshot(page, 'health-en-components');

  // a component: its plan is asked for with the phone's own position
  const seq = await lastSeq(session.user.id);
  // The sequence number was read just before this press, so a brake plan requested earlier can't
  // pass for the one this screen asks for.
  await visible(page, 'health-component-brake').click();
  await waitForPath(page, '/component-detail');
  await visible(page, 'cd-why').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await text(page, 'cd-title'), 'Brake Pads');
  assert.match(await text(page, 'cd-banner'), /^Action recommend in ~\d+ months$/);
  await visible(page, 'best-garage-chips').waitFor({ state: 'visible' });
  assert.match(await text(page, 'best-garage-chips'), /km away/);
  const planCall = (await requestsSince(session.user.id, seq)).find((r) => r.path === `/vehicle/${enc}/plan/brake`);
  assert.ok(planCall, 'the brake plan was asked for');
  const query = Object.fromEntries(new URLSearchParams(planCall.query));
  // Latitude and longitude are compared as numbers, so the way the client writes the decimals in
  // the query doesn't matter.
  assert.deepEqual({ lat: Number(query.lat), lon: Number(query.lon), vehicle: query.vehicle }, { lat: HERE.latitude, lon: HERE.longitude, vehicle: 'Toyota Axio' });
  await screenshot(page, 'health-component-detail');
  await visible(page, 'cd-next-steps').scrollIntoViewIfNeeded();
  assert.match(await text(page, 'cd-order'), /Order Brake Pads.*options that fit your vehicle.*From LKR [\d,]+/);
  await screenshot(page, 'health-component-detail-steps');

  // the fault from its card on the component page, then back twice
  assert.match(await text(page, 'cd-fault-0'), /C0035/);
  await visible(page, 'cd-fault-0').click();
  await waitForPath(page, '/fault-detail');
  await visible(page, 'fd-page').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await text(page, 'fd-header-label'), 'C0035');
  assert.match(await text(page, 'fd-fault'), /Recorded at: coolant temp c 104 · rpm 850/);
  // textContent joins neighbouring elements without a space, so the label and the percentage meet
  // directly, as in "wear69%".
  assert.match(await text(page, 'fd-wear'), /Brake Pads wear\d+%/);
  await screenshot(page, 'health-fault-detail');
  await visible(page, 'fd-header-back').click();
  await waitForPath(page, '/component-detail');
  await visible(page, 'cd-header-back').click();
  await waitForPath(page, '/health');
  await visible(page, 'health-loaded').waitFor({ state: 'visible' });

  // the same screen in Sinhala
  await page.evaluate(([key]) => window.localStorage.setItem(key, 'si'), [LOCALE_KEY] as const);
  // Writing to localStorage from inside the page raises no storage event in that same page, so the
  // reload is what makes the app read the new language.
  await page.reload();
  await visible(page, 'health-loaded').waitFor({ state: 'visible', timeout: 20000 });
  // The English title must be gone, which shows the language changed without tying the test to the
  // Sinhala wording.
  assert.equal(await page.getByText('Vehicle Health').locator('visible=true').count(), 0);
  await screenshot(page, 'health-si');
  // This takes effect at the next reload, and the failure texts checked after it are in English.
  await page.evaluate(([key]) => window.localStorage.setItem(key, 'en'), [LOCALE_KEY] as const);

  // the service stalls: after the client's 15 s limit the screen is offline, and a retry recovers
  await controlCall('hang', { path: `/vehicle/${enc}/health`, sub: session.user.id });
  // The hang is in place before this reload, so the health request of the new load is the one that
  // stalls.
  await page.reload();
  await visible(page, 'health-header-loading').waitFor({ state: 'visible', timeout: 10000 });
  // The 25 s allowance leaves 10 s of slack over the client's 15 s limit.
  await visible(page, 'health-failed').waitFor({ state: 'visible', timeout: 25000 });
  assert.equal(await text(page, 'health-offline'), 'Offline');
  await page.getByText("Couldn't load vehicle health").locator('visible=true').first().waitFor({ state: 'visible' });
  assert.equal(await page.locator('[data-testid="health-nav-trips"]').locator('visible=true').count(), 0);
  await screenshot(page, 'health-failure');
  // No control call lifts the hang before this press, so the journey counts on the service
  // answering the repeated request.
  await page.getByRole('button', { name: 'Try again' }).locator('visible=true').first().click();
  await visible(page, 'health-loaded').waitFor({ state: 'visible', timeout: 20000 });
  assert.match(await text(page, 'health-alert-brake'), /^Brakes: /);

  assert.deepEqual(errors, []);
  await context.close();
});
