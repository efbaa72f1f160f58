/*
 * Takes new drivers from the welcome menu through account, vehicle and insurer, and checks the
 * screens as well as the rows the backend returns for the driver's own token. The second journey
 * depends on the first: it enters the policy number the first one saved and expects a refusal. The
 * others stand alone and cover the year check, the scroll to the first error and the language
 * picker. Names and passwords are fixed, while emails, plates and document numbers are made afresh
 * so that runs don't collide.
 */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { until } from '../src/testing/waits';
import { E2E_BUILD_ENV } from './ports';
import { after, backendRequest, before, closeJourney, journey, openJourney, phonePage, PUBLISHABLE_KEY, screenshot, signedUpDriver, STORED_SESSION_KEY, storeSession, visible, waitForPath } from './support';

const BACKEND = E2E_BUILD_ENV.EXPO_PUBLIC_BACKEND_URL!;
// one of the directory's confirmed hotlines
const INSURER = 'HNB General Insurance';

let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney()));
after(closeJourney);

/** Waits until the element stops moving: sheets slide in. */
async function waitForSettled(page: Page, testId: string) {
  // Empty text equals no serialised box, so the first reading never counts as still. It takes two
  // equal readings in a row, about 100 ms apart.
  let last = '';
  // Each reading is a new object, so the boxes are compared as JSON text and not by reference.
  // Wait for the element to be visible before calling this, as an undrawn one has no box to
  // follow.
  await until(`${testId} to stop moving`, async () => JSON.stringify(await visible(page, testId).boundingBox()), (box) => {
    const still = box === last;
    last = box;
    return still;
  }, { every: 100 });
}

/** Waits until the element is drawn whole between the page's top and the fixed footer, and stays. */
async function waitAboveFooter(page: Page, testId: string) {
  let last = '';
  await until(
    `${testId} to be shown above the footer`,
    async () => ({ element: await visible(page, testId).boundingBox(), footer: await visible(page, 'screen-footer').boundingBox() }),
    ({ element, footer }) => {
      // Both edges count: the top may not be above the page, and the bottom may not pass the
      // footer's top. With the footer at 700, an element at 650 passes with a height of 40 (690)
      // and fails with 60 (710).
      const shown = !!element && !!footer && element.y >= 0 && element.y + element.height <= footer.y;
      const still = shown && JSON.stringify(element) === last;
      // Forgetting the position when the element is out of view means the two equal readings must
      // follow each other directly. Otherwise an element that scrolled past and came back to the
      // same spot would pass on its first reading there.
      last = shown ? JSON.stringify(element) : '';
      return still;
    },
    { every: 100 },
  );
}

/**
 * Reads rows as the signed-in user, not with special rights, so the result is what that driver may
 * see. T is only a cast: the shape is not checked until the caller compares it.
 */
async function rest<T = unknown>(path: string, token: string): Promise<T> {
  const res = await fetch(`${BACKEND}/rest/v1/${path}`, {
    headers: { apikey: PUBLISHABLE_KEY, Authorization: `Bearer ${token}` },
  });
  assert.equal(res.status, 200, `${path}: ${res.status}`);
  return (await res.json()) as T;
}

/**
 * Milliseconds times 1000 plus a random 0 to 999, cut to the last n digits. A clock ending in 6789
 * with a random 42 ends in 6789042, so n = 4 gives "9042". Slicing text keeps leading zeros. For
 * small n most of the digits are random, so values can repeat.
 */
const uniqueDigits = (n: number) => String(Date.now() * 1000 + Math.floor(Math.random() * 1000)).slice(-n);
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const randomLetters = (n: number) =>
  Array.from({ length: n }, () => LETTERS[Math.floor(Math.random() * LETTERS.length)]).join('');

const PASSWORD = 'correct-horse-9';
// the first driver's policy number, which the second driver then tries to use again
const FIRST_POLICY = `VM-${uniqueDigits(6)}`;

/**
 * Local storage belongs to the page's origin, so the page has to be on the app, with the driver
 * signed in, when this is called.
 */
const storedToken = async (page: Page) => {
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), STORED_SESSION_KEY);
  assert.ok(stored, 'a session is stored');
  return (JSON.parse(stored) as { access_token: string }).access_token;
};

/** From the welcome menu through registration and the vehicle step; gives the new vehicle's id. */
async function registerWithVehicle(page: Page, email: string, plateTyped: string, shots = false) {
  await page.goto(base + '/');
  await visible(page, 'welcome-menu').waitFor({ state: 'visible', timeout: 15000 });
  if (shots) await screenshot(page, 'onboarding-welcome');
  await visible(page, 'welcome-create-account').click();
  await waitForPath(page, '/add-account');
  await visible(page, 'account-name').fill('Kasun Perera');
  await visible(page, 'account-email').fill(email);
  await visible(page, 'account-password').fill(PASSWORD);
  await visible(page, 'account-phone').fill('+94 11 0123 456');
  if (shots) await screenshot(page, 'onboarding-add-account');
  await visible(page, 'account-submit').click();

  // Each step is awaited by its path before its fields are filled. This one also shows that the
  // account was accepted, since a refusal would leave the page on the form.
  await waitForPath(page, '/add-vehicle');
  await visible(page, 'vehicle-brand').fill('Toyota');
  await visible(page, 'vehicle-model').fill('Aqua');
  await visible(page, 'vehicle-year').fill('2017');
  await visible(page, 'vehicle-plate').fill(plateTyped);
  if (shots) await screenshot(page, 'onboarding-add-vehicle');
  await visible(page, 'vehicle-save').click();

  await waitForPath(page, '/add-insurer');
  // The id is taken from the address because that is how the insurer step learns which vehicle it
  // is for. The journeys later compare it with the id in the saved rows.
  const vehicleId = new URL(page.url()).searchParams.get('vehicleId');
  assert.ok(vehicleId, 'the insurer step is opened for the new vehicle');
  return vehicleId;
}

async function chooseInsurer(page: Page, shots = false) {
  await visible(page, 'insurer-provider').click();
  await visible(page, `insurer-option-${INSURER}`).waitFor({ state: 'visible', timeout: 15000 });
  if (shots) {
    // The option counts as visible while the sheet is still sliding, and a screenshot taken then
    // would catch it halfway.
    await waitForSettled(page, 'insurer-sheet');
    await screenshot(page, 'onboarding-insurer-sheet');
  }
  await visible(page, `insurer-option-${INSURER}`).click();
  // The fields of the form are filled next, so the sheet must be gone first and not lie over them.
  await visible(page, 'insurer-sheet').waitFor({ state: 'hidden' });
}

/**
 * Typed in lower case with spaces on purpose, to see it normalised: "wp kbt 4821" has to be saved
 * as "WP-KBT-4821".
 */
const newPlate = () => `wp ${randomLetters(3).toLowerCase()} ${uniqueDigits(4)}`;

journey('a new driver registers, adds a vehicle and the insurer, stays signed in, and signs in again from the welcome menu', async () => {
  const email = `onboarding.${Date.now().toString(36)}@example.com`;
  const password = PASSWORD;
  const plateTyped = newPlate();
  const plate = plateTyped.toUpperCase().replace(/ /g, '-');
  const licence = `B${uniqueDigits(7)}`;
  // Twelve digits, one of two forms used in this file; the next journey enters nine digits and a
  // V, so both get saved once.
  const nic = `19${uniqueDigits(10)}`;
  const policy = FIRST_POLICY;
  // Next year keeps the expiry in the future whenever this runs. Only two digits are kept: 2031
  // gives 32, and 2099 gives 0, which the padding below turns into "00".
  const nextYear = (new Date().getFullYear() + 1) % 100;
  const expiry = `${String(nextYear).padStart(2, '0')}/06`;

  const { context, page, errors } = await phonePage(browser);
  const vehicleId = await registerWithVehicle(page, email, plateTyped, true);
  await chooseInsurer(page, true);
  await visible(page, 'insurer-policy').fill(policy);
  await visible(page, 'insurer-licence').fill(licence);
  await visible(page, 'insurer-nic').fill(nic);
  // Only the digits are typed. The field has to put the slash in itself, so "3206" must read
  // "32/06".
  await visible(page, 'insurer-expiry').fill(expiry.replace('/', ''));
  assert.equal(await visible(page, 'insurer-expiry').inputValue(), expiry);
  await screenshot(page, 'onboarding-add-insurer');
  await visible(page, 'insurer-save').click();

  await waitForPath(page, '/home');
  await visible(page, 'screen-DriverHomeScreen').waitFor({ state: 'visible', timeout: 15000 });
  await visible(page, 'nav-initials').waitFor({ state: 'visible', timeout: 15000 });
  await screenshot(page, 'onboarding-driver-home');

  // the rows, read back as the user
  const token = await storedToken(page);
  // The query has no filter for the user. Comparing the whole list with a single row therefore
  // also shows that the token brings back no other driver's profile.
  const profiles = await rest<{ name: string; phone: string; role: string; licence_number: string; nic_number: string }[]>(
    'profiles?select=name,phone,role,licence_number,nic_number',
    token,
  );
  assert.deepEqual(profiles, [{ name: 'Kasun Perera', phone: '+94 11 0123 456', role: 'driver', licence_number: licence, nic_number: nic }]);
  const vehicles = await rest<Record<string, unknown>[]>(
    'vehicles?select=id,make,model,year,plate_number,fuel_type,current_mileage,is_default',
    token,
  );
  assert.equal(vehicles.length, 1);
  // The mileage goes through Number so that a numeric column sent as text compares equal too. Fuel
  // type, mileage and the default flag were never entered: they are the values a first vehicle is
  // expected to get.
  assert.deepEqual(
    { ...vehicles[0], current_mileage: Number(vehicles[0]!.current_mileage) },
    { id: vehicleId, make: 'Toyota', model: 'Aqua', year: 2017, plate_number: plate, fuel_type: 'petrol', current_mileage: 0, is_default: true },
  );
  const insurance = await rest<Record<string, unknown>[]>(
    'vehicle_insurance?select=vehicle_id,insurance_provider,insurance_policy_number,insurance_expire_month',
    token,
  );
  assert.deepEqual(insurance, [
    { vehicle_id: vehicleId, insurance_provider: INSURER, insurance_policy_number: policy, insurance_expire_month: expiry },
  ]);

  // a reload at the driver home keeps the driver signed in
  await page.reload();
  await visible(page, 'screen-DriverHomeScreen').waitFor({ state: 'visible', timeout: 15000 });
  await visible(page, 'nav-initials').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/home');

  // without the stored session the start shows the welcome menu; signing in from it leads home
  await page.evaluate((key) => window.localStorage.removeItem(key), STORED_SESSION_KEY);
  // A full load is needed after the removal, because the running app may still hold the session in
  // memory.
  await page.goto(base + '/');
  await visible(page, 'welcome-menu').waitFor({ state: 'visible', timeout: 15000 });
  await visible(page, 'welcome-login').click();
  await waitForPath(page, '/add-account');
  // Registering and signing in share this path, so the missing name field is what tells that the
  // form was opened for signing in.
  assert.equal(await page.locator('[data-testid="account-name"]').locator('visible=true').count(), 0);
  await visible(page, 'account-email').fill(email);
  await visible(page, 'account-password').fill(password);
  await screenshot(page, 'onboarding-sign-in');
  await visible(page, 'account-submit').click();
  await waitForPath(page, '/home');
  await visible(page, 'nav-initials').waitFor({ state: 'visible', timeout: 15000 });

  assert.deepEqual(errors, []);
  await context.close();
});

journey('a policy number of another vehicle is refused under its field after the numbers were saved; Done again saves one row', async () => {
  const email = `onboarding.dup.${Date.now().toString(36)}@example.com`;
  const licence = `C${uniqueDigits(7)}`;
  const nic = `${uniqueDigits(9)}V`;
  const { context, page, errors } = await phonePage(browser);
  const vehicleId = await registerWithVehicle(page, email, newPlate());
  await chooseInsurer(page);
  await visible(page, 'insurer-licence').fill(licence);
  await visible(page, 'insurer-nic').fill(nic);
  // The first driver's number, already saved for that driver's vehicle. Without that row the save
  // would go through and no message would appear.
  await visible(page, 'insurer-policy').fill(FIRST_POLICY);
  await visible(page, 'insurer-save').click();
  await visible(page, 'insurer-policy-message').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await visible(page, 'insurer-policy-message').innerText(), 'This Policy Number is already registered to another vehicle.');
  await screenshot(page, 'onboarding-add-insurer-policy-taken');

  const token = await storedToken(page);
  // The driver's own numbers and the insurance are saved separately: the refusal of the policy
  // leaves the licence and NIC in place, while the insurance list below must still be empty.
  assert.deepEqual(await rest('profiles?select=licence_number,nic_number', token), [{ licence_number: licence, nic_number: nic }]);
  assert.deepEqual(await rest('vehicle_insurance?select=vehicle_id', token), []);

  const policy = `VM-${uniqueDigits(6)}`;
  await visible(page, 'insurer-policy').fill(policy);
  // Typing a new number has to clear the old refusal at once, before Done is pressed again.
  assert.equal(await page.locator('[data-testid="insurer-policy-message"]').locator('visible=true').count(), 0);
  await visible(page, 'insurer-save').click();
  await waitForPath(page, '/home');
  // The second Done runs over numbers that are already stored; they must come out unchanged and
  // without an error.
  assert.deepEqual(await rest('profiles?select=licence_number,nic_number', token), [{ licence_number: licence, nic_number: nic }]);
  assert.deepEqual(await rest('vehicle_insurance?select=vehicle_id,insurance_provider,insurance_policy_number', token), [
    { vehicle_id: vehicleId, insurance_provider: INSURER, insurance_policy_number: policy },
  ]);
  // Trying again must not file the vehicle a second time either.
  assert.equal((await rest<unknown[]>('vehicles?select=id', token)).length, 1);
  // a 409 of the backend is a failed resource load in the console: the one expected refusal
  assert.deepEqual(errors.filter((e) => !/status of 409/.test(e)), []);
  // Together with the filter above, this pins the count: one refused save and nothing else. A
  // second 409, from the retry for example, would pass the filter but fail here.
  assert.equal(errors.length, 1, errors.join('\n'));
  await context.close();
});

journey('the add-vehicle screen refuses a year that is not four digits in range', async () => {
  const { context, page, errors } = await phonePage(browser);
  // No session is stored in this journey, so the year has to be refused without a signed-in
  // driver.
  await page.goto(base + '/add-vehicle');
  await visible(page, 'vehicle-brand').fill('Toyota');
  await visible(page, 'vehicle-model').fill('Aqua');
  // Four characters long and a valid number, so neither a length check nor a numeric check alone
  // would catch it. The digits themselves have to be checked.
  await visible(page, 'vehicle-year').fill('20.1');
  await visible(page, 'vehicle-plate').fill('CAB-1234');
  await visible(page, 'vehicle-save').click();
  await visible(page, 'vehicle-year-message').waitFor({ state: 'visible' });
  assert.equal(await visible(page, 'vehicle-year-message').innerText(), 'Enter the year as four digits, from 1950 to next year.');
  assert.equal(new URL(page.url()).pathname, '/add-vehicle');
  assert.deepEqual(errors, []);
  await context.close();
});

journey('Save and Done scroll their first error into view above the footer on a phone-sized page', async () => {
  const { session } = await signedUpDriver('reveal');
  // The driver comes with a vehicle already, and its id is needed because the insurer step is
  // opened directly by address further down.
  const [vehicle] = await backendRequest<{ id: string }[]>('/rest/v1/vehicles?select=id', { token: session.access_token });
  const { context, page, errors } = await phonePage(browser);
  await storeSession(context, session);

  // the vehicle step's card comes after the four fields; this message's card reached under the footer
  await page.goto(base + '/add-vehicle');
  await visible(page, 'vehicle-brand').fill('Toyota');
  await visible(page, 'vehicle-model').fill('Aqua');
  // Too short for a plate. The year is left empty as well, yet the card is expected to speak of
  // the plate.
  await visible(page, 'vehicle-plate').fill('XX');
  await visible(page, 'vehicle-save').click();
  await waitAboveFooter(page, 'error-state');
  assert.match(await visible(page, 'error-state').innerText(), /That doesn't look like a Sri Lankan plate\./);
  await screenshot(page, 'onboarding-add-vehicle-error');

  // the insurer step: Done without an insurer shows the card at the foot of the form
  await page.goto(base + `/add-insurer?vehicleId=${vehicle!.id}`);
  // Done is pressed only once the provider list has loaded, so that the message is about the
  // missing choice and not about a list still on its way.
  await visible(page, 'insurer-provider-loading').waitFor({ state: 'hidden', timeout: 15000 });
  await visible(page, 'insurer-save').click();
  await waitAboveFooter(page, 'error-state');
  assert.match(await visible(page, 'error-state').innerText(), /Please select your insurance provider\./);
  await screenshot(page, 'onboarding-add-insurer-error');

  // numbers of the wrong form: the first of their fields, with its message
  await visible(page, 'insurer-licence').fill('B12');
  // Both numbers are wrong, so two fields have something to report. The wait below is for the
  // licence, as the form must scroll to the first of them.
  await visible(page, 'insurer-nic').fill('123');
  await visible(page, 'insurer-save').click();
  await waitAboveFooter(page, 'insurer-licence-message');
  assert.equal(await visible(page, 'insurer-licence-message').innerText(), 'Must be 1 letter followed by 7 digits (e.g. K5073926).');
  await screenshot(page, 'onboarding-add-insurer-field-errors');

  assert.deepEqual(errors, []);
  await context.close();
});

// Makes one journey per language. The title is the greeting expected on the menu, and the third
// value is the language's own name as the picker shows it.
for (const [code, title, language] of [
  ['si', 'ආයුබෝවන්', 'සිංහල'],
  ['ta', 'வரவேற்கிறோம்', 'தமிழ்'],
] as const) {
  journey(`the welcome menu switches to ${code} through its language picker`, async () => {
    const { context, page, errors } = await phonePage(browser);
    await page.goto(base + '/');
    await visible(page, 'welcome-menu').waitFor({ state: 'visible', timeout: 15000 });
    // Fixes the starting point: the page begins in English, so the later change of lang can only
    // come from the picker.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await visible(page, 'language-picker').click();
    await visible(page, `language-option-${code}`).click();
    await visible(page, 'language-sheet').waitFor({ state: 'hidden' });
    const picker = visible(page, 'language-picker');
    // The sheet may close before the texts have changed, so the picker's new label is awaited
    // before the texts are read. The function runs inside the page and can't see this file's
    // variables, which is why the id and label are passed in.
    await page.waitForFunction(
      ([id, label]) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((el) => el.textContent?.includes(label)),
      ['language-picker', language] as const,
    );
    assert.match(await picker.innerText(), new RegExp(language));
    assert.match(await page.locator('body').innerText(), new RegExp(title));
    // The wordmark is a name and has to stay the same in each language.
    assert.match(await visible(page, 'logo-wordmark').innerText(), /Zemora\.lk/);
    // the page's language follows, so the browser draws the texts with that script's fonts
    assert.equal(await page.evaluate(() => document.documentElement.lang), code);
    await screenshot(page, `onboarding-welcome-${code}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
