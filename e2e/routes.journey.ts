import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { after, before, closeJourney, journey, openJourney, phonePage, ROOT, screenshot, signedUpDriver, storeSession } from './support';

const SCREENS = path.join(ROOT, 'src', 'screens');

/** Every screen route with the component name its placeholder or screen shows. */
function screenRoutes(): { route: string; name: string }[] {
  const out: { route: string; name: string }[] = [];
  const walk = (dir: string, prefix: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(path.join(dir, entry.name), `${prefix}/${entry.name}`);
      else if (/\.tsx$/.test(entry.name) && !entry.name.includes('.test.') && entry.name !== '_layout.tsx') {
        const base = entry.name.replace(/\.tsx$/, '');
        const source = fs.readFileSync(path.join(dir, entry.name), 'utf8');
        // a route file re-exports its screen: `export { HealthScreen as default, HealthScreen } from ...`
        const name = /export \{ (\w+) as default/.exec(source)?.[1] ?? base;
        out.push({ route: base === 'index' ? prefix || '/' : `${prefix}/${base}`, name });
      }
    }
  };
  walk(SCREENS, '');
  return out;
}

let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney()));
after(closeJourney);

// Screens that leave at once for another when opened as they are here, signed in with a vehicle.
const REDIRECTS: Record<string, string> = {
  '/': 'DriverHomeScreen', // the start-up decision sends a driver home
  '/(driver)/active-trip': 'DriverHomeScreen', // no trip is recording
};

// A screen's root carries "screen-" and its component's name; the frame's own parts do not end in "Screen".
const SCREEN_ROOT = '[data-testid^="screen-"][data-testid$="Screen"]';

journey('every route opens by URL, signed in, and draws its screen without console errors', async () => {
  const routes = screenRoutes();
  assert.equal(routes.length, 49);
  const { session } = await signedUpDriver('routes');
  // the insurance screens open only while location is allowed
  const { context, page, errors } = await phonePage(browser, { permissions: ['geolocation'], geolocation: { latitude: 6.9271, longitude: 79.8612 } });
  await storeSession(context, session);
  // the prediction service answers 404 for a vehicle that has no trips yet, which the screens
  // take as "nothing yet" and the browser logs as a failed load
  const notFound: string[] = [];
  page.on('response', (res) => {
    if (res.status() === 404) notFound.push(new URL(res.url()).pathname);
  });
  const drawn: Record<string, string> = {};
  const expected: Record<string, string> = {};
  for (const { route, name } of routes) {
    const want = REDIRECTS[route] ?? name;
    expected[route] = want;
    await page.goto(base + route);
    const root = page.locator(`[data-testid="screen-${want}"]`).locator('visible=true').first();
    await root.waitFor({ state: 'visible', timeout: 15000 }).catch(() => undefined);
    drawn[route] = (await page.locator(SCREEN_ROOT).locator('visible=true').first().getAttribute('data-testid', { timeout: 1000 }).catch(() => null))?.replace(/^screen-/, '') ?? '(nothing)';
  }
  assert.deepEqual(drawn, expected);
  assert.ok(notFound.every((p) => /^\/vehicles\/[^/]+\/summary$/.test(p)), `unexpected 404s: ${notFound.join(', ')}`);
  const failedLoad = /^Failed to load resource: the server responded with a status of 404/;
  assert.deepEqual(
    errors.filter((e) => !failedLoad.test(e)),
    [],
  );
  await context.close();
});

journey('the welcome route draws on a phone-sized page', async () => {
  const { context, page, errors } = await phonePage(browser);
  await page.goto(base + '/');
  await page.locator('[data-testid="screen-WelcomeScreen"]').first().waitFor({ state: 'visible' });
  await screenshot(page, 'welcome-390x844');
  assert.deepEqual(errors, []);
  await context.close();
});
