import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { E2E_BUILD_ENV } from './ports';
import { launch, phonePage, screenshot, stopWebServer, webServer } from './support';

const BACKEND = E2E_BUILD_ENV.EXPO_PUBLIC_BACKEND_URL!;
const PREDICTION = E2E_BUILD_ENV.EXPO_PUBLIC_PREDICTION_API_URL!;
// the local backend's fixed publishable key, the build's default
const PUBLISHABLE_KEY = 'zemora-local-publishable-key';
// the web secure store's prefix before the backend client's session key
const STORED_SESSION_KEY = 'zemora.secure.zemora.auth.session';
const LOCALE_KEY = 'zemora.locale';

let browser: Browser;
let base: string;

before(async () => {
  browser = await launch();
  base = await webServer();
});

after(async () => {
  await browser?.close();
  await stopWebServer();
});

// earlier screens stay in the DOM, hidden, after a replace
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).locator('visible=true').first();

async function backend(path: string, init: { method?: string; token?: string; body?: unknown; prefer?: string } = {}) {
  const headers: Record<string, string> = { apikey: PUBLISHABLE_KEY, 'Content-Type': 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.prefer) headers.Prefer = init.prefer;
  const res = await fetch(`${BACKEND}${path}`, { method: init.method ?? 'GET', headers, body: init.body === undefined ? undefined : JSON.stringify(init.body) });
  const text = await res.text();
  assert.ok(res.ok, `${path}: ${res.status} ${text}`);
  return JSON.parse(text) as unknown;
}

/** A signed-up driver with one vehicle, made through the backend's own interface. */
async function driverWithVehicle() {
  const stamp = Date.now().toString(36);
  const session = (await backend('/auth/v1/signup', {
    method: 'POST',
    body: { email: `trips.${stamp}@example.com`, password: 'correct-horse-9', data: { name: 'Sunil Fernando', role: 'driver' } },
  })) as { access_token: string; user: { id: string } };
  assert.ok(session.access_token, 'sign-up gives a session');
  const digits = String(Date.now()).slice(-4);
  const plate = `WP CAB-${digits}`;
  await backend('/rest/v1/vehicles', {
    method: 'POST',
    token: session.access_token,
    prefer: 'return=representation',
    body: { make: 'Toyota', model: 'Axio', year: 2016, plate_number: plate, fuel_type: 'petrol', current_mileage: 42000, is_default: true },
  });
  return { session, plate };
}

test('a driver simulates 200 km of city driving from the trip summary and sees those trips', async () => {
  const { session, plate } = await driverWithVehicle();
  const { context, page, errors } = await phonePage(browser);
  // the service answers 404 for a vehicle without trips, which the browser logs as a failed load
  const notFound: string[] = [];
  page.on('response', (res) => {
    if (res.status() === 404) notFound.push(new URL(res.url()).pathname);
  });
  await context.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [STORED_SESSION_KEY, JSON.stringify(session)] as const,
  );

  await page.goto(`${base}/trip-summary`);
  // the app context picks the one vehicle; the service has nothing for it yet
  await visible(page, 'trips-empty').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await visible(page, 'trips-vehicle').textContent(), plate);
  await screenshot(page, 'trips-summary-empty');

  await visible(page, 'trips-simulate').click();
  await visible(page, 'sim-sheet').waitFor({ state: 'visible' });
  await visible(page, 'sim-distance').fill('200');
  // slows the first uploads, so the progress panel stays long enough to be seen
  const delayed = await fetch(`${PREDICTION}/__control/delay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ms: 700, count: 2, path: '/process-trip', sub: session.user.id }),
  });
  assert.equal(delayed.status, 200);
  await visible(page, 'sim-run').click();
  await visible(page, 'sim-progress').waitFor({ state: 'visible', timeout: 10000 });
  assert.match((await visible(page, 'sim-progress').textContent()) ?? '', /(Generating|Uploading)… \d+\/\d+/);
  await screenshot(page, 'trips-simulate-progress');

  await visible(page, 'sim-result').waitFor({ state: 'visible', timeout: 60000 });
  const line = (await visible(page, 'sim-result-line').textContent()) ?? '';
  const match = /^(\d+) trips · ([\d,]+) km added$/.exec(line);
  assert.ok(match, `result line: ${line}`);
  const sent = Number(match[1]);
  const km = Number(match[2]!.replace(/,/g, ''));
  assert.ok(sent >= 3, `trips sent: ${sent}`);
  assert.ok(km > 180 && km <= 200, `km added: ${km}`);
  assert.equal(await page.locator('[data-testid="sim-error"]').locator('visible=true').count(), 0);
  await screenshot(page, 'trips-simulate-result');

  await visible(page, 'sim-close').click();
  await visible(page, 'sim-sheet').waitFor({ state: 'hidden' });
  await visible(page, 'trips-list').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByText(`Individual Trips (${sent})`).locator('visible=true').first().waitFor({ state: 'visible' });
  await visible(page, `trip-card-${sent}`).waitFor({ state: 'visible' });
  await visible(page, 'trip-card-1').waitFor({ state: 'attached' });
  const distanceCard = (await visible(page, 'overview-distance').textContent()) ?? '';
  assert.match(distanceCard, /\d+ km/);
  await screenshot(page, 'trips-summary-en');

  // the same summary in Sinhala
  await page.evaluate(([key]) => window.localStorage.setItem(key, 'si'), [LOCALE_KEY] as const);
  await page.reload();
  await visible(page, 'trips-list').waitFor({ state: 'visible', timeout: 20000 });
  await visible(page, `trip-card-${sent}`).waitFor({ state: 'visible' });
  assert.equal(await page.getByText('Individual Trips', { exact: false }).locator('visible=true').count(), 0);
  await screenshot(page, 'trips-summary-si');

  assert.deepEqual(notFound, [`/vehicles/${encodeURIComponent(plate)}/summary`]);
  assert.deepEqual(
    errors.filter((e) => e !== 'Failed to load resource: the server responded with a status of 404 (Not Found)'),
    [],
  );
  await context.close();
});
