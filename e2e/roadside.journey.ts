/*
 * Runs a provider page and driver pages side by side and follows each job on both. The three
 * journeys depend on their order: the first signs the provider up and leaves its page open, the
 * second takes a job on it from request to rating, and the third declines another job and closes
 * it. Each driver is new and has a page of its own. The service's control calls supply what the
 * screens do not do here, such as arrival on scene, and its request log gives the incident id.
 */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { E2E_BUILD_ENV } from './ports';
import { after, before, closeJourney, dispatchControl, journey, openJourney, phonePage, screenshot, setLocale, signedUpDriver, storeSession, text, visible, waitForPath } from './support';

// The whole roadside road with two clients in chromium against one set of local services: a
// provider page signs up and goes online, a driver page asks for help nearby, and the two meet
// only through the dispatch service, from the dispatch to the driver's rating in the provider's
// history. A second driver's job is declined and goes to another provider.
const DISPATCH = E2E_BUILD_ENV.EXPO_PUBLIC_DISPATCH_API_URL!;
/**
 * Used both in the sign-up form and in the arrival title the driver sees, so the two always agree.
 */
const PROVIDER_NAME = 'Nimal Roadside';

let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney()));
after(closeJourney);

/**
 * Polls in the page until a visible element with this test id has the wanted text. A string must
 * match the whole text, a pattern may match part of it. Titles here change when the other side
 * acts, so a single read would often be too early.
 */
async function waitForText(page: Page, testId: string, want: string | RegExp, timeout = 15000) {
  await page.waitForFunction(
    ([id, source, flags]) => {
      // Null flags mark a plain string: 'EN ROUTE' arrives with null and is compared as it is,
      // while /en/i arrives as "en" with "i" and is rebuilt. The values are passed as arguments
      // because this function runs in the browser and cannot see the test's variables.
      const re = flags === null ? null : new RegExp(source, flags);
      // An element inside a hidden screen has no offsetParent, so a copy left mounted in the
      // background does not count. The same is true of an element with fixed position, which this
      // helper would therefore pass over.
      return [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (el) => (el as HTMLElement).offsetParent !== null && (re ? re.test(el.textContent ?? '') : el.textContent === source),
      );
    },
    [testId, typeof want === 'string' ? want : want.source, typeof want === 'string' ? null : want.flags] as const,
    { timeout },
  );
}

/** The driver's whole ask: the tab bar's emergency button, what's wrong, Flat tyre, then tracking. */
async function askForHelp(page: Page) {
  // Starts with a full page load, so a session stored on the context beforehand is in place when
  // the app starts. Each path is waited for before the next tap.
  await page.goto(`${base}/home`);
  await visible(page, 'nav-emergency').click({ timeout: 20000 });
  await waitForPath(page, '/whats-wrong');
  await visible(page, 'tile-emergency.problem.flatTyre').click({ timeout: 15000 });
  await waitForPath(page, '/connected');
  await visible(page, 'connected-title').waitFor({ state: 'visible', timeout: 20000 });
}

/** The id of the incident the driver's tracking screen follows, from the service's request log. */
async function incidentOf(driverId: string): Promise<string> {
  // The log is narrowed to this driver and to the triage call, whose body carries the incident id.
  // The last entry is taken, so a repeated ask gives the newest incident. With no entry it throws,
  // so call it only after askForHelp has returned.
  const res = await fetch(`${DISPATCH}/__control/requests?sub=${encodeURIComponent(driverId)}&path=${encodeURIComponent('/api/v1/triage/submit')}`);
  const { requests } = (await res.json()) as { requests: { body: string }[] };
  return (JSON.parse(requests.at(-1)!.body) as { incidentId: string }).incidentId;
}

/**
 * Set by the first journey and used by the next two, which therefore cannot run alone.
 */
let area: { latitude: number; longitude: number };
let provider: Awaited<ReturnType<typeof phonePage>>;

journey('a provider signs up near the driver and goes online', async () => {
  // Everyone in this file is placed relative to this point, so the distances below hold wherever
  // it lies.
  area = await dispatchControl('area', {});
  provider = await phonePage(browser, { geolocation: area, permissions: ['geolocation'] });
  const { page } = provider;
  await page.goto(`${base}/`);
  await visible(page, 'welcome-service-provider').click();
  await waitForPath(page, '/onboarding');
  await visible(page, 'onboarding-name').fill(PROVIDER_NAME);
  await visible(page, 'onboarding-email').fill(`roadside.${Date.now().toString(36)}@example.com`);
  await visible(page, 'onboarding-password').fill('correct-horse-9');
  await visible(page, 'onboarding-type-MOBILE_MECHANIC').click();
  await visible(page, 'onboarding-submit').click();
  await waitForPath(page, '/available');
  await visible(page, 'provider-offline-card').waitFor({ state: 'visible', timeout: 15000 });
  await visible(page, 'provider-toggle').click();
  // Waiting for the empty list ends this journey with the provider online, which the next one
  // needs before a driver asks for help.
  await visible(page, 'provider-jobs-empty').waitFor({ state: 'visible', timeout: 10000 });
});

journey('Flat tyre from the driver, accepted, on scene, resolved, rated 4 stars, and in the provider’s history', async () => {
  const { page: job } = provider;
  // the driver stands 0.02 degrees north of the provider, about 2.2 km
  const { session } = await signedUpDriver('roadside');
  const driver = await phonePage(browser, { geolocation: { latitude: area.latitude + 0.02, longitude: area.longitude }, permissions: ['geolocation'] });
  // Stored on the context before the page first navigates, so the driver never sees the signed-out
  // start.
  await storeSession(driver.context, session);
  await askForHelp(driver.page);
  // The clock starts once the tracking screen is up, so the log lookup and the title wait below
  // use up part of the 5500 ms.
  const sent = Date.now();
  // This id ties the two pages together: it names the job card the provider should see.
  const incidentId = await incidentOf(session.user.id);
  await waitForText(driver.page, 'connected-title', 'Provider assigned');

  const card = `job-card-${incidentId}`;
  await visible(job, card).waitFor({ state: 'visible', timeout: 5500 });
  assert.ok(Date.now() - sent <= 5500, 'the job reached the dashboard within a poll');
  await visible(job, card).click();
  await waitForPath(job, '/active-job');
  await visible(job, 'job-triage').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await text(job, 'job-badge'), 'NEW JOB');
  assert.equal(await text(job, 'job-service'), 'Flat Tire — Change Needed');
  assert.equal(await text(job, 'job-distance'), '2.2 km away');
  assert.equal(await text(job, 'job-vehicle'), 'Toyota Axio 2016');
  // The fixed pauses in these journeys come just before screenshots; what the checks depend on has
  // waits of its own.
  await job.waitForTimeout(600);
  await screenshot(job, 'roadside-active-job-en');

  // the same job in Tamil, then back
  await setLocale(job, 'ta');
  await job.reload();
  await visible(job, 'job-triage').waitFor({ state: 'visible', timeout: 20000 });
  assert.notEqual(await text(job, 'job-accept'), 'ACCEPT JOB');
  await job.waitForTimeout(600);
  await screenshot(job, 'roadside-active-job-ta');
  // English has to be back before going on, because the checks that follow compare English text
  // such as EN ROUTE.
  await setLocale(job, 'en');
  await job.reload();
  await visible(job, 'job-accept').waitFor({ state: 'visible', timeout: 20000 });

  await visible(job, 'job-accept').click();
  await waitForText(job, 'job-badge', 'EN ROUTE', 10000);
  await visible(job, 'job-report').waitFor({ state: 'visible' });
  // The driver's page is not touched: its title changes because the provider accepted.
  await waitForText(driver.page, 'connected-title', 'Help is on the way');

  // Arrival is set through the service's control call, not on the provider's page. The report
  // button is already there from EN ROUTE, so the job can be resolved next.
  await dispatchControl('status', { incidentId, status: 'ON_SCENE' });
  await waitForText(driver.page, 'connected-title', `${PROVIDER_NAME} has arrived`);

  await visible(job, 'job-report').click();
  await visible(job, 'resolve-form').waitFor({ state: 'visible' });
  // Typed as text here, expected as the number 25 in the request and as "25 min" in the history.
  await visible(job, 'resolve-minutes').fill('25');
  await visible(job, 'resolve-notes').fill('Changed the rear left tyre; the spare was low.');
  await job.waitForTimeout(300);
  await screenshot(job, 'roadside-resolve-form');
  await visible(job, 'resolve-submit').click();
  await waitForPath(job, '/available');
  // the predicted service was chosen for the provider
  const resolved = await fetch(`${DISPATCH}/__control/requests?path=${encodeURIComponent(`/api/v1/incidents/${incidentId}/resolve`)}`);
  // The path holds the incident id, so the log returns reports for this job only, and the first is
  // taken.
  const [report] = ((await resolved.json()) as { requests: { body: string }[] }).requests;
  // The provider's id is known only from the body itself, so it is copied from there and its value
  // is not tested. The comparison still needs the field to be present, fixes the other five values
  // and allows no further fields.
  assert.deepEqual(JSON.parse(report!.body), {
    incidentId,
    providerId: JSON.parse(report!.body).providerId,
    actualServiceType: 'FLAT_TIRE_CHANGE',
    resolutionTimeMinutes: 25,
    notes: 'Changed the rear left tyre; the spare was low.',
    escalationNeeded: false,
  });

  await waitForText(driver.page, 'connected-title', 'Job complete');
  await driver.page.getByText('Did they fix it?').locator('visible=true').first().waitFor({ state: 'visible' });
  await visible(driver.page, 'job-confirmation-yes').click();
  await driver.page.getByLabel('Rate 4 out of 5').locator('visible=true').first().click();
  await driver.page.waitForTimeout(400);
  await screenshot(driver.page, 'roadside-driver-confirm');
  await visible(driver.page, 'job-confirmation-send').click();
  // The thanks message has to appear before the provider opens the history, since the rating
  // checked there comes from this form.
  await visible(driver.page, 'job-confirmation-thanks').waitFor({ state: 'visible', timeout: 10000 });

  await visible(job, 'provider-tab-history').click();
  await waitForPath(job, '/history');
  await visible(job, 'history-list').waitFor({ state: 'visible', timeout: 15000 });
  const feedback = job.locator('[data-testid^="feedback-fb-"]').locator('visible=true').first();
  const feedbackText = (await feedback.textContent()) ?? '';
  // Either diagnosis label is accepted; the service name in front of it is fixed.
  assert.match(feedbackText, /^Flat Tire — Change Needed(MATCHED DIAGNOSIS|DIAGNOSIS DIFFERED)/);
  // The minutes and the rating are neighbouring elements, so their texts join without a space.
  assert.match(feedbackText, /25 min4\.0/);
  // A single rating of 4 gives an average of 4.0, with the label joined straight on.
  assert.equal(await text(job, 'metric-rating'), '4.0Avg. rating');
  await job.waitForTimeout(300);
  await screenshot(job, 'roadside-history');

  await visible(job, 'provider-tab-services').click();
  await visible(job, 'services-editor').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await text(job, 'services-specialization'), 'Your specialization — mobile mechanic');
  await job.waitForTimeout(300);
  await screenshot(job, 'roadside-services');

  await visible(job, 'provider-tab-profile').click();
  await visible(job, 'profile-content').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await text(job, 'stat-jobs'), '1Total jobs');
  assert.equal(await text(job, 'stat-rating'), '4.0Avg. rating');
  await job.waitForTimeout(300);
  await screenshot(job, 'roadside-profile');

  // Leaves the shared page on the dashboard, where the next journey looks for its job card.
  await visible(job, 'provider-tab-jobs').click();
  await waitForPath(job, '/available');
  assert.deepEqual(driver.errors, []);
  assert.deepEqual(provider.errors, []);
  await driver.context.close();
});

journey('a declined job: the driver sees "Finding a new provider" and a second provider gets it', async () => {
  const { page: job } = provider;
  // a second mechanic farther off, so the first choice is still ours
  await dispatchControl('providers', { providers: [{ name: 'Saman Mobile Mechanic', type: 'MOBILE_MECHANIC', latitude: area.latitude + 0.07, longitude: area.longitude }] });
  const { session } = await signedUpDriver('roadside-decline');
  // long enough to see the driver's searching title before the next provider is chosen; this driver's only
  await dispatchControl('settings', { redispatchDelayMs: 6000, sub: session.user.id });
  const driver = await phonePage(browser, { geolocation: { latitude: area.latitude + 0.02, longitude: area.longitude }, permissions: ['geolocation'] });
  await storeSession(driver.context, session);
  await askForHelp(driver.page);
  const incidentId = await incidentOf(session.user.id);
  await waitForText(driver.page, 'connected-title', 'Provider assigned');

  // The click itself waits for the card, which leaves time for the dashboard to fetch the new job.
  await visible(job, `job-card-${incidentId}`).click({ timeout: 10000 });
  await visible(job, 'job-decline').click({ timeout: 15000 });
  await visible(job, 'decline-reason').fill('Already on a job');
  await visible(job, 'decline-confirm').click();
  await waitForPath(job, '/available');

  // This title lasts only until the next provider is chosen, so it is awaited as soon as the
  // decline is through.
  await waitForText(driver.page, 'connected-title', 'Finding a new provider');
  await driver.page.waitForTimeout(400);
  await screenshot(driver.page, 'roadside-driver-finding-new');
  // The same title as before the decline. Having seen the searching title in between is what makes
  // this a new assignment, and the longer limit covers the six-second delay.
  await waitForText(driver.page, 'connected-title', 'Provider assigned', 20000);
  const res = await fetch(`${DISPATCH}/api/v1/incidents/${incidentId}`, { headers: { Authorization: `Bearer ${session.access_token}`, 'Content-Type': 'application/json' } });
  const { data } = (await res.json()) as { data: { assignedProvider?: { name: string } } };
  // The title does not say who was assigned, so the service is asked with the driver's own token
  // before the name is looked for on the page.
  assert.equal(data.assignedProvider?.name, 'Saman Mobile Mechanic');
  await driver.page.getByText('Saman Mobile Mechanic').locator('visible=true').first().waitFor({ state: 'visible', timeout: 10000 });
  await screenshot(driver.page, 'roadside-driver-second-provider');

  assert.deepEqual(driver.errors, []);
  // The provider's page has been open since the first journey, so this list covers all three.
  assert.deepEqual(provider.errors, []);
  await driver.context.close();
  // Closes the page the journeys shared; one added after this would have to open its own.
  await provider.context.close();
});
