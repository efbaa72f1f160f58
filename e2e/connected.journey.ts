/*
 * Drives the tracking screen in a real browser through a whole job, and through the case where no
 * road route can be had. A journey signs up its own driver, files and dispatches the incident over
 * HTTP from Node, and plants the result in the page's localStorage before the first load, so the
 * screen starts from a stored incident. From there the first journey plays the provider: it posts
 * status changes to the dispatch service's control endpoints and waits for the page to show them.
 * The browser and base URL are shared, while the page context belongs to one journey and is closed
 * at its end.
 */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { E2E_BUILD_ENV } from './ports';
import { after, type BackendSession, before, closeJourney, journey, openJourney, phonePage, screenshot, signedUpDriver, storeSession, visible } from './support';

// The tracking screen in the browser against the local dispatch and routing services: the
// journey files and dispatches a flat tyre through the dispatch service as the driver, keeps it
// as the driver's live incident, and opens the tracking screen, which takes it up.
const DISPATCH = E2E_BUILD_ENV.EXPO_PUBLIC_DISPATCH_API_URL!;
const ROUTING = E2E_BUILD_ENV.EXPO_PUBLIC_ROUTING_API_URL!;
/**
 * Must be the key the app itself reads: the journeys plant the incident under it, and the first
 * one expects it to be gone once the job is confirmed.
 */
const ACTIVE_INCIDENT_KEY = 'zemora.activeIncident.v1';
const LOCALE_KEY = 'zemora.locale';
// Colombo Fort, and a provider about 2 km south-east of it
const DRIVER_AT = { latitude: 6.9344, longitude: 79.8428 };

/**
 * Both are filled by the before hook, so they can be used inside a journey but not while the
 * module loads.
 */
let browser: Browser;
let base: string;

// The parentheses round the assignment make it an expression that fills the two outer variables;
// bare braces after the arrow would be read as a function body.
before(async () => ({ browser, base } = await openJourney()));
after(closeJourney);

/**
 * Sends JSON and parses a JSON answer, throwing on a status outside 200 to 299. Without a body
 * nothing is sent, and without a token there is no Authorization header. T is a plain cast, so a
 * wrong shape shows up only where the caller reads it. An empty answer to a successful call would
 * make JSON.parse throw.
 */
async function call<T = Record<string, unknown>>(method: string, url: string, body?: unknown, token?: string): Promise<T> {
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read once, so it is taken as text before the status check; the error
  // can then quote what the service said.
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

/**
 * Control calls go without a token, unlike the driver's own calls under /api/v1.
 */
const control = (path: string, body: unknown) => call('POST', `${DISPATCH}/__control/${path}`, body);

/** A flat tyre at `at`, filed, triaged and dispatched as the driver; the service's dispatch result. */
async function dispatchFlatTyre(session: BackendSession, at: { latitude: number; longitude: number }, provider: string) {
  // a number no Sri Lankan line can have (first subscriber digit 0)
  await control('providers', {
    providers: [{ name: provider, type: 'MOBILE_MECHANIC', latitude: at.latitude - 0.012, longitude: at.longitude + 0.011, phone: '+94 11 0123 456', trustScore: 0.92 }],
  });
  const token = session.access_token;
  // The API wraps its answers in `data`, which the callers below unwrap. A refused step throws
  // inside `call`, so the sequence stops at the step that failed.
  const api = (path: string, body: unknown) => call<{ data: Record<string, unknown> }>('POST', `${DISPATCH}/api/v1${path}`, body, token);
  const incident = (await api('/incidents', { location: at, description: 'Flat tyre' })).data;
  // A flat tyre settles the intent, so the engine, sound, smoke, brake and gear questions go in as
  // NOT_ASKED rather than being left out. Lights and recent signs are lists even with a single
  // answer.
  const responses = {
    Q1_intent: 'FLAT_TIRE',
    Q2_engine_start: 'NOT_ASKED',
    Q2b_running_issue: 'NOT_ASKED',
    Q3_sound: 'NOT_ASKED',
    Q3b_electrical: 'NOT_ASKED',
    Q4_noise_detail: 'NOT_ASKED',
    Q7_overheat_detail: 'NOT_ASKED',
    Q8_smoke_color: 'NOT_ASKED',
    Q_brake_detail: 'NOT_ASKED',
    Q_gear_detail: 'NOT_ASKED',
    Q6_smells: 'NO_SMELL',
    Q5_lights: ['NONE'],
    Q9_recent: ['NO_SIGNS'],
    location_type: 'URBAN',
    recent_rain: 'NONE',
    parked_overnight: 'OUTDOOR',
    vehicle_age_bucket: '8_15',
    last_fueled: 'WITHIN_WEEK',
  };
  // The order matters: the incident has to exist for its id to be sent here, and the triage
  // answers go in before the dispatch is asked for.
  await api('/triage/submit', { incidentId: incident.id, responses });
  const result = (await api('/dispatch/optimize', { incidentId: incident.id })).data as { incidentId: string; selectedProvider?: { name: string } };
  // Stops here if another provider was picked. The marker label and the "has arrived" title
  // checked later contain this name, and would otherwise fail much further on with a less clear
  // message.
  assert.equal(result.selectedProvider?.name, provider);
  return result;
}

/**
 * Prepares a page but does not navigate. The session and the init script have to be in the context
 * before the caller's first goto, because the screen looks for both as it loads.
 */
async function trackingPage(session: BackendSession, result: unknown) {
  const opened = await phonePage(browser, { geolocation: DRIVER_AT, permissions: ['geolocation'] });
  await storeSession(opened.context, session);
  await opened.context.addInitScript(
    ([key, value]) => {
      // An init script runs again on every document load, including the two language reloads.
      // Planting the incident only when the key is empty keeps whatever the app has stored since
      // the first load.
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [ACTIVE_INCIDENT_KEY, JSON.stringify({ userId: session.user.id, dispatchResult: result })] as const,
  );
  return opened;
}

const titleOf = async (page: Page) => (await visible(page, 'connected-title').textContent()) ?? '';

/**
 * Looks at all elements with the title's test id and accepts one that is laid out, since
 * offsetParent is null inside a hidden (display: none) screen. The text must match exactly. With a
 * poll every 5 s, the 15 s limit leaves room for about three polls.
 */
async function waitForTitle(page: Page, title: string) {
  // the screen polls every 5 s
  await page.waitForFunction(
    (want) => [...document.querySelectorAll('[data-testid="connected-title"]')].some((el) => (el as HTMLElement).offsetParent !== null && el.textContent === want),
    title,
    { timeout: 15000 },
  );
}

/** The SVG paths Leaflet drew for the map's markers and lines, by the class of each. */
async function mapShapes(page: Page) {
  // Takes a snapshot and does not wait: if nothing is drawn yet the list is empty. Callers
  // therefore first wait for the path they care about.
  return page.$$eval('path.map-marker, path.map-line', (paths) =>
    paths.map((p) => ({ cls: p.getAttribute('class') ?? '', fill: p.getAttribute('fill'), dash: p.getAttribute('stroke-dasharray'), width: p.getAttribute('stroke-width'), label: p.getAttribute('aria-label') })),
  );
}

/**
 * Compares whole class names, so asking for map-line does not match an element that has only
 * map-line-route. An undrawn shape gives undefined.
 */
const has = (shapes: Awaited<ReturnType<typeof mapShapes>>, cls: string) => shapes.find((s) => s.cls.split(' ').includes(cls));

journey('a driver follows the provider from accepted to on scene to resolved on the map, then confirms with 4 stars', async () => {
  const { session } = await signedUpDriver('tracking');
  const result = await dispatchFlatTyre(session, DRIVER_AT, 'Ruwan Roadside');
  const { context, page, errors } = await trackingPage(session, result);

  await page.goto(`${base}/connected`);
  await visible(page, 'connected-title').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await titleOf(page), 'Provider assigned');
  // Cancelling is offered while the provider has only been assigned; the same control must be gone
  // after the acceptance below.
  await visible(page, 'connected-cancel').waitFor({ state: 'visible', timeout: 10000 });

  // the provider accepts
  await control('status', { incidentId: result.incidentId, status: 'EN_ROUTE' });
  await waitForTitle(page, 'Help is on the way');
  // count() reads the page at once without retrying, which works because the new title has already
  // been waited for.
  assert.equal(await page.locator('[data-testid="connected-cancel"]').locator('visible=true').count(), 0);
  // The title can change before the route is drawn, so the line needs a wait of its own ahead of
  // the snapshot.
  await page.waitForFunction(() => document.querySelector('path.map-line-route') !== null, undefined, { timeout: 10000 });
  const shapes = await mapShapes(page);
  assert.equal(has(shapes, 'map-marker-driver')?.fill, '#EF4444');
  assert.equal(has(shapes, 'map-marker-driver')?.label, 'You, Incident location');
  assert.equal(has(shapes, 'map-marker-provider')?.fill, '#10B981');
  assert.equal(has(shapes, 'map-marker-provider')?.label, 'Ruwan Roadside, Mobile Mechanic');
  assert.equal(has(shapes, 'map-line-route')?.width, '4');
  // Under strict equality null differs from undefined, so this passes only if the route line
  // exists and has no dash pattern.
  assert.equal(has(shapes, 'map-line-route')?.dash, null);
  // Follows from the offsets in dispatchFlatTyre: 0.012 degrees of latitude is about 1.33 km and
  // 0.011 degrees of longitude here about 1.21 km, which makes about 1.80 km in a straight line.
  assert.equal(await visible(page, 'map-strip-distance').textContent(), '1.8 km away');
  await page.waitForTimeout(500);
  await screenshot(page, 'tracking-en-route-en');

  // The callback runs in the page and cannot see constants of this module, so the key is passed in
  // as an argument. The reload makes the app start again with the new language.
  await page.evaluate(([key]) => window.localStorage.setItem(key, 'ta'), [LOCALE_KEY] as const);
  await page.reload();
  // Besides the language, this shows that the incident and its status come back after a reload.
  await waitForTitle(page, 'உதவி வந்துகொண்டிருக்கிறது');
  await page.waitForFunction(() => document.querySelector('path.map-line-route') !== null, undefined, { timeout: 10000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'tracking-en-route-ta');
  // the cards below the map: impact and ranking
  await page.mouse.move(195, 150);
  // The wheel event goes to whatever lies under the pointer, hence the mouse move first.
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(400);
  await screenshot(page, 'tracking-en-route-ta-cards');
  // Back to English, because the remaining titles and the star label are matched by their English
  // text.
  await page.evaluate(([key]) => window.localStorage.setItem(key, 'en'), [LOCALE_KEY] as const);
  await page.reload();
  await waitForTitle(page, 'Help is on the way');

  await control('status', { incidentId: result.incidentId, status: 'ON_SCENE' });
  await waitForTitle(page, 'Ruwan Roadside has arrived');

  await control('status', { incidentId: result.incidentId, status: 'RESOLVED' });
  await waitForTitle(page, 'Job complete');
  await visible(page, 'job-confirmation').waitFor({ state: 'visible' });
  await visible(page, 'job-confirmation-yes').click();
  await page.getByLabel('Rate 4 out of 5').locator('visible=true').first().click();
  await page.waitForTimeout(400);
  await screenshot(page, 'tracking-confirm');
  await visible(page, 'job-confirmation-send').click();
  await visible(page, 'job-confirmation-thanks').waitFor({ state: 'visible', timeout: 10000 });
  // Test ids with this prefix and the -filled ending are the filled stars, so a rating of 4 must
  // leave exactly four visible.
  assert.equal(await page.locator('[data-testid^="job-confirmation-rated-"][data-testid$="-filled"]').locator('visible=true').count(), 4);

  // Asks the dispatch service what it received, so the check covers the request sent and not just
  // the thanks on screen. The path is encoded because its slashes travel inside a query value.
  const log = await call<{ requests: { method: string; path: string; body: string }[] }>(
    'GET',
    `${DISPATCH}/__control/requests?path=${encodeURIComponent(`/api/v1/incidents/${result.incidentId}/confirm`)}`,
  );
  // Comparing the whole list also proves that the confirmation was sent once; a second POST would
  // make it longer.
  assert.deepEqual(
    log.requests.map((r) => [r.method, JSON.parse(r.body)]),
    [['POST', { resolved: true, rating: 4 }]],
  );
  // the job is over: nothing is kept for a later visit
  assert.equal(await page.evaluate(([key]) => window.localStorage.getItem(key), [ACTIVE_INCIDENT_KEY] as const), null);
  await screenshot(page, 'tracking-thanks');
  assert.deepEqual(errors, []);
  await context.close();
});

journey('without a road route the map draws a dashed straight line', async () => {
  const { session } = await signedUpDriver('tracking-dashed');
  // Away from DRIVER_AT on purpose: the 404 rule below is keyed on these coordinates, longitude
  // first, so it does not match routes that involve only the other journey's point.
  const at = { latitude: DRIVER_AT.latitude + 0.2, longitude: DRIVER_AT.longitude + 0.1 };
  const result = await dispatchFlatTyre(session, at, 'Saman Tyre Service');
  // every route request from this driver's point answers 404
  await call('POST', `${ROUTING}/__control/rule`, { kind: 'notFound', count: 1000, path: `${at.longitude},${at.latitude};` });
  // Opened directly and not through trackingPage, which would place the browser at DRIVER_AT.
  const { context, page, errors } = await phonePage(browser, { geolocation: at, permissions: ['geolocation'] });
  // the browser logs each 404 as a failed load
  const notFound: string[] = [];
  // Attached before the first navigation so that no early response is missed.
  page.on('response', (res) => {
    if (res.status() === 404) notFound.push(new URL(res.url()).pathname);
  });
  await storeSession(context, session);
  // Can overwrite without checking, as this journey loads the page once and never reloads.
  await context.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    [ACTIVE_INCIDENT_KEY, JSON.stringify({ userId: session.user.id, dispatchResult: result })] as const,
  );

  await page.goto(`${base}/connected`);
  await visible(page, 'connected-title').waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForFunction(() => document.querySelector('path.map-marker-provider') !== null, undefined, { timeout: 10000 });
  // the routing service has answered by now
  await page.waitForTimeout(1500);
  const shapes = await mapShapes(page);
  // The fallback has to replace the road route, not be drawn beside it.
  assert.equal(has(shapes, 'map-line-route'), undefined);
  assert.equal(has(shapes, 'map-line-straight')?.dash, '6 4');
  assert.equal(has(shapes, 'map-line-straight')?.width, '3');
  await screenshot(page, 'tracking-dashed-line');
  // `every` is true for an empty list, so the length check is what proves that a route request
  // really got a 404. The second half makes sure nothing else was missing.
  assert.ok(notFound.length > 0 && notFound.every((p) => p.startsWith('/route/v1/driving/')), `unexpected 404s: ${notFound.join(', ')}`);
  // Only the browser's own 404 messages are dropped, and the check above has tied those to route
  // requests; any other error still fails the journey.
  assert.deepEqual(
    errors.filter((e) => !/^Failed to load resource: the server responded with a status of 404/.test(e)),
    [],
  );
  await context.close();
});
