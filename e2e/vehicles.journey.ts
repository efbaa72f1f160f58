/*
 * Walks one driver through the life of a vehicle record: adding a second vehicle in the wizard,
 * switching to it, insuring the first, deleting the second and reading the list in Sinhala. Each
 * change is made in the page and then mostly checked where it is stored, in the backend's tables
 * or at the prediction service, using the driver's own token for the backend. The steps depend on
 * one another: the ids and plates found early on address the cards and rows of the later ones.
 */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { driverSi } from '../src/i18n/catalogs/driver.si';
import { until } from '../src/testing/waits';
import { E2E_BUILD_ENV } from './ports';
import { after, backendRequest, before, closeJourney, journey, openJourney, phonePage, screenshot, signedUpDriver, storeSession, uniquePlate, visible, waitForPath } from './support';

const PREDICTION = E2E_BUILD_ENV.EXPO_PUBLIC_PREDICTION_API_URL!;
const LOCALE_KEY = 'zemora.locale';

let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney()));
after(closeJourney);

/**
 * Reads the element once, with no retry on its wording, and turns a null text into an empty string
 * so that comparisons stay between strings.
 */
const text = async (page: Page, testId: string) => (await visible(page, testId).textContent()) ?? '';
type Row = { id: string; plate_number: string };

/**
 * Asks the service's control endpoint what it holds for one plate. The answer is keyed by plate,
 * and the cast is not checked at run time, so callers allow for a missing entry or a null
 * baseline.
 */
async function predictionState(plate: string) {
  const res = await fetch(`${PREDICTION}/__control/state?plate=${encodeURIComponent(plate)}`);
  return (await res.json()) as {
    vehicles: Record<string, { baseline: { odometer_km: number; condition: string } | null; services: { component: string; service_type: string; km_on_component: number; basis: string }[] }>;
  };
}

/** Waits out a sheet's slide, so a screenshot shows what lies under it. */
async function gone(page: Page, testId: string) {
  // Filtering to visible matches means a sheet that stays in the DOM but is hidden counts as gone,
  // as does one that has been removed.
  await page.locator(`[data-testid="${testId}"]`).locator('visible=true').waitFor({ state: 'hidden', timeout: 15000 });
}
const sheetGone = (page: Page) => gone(page, 'vehicle-sheet');

journey('a driver adds a used vehicle through the wizard, switches to it, edits the first one\'s insurance and deletes one', async () => {
  const { session, plate: firstPlate } = await signedUpDriver('vehicles');
  // Sign-up hands back the plate but the cards are addressed by row id, so the id is fetched here.
  const [first] = await backendRequest<Row[]>('/rest/v1/vehicles?select=id,plate_number', { token: session.access_token });
  // Swaps the first space for a hyphen, giving the form expected in storage: WP CAB-1234 would
  // become WP-CAB-1234.
  const newPlate = uniquePlate('NW').replace(' ', '-');
  const { context, page, errors } = await phonePage(browser);
  await storeSession(context, session);

  // from the home's vehicle picker to My Vehicles
  await page.goto(`${base}/home`);
  await visible(page, 'home-vehicle-line').click({ timeout: 20000 });
  await visible(page, 'picker-manage').click();
  await waitForPath(page, '/manage-vehicles');
  await visible(page, `vehicle-card-${first!.id}`).waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await text(page, 'vehicles-subtitle'), '1 vehicle registered');
  await gone(page, 'vehicle-picker');
  await screenshot(page, 'vehicles-list');

  // the wizard, all five steps
  await visible(page, 'vehicles-add').click();
  await visible(page, 'field-make').fill('Suzuki');
  await visible(page, 'field-model').fill('Wagon R');
  // Typed in lower case with spaces for hyphens, as in 'wp cab 1234', while the later checks
  // expect the upper-case hyphenated plate. This exercises the form's own normalising.
  await visible(page, 'field-plate').fill(newPlate.toLowerCase().replace(/-/g, ' '));
  await visible(page, 'field-mileage').fill('120000');
  await visible(page, 'fuel-hybrid').click();
  assert.equal(await text(page, 'vehicle-sheet-step'), 'Step 1 of 5');
  await visible(page, 'field-make').scrollIntoViewIfNeeded();
  await screenshot(page, 'vehicles-wizard-1-details');
  await visible(page, 'vehicle-primary').click();
  assert.equal(await text(page, 'vehicle-sheet-title'), 'Vehicle condition');
  await screenshot(page, 'vehicles-wizard-2-condition');
  // The condition step is left at its preset answer, which the baseline check below expects to be
  // 'used'.
  await visible(page, 'vehicle-primary').click();
  assert.equal(await text(page, 'vehicle-sheet-title'), 'Tyres');
  // The tyre step is left on its estimate. The distance shown is not what gets stored: the reading
  // is expected at 0 km with the basis 'unknown'.
  await visible(page, 'answer-tire-estimate').waitFor({ state: 'visible' });
  await page.getByText(/about 20,000 km on them now/).locator('visible=true').first().waitFor({ timeout: 10000 });
  await screenshot(page, 'vehicles-wizard-3-tyres');
  await visible(page, 'vehicle-primary').click();
  await visible(page, 'answer-brake-known').click();
  // The brakes get a known odometer reading. Against a mileage of 120000 that leaves 120000 -
  // 90000 = 30000 km on them, the figure expected at the service.
  await visible(page, 'answer-brake-reading').fill('90000');
  await screenshot(page, 'vehicles-wizard-4-brakes');
  await visible(page, 'vehicle-primary').click();
  assert.equal(await text(page, 'vehicle-primary'), 'Add Vehicle');
  await screenshot(page, 'vehicles-wizard-5-battery');
  await visible(page, 'vehicle-primary').click();
  await sheetGone(page);

  // listed, and its baseline at the prediction service
  await page.getByText(newPlate, { exact: true }).locator('visible=true').first().waitFor({ timeout: 15000 });
  // Ordered by creation so that the signed-up vehicle comes first; the comparison also fails if
  // the wizard saved the vehicle twice.
  const rows = await backendRequest<Row[]>('/rest/v1/vehicles?select=id,plate_number&order=created_at', { token: session.access_token });
  assert.deepEqual(rows.map((r) => r.plate_number), [firstPlate, newPlate]);
  const second = rows[1]!;
  // Polled, because the readings may reach the service after the sheet has closed. A plate not yet
  // known counts as zero readings instead of throwing.
  const held = await until(
    'the three initial readings at the prediction service',
    async () => (await predictionState(newPlate)).vehicles[newPlate],
    (v) => (v?.services.length ?? 0) >= 3,
    { every: 100 },
  );
  // Just these two fields are compared, so others in the baseline do not matter; a missing
  // baseline stays null or undefined and fails the comparison.
  assert.deepEqual(held?.baseline && { odometer_km: held.baseline.odometer_km, condition: held.baseline.condition }, { odometer_km: 120000, condition: 'used' });
  // The wait accepts three or more readings, but this demands exactly three, in this order.
  assert.deepEqual(
    held!.services.map((s) => [s.component, s.service_type, s.km_on_component, s.basis]),
    [
      ['tire', 'initial_reading', 0, 'unknown'],
      ['brake', 'initial_reading', 30000, 'user'],
      ['battery', 'initial_reading', 0, 'unknown'],
    ],
  );

  // switched to it, the home shows its plate
  await visible(page, `vehicle-card-${second.id}`).click();
  await visible(page, 'switch-ok').click();
  await waitForPath(page, '/home');
  // Looks inside the home's plate element, so the same plate shown elsewhere on the page does not
  // count.
  await page.getByTestId('home-plate').locator('visible=true').getByText(newPlate, { exact: true }).waitFor({ timeout: 15000 });

  // the first vehicle's insurance
  await visible(page, 'home-vehicle-line').click();
  await visible(page, 'picker-manage').click();
  await waitForPath(page, '/manage-vehicles');
  await visible(page, `vehicle-card-${first!.id}-edit`).click();
  await visible(page, 'field-provider').click();
  // Takes the first listed provider whose id ends in 'Insurance' and reads its name back from the
  // field, so no particular provider has to be on the list.
  await page.locator('[data-testid^="provider-"][data-testid$="Insurance"]').locator('visible=true').first().click();
  const provider = (await text(page, 'field-provider')).trim();
  const policy = `VM-${Date.now().toString(36).toUpperCase()}`;
  await visible(page, 'field-policy').fill(policy);
  // Four digits go in without a separator; the field adds the slash, and the stored row must hold
  // the same '30/07'.
  await visible(page, 'field-expiry').fill('3007');
  assert.equal(await visible(page, 'field-expiry').inputValue(), '30/07');
  await gone(page, 'provider-sheet');
  await screenshot(page, 'vehicles-edit-form');
  await visible(page, 'vehicle-primary').click();
  await visible(page, 'confirm-save-ok').click();
  await sheetGone(page);
  const [insured] = await backendRequest<{ insurance_provider: string; insurance_policy_number: string; insurance_expire_month: string }[]>(
    `/rest/v1/vehicle_insurance?select=insurance_provider,insurance_policy_number,insurance_expire_month&vehicle_id=eq.${first!.id}`,
    { token: session.access_token },
  );
  assert.deepEqual(insured, { insurance_provider: provider, insurance_policy_number: policy, insurance_expire_month: '30/07' });

  // one deleted
  await visible(page, `vehicle-card-${second.id}-delete`).click();
  await visible(page, 'delete-ok').click();
  // Without the visible filter, detached means the card has left the DOM, not merely been hidden.
  await page.locator(`[data-testid="vehicle-card-${second.id}"]`).waitFor({ state: 'detached', timeout: 15000 });
  assert.equal((await backendRequest<Row[]>('/rest/v1/vehicles?select=id', { token: session.access_token })).length, 1);

  // the list in Sinhala
  await page.evaluate(([key]) => window.localStorage.setItem(key, 'si'), [LOCALE_KEY] as const);
  await page.reload();
  // The title is taken from the Sinhala catalog, so a change of wording there does not break the
  // journey.
  await page.getByText(driverSi['driver.vehicles.title'], { exact: true }).locator('visible=true').first().waitFor({ timeout: 20000 });
  await visible(page, `vehicle-card-${first!.id}`).waitFor({ state: 'visible', timeout: 20000 });
  await screenshot(page, 'vehicles-list-si');

  assert.deepEqual(errors, []);
  await context.close();
});
