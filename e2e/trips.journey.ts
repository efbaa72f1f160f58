/*
 * Drives the trip features through a browser at phone size and checks what a driver sees. One
 * journey simulates trips and reads the summary, another draws the live-trip screen from fixed
 * numbers, and the last runs a paired car's trip until it is discarded. The browser and base
 * address are opened once and shared, while each journey, and each case of the live-trip one,
 * takes its own page context and closes it at the end. The simulated vehicle is shared state, so
 * it is reset before the engine journey and again after the whole run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { build, type Plugin } from 'esbuild';
import type { Browser } from 'playwright-core';
import { until } from '../src/testing/waits';
import { E2E_BUILD_ENV } from './ports';
import { adapterTick, after, before, closeJourney, countAdapterCommands, journey, LOCALE_KEY, openJourney, phonePage, ROOT, screenshot, signedUpDriver, storeSession, vehicleControl, visible, waitForPath, WEB_DIR } from './support';

/**
 * The non-null assertion only quiets the type checker; the value comes from the same settings that
 * are compiled into the live-trip bundle.
 */
const PREDICTION = E2E_BUILD_ENV.EXPO_PUBLIC_PREDICTION_API_URL!;

let browser: Browser;
let base: string;

// The parentheses make this a destructuring assignment to the two variables above; without them
// the braces would open a function body.
before(async () => ({ browser, base } = await openJourney()));
after(async () => {
  // A failed reset is swallowed so that closeJourney still runs and the browser is not left open.
  await vehicleControl('reset', {}).catch(() => undefined);
  await closeJourney();
});

journey('a driver simulates 200 km of city driving from the trip summary and sees those trips', async () => {
  const { session, plate } = await signedUpDriver('trips');
  const { context, page, errors } = await phonePage(browser);
  // the service answers 404 for a vehicle without trips, which the browser logs as a failed load
  const notFound: string[] = [];
  // Registered before the first navigation, because a response that arrives earlier than its
  // listener is lost and the exact check at the end would come up short.
  page.on('response', (res) => {
    if (res.status() === 404) notFound.push(new URL(res.url()).pathname);
  });
  await storeSession(context, session);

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
  // The delay has to be in place before the run is started, or the first uploads could pass at
  // full speed and the progress panel be gone before it is looked at.
  assert.equal(delayed.status, 200);
  await visible(page, 'sim-run').click();
  await visible(page, 'sim-progress').waitFor({ state: 'visible', timeout: 10000 });
  // Either phase is accepted, since the panel may be read while trips are still being generated or
  // already being sent; 'Uploading… 2/8' would match.
  assert.match((await visible(page, 'sim-progress').textContent()) ?? '', /(Generating|Uploading)… \d+\/\d+/);
  await screenshot(page, 'trips-simulate-progress');

  await visible(page, 'sim-result').waitFor({ state: 'visible', timeout: 60000 });
  const line = (await visible(page, 'sim-result-line').textContent()) ?? '';
  // Anchored at both ends, so extra words fail the match. A line such as '8 trips · 196 km added'
  // yields 8 and 196, and the second group also admits thousands commas, which are stripped before
  // the conversion.
  const match = /^(\d+) trips · ([\d,]+) km added$/.exec(line);
  assert.ok(match, `result line: ${line}`);
  const sent = Number(match[1]);
  const km = Number(match[2]!.replace(/,/g, ''));
  assert.ok(sent >= 3, `trips sent: ${sent}`);
  // The total may fall short of the 200 km asked for by less than 20 km, but may not exceed it:
  // 181 and 200 pass, 180 and 201 fail.
  assert.ok(km > 180 && km <= 200, `km added: ${km}`);
  // count() does not wait, so this is meaningful only after the result has appeared; asked earlier
  // it would give 0 simply because nothing had happened yet.
  assert.equal(await page.locator('[data-testid="sim-error"]').locator('visible=true').count(), 0);
  await screenshot(page, 'trips-simulate-result');

  await visible(page, 'sim-close').click();
  await visible(page, 'sim-sheet').waitFor({ state: 'hidden' });
  await visible(page, 'trips-list').waitFor({ state: 'visible', timeout: 15000 });
  // The count from the result line is reused here and in the card ids, which ties what the sheet
  // claimed to what the summary then lists. With 8 trips sent, the heading must say 8 and card 8
  // must be visible.
  await page.getByText(`Individual Trips (${sent})`).locator('visible=true').first().waitFor({ state: 'visible' });
  await visible(page, `trip-card-${sent}`).waitFor({ state: 'visible' });
  await visible(page, 'trip-card-1').waitFor({ state: 'attached' });
  const distanceCard = (await visible(page, 'overview-distance').textContent()) ?? '';
  assert.match(distanceCard, /\d+ km/);
  await screenshot(page, 'trips-summary-en');

  // the same summary in Sinhala
  await page.evaluate(([key]) => window.localStorage.setItem(key, 'si'), [LOCALE_KEY] as const);
  // The stored locale is written behind the running app's back, so the page is loaded afresh to
  // start in Sinhala. The key travels as an argument because the evaluated function runs in the
  // page and cannot see this module's constants.
  await page.reload();
  await visible(page, 'trips-list').waitFor({ state: 'visible', timeout: 20000 });
  await visible(page, `trip-card-${sent}`).waitFor({ state: 'visible' });
  // A substring match, so the English heading is caught whatever count follows it. It comes after
  // the list has been drawn, as an empty page would pass too.
  assert.equal(await page.getByText('Individual Trips', { exact: false }).locator('visible=true').count(), 0);
  await screenshot(page, 'trips-summary-si');

  // Exactly one 404 is allowed: the summary request made before any trips existed. A repeat of it,
  // or a 404 from another path, fails here, which is what lets the next check drop the browser's
  // generic 404 message. The plate is encoded because a URL's pathname keeps its escapes, a space
  // being %20.
  assert.deepEqual(notFound, [`/vehicles/${encodeURIComponent(plate)}/summary`]);
  assert.deepEqual(
    errors.filter((e) => e !== 'Failed to load resource: the server responded with a status of 404 (Not Found)'),
    [],
  );
  await context.close();
});

// No trip can start in the browser (trips start only on a real adapter's engine start), so the
// live-trip screen is bundled on its own for react-native-web, with a stand-in recorder whose
// stats the page sets, and drawn in chromium.
const STAND_INS: Record<string, string> = {
  '@/shell/composition': `
    export const tripRecorder = {
      isTripActive: () => true,
      getTripId: () => 'trip-1',
      getTripStats: () => window.__tripStats,
      onTripUpdate: () => () => undefined,
      endTrip: () => new Promise(() => undefined),
    };
    export const pendingTrips = { submitTripDurable: async () => 'queued' };
    export const autoTripEndings = { get: () => null, subscribe: () => () => undefined };`,
  vehicleLink: `export const getPairing = () => ({ source: 'ble', deviceName: 'OBDII', vehicleId: 'WP CAB-1234' });`,
  '@/account/VehicleContext': `export const useVehicleOptional = () => null;`,
  'expo-router': `import { useEffect } from 'react';
    const router = { replace() {}, push() {}, back() {}, canGoBack: () => false };
    export const useRouter = () => router;
    export const usePathname = () => '/active-trip';
    export const useFocusEffect = (effect) => useEffect(effect, [effect]);`,
};

const standIns: Plugin = {
  name: 'live-trip-stand-ins',
  setup(b) {
    b.onResolve({ filter: /^(@\/shell\/composition|@\/account\/VehicleContext|expo-router)$/ }, (a) => ({ path: a.path, namespace: 'stand-in' }));
    // Both spellings of the import, relative and aliased, collapse to the one key 'vehicleLink'.
    // The relative form matches from any folder, since the importer is not looked at.
    b.onResolve({ filter: /^(\.\/|@\/obd\/)vehicleLink$/ }, () => ({ path: 'vehicleLink', namespace: 'stand-in' }));
    // Modules in a custom namespace have no folder of their own, so resolveDir tells esbuild where
    // to look for the 'react' that the expo-router source imports.
    b.onLoad({ filter: /.*/, namespace: 'stand-in' }, (a) => ({ contents: STAND_INS[a.path], loader: 'jsx', resolveDir: ROOT }));
    // The anchors limit this to the bare package name; react-native-safe-area-context and other
    // packages sharing the prefix resolve as usual.
    b.onResolve({ filter: /^react-native$/ }, () => ({ path: require.resolve('react-native-web', { paths: [ROOT] }) }));
  },
};

/**
 * Bundles the screen and its page into a folder under WEB_DIR and returns the path to append to
 * the base address. The screen mounts with just the providers it is given here, outside the app's
 * router and sign-in.
 */
async function buildLiveTripPage(): Promise<string> {
  const dir = path.join(WEB_DIR, '__harness', 'liveTrip');
  fs.mkdirSync(dir, { recursive: true });
  await build({
    stdin: {
      contents: `
        import { createRoot } from 'react-dom/client';
        import { SafeAreaProvider } from 'react-native-safe-area-context';
        import { I18nProvider } from '@/i18n';
        import { AlertHost } from '@/platform/alerts';
        import { ActiveTripScreen } from '@/trips/screens/ActiveTripScreen';
        createRoot(document.getElementById('root')).render(
          <SafeAreaProvider style={{ flex: 1 }}><I18nProvider><ActiveTripScreen /><AlertHost /></I18nProvider></SafeAreaProvider>,
        );`,
      loader: 'tsx',
      resolveDir: path.join(ROOT, 'src'),
    },
    outfile: path.join(dir, 'app.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    logLevel: 'warning',
    jsx: 'automatic',
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    loader: { '.js': 'jsx' },
    plugins: [standIns],
    define: { 'process.env.NODE_ENV': '"production"', 'process.env': JSON.stringify(E2E_BUILD_ENV), __DEV__: 'false', global: 'window' },
  });
  // The script tag follows the root div because the bundle looks that element up as soon as it
  // runs. The full height and flex on the root give the provider's flex: 1 something to fill.
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>live trip</title><style>html,body,#root{height:100%;margin:0}#root{display:flex}</style>' +
      '<div id="root"></div><script src="app.js"></script>',
  );
  return '/__harness/liveTrip/index.html';
}

/**
 * Chosen so that the formatting shows: 1925000 ms is 1925 s, or 32 min 5 s, drawn as 32:05. The
 * 182400 ms to the next reading is 182.4 s, which the screen rounds up to 183 s, drawn as 03:03.
 * One reading and canEnd false put the trip in its too-short state.
 */
const LIVE_STATS = {
  elapsedMs: 1925000,
  obdCount: 1,
  imuCount: 5,
  nextObdInMs: 182400,
  lastObd: {
    timestamp_offset_sec: 1500,
    rpm: 3150,
    speed_kmh: 48,
    coolant_temp_c: 97,
    battery_voltage_v: 14.05,
    ltft_percent: -6.4,
    throttle_percent: 22.4,
    engine_load_percent: 38.5,
    intake_air_temp_c: 34,
  },
  distanceKm: 12.744,
  brakingEvents: 4,
  corneringEvents: 2,
  canEnd: false,
};

journey('the live-trip screen draws a running trip', async () => {
  const pagePath = await buildLiveTripPage();
  for (const [locale, height] of [
    ['en', 844],
    ['en', 1500],
    ['si', 1500],
  ] as const) {
    const { context, page, errors } = await phonePage(browser, { viewport: { width: 390, height } });
    // An init script runs before the page's own scripts, so the recorder finds its stats at the
    // first draw. The arguments are serialised into the page, which is why the stats are plain
    // data.
    await context.addInitScript(
      ([stats, key, code]) => {
        (window as unknown as { __tripStats: unknown }).__tripStats = stats;
        window.localStorage.setItem(key, code);
      },
      [LIVE_STATS, LOCALE_KEY, locale] as const,
    );
    await page.goto(base + pagePath);
    await visible(page, 'screen-ActiveTripScreen').waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await visible(page, 'trip-elapsed').textContent(), '32:05');
    await visible(page, 'obd-source-badge').waitFor({ state: 'visible' });
    // The wording is compared in English alone; the elapsed time above holds for both languages.
    if (locale === 'en') {
      assert.equal(await visible(page, 'trip-next-obd').textContent(), 'Next OBD read in 03:03');
      assert.equal(await visible(page, 'trip-hint').textContent(), 'Keep driving — 1 more snapshot needed');
      assert.equal(await visible(page, 'event-braking-status').textContent(), 'High');
    }
    // The names come out as live-trip-en, live-trip-en-whole and live-trip-si-whole, so no case
    // overwrites another's picture.
    await screenshot(page, `live-trip-${locale}${height > 844 ? '-whole' : ''}`);
    if (locale === 'en' && height === 844) {
      // too short to save: ending offers to keep driving or discard, in the browser's own dialog
      await visible(page, 'trip-action').click();
      const dialog = page.getByRole('alertdialog', { name: 'Trip too short' });
      await dialog.waitFor({ state: 'visible' });
      await dialog.getByRole('button', { name: 'Discard trip' }).waitFor({ state: 'visible' });
      await screenshot(page, 'live-trip-discard-dialog');
      await dialog.getByRole('button', { name: 'Keep driving' }).click();
      await dialog.waitFor({ state: 'hidden' });
      await visible(page, 'screen-ActiveTripScreen').waitFor({ state: 'visible' });
    }
    assert.deepEqual(errors, []);
    await context.close();
  }
});

journey('an engine run too short to keep ends the live trip, which then says so and why instead of recording', async () => {
  // The simulated car keeps its state between journeys, so an engine or speed left over from
  // earlier would spoil the resting start.
  await vehicleControl('reset', {});
  const { session } = await signedUpDriver('short-trip');
  const { context, page, errors } = await phonePage(browser);
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await storeSession(context, session);
  await countAdapterCommands(context);
  // The fake clock goes in before the app loads, so the timers the app sets are under it. It keeps
  // running with real time until pauseAt, which lets pairing proceed normally.
  await page.clock.install();
  await page.goto(`${base}/home`);

  await visible(page, 'home-trip-card').click();
  await visible(page, 'pairing-pair').click();
  await page.getByText('Connected!').locator('visible=true').first().waitFor({ state: 'visible', timeout: 30000 });
  await visible(page, 'pairing-continue').click();
  await visible(page, 'pairing-dialog').waitFor({ state: 'hidden' });
  // The engine may start only once the monitor has seen it off, because a trip begins on the
  // change from off to running.
  await until('the engine monitor to read the resting car', () => lines.some((l) => l.includes('[EngineMonitor] unknown -> engine-off')), Boolean, { within: 20_000, every: 100 });

  await vehicleControl('engine', { action: 'start' });
  await waitForPath(page, '/active-trip');
  await vehicleControl('speed', { kmh: 50 });
  assert.equal(await visible(page, 'trip-pill').textContent(), 'LIVE');

  // about 40 s at 50 km/h, then the engine stops: the one reading so far, at the start, was at rest,
  // so the controller's first floor, the peak speed, already discards the trip
  await page.clock.pauseAt(Date.now() + 1000);
  for (let s = 0; s < 40; s++) await adapterTick(page);
  await vehicleControl('engine', { action: 'stop' });
  const ended = visible(page, 'trip-ended');
  // the switched-off car's voltage settles on real time, over about 10 s
  await until('the live-trip screen to say the trip had ended', () => ended.isVisible(), Boolean, { within: 90_000, pause: () => adapterTick(page, 150) });
  await page.clock.resume();

  assert.equal(await ended.textContent(), 'This trip has ended and was not saved: the adapter never reported a speed of 5 km/h or more.');
  assert.equal(await page.getByText('Recording Trip').locator('visible=true').count(), 0);
  assert.equal(await page.locator('[data-testid="trip-pill"]').locator('visible=true').count(), 0);
  assert.equal(await page.locator('[data-testid="trip-next-obd"]').locator('visible=true').count(), 0);
  await screenshot(page, 'live-trip-ended-too-short');
  // The log line shows which rule ended the trip, so a discard for some other reason does not
  // pass.
  assert.ok(lines.some((l) => /\[tripRecorder\] trip ABORTED .*the vehicle never moved/.test(l)), 'the controller did not discard the trip below its speed floor');

  // the way out is the browser's back, to the home the trip started from
  await page.goBack();
  await waitForPath(page, '/home');
  // the service answers 404 for a vehicle without trips, which the browser logs as a failed load
  const failedLoad = /^Failed to load resource: the server responded with a status of 404/;
  assert.deepEqual(errors.filter((e) => !failedLoad.test(e)), []);
  await context.close();
});
