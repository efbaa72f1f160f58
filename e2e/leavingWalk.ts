import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { quietFor, until } from '../src/testing/waits';
import { placeWith } from './emergencyWalk';
import { E2E_BUILD_ENV } from './ports';
import { phonePage, signedUpDriver, storeSession, visible, waitForPath } from './support';

// What the journeys of leaving the emergency flow share: a driver who came to the app from a page
// of the same site that is not the app, so Back from the home leaves the app for that page.

// a file of the web build: the page the driver came to the app from
export const BEFORE_THE_APP = '/metadata.json';

const DISPATCH = E2E_BUILD_ENV.EXPO_PUBLIC_DISPATCH_API_URL!;
// the calls that file, triage or dispatch a request
const SENDING = ['/api/v1/incidents', '/api/v1/triage/submit', '/api/v1/dispatch/optimize'];

export async function driverAtHome(browser: Browser, base: string, label: string, providerType: string) {
  const { session } = await signedUpDriver(label);
  const here = await placeWith(providerType, 'Nimal Roadside');
  const opened = await phonePage(browser, { geolocation: here, permissions: ['geolocation'] });
  await storeSession(opened.context, session);
  await opened.page.goto(`${base}${BEFORE_THE_APP}`);
  await opened.page.goto(`${base}/home`);
  await visible(opened.page, 'nav-emergency').waitFor({ state: 'visible', timeout: 20000 });
  return { ...opened, driverId: session.user.id };
}

/** The screens the page shows: the visible `screen-…Screen` of each. */
export const shownScreens = (page: Page) =>
  page.$$eval('[data-testid^="screen-"]', (els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => el.getAttribute('data-testid') ?? '')
      .filter((id) => id.endsWith('Screen')),
  );

export async function onHome(page: Page, when: string) {
  await waitForPath(page, '/home');
  await visible(page, 'nav-emergency').waitFor({ state: 'visible', timeout: 15000 });
  assert.deepEqual(await shownScreens(page), ['screen-DriverHomeScreen'], `only the home is drawn ${when}`);
}

/** Back from the home leaves the app: no second home and no screen of the flow stands behind it. */
export async function backLeavesTheApp(page: Page, when: string) {
  await page.goBack({ timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, BEFORE_THE_APP, `Back from the home ${when} stayed in the app`);
}

/** The calls of `driverId` that filed, triaged or dispatched a request, after the log's `since`. */
export async function sendingCalls(driverId: string, since: number): Promise<string[]> {
  const res = await fetch(`${DISPATCH}/__control/requests?since=${since}&sub=${encodeURIComponent(driverId)}`);
  const { requests } = (await res.json()) as { requests: { method: string; path: string }[] };
  return requests.filter((r) => r.method === 'POST' && SENDING.includes(r.path)).map((r) => `${r.method} ${r.path}`);
}

export async function logSeq(): Promise<number> {
  const res = await fetch(`${DISPATCH}/__control/requests`);
  return ((await res.json()) as { last_seq: number }).last_seq;
}

/**
 * Forward through every entry the browser keeps ahead, each drawn, then a while for a screen
 * that would send on arrival: none files, triages or dispatches anything.
 */
export async function forwardSendsNothing(page: Page, driverId: string, when: string) {
  const since = await logSeq();
  const visited: string[] = [];
  const end = Date.now() + 90_000;
  for (;;) {
    const before = page.url();
    await page.goForward({ timeout: 15000 });
    // an entry ahead changes the address at once; at the last one nothing moves
    const moved = await until('the address to move forward', () => page.url(), (url) => url !== before, { within: 3000 }).then(
      () => true,
      () => false,
    );
    if (!moved) break;
    visited.push(new URL(page.url()).pathname);
    assert.ok(Date.now() < end, `Forward ${when} never came to an end within 90 s: ${visited.join(' → ')}`);
    await quietFor(1000);
  }
  await quietFor(2000);
  assert.deepEqual(await sendingCalls(driverId, since), [], `Forward ${when} (${visited.join(' → ')}) sent a request`);
  return visited;
}
