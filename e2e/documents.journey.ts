/*
 * Takes a claim from one finished task to four by doing the licence photos, the sobriety video and
 * the third-party step in a browser with synthetic media devices. The claim is seeded first, so
 * the hub starts with its guided task done. After a task the flow returns to the hub, where the
 * card and finally the overall count are checked. The same checks run again after a full reload,
 * which shows that the results were stored and not just held in memory.
 */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { insuranceTa } from '../src/i18n/catalogs/insurance.ta';
import { buildHarness } from './harness/buildHarness';
import { driverWithInsurer, HERE, seedClaim } from './claims';
import { after, before, closeJourney, FAKE_MEDIA_ARGS, journey, openJourney, phonePage, screenshot, setLocale, storeSession, text, visible, waitForPath } from './support';

// The three document tasks of a claim in chromium with a synthetic camera and microphone: the
// licence photos, the 40-second sobriety video (the recorder runs on real time), and the third
// party marked not applicable; the hub counts them done, also after a reload.

let browser: Browser;
let base: string;
/**
 * Result of the harness build, made once in the before hook and handed to seedClaim inside the
 * journey.
 */
let seedPath: string;

before(async () => {
  // Chromium reads such switches only when it starts, so the synthetic devices have to be asked
  // for here and cannot be added to a page later.
  ({ browser, base } = await openJourney(FAKE_MEDIA_ARGS));
  seedPath = await buildHarness('claimSeed');
});
after(closeJourney);

/**
 * Enters by way of the home screen, as a driver would. The goto is a full page load, so the hub
 * has to build its state from storage each time this is called.
 */
async function openHub(page: Page) {
  await page.goto(`${base}/home`);
  await visible(page, 'home-action-insurance').click({ timeout: 20000 });
  await visible(page, 'claim-hub-progress').waitFor({ state: 'visible', timeout: 20000 });
}

/** The enabled primary button of a document screen. */
const enabledPrimary = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:not([aria-disabled="true"])`).locator('visible=true').first();

/**
 * A card that is not there yet reads as empty text, so the wait simply goes on until the card
 * exists and contains "Done".
 */
async function taskDone(page: Page, key: string) {
  await page.waitForFunction((k) => /Done/.test(document.querySelector(`[data-testid="claim-task-card-${k}"]`)?.textContent ?? ''), key, { timeout: 15000 });
}

journey('licence photos, a whole sobriety video and third party not applicable are done on the hub, and stay done after a reload', async () => {
  const { session, vehicleId, licence } = await driverWithInsurer('documents');
  // The permissions are granted in advance; a browser prompt would otherwise hold up the camera
  // and microphone screens.
  const { context, page, errors } = await phonePage(browser, { geolocation: HERE, permissions: ['geolocation', 'camera', 'microphone'] });
  await storeSession(context, session);

  // the walk-around as the capture screen leaves it, through the app's own stores
  const media = await seedClaim(page, base, seedPath, vehicleId, errors, true);
  assert.equal(media.length, 36);

  await openHub(page);
  // The seeded walk-around is the first of the four tasks, which is why three more make 4/4 at the
  // end.
  await taskDone(page, 'guided');

  // licence: front, back, then the selfie on the turned camera
  await visible(page, 'claim-task-licence').click();
  await waitForPath(page, '/driving-licence');
  await visible(page, 'step-progress-pill').waitFor({ timeout: 20000 });
  assert.equal(await text(page, 'step-progress-pill'), 'Step 1 of 3 • Front');
  await enabledPrimary(page, 'licence-primary').waitFor({ timeout: 20000 });
  await screenshot(page, 'documents-licence-front');
  // One press per photo, and the list holds the pill text expected after it: the first press turns
  // "Step 1 of 3 • Front" into "Step 2 of 3 • Back", the third ends in "Done". Waiting for the
  // pill keeps a second press from landing on the step just photographed.
  for (const next of ['Step 2 of 3 • Back', 'Step 3 of 3 • Selfie', 'Done']) {
    await enabledPrimary(page, 'licence-primary').click({ timeout: 20000 });
    await page.waitForFunction(
      ([want]) => [...document.querySelectorAll('[data-testid="step-progress-pill"]')].some((n) => n.textContent === want),
      [next] as const,
      { timeout: 20000 },
    );
  }
  // The same button changes its role: it took the photos until now, and its next press leaves for
  // the hub.
  assert.equal(await text(page, 'licence-primary'), 'Continue');
  await page.getByText('All set — review your photos below.').locator('visible=true').first().waitFor();
  await screenshot(page, 'documents-licence-done');
  await visible(page, 'licence-primary').click();
  await visible(page, 'claim-hub-progress').waitFor({ state: 'visible', timeout: 20000 });
  await taskDone(page, 'licence');

  // the sobriety video: the script carries the profile's licence number; the recorder ends itself at 40 s
  await visible(page, 'claim-task-drunk').click();
  await waitForPath(page, '/drunk-test');
  await visible(page, 'read-aloud-script').waitFor({ timeout: 20000 });
  // The full stop after the number is part of the match, so a longer number that merely begins
  // with these characters does not pass.
  await page.waitForFunction((n) => (document.querySelector('[data-testid="read-aloud-script"]')?.textContent ?? '').includes(`Licence number ${n}.`), licence, {
    timeout: 15000,
  });
  await enabledPrimary(page, 'drunk-test-primary').waitFor({ timeout: 20000 });
  assert.equal(await text(page, 'drunk-test-primary'), 'Take Video');
  await screenshot(page, 'documents-drunk-test-ready');
  // Taken before the press, so the measured time also includes the start-up of the recorder and is
  // a little longer than the recording itself.
  const started = Date.now();
  await enabledPrimary(page, 'drunk-test-primary').click();
  await visible(page, 'recording-bar').waitFor({ timeout: 10000 });
  // Comes about 5 s into the 40, which proves the countdown is moving and gives a picture of a
  // recording in progress.
  await page.getByText('35s left').locator('visible=true').first().waitFor({ timeout: 15000 });
  await screenshot(page, 'documents-drunk-test-recording');
  // Nothing is pressed to stop the video. About 35 s are left at this point, so 60 s leaves time
  // for the recorder to finish and the screen to change.
  await page.getByText('All set — review your video below.').locator('visible=true').first().waitFor({ timeout: 60000 });
  const ranMs = Date.now() - started;
  // One second of slack below the 40 s; a recording cut off at 30 s, say, would fall well short.
  assert.ok(ranMs >= 39_000, `the recording ended after ${ranMs} ms`);
  assert.equal(await text(page, 'drunk-test-primary'), 'Continue');
  await screenshot(page, 'documents-drunk-test-done');
  // the stored video plays in a player over the page
  await visible(page, 'drunk-test-play').click();
  await visible(page, 'media-viewer').waitFor({ timeout: 10000 });
  // An absent or empty src is falsy, so this needs the player to have been given a real source.
  assert.ok(await page.locator('[data-testid="media-viewer"] video').getAttribute('src'));
  await screenshot(page, 'documents-drunk-test-player');
  await page.getByRole('button', { name: 'Close' }).last().click();
  // A timeout here is swallowed on purpose, because the count on the next line decides and fails
  // with a plain number if the viewer is still there.
  await visible(page, 'media-viewer').waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
  assert.equal(await page.locator('[data-testid="media-viewer"]').count(), 0);
  await visible(page, 'drunk-test-primary').click();
  await visible(page, 'claim-hub-progress').waitFor({ state: 'visible', timeout: 20000 });

  // third party: nothing to photograph
  await visible(page, 'claim-task-thirdParty').click();
  await waitForPath(page, '/third-party');
  await enabledPrimary(page, 'third-party-primary').waitFor({ timeout: 20000 });
  await screenshot(page, 'documents-third-party');
  // The exact match matters: a loose one would also fit "Not Applicable?", the heading of the
  // question that asks for confirmation.
  await page.getByText('Not Applicable', { exact: true }).locator('visible=true').first().click();
  await page.getByText('Not Applicable?').locator('visible=true').first().waitFor();
  await screenshot(page, 'documents-third-party-not-applicable');
  await page.getByText('Confirm', { exact: true }).locator('visible=true').first().click();
  await visible(page, 'claim-hub-progress').waitFor({ state: 'visible', timeout: 20000 });

  // Run both before and after the reload. The cards are waited for one by one first, so a failure
  // names the task that is missing and not just a wrong total.
  const allDone = async () => {
    for (const key of ['licence', 'drunk', 'thirdParty']) await taskDone(page, key);
    await page.waitForFunction(() => document.querySelector('[data-testid="claim-hub-progress"]')?.textContent === '4/4', undefined, { timeout: 15000 });
  };
  await allDone();
  await screenshot(page, 'documents-hub-done');

  // Drops everything the page held in memory, so the checks that follow can pass only on stored
  // data.
  await page.reload();
  await openHub(page);
  await allDone();

  // the licence screen in Tamil (complete, so it shows the done state)
  await setLocale(page, 'ta');
  // The full load inside openHub is what lets the newly stored language take effect.
  await openHub(page);
  await visible(page, 'claim-task-licence').click();
  await page.getByText(insuranceTa['insurance.licence.headlineDone'], { exact: true }).locator('visible=true').first().waitFor({ timeout: 20000 });
  await screenshot(page, 'documents-licence-ta');
  await setLocale(page, 'en');

  assert.deepEqual(errors, []);
  await context.close();
});
