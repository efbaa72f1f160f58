/*
 * Takes signed-up drivers through the maintenance screens: one logs a brake replacement and sees
 * the brakes' health restored, the other goes from the marketplace and the tyre store into the
 * auto-schedule. The first journey posts trips to the prediction service before opening the page,
 * because the expected percentages depend on the distance driven. Each journey has its own driver
 * and page context and shares only the browser and the base address. Screens are checked by their
 * drawn texts, mostly in English, so the stored language matters to the order of the steps.
 */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { E2E_BUILD_ENV } from './ports';
import { after, before, closeJourney, journey, openJourney, phonePage, screenshot, signedUpDriver, storeSession, visible, waitForPath } from './support';

const PREDICTION = E2E_BUILD_ENV.EXPO_PUBLIC_PREDICTION_API_URL!;
const LOCALE_KEY = 'zemora.locale';

let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney()));
after(closeJourney);

/**
 * Trips are filed under the plate, so it has to be the one of the driver who signs in. Seed before
 * the health screen is opened, so that its first load already counts the distance.
 */
async function seedTrips(plate: string, trips: { km: number }[]) {
  const res = await fetch(`${PREDICTION}/__control/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ plate, trips }),
  });
  // The message is an argument and is evaluated even on success, so the reply's body is used up
  // here and can't be read again afterwards.
  assert.equal(res.status, 200, await res.text());
}

/**
 * Waits for the element to exist but not for a particular text. Where a text changes in place, as
 * the part count does during a search, poll for the expected value instead.
 */
const text = async (page: Page, testId: string) => ((await visible(page, testId).textContent()) ?? '').trim();

journey('a driver logs a brake-pad replacement from the health screen and the brakes start afresh', async () => {
  const { session, plate } = await signedUpDriver('maintenance');
  // 25,000 km of driving: the brake pads are worn (Poor)
  await seedTrips(plate, [{ km: 12_000 }, { km: 13_000 }]);
  const { context, page, errors } = await phonePage(browser);
  await storeSession(context, session);

  await page.goto(`${base}/health`);
  await visible(page, 'health-loaded').waitFor({ state: 'visible', timeout: 20000 });
  // The two seeded trips add up: 12,000 + 13,000 = 25,000 km. Other distances would need another
  // percentage here.
  assert.equal(await text(page, 'health-component-brake-pct'), '38%');

  await visible(page, 'health-nav-records').click();
  await waitForPath(page, '/service-records');
  await visible(page, 'records-empty').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await text(page, 'records-next-service'), '15,000 KM');
  await screenshot(page, 'maintenance-records-empty');

  await visible(page, 'records-add').click();
  await waitForPath(page, '/add-service-record');
  await visible(page, 'add-service-form').waitFor({ state: 'visible' });
  await visible(page, 'add-service-component-brake').click();
  await visible(page, 'add-service-item').fill('Front brake pads');
  await visible(page, 'add-service-condition-original').click();
  await visible(page, 'add-service-garage').fill('Havelock Auto Care');
  // A negative cost must be refused under its field. The form stays open with the other entries
  // kept, so only the cost is typed again below.
  await visible(page, 'add-service-cost').fill('-200');
  await visible(page, 'add-service-save').click();
  await visible(page, 'add-service-cost-error').waitFor({ state: 'visible' });
  await screenshot(page, 'maintenance-add-cost-refused');
  // The comma is typed on purpose: the form has to accept a grouped number, and the record must
  // later show LKR 12,800.
  await visible(page, 'add-service-cost').fill('12,800');
  await screenshot(page, 'maintenance-add-form');
  await visible(page, 'add-service-save').click();
  await visible(page, 'add-service-success').waitFor({ state: 'visible', timeout: 15000 });
  await screenshot(page, 'maintenance-add-success');

  await page.getByRole('button', { name: 'Back to main page' }).locator('visible=true').first().click();
  await waitForPath(page, '/service-records');
  await visible(page, 'record-0').waitFor({ state: 'visible', timeout: 15000 });
  await visible(page, 'records-tab-replacement').click();
  assert.equal(await text(page, 'record-0-title'), 'Front brake pads');
  assert.equal(await text(page, 'record-0-cost'), 'LKR 12,800');
  // No step above picks a type by name. Choosing the brakes and the original condition is what has
  // to end up as a replacement.
  assert.equal(await text(page, 'record-0-type'), 'Replacement');
  await screenshot(page, 'maintenance-records');

  // the replacement restarts the brakes' window: full health again
  await visible(page, 'nav-tab-maintenance').click();
  // The health screen was opened earlier in this journey, so the percentage below also shows that
  // it doesn't keep the 38% from before the record.
  await waitForPath(page, '/health');
  await visible(page, 'health-loaded').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await text(page, 'health-component-brake-pct'), '100%');

  assert.deepEqual(errors, []);
  await context.close();
});

journey('a driver searches the marketplace, takes a part into the auto-schedule, and browses the tyre store', async () => {
  const { session } = await signedUpDriver('store');
  const { context, page, errors } = await phonePage(browser);
  await storeSession(context, session);

  await page.goto(`${base}/marketplace`);
  await visible(page, 'market-count').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await text(page, 'market-fit-text'), 'Only parts that fit your Toyota Axio');
  await screenshot(page, 'marketplace');
  await visible(page, 'market-search').fill('brake pad');
  // The count is already visible before the search, so waiting for visibility would pass with the
  // old number. The undefined fills the argument slot; without it the timeout would be handed to
  // the function as data.
  await page.waitForFunction(() => document.querySelector('[data-testid="market-count"]')?.textContent === '2 parts', undefined, { timeout: 15000 });
  const partName = (await visible(page, 'market-part-0').textContent()) ?? '';
  assert.match(partName, /Front brake pad set/);
  await screenshot(page, 'marketplace-search');
  await visible(page, 'market-panel-garages').click();
  await visible(page, 'market-count').waitFor({ state: 'visible' });
  await screenshot(page, 'marketplace-garages');
  await visible(page, 'market-panel-parts').click();

  await visible(page, 'market-part-0').click();
  await waitForPath(page, '/auto-schedule');
  await visible(page, 'schedule-part-name').waitFor({ state: 'visible' });
  assert.match(await text(page, 'schedule-part-name'), /^Front brake pad set/);
  assert.match(await text(page, 'schedule-part-price'), /^LKR [\d,]+$/);
  // Only the weekday is fixed, so the check holds on whichever day the journey runs.
  assert.match(await text(page, 'schedule-date'), /^Suggested: Sat/);
  await screenshot(page, 'auto-schedule-part');
  await visible(page, 'schedule-go-back').click();
  await waitForPath(page, '/marketplace');

  // the marketplace in Tamil
  await page.evaluate(([key]) => window.localStorage.setItem(key, 'ta'), [LOCALE_KEY] as const);
  // The language was written straight into storage behind the running app's back; the reload makes
  // it start with the new value.
  await page.reload();
  await visible(page, 'market-count').waitFor({ state: 'visible', timeout: 20000 });
  // An absence proves nothing on a page still loading, so this has to stay after the wait for the
  // count.
  assert.equal(await page.getByText('Marketplace', { exact: true }).locator('visible=true').count(), 0);
  await screenshot(page, 'marketplace-ta');
  // No reload is needed this time: the goto below is a full page load and starts in English.
  await page.evaluate(([key]) => window.localStorage.setItem(key, 'en'), [LOCALE_KEY] as const);

  await page.goto(`${base}/order-parts`);
  await visible(page, 'store-landing').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await text(page, 'store-title'), 'Parts Store');
  await screenshot(page, 'order-parts-landing');
  await visible(page, 'store-category-tire').click();
  // More than one title element may be in the document, so one with the tyre heading is enough.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="store-title"]')].some((n) => n.textContent === 'Order Tyres'), undefined, { timeout: 15000 });
  await visible(page, 'store-scroll').waitFor({ state: 'visible', timeout: 15000 });
  await screenshot(page, 'order-parts-tyres');
  const garage = visible(page, 'store-garage-0');
  await garage.scrollIntoViewIfNeeded();
  // textContent runs the card's parts together without spaces. The cut falls at "Verified" or at a
  // capitalised word followed by a dot separator, so "Some GarageVerified" gives "Some Garage". It
  // has to be read before the click, which leaves this screen.
  const garageName = ((await garage.textContent()) ?? '').split(/Verified|[A-Z][a-z]+ · /)[0]!;
  await garage.click();
  await waitForPath(page, '/auto-schedule');
  await visible(page, 'schedule-part-name').waitFor({ state: 'visible' });
  // The card's text is the one that starts with the scheduled name, not the reverse, so anything
  // left over after the name by the cut does no harm.
  assert.ok(garageName.startsWith(await text(page, 'schedule-part-name')), `garage card ${garageName}`);
  assert.equal(await text(page, 'schedule-garage-name'), 'Ranwala Tyre House Kiribathgoda');
  await screenshot(page, 'auto-schedule-garage');
  await visible(page, 'schedule-back').click();
  // Back must lead to the tyre list, not to the store's landing. The heading can still be in the
  // document while another screen covers it, so here it must be drawn as well.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="store-title"]')].some((n) => n.textContent === 'Order Tyres' && n.checkVisibility()), undefined, { timeout: 15000 });

  assert.deepEqual(errors, []);
  await context.close();
});
