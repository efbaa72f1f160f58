/*
 * Drives the driver's profile in a browser and checks the outcome both on screen and by direct
 * requests to the backend. The first journey seeds three claims, edits the profile, reads the
 * claim list, changes the language and logs out. The second makes the server refuse the log-out
 * and expects the phone to be signed out anyway. Both share the browser and base address that the
 * before hook fills in, but each signs up its own driver and opens its own page, so neither needs
 * the other's data.
 */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { driverEn } from '../src/i18n/catalogs/driver.en';
import { driverTa } from '../src/i18n/catalogs/driver.ta';
import { E2E_BUILD_ENV } from './ports';
import { after, backendRequest, type BackendSession, before, closeJourney, journey, openJourney, phonePage, screenshot, signedUpDriver, STORED_SESSION_KEY, visible, waitForPath } from './support';

/**
 * Taken from the same settings the web app is built with, so direct requests from here and
 * requests from the app reach the same backend.
 */
const BACKEND = E2E_BUILD_ENV.EXPO_PUBLIC_BACKEND_URL!;
// a Colombo landline prefix with a digit after it no exchange hands out
const PHONE_NUMBER = '+94 11 0123 456';

/**
 * Unset until the before hook has run, so these two may be read only inside a journey or a helper
 * called from one.
 */
let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney()));
after(closeJourney);

/**
 * Reads the text once and does not retry until it matches, so a value that loads late needs its
 * own wait first, as the claim count has.
 */
const text = async (page: Page, testId: string) => (await visible(page, testId).textContent()) ?? '';
/**
 * Joins the clock and a random number and keeps the last n digits: 1700000012345 and 678901 with n
 * = 8 give 45678901. The padding matters only when n is longer than the joined string.
 */
const uniqueDigits = (n: number) => `${Date.now()}${Math.floor(Math.random() * 1e6)}`.slice(-n).padStart(n, '7');

/**
 * Arranges for the backend to answer a request to this path and method with the given status. It
 * has to finish before the action that sends that request.
 */
async function failNext(path: string, method: string, status: number) {
  const res = await fetch(`${BACKEND}/__control/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, method, status }),
  });
  // The reply body is the assertion message, so a refused control call shows its reason.
  assert.equal(res.status, 200, await res.text());
}

/** A claim written as the app writes one: an "uploading" row under the driver's own token. */
async function claimRow(session: BackendSession, row: Record<string, unknown>): Promise<string> {
  // The prefer value makes the insert answer with the rows it made, as an array; without it there
  // would be no id to return. The row is spread after the default status, so a caller's own status
  // would win.
  const [made] = await backendRequest<{ id: string }[]>('/rest/v1/captures', {
    method: 'POST',
    token: session.access_token,
    prefer: 'return=representation',
    body: { status: 'uploading', ...row },
  });
  return made!.id;
}

/**
 * The session is stored once, before the app first loads: an init script would put it back on
 * every reload, and a reload after the log-out must find the phone signed out.
 */
async function signedInPage(page: Page, session: BackendSession) {
  // Local storage belongs to an origin, so a page of the app must be open before the session can
  // be written. Callers navigate again afterwards, and that load starts with the session in place.
  await page.goto(`${base}/`);
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [STORED_SESSION_KEY, JSON.stringify(session)] as const);
}

journey('a driver edits the profile, reads three claims, switches to Tamil and logs out', async () => {
  const { session, plate } = await signedUpDriver('profile');
  // 1990 and eight digits make twelve, and the changing tail tells this run's value from earlier
  // ones.
  const nic = `1990${uniqueDigits(8)}`;
  // The order of these three inserts is what the newest-first check relies on later. Each row also
  // differs on purpose of a check: this one has a place, the next a policy number, and the last no
  // details at all.
  const uploading = await claimRow(session, { vehicle_model: 'Toyota Axio', vehicle_reg_no: plate, report_location_label: 'Galle Road, Colombo 03' });
  const submitted = await claimRow(session, { vehicle_model: 'Toyota Axio', vehicle_reg_no: plate, policy_number: 'VM-2026-000777' });
  const approved = await claimRow(session, {});
  // the claim upload closes a claim through the server function, which moves it on
  await backendRequest('/functions/v1/complete-capture', { method: 'POST', token: session.access_token, body: { captureId: submitted } });
  // The first claim is never completed, so it stays "uploading" and must show as In Progress in
  // the list.
  await backendRequest('/functions/v1/complete-capture', { method: 'POST', token: session.access_token, body: { captureId: approved } });

  const { context, page, errors } = await phonePage(browser);
  // Only an insurer's review moves a claim past "processing", and the stand-in has no reviewer:
  // the browser reads that one row as approved.
  await page.route('**/rest/v1/captures?**', async (route) => {
    // The pattern matches on the address alone, so requests that write claims are passed through
    // unchanged.
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const rows = (await response.json()) as { id: string; status: string }[];
    // The real reply is kept and only the one row's status is replaced: of three rows, two still
    // show what the server holds. The route is set before the app loads signed in, so its first
    // read is covered too.
    await route.fulfill({ response, json: rows.map((r) => (r.id === approved ? { ...r, status: 'approved' } : r)) });
  });
  await signedInPage(page, session);

  // the Profile tab of the home screen
  await page.goto(`${base}/home`);
  await visible(page, 'nav-tab-profile').click();
  await waitForPath(page, '/profile');
  await visible(page, 'profile-header').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await text(page, 'profile-name'), 'Sunil Fernando');
  assert.equal(await text(page, 'profile-initials'), 'SF');
  // This is the baseline for the edit: no NIC yet, so the value seen after saving must come from
  // the form.
  assert.equal(await text(page, 'profile-nic'), 'Not added');
  // Waited for rather than read once, because the count can arrive after the header. The exact
  // match keeps a 13 from passing as 3.
  await page.getByTestId('profile-claim-count').locator('visible=true').getByText('3', { exact: true }).waitFor({ timeout: 15000 });
  assert.equal(await text(page, 'profile-vehicle-count'), '1');
  await visible(page, 'profile-row-phone-add').waitFor({ state: 'visible' });
  await screenshot(page, 'profile-en');

  // the NIC and phone edited and saved
  await visible(page, 'profile-edit-toggle').click();
  await visible(page, 'profile-form').waitFor({ state: 'visible' });
  await visible(page, 'profile-field-nic').fill(nic);
  await visible(page, 'profile-field-phone').fill(PHONE_NUMBER);
  await screenshot(page, 'profile-edit');
  await visible(page, 'profile-save').click();
  await visible(page, 'profile-banner').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await text(page, 'profile-banner'), 'Profile updated successfully');
  assert.equal(await text(page, 'profile-nic'), nic);
  assert.equal(await text(page, 'profile-row-phone-value'), PHONE_NUMBER);
  // Reads the row back with the driver's own token, so the test does not rest on the banner and
  // the screen alone. Only two columns are selected, which lets the strict comparison below list
  // just those two.
  const [stored] = await backendRequest<{ nic_number: string; phone: string }[]>(
    `/rest/v1/profiles?select=nic_number,phone&id=eq.${session.user.id}`,
    { token: session.access_token },
  );
  assert.deepEqual(stored, { nic_number: nic, phone: PHONE_NUMBER });

  // the claims, newest first
  await visible(page, 'profile-tile-claims').click();
  await waitForPath(page, '/my-claims');
  await visible(page, `claim-${uploading}`).waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await text(page, 'claims-subtitle'), '3 claims submitted');
  assert.equal(await text(page, `claim-${uploading}-badge`), 'In Progress');
  assert.equal(await text(page, `claim-${submitted}-badge`), 'Submitted');
  assert.equal(await text(page, `claim-${approved}-badge`), 'Approved');
  // This claim was made without a model or plate, so its card falls back to a general title. The
  // match is anchored at the start because the card's text goes on with its other parts.
  assert.match(await text(page, `claim-${approved}`), /^Vehicle claim/);
  // Text content joins neighbouring elements without a space, so the policy number runs straight
  // into the plate.
  assert.equal(await text(page, `claim-${submitted}-chips`), `VM-2026-000777${plate}`);
  assert.equal(await text(page, `claim-${uploading}-place`), 'Galle Road, Colombo 03');
  // The prefix and suffix together pick the badge of each claim and skip its chips and place.
  // Matches come in document order, which is the order on the screen's list.
  const order = await page.locator('[data-testid^="claim-"][data-testid$="-badge"]').locator('visible=true').evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid')),
  );
  assert.deepEqual(order, [`claim-${approved}-badge`, `claim-${submitted}-badge`, `claim-${uploading}-badge`]);
  await screenshot(page, 'claims-en');

  // back on the profile, Tamil from the language row
  await visible(page, 'header-back').click();
  await waitForPath(page, '/profile');
  await visible(page, 'language-picker').click();
  await visible(page, 'language-option-ta').click();
  await page.locator('[data-testid="language-sheet"]').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByText(driverTa['driver.profile.logout'], { exact: true }).locator('visible=true').first().waitFor({ timeout: 10000 });
  // A count does not wait, so it comes after the wait for the Tamil label; any earlier and the
  // English one could still be there.
  assert.equal(await page.getByText(driverEn['driver.profile.logout'], { exact: true }).locator('visible=true').count(), 0);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ta');
  await screenshot(page, 'profile-ta');
  await visible(page, 'profile-logout').scrollIntoViewIfNeeded();
  await screenshot(page, 'profile-ta-account');

  // the log-out ends the session on the server too
  await visible(page, 'profile-logout').click();
  await visible(page, 'screen-WelcomeScreen').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/');
  // No dialog here, unlike the refused sign-out in the next journey.
  assert.equal(await page.locator('[data-testid="alert-dialog"]').count(), 0);
  assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), STORED_SESSION_KEY), null);
  // Uses the refresh token the test kept from sign-up. Clearing the phone's storage alone would
  // leave it working, so the 400 shows that the server ended the session.
  const refreshed = await fetch(`${BACKEND}/auth/v1/token?grant_type=refresh_token`, {
    method: 'POST',
    headers: { apikey: 'zemora-local-publishable-key', 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: (session as BackendSession & { refresh_token: string }).refresh_token }),
  });
  assert.equal(refreshed.status, 400);
  await page.reload();
  await visible(page, 'welcome-login').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/');

  assert.deepEqual(errors, []);
  await context.close();
});

journey('a sign-out the server refuses still signs the driver out on this phone, past a reload', async () => {
  const { session } = await signedUpDriver('profile.offline');
  const { context, page, errors } = await phonePage(browser);
  await signedInPage(page, session);
  await page.goto(`${base}/profile`);
  await visible(page, 'profile-header').waitFor({ state: 'visible', timeout: 20000 });
  // A new driver has no claims. Waiting for the 0 also lets the profile finish loading before the
  // log-out.
  await page.getByTestId('profile-claim-count').locator('visible=true').getByText('0', { exact: true }).waitFor({ timeout: 15000 });

  // Set just before the click and limited to the sign-out request, so the page's other calls are
  // answered as usual.
  await failNext('/auth/v1/logout', 'POST', 500);
  await visible(page, 'profile-logout').click();
  await visible(page, 'alert-dialog').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await text(page, 'alert-dialog-title'), driverEn['driver.profile.logoutOfflineTitle']);
  // The path and the storage are checked while the dialog is still open: the phone is signed out
  // before the driver dismisses the message.
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), STORED_SESSION_KEY), null);
  await screenshot(page, 'profile-logout-offline');
  await page.locator('[data-testid^="alert-button-"]').locator('visible=true').first().click();
  await visible(page, 'welcome-login').waitFor({ state: 'visible', timeout: 15000 });

  await page.reload();
  await visible(page, 'welcome-login').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/');
  // Still empty after a fresh start, so nothing put the session back during the reload.
  assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), STORED_SESSION_KEY), null);

  // the browser logs the refused request itself
  assert.deepEqual(
    errors.filter((e) => e !== 'Failed to load resource: the server responded with a status of 500 (Internal Server Error)'),
    [],
  );
  await context.close();
});
