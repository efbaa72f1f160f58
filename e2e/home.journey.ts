/*
 * Pairs a simulated vehicle's adapter from the home screen, drives it and checks that the engine
 * run ends as exactly one trip held by the prediction service. Three clocks matter here: the
 * page's, which is installed before the reload and later paused and stepped, the test's own, and
 * the vehicle's voltage, which settles in real time. The app's console lines are collected from
 * the start, because they are how the test learns that the engine monitor has read the car and
 * that the backend took the trip. The vehicle is shared state, so it is reset both before the
 * journey and after it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { until } from '../src/testing/waits';
import { E2E_BUILD_ENV } from './ports';
import { adapterTick, after, before, closeJourney, countAdapterCommands, journey, LOCALE_KEY, openJourney, OUT_DIR, phonePage, screenshot, signedUpDriver, storeSession, vehicleControl, visible, waitForPath } from './support';

const PREDICTION = E2E_BUILD_ENV.EXPO_PUBLIC_PREDICTION_API_URL!;

let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney()));
// A failed reset is swallowed so that closeJourney still runs.
after(async () => {
  await vehicleControl('reset', {}).catch(() => undefined);
  await closeJourney();
});

/** Moves the paused page clock by `seconds`, one answered second at a time, until `until` holds. */
async function drive(page: Page, seconds: number, until?: () => Promise<boolean>, realMsPerStep = 15) {
  // The condition is checked after ticks 5, 10, 15 and so on, not after each one, and a hit ends
  // the drive early.
  for (let s = 0; s < seconds; s++) {
    await adapterTick(page, realMsPerStep);
    if (until && s % 5 === 4 && (await until())) return true;
  }
  // With a condition, one last check covers ticks after the last multiple of five; 12 ticks are
  // checked at 5, 10 and here. Without one the full drive counts as success.
  return until ? until() : true;
}

journey('a signed-up driver pairs the dev vehicle from the home, and an engine run becomes one trip the service holds', async () => {
  await vehicleControl('reset', {});
  const { session, plate } = await signedUpDriver('home');
  const { context, page, errors } = await phonePage(browser);
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await storeSession(context, session);
  await countAdapterCommands(context);

  // the home in Tamil first, then in English
  await page.goto(`${base}/home`);
  // localStorage belongs to an origin, so a page of the app has to be open before the language can
  // be written, and the reload then applies it.
  await page.evaluate(([key]) => window.localStorage.setItem(key, 'ta'), [LOCALE_KEY] as const);
  await page.reload();
  await visible(page, 'home-pill-no-trips').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await visible(page, 'home-plate').textContent(), plate);
  await page.waitForTimeout(1500);
  await screenshot(page, 'home-ta');
  await page.evaluate(([key]) => window.localStorage.setItem(key, 'en'), [LOCALE_KEY] as const);

  // Installed before the reload so that the app's timers are created on the controllable clock
  // from the start. Time keeps running until pauseAt.
  await page.clock.install();
  await page.reload();
  await visible(page, 'home-pill-no-trips').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await visible(page, 'home-pill-no-trips').textContent(), 'No trips recorded yet — drive to assess');
  assert.equal(await visible(page, 'home-trip-line').textContent(), 'Connect your OBD-II adapter to track trips');
  await page.waitForTimeout(600);
  await screenshot(page, 'home-en');

  // pairs the dev vehicle's LE adapter, "OBDII"
  await visible(page, 'home-trip-card').click();
  await visible(page, 'pairing-pair').click();
  await page.getByText('Connected!').locator('visible=true').first().waitFor({ state: 'visible', timeout: 30000 });
  assert.equal(await visible(page, 'pairing-body').textContent(), 'Connected to OBDII (BLE). Trips will use live sensor data from your car.');
  await screenshot(page, 'home-connected');
  await visible(page, 'pairing-continue').click();
  await visible(page, 'pairing-dialog').waitFor({ state: 'hidden' });
  assert.equal(await visible(page, 'home-trip-line').textContent(), 'Starts by itself when you start the engine');

  // the engine monitor watches the resting car, then the engine starts and a drive begins
  const seen = (text: string) => lines.some((l) => l.includes(text));
  await until('the engine monitor to read the resting car', () => seen('[EngineMonitor] unknown -> engine-off'), Boolean, { within: 20_000, every: 100 });
  // The engine starts only after the monitor has logged the resting car, so there is a known
  // engine-off state for the start to change.
  await vehicleControl('engine', { action: 'start' });
  await waitForPath(page, '/active-trip');
  // The profile lasts 605 s and covers about 8.4 km: 5 s at 30 km/h is 0.04 km, and 600 s at 50
  // km/h is 8.33 km.
  await vehicleControl('profile', { steps: [{ kmh: 30, seconds: 5 }, { kmh: 50, seconds: 600 }] });

  // a new home, by the tab bar, shows the trip, and its card leads back to it
  await visible(page, 'nav-tab-home').click();
  await waitForPath(page, '/home');
  await page.getByText('Trip in progress').locator('visible=true').first().waitFor({ state: 'visible', timeout: 10000 });
  // the tiles' entrance ends within a second
  await page.waitForTimeout(1000);
  await screenshot(page, 'home-trip-in-progress');
  await visible(page, 'home-trip-card').click();
  await waitForPath(page, '/active-trip');

  // past the recorder's least readings (5 motion windows of 2 minutes, the 5-minute snapshots)
  await page.clock.pauseAt(Date.now() + 1000);
  // The clock was paused at one second past the test's own time because pauseAt can only move
  // forward. These 660 ticks pass the 10 minutes of motion windows by one minute.
  await drive(page, 11 * 60);
  await vehicleControl('engine', { action: 'stop' });
  // Looks through the lines collected so far, so an acceptance logged between two checks is still
  // found.
  const accepted = () => Promise.resolve(lines.some((l) => /\[AutoTrip\] auto trip \w{8} accepted by the backend/.test(l)));
  // the switched-off car's voltage settles on real time, over about 10 s
  const done = await drive(page, 5 * 60, accepted, 150);
  // Written before the assertion below throws, and only on failure, with just the lines of the
  // parts that record and send trips.
  if (!done) fs.writeFileSync(path.join(OUT_DIR, 'home-journey-console.txt'), lines.filter((l) => /^\[(AutoTrip|EngineMonitor|tripRecorder|PendingTrips|ELM327)/.test(l)).join('\n'));
  assert.ok(done, 'the trip was never accepted');
  // The page needs a running clock again for the trip summary load that follows.
  await page.clock.resume();

  const state = (await (await fetch(`${PREDICTION}/__control/state?plate=${encodeURIComponent(plate)}`)).json()) as {
    vehicles: Record<string, { trips: { trip_id: string; posted_by: string }[] }>;
  };
  // A plate the service doesn't know gives an empty list, so the count below fails with 0 instead
  // of a type error.
  const held = state.vehicles[plate]?.trips ?? [];
  // Exactly one, so an engine run split in two or posted twice as separate trips fails as well.
  assert.equal(held.length, 1);
  assert.equal(held[0]!.posted_by, session.user.id);

  await page.goto(`${base}/trip-summary`);
  await visible(page, 'trip-card-1').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByText('Individual Trips (1)').locator('visible=true').first().waitFor({ state: 'visible' });
  await screenshot(page, 'home-trip-summary');

  const failedLoad = /^Failed to load resource: the server responded with a status of 404/;
  // Only the browser's own 404 resource messages are left out; any other collected error still
  // fails the journey.
  assert.deepEqual(errors.filter((e) => !failedLoad.test(e)), []);
  await context.close();
});
