/*
 * Walks a signed-in driver from the home to the claim hub in a real browser, once with an insurer
 * the hub can call and once with one it cannot. Both journeys use the browser and base address
 * that the before hook fills in, but each makes its own driver and page context, so no session
 * carries over. The session is stored before the first page load, the hub is reached through the
 * home's insurance action, and the list of page errors must be empty at the end.
 */
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { insuranceSi } from '../src/i18n/catalogs/insurance.si';
import { driverWithInsurer, HERE, INSURER } from './claims';
import { after, backendRequest, before, closeJourney, journey, openJourney, phonePage, screenshot, setLocale, storeSession, text, visible, waitForPath } from './support';

/**
 * Undefined until the before hook has run, so only code inside a journey may read them.
 */
let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney()));
after(closeJourney);

journey('from the driver home to the claim hub and a task; without location permission the hub sends the driver home', async () => {
  const { session, vehicleId } = await driverWithInsurer('hub');
  const { context, page, errors } = await phonePage(browser, { geolocation: HERE, permissions: ['geolocation'] });
  await storeSession(context, session);

  await page.goto(`${base}/home`);
  await visible(page, 'home-action-insurance').click({ timeout: 20000 });
  await waitForPath(page, '/');
  // The path alone can't tell the hub from the welcome screen; the query also shows that the hub
  // was opened for this driver's vehicle.
  assert.equal(new URL(page.url()).searchParams.get('vehicleId'), vehicleId);
  await visible(page, 'claim-hub-call').waitFor({ state: 'visible', timeout: 20000 });
  // Anchored only at the end: something drawn before "Call" is let through, but nothing may follow
  // the insurer's name.
  assert.match(await text(page, 'claim-hub-call'), new RegExp(`Call ${INSURER.appName}$`));
  assert.equal(await text(page, 'claim-hub-progress'), '0/4');
  await screenshot(page, 'hub-en');

  // a task and back
  await visible(page, 'claim-task-licence').click();
  await waitForPath(page, '/driving-licence');
  await page.goBack();
  await waitForPath(page, '/');
  // The address can change before the screen is drawn, so the return to the hub is confirmed by
  // one of its own elements.
  await visible(page, 'claim-hub-progress').waitFor({ state: 'visible', timeout: 15000 });

  // the hub in Sinhala (on the web the hub shares "/" with the welcome screen, so a reload starts over)
  await setLocale(page, 'si');
  await page.goto(`${base}/home`);
  await visible(page, 'home-action-insurance').click({ timeout: 20000 });
  // The text is taken from the app's own catalogue, so a reworded translation needs no change
  // here. Copies that are in the document but not drawn are passed over.
  await page.getByText(insuranceSi['insurance.hub.nextSteps'], { exact: true }).locator('visible=true').first().waitFor({ timeout: 20000 });
  await visible(page, 'claim-hub-call').waitFor({ state: 'visible', timeout: 20000 });
  await screenshot(page, 'hub-si');
  // The checks that follow match English sentences, so the language has to be back before the next
  // page load.
  await setLocale(page, 'en');

  // the permission taken back: the hub no longer opens
  await context.clearPermissions();
  await page.goto(`${base}/home`);
  await visible(page, 'home-action-insurance').click({ timeout: 20000 });
  await visible(page, 'location-required').waitFor({ state: 'visible', timeout: 20000 });
  // This check is worth something only after the modal has been seen: the page was already at
  // /home before the click, so on its own it would pass at once.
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


// seeded without a hotline: no one has confirmed a number for it
const NO_HOTLINE = { companyName: 'Sanasa General Insurance', appName: 'Sanasa General' };

journey('a driver picks an insurer listed without a hotline; the hub offers no call, only where to find a number', async () => {
  const { session, vehicleId, token } = await driverWithInsurer('hub-no-hotline');
  const { context, page, errors } = await phonePage(browser, { geolocation: HERE, permissions: ['geolocation'] });
  await storeSession(context, session);

  // My Vehicles → Edit → the insurer picker
  await page.goto(`${base}/home`);
  await visible(page, 'home-vehicle-line').click({ timeout: 20000 });
  await visible(page, 'picker-manage').click();
  await waitForPath(page, '/manage-vehicles');
  await visible(page, `vehicle-card-${vehicleId}-edit`).click({ timeout: 20000 });
  await visible(page, 'field-provider').click();
  await visible(page, `provider-${NO_HOTLINE.companyName}`).click({ timeout: 15000 });
  assert.equal((await text(page, 'field-provider')).trim(), NO_HOTLINE.companyName);
  await visible(page, 'vehicle-primary').click();
  await visible(page, 'confirm-save-ok').click();
  // The row is read straight from the backend, which knows nothing of the page's progress. Without
  // waiting for the sheet to close, the read could come before the save.
  await page.locator('[data-testid="vehicle-sheet"]').locator('visible=true').waitFor({ state: 'hidden', timeout: 15000 });
  const [insured] = await backendRequest<{ insurance_provider: string }[]>(
    `/rest/v1/vehicle_insurance?select=insurance_provider&vehicle_id=eq.${vehicleId}`,
    { token },
  );
  // With no row, insured is undefined and the comparison fails with a readable difference instead
  // of a TypeError.
  assert.equal(insured?.insurance_provider, NO_HOTLINE.companyName);

  await page.goto(`${base}/home`);
  await visible(page, 'home-action-insurance').click({ timeout: 20000 });
  await waitForPath(page, '/');
  await visible(page, 'claim-hub-no-dial').waitFor({ state: 'visible', timeout: 20000 });
  assert.match(await text(page, 'claim-hub-no-dial'), /Use the phone number on your insurance card or policy document/);
  // count() answers at once and does not wait, so zero means something only because the hub's
  // no-dial text was awaited first. The next check looks for the label too, in case a call is
  // offered under another test id.
  assert.equal(await page.locator('[data-testid="claim-hub-call"]').locator('visible=true').count(), 0);
  assert.equal(await page.getByText(`Call ${NO_HOTLINE.appName}`).locator('visible=true').count(), 0);
  await screenshot(page, 'hub-no-hotline');

  assert.deepEqual(errors, []);
  await context.close();
});
