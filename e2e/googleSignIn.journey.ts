/*
 * Runs two Google sign-in journeys against a harness page that calls the app's own sign-in code.
 * The before hook builds that page and opens the browser both journeys share, while each journey
 * takes and closes a context of its own. The first carries the sign-in through and follows the
 * stored session to the backend and into the app; the second closes the popup and expects nothing
 * stored.
 */
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { buildHarness } from './harness/buildHarness';
import { E2E_BUILD_ENV } from './ports';
import { after, before, closeJourney, journey, openJourney, phonePage, PUBLISHABLE_KEY, screenshot, STORED_SESSION_KEY } from './support';

const BACKEND = E2E_BUILD_ENV.EXPO_PUBLIC_BACKEND_URL!;
// the local backend's fixed publishable key, the build's default

let browser: Browser;
let base: string;
let harnessPath: string;

before(async () => {
  harnessPath = await buildHarness('googleSignIn');
  ({ browser, base } = await openJourney());
});
after(closeJourney);

journey('Google sign-in through the consent page stores a session the backend accepts and the app starts signed in', async () => {
  // The time in base 36 gives each run a new address, so an account from an earlier run can't
  // satisfy the checks below.
  const email = `google.journey.${Date.now().toString(36)}@example.com`;
  const { context, page, errors } = await phonePage(browser);
  const logs: string[] = [];
  page.on('console', (msg) => logs.push(msg.text()));

  await page.goto(base + harnessPath);
  // The wait starts before the press; begun after it, a popup that opened at once would be missed.
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('start').click();
  const popup = await popupOpened;
  // the popup ends on the app's own "/", which must load cleanly there too
  popup.on('pageerror', (err) => errors.push(`popup: ${String(err)}`));
  popup.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`popup: ${msg.text()}`);
  });
  await popup.getByLabel('E-mail').fill(email);
  await screenshot(popup, 'google-consent');
  await popup.getByRole('button', { name: 'Continue' }).click();

  // the popup comes back to the app's "/" with a code; the opener takes it and closes the popup
  await page.getByTestId('result').filter({ hasNotText: 'running' }).waitFor({ timeout: 15000 });
  // A failed sign-in leaves "error: name: message" here, so a mismatch shows the cause.
  assert.equal(await page.getByTestId('result').textContent(), 'signed-in');
  // The popup may have closed before this wait begins, so its failure is dropped and isClosed
  // decides.
  await popup.waitForEvent('close', { timeout: 5000 }).catch(() => undefined);
  assert.equal(popup.isClosed(), true);

  const stored = await page.evaluate((key) => window.localStorage.getItem(key), STORED_SESSION_KEY);
  assert.ok(stored, 'a session is stored');
  const session = JSON.parse(stored) as { access_token: string; refresh_token: string; user: { email: string } };
  assert.equal(session.user.email, email);
  const me = await fetch(`${BACKEND}/auth/v1/user`, {
    headers: { apikey: PUBLISHABLE_KEY, Authorization: `Bearer ${session.access_token}` },
  });
  assert.equal(me.status, 200);
  assert.equal(((await me.json()) as { email: string }).email, email);

  // the app itself starts signed in: its context reads the profile with the stored token
  const profileRead = page.waitForRequest(
    (req) => req.url().includes('/rest/v1/profiles') && req.headers()['authorization'] === `Bearer ${session.access_token}`,
    { timeout: 15000 },
  );
  // The wait for the profile request is already running, so a read made early in this load still
  // counts.
  await page.goto(base + '/');
  await profileRead;

  assert.ok(logs.includes('[auth] session established'), logs.join('\n'));
  assert.ok(logs.includes(`[auth] browser closed type=success url=${base}/`), logs.join('\n'));
  const logText = logs.join('\n');
  assert.ok(!logText.includes(session.access_token) && !logText.includes(session.refresh_token));
  // The first provider url line is cut out before the search. The m flag keeps the cut to that one
  // line, and without a g flag a second such line would still be searched.
  assert.ok(!/[?&]code=/.test(logText.replace(/^\[auth\] provider url=.*$/m, '')), 'no code in the log');
  assert.deepEqual(errors, []);
  await context.close();
});

journey('closing the sign-in window ends the Google sign-in without a session or an error', async () => {
  const { context, page, errors } = await phonePage(browser);
  await page.goto(base + harnessPath);
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('start').click();
  const popup = await popupOpened;
  await popup.getByLabel('E-mail').waitFor();
  await popup.close();
  // The harness writes "running" before it calls the sign-in, so once the popup exists the first
  // other text is the final answer.
  await page.getByTestId('result').filter({ hasNotText: 'running' }).waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('result').textContent(), 'not-signed-in');
  assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), STORED_SESSION_KEY), null);
  assert.deepEqual(errors, []);
  await context.close();
});
