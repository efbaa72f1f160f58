/*
 * Drives the served web build in Chromium and checks the frame around the screens: how the tab bar
 * and emergency button move through the browser history, and how the language picker changes the
 * labels. The hooks start one browser and one web server, which both journeys share through
 * `browser` and `base`. Each journey opens its own context, so a session or language stored by one
 * does not reach the other.
 */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { after, before, closeJourney, journey, openJourney, phonePage, screenshot, signedUpDriver, storeSession, visible, waitForPath } from './support';

let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney()));
after(closeJourney);

/**
 * Takes the name without its "screen-" prefix. Only a visible root counts, as screens left earlier
 * can remain in the DOM.
 */
async function waitForScreen(page: Page, name: string) {
  await visible(page, `screen-${name}`).waitFor({ state: 'visible', timeout: 15000 });
}

journey('the tab bar shows on a tab screen, a tab press replaces and the emergency button pushes', async () => {
  const { context, page, errors } = await phonePage(browser);
  await page.goto(base + '/home');
  await waitForScreen(page, 'DriverHomeScreen');
  await visible(page, 'bottom-nav-bar').waitFor({ state: 'visible' });
  for (const tab of ['home', 'maintenance', 'store', 'profile']) {
    await visible(page, `nav-tab-${tab}`).waitFor({ state: 'visible' });
  }
  assert.equal(await visible(page, 'nav-tab-home').getAttribute('aria-selected'), 'true');
  await screenshot(page, 'shell-home-tab-bar');

  // The baseline is read after the first load, so only later navigation counts: with a length of n
  // here, both tab presses must leave n and the emergency button must make it n + 1.
  const historyBefore = await page.evaluate(() => history.length);
  await visible(page, 'nav-tab-maintenance').click();
  await waitForPath(page, '/health');
  await waitForScreen(page, 'HealthScreen');
  assert.equal(await page.evaluate(() => history.length), historyBefore, 'a tab press must not grow the history');

  await visible(page, 'nav-tab-store').click();
  await waitForPath(page, '/marketplace');
  await waitForScreen(page, 'MarketplaceScreen');
  assert.equal(await page.evaluate(() => history.length), historyBefore);

  await visible(page, 'nav-emergency').click();
  await waitForPath(page, '/whats-wrong');
  await waitForScreen(page, 'WhatsWrongScreen');
  assert.equal(await page.evaluate(() => history.length), historyBefore + 1, 'the emergency button pushes');

  // Back lands on the store tab because its press replaced the entry that /home and then /health
  // had held.
  await page.goBack();
  await waitForPath(page, '/marketplace');
  await waitForScreen(page, 'MarketplaceScreen');

  assert.deepEqual(errors, []);
  await context.close();
});

journey('the language picker switches to Tamil and the choice survives a reload', async () => {
  // the profile's language row is there for a signed-in driver
  const { session } = await signedUpDriver('shell-language');
  const { context, page, errors } = await phonePage(browser);
  // Must come before the first `goto`: the session is written by an init script, which runs as a
  // page loads.
  await storeSession(context, session);
  await page.goto(base + '/profile');
  await waitForScreen(page, 'ProfileScreen');
  const picker = visible(page, 'language-picker');
  await picker.waitFor({ state: 'visible' });
  assert.match(await picker.innerText(), /English/);

  await picker.click();
  await visible(page, 'language-sheet').waitFor({ state: 'visible' });
  // the sheet fades in: shoot it once nothing above it is translucent any more
  await page.waitForFunction(() => {
    // Computed opacity is not inherited, so the sheet can report 1 while a parent is still fading;
    // hence the walk up to the root.
    for (let el = document.querySelector('[data-testid="language-sheet"]'); el; el = el.parentElement) {
      if (getComputedStyle(el).opacity !== '1') return false;
    }
    return true;
  });
  await screenshot(page, 'shell-language-sheet');
  await visible(page, 'language-option-ta').click();
  await visible(page, 'language-sheet').waitFor({ state: 'hidden' });
  await page.waitForFunction(() => {
    const pills = [...document.querySelectorAll('[data-testid="language-picker"]')] as HTMLElement[];
    // `offsetParent` is null inside a `display: none` parent, which rules out pickers on hidden
    // screens.
    return pills.some((p) => p.offsetParent !== null && p.innerText.includes('தமிழ்'));
  });
  const profileLabel = await visible(page, 'nav-tab-profile').innerText();
  assert.doesNotMatch(profileLabel, /Profile/, 'the tab labels follow the language');
  await screenshot(page, 'shell-profile-tamil');

  // A reload drops the page's in-memory state, so Tamil can only reappear from something stored.
  await page.reload();
  await waitForScreen(page, 'ProfileScreen');
  await page.waitForFunction(() => {
    const pills = [...document.querySelectorAll('[data-testid="language-picker"]')] as HTMLElement[];
    return pills.some((p) => p.offsetParent !== null && p.innerText.includes('தமிழ்'));
  });

  assert.deepEqual(errors, []);
  await context.close();
});
