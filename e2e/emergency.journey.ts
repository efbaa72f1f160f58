/*
 * Follows three ways of asking for help from the what's-wrong screen to the tracking screen: the
 * direct flat-tyre request, a reported crash, and the brake questions with their diagnosis. A
 * journey gets a new driver and a place with one provider, opens the browser at that place and
 * taps through the app. The first two then read the dispatch service's log for that driver to
 * check which requests were made, in what order and with what content. The third relies on the
 * provider's name on the result screen instead.
 */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { brakeLightToRecentSigns, placeWith, recentSignsToResult } from './emergencyWalk';
import { E2E_BUILD_ENV } from './ports';
import { after, before, closeJourney, dispatchControl, journey, openJourney, phonePage, screenshot, setLocale, signedUpDriver, storeSession, visible, waitForPath } from './support';

// Asking for roadside help in chromium against the local services: a signed-up driver with a
// vehicle, in a place of the map of the journey's own with one available provider.
const DISPATCH = E2E_BUILD_ENV.EXPO_PUBLIC_DISPATCH_API_URL!;

let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney()));
after(closeJourney);

/**
 * Turns one user's logged requests into short strings such as "POST /api/v1/incidents 201", so
 * method, path and status can be compared in one go. The body is kept beside it, or null if there
 * was none.
 */
async function dispatchCalls(userId: string) {
  const res = await fetch(`${DISPATCH}/__control/requests?sub=${encodeURIComponent(userId)}`);
  const { requests } = (await res.json()) as { requests: { method: string; path: string; status: number; body: string }[] };
  return requests.map((r) => ({ call: `${r.method} ${r.path} ${r.status}`, json: r.body ? (JSON.parse(r.body) as Record<string, unknown>) : null }));
}

/**
 * The test id contains the catalog key and not the label, so a tile is found in any language.
 */
const tile = (page: Page, key: string) => visible(page, `tile-emergency.problem.${key}`);

journey("the tab bar's emergency button, what's wrong, Flat tyre: filed with the vehicle, triaged, dispatched and tracked", async () => {
  const { session, plate } = await signedUpDriver('flat');
  // The returned place serves twice: as the browser's position and, further down, as the location
  // the filed incident must carry.
  const here = await placeWith('MOBILE_MECHANIC', 'Nimal Tyre Service');
  const { context, page, errors } = await phonePage(browser, { geolocation: here, permissions: ['geolocation'] });
  await storeSession(context, session);

  await page.goto(`${base}/home`);
  await visible(page, 'nav-emergency').click({ timeout: 20000 });
  await waitForPath(page, '/whats-wrong');
  await tile(page, 'stuckInFlood').waitFor({ state: 'visible' });
  await page.waitForTimeout(900);
  await screenshot(page, 'emergency-whats-wrong-en');

  await setLocale(page, 'si');
  await page.reload();
  // The heading in Sinhala is the sign that the reloaded page has really switched language; a
  // picture taken earlier could show the old one.
  await page.getByText('වැරැද්ද කුමක්ද?').locator('visible=true').first().waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForTimeout(900);
  await screenshot(page, 'emergency-whats-wrong-si');
  // Back to English, since the searching text is matched in English below.
  await setLocale(page, 'en');
  await page.reload();
  await tile(page, 'flatTyre').waitFor({ state: 'visible', timeout: 20000 });

  // the dispatch answers late enough to see the searching screen
  await dispatchControl('inject', { kind: 'delay', ms: 2500, path: '/dispatch/optimize', sub: session.user.id });
  // The delay has to be set before this tap, which starts the filing and dispatch. It is limited
  // to this driver's id, so requests from other users are not slowed; 2.5 s covers the text check,
  // the 600 ms pause and the picture.
  await tile(page, 'flatTyre').click();
  await waitForPath(page, '/quick-dispatch');
  await page.getByText('Flat tyre — finding the nearest provider.').locator('visible=true').first().waitFor({ state: 'visible' });
  await page.waitForTimeout(600);
  await screenshot(page, 'emergency-quick-dispatch');
  // No further tap: the page moves on by itself once the provider has been found.
  await waitForPath(page, '/connected');
  await visible(page, 'connected-title').waitFor({ state: 'visible', timeout: 20000 });

  const calls = await dispatchCalls(session.user.id);
  // Reads are left out because their number depends on how the screens load and poll. The three
  // writes must come once each and in this order.
  assert.deepEqual(
    calls.map((c) => c.call).filter((c) => !c.startsWith('GET')),
    ['POST /api/v1/incidents 201', 'POST /api/v1/triage/submit 200', 'POST /api/v1/dispatch/optimize 200'],
  );
  // Filtering keeps the order just asserted, so the first two entries are the incident and the
  // triage; the dispatch request is left unnamed.
  const [filed, triage] = calls.filter((c) => c.call.startsWith('POST'));
  // Compares the whole body, so an extra or missing field fails as well. The plate is the one
  // signedUpDriver returned, which ties the incident to that driver's vehicle.
  assert.deepEqual(filed!.json, {
    location: here,
    vehicleInfo: { make: 'Toyota', model: 'Axio', year: 2016, fuelType: 'PETROL', registrationNumber: plate },
    description: 'Quick-dispatch from home: Flat tyre',
  });
  // The tile reads "Flat tyre", but the code sent to the service is spelled FLAT_TIRE.
  assert.equal((triage!.json!.responses as Record<string, unknown>).Q1_intent, 'FLAT_TIRE');
  assert.deepEqual(errors, []);
  await context.close();
});

journey('Accident, CRASH, Next: a major accident is filed, dispatched and tracked', async () => {
  const { session } = await signedUpDriver('crash');
  // A heavy tow is the provider placed here, in contrast to the mobile mechanic of the flat-tyre
  // journey.
  const here = await placeWith('TOW_HEAVY', 'Kelani Heavy Tow');
  const { context, page, errors } = await phonePage(browser, { geolocation: here, permissions: ['geolocation'] });
  await storeSession(context, session);

  await page.goto(`${base}/home`);
  await visible(page, 'nav-emergency').click({ timeout: 20000 });
  await waitForPath(page, '/whats-wrong');
  await tile(page, 'accident').click();
  await waitForPath(page, '/safety-check');
  await visible(page, 'safety-CRASH').click();
  await page.waitForTimeout(600);
  await screenshot(page, 'emergency-safety-check');
  await visible(page, 'safety-next').click();
  // Safety check to tracking without any diagnosis question in between; the triage answers are
  // filled in by the app.
  await waitForPath(page, '/connected');
  await visible(page, 'connected-title').waitFor({ state: 'visible', timeout: 20000 });

  const posts = (await dispatchCalls(session.user.id)).filter((c) => c.call.startsWith('POST'));
  assert.deepEqual(
    posts.map((c) => c.call),
    ['POST /api/v1/incidents 201', 'POST /api/v1/triage/submit 200', 'POST /api/v1/dispatch/optimize 200'],
  );
  // The non-null marks hold because the list was just shown to have exactly three entries, and
  // these two requests carry a body.
  assert.equal(posts[0]!.json!.description, 'Major accident reported via mobile app');
  // The CRASH choice on the safety screen has to arrive as the intent MAJOR_CRASH.
  assert.equal((posts[1]!.json!.responses as Record<string, unknown>).Q1_intent, 'MAJOR_CRASH');
  assert.deepEqual(errors, []);
  await context.close();
});

journey('Brakes through the questions to the diagnosis result, which finds the provider', async () => {
  const { session } = await signedUpDriver('brakes');
  const here = await placeWith('TOW_HEAVY', 'Kelani Heavy Tow');
  const { context, page, errors } = await phonePage(browser, { geolocation: here, permissions: ['geolocation'] });
  await storeSession(context, session);

  await page.goto(`${base}/whats-wrong`);
  await tile(page, 'brakes').click({ timeout: 20000 });
  await waitForPath(page, '/diagnosis-lights');
  // The two walks run in this order, the first starting on the lights screen that was waited for
  // above.
  await brakeLightToRecentSigns(page);
  await recentSignsToResult(page);
  await page.waitForTimeout(900);
  // Anchored at the start and followed by an opening bracket, so the line must begin with the full
  // provider name while the details in the brackets stay open. Missing text becomes an empty
  // string and fails the match.
  assert.match((await visible(page, 'diagnosis-provider-line').textContent()) ?? '', /^Kelani Heavy Tow \(/);
  await screenshot(page, 'emergency-diagnosis-result');
  // The provider is already named on this screen, so the button only has to lead on to tracking.
  await visible(page, 'diagnosis-see-mechanic').click();
  await waitForPath(page, '/connected');
  assert.deepEqual(errors, []);
  await context.close();
});
