/*
 * Walks a driver through the diagnosis questions and compares what the dispatch service received
 * with what was tapped. The main journey answers five steps, listens in on the page's audio
 * through a patched play method, and then reads the service's request log for that user. Two
 * shorter journeys cover a signed-out driver who leaves for the sign-in screen and comes back, and
 * the engine step in Tamil. Anything planted in the browser, such as the session, the audio patch
 * or the language, goes into the context before the first navigation.
 */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { emergencyEn } from '../src/i18n/catalogs/emergency.en';
import { emergencyTa } from '../src/i18n/catalogs/emergency.ta';
import { E2E_BUILD_ENV } from './ports';
import { after, before, closeJourney, journey, openJourney, phonePage, screenshot, signedUpDriver, storeSession, visible, waitForPath } from './support';

// The diagnosis questions in the browser against the local dispatch service: a car that cranks
// but will not start, from the what's-wrong tile to the diagnosis result, with the engine-sound
// clip played by the browser's audio element.
const DISPATCH = E2E_BUILD_ENV.EXPO_PUBLIC_DISPATCH_API_URL!;
const LOCALE_KEY = 'zemora.locale';
// Kandy, where the driver's browser says it is
const DRIVER_AT = { latitude: 7.2906, longitude: 80.6337 };

let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney()));
after(closeJourney);

/**
 * `play` means the page asked for playback, `playing` that the browser really started it, and
 * `error` that the media failed. A clip that cannot be loaded would show a `play` without a
 * `playing`.
 */
type ClipEvent = { kind: 'play' | 'playing' | 'error'; src: string };

/** Every clip the page starts, and whether the browser really plays it. */
function recordClips() {
  // This function is serialised and run inside the page, so it may use nothing from this module at
  // run time; types are fine because they vanish. The array on window is the same one the
  // listeners push to, so later events appear there too.
  const events: ClipEvent[] = [];
  (window as unknown as { __clips: ClipEvent[] }).__clips = events;
  // The original has to be saved before it is replaced, or the wrapper would call itself without
  // end.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // currentSrc stays empty until the element has chosen its resource, in which case the src
    // property is used. It is read once, so the later events carry the same address as the call.
    const src = this.currentSrc || this.src;
    events.push({ kind: 'play', src });
    this.addEventListener('playing', () => events.push({ kind: 'playing', src }), { once: true });
    this.addEventListener('error', () => events.push({ kind: 'error', src }), { once: true });
    // Hands back the browser's own promise, called on the same element, so the app sees the same
    // success or rejection as without the recorder.
    return play.call(this);
  };
}

/**
 * The events are copied out of the page, so this is a snapshot; call it again to see later ones.
 */
const clips = (page: Page) => page.evaluate(() => (window as unknown as { __clips: ClipEvent[] }).__clips);

/**
 * Checks the screen and its step counter together, since the total depends on the answers given.
 * The counter must match in full, and only a visible copy counts.
 */
async function onStep(page: Page, screenName: string, counter: string) {
  await visible(page, `screen-${screenName}`).waitFor({ state: 'visible', timeout: 15000 });
  await page.getByText(counter, { exact: true }).locator('visible=true').first().waitFor({ state: 'visible' });
}

const next = (page: Page) => visible(page, 'question-next').click();

/**
 * Limits the log to one user, so requests of drivers from other journeys do not disturb the
 * counts. Bodies are parsed into `json`, with null where a request had none.
 */
async function seenByDispatch(userId: string) {
  const res = await fetch(`${DISPATCH}/__control/requests?sub=${encodeURIComponent(userId)}`);
  const { requests } = (await res.json()) as { requests: { method: string; path: string; status: number; body: string }[] };
  return requests.map((r) => ({ ...r, json: r.body ? (JSON.parse(r.body) as Record<string, unknown>) : null }));
}

journey('won\'t start, cranks: lights, recent signs, smell and the rapid-clicking clip lead to one incident, one triage and the diagnosis result', async () => {
  const { session } = await signedUpDriver('diagnosis');
  const { context, page, errors } = await phonePage(browser, { geolocation: DRIVER_AT, permissions: ['geolocation'] });
  await storeSession(context, session);
  // Has to be in place before the app's scripts run, so that the first clip is already recorded.
  await context.addInitScript(recordClips);

  await page.goto(`${base}/whats-wrong`);
  // The button is found by its text from the app's own catalog, so a change of wording there does
  // not break the journey.
  await page.getByRole('button', { name: emergencyEn['emergency.problem.wontStart'] }).locator('visible=true').first().click({ timeout: 20000 });

  await onStep(page, 'EngineStateScreen', 'Step 1 of 4');
  await screenshot(page, 'diagnosis-engine-en');
  await visible(page, 'option-CRANKS_NO_START').click();
  // Still the same screen: choosing "cranks but won't start" adds a step, so the total goes from 4
  // to 5. Waiting for it makes sure the answer has been taken in before moving on.
  await page.getByText('Step 1 of 5', { exact: true }).locator('visible=true').first().waitFor();
  await next(page);

  await onStep(page, 'DiagnosisLightsScreen', 'Step 2 of 5');
  await visible(page, 'light-battery').click();
  assert.equal(await visible(page, 'light-battery').getAttribute('aria-checked'), 'true');
  await screenshot(page, 'diagnosis-lights');
  await next(page);

  await onStep(page, 'RecentScreen', 'Step 3 of 5');
  await visible(page, 'sign-HARD_START').click();
  await next(page);

  await onStep(page, 'SmellsScreen', 'Step 4 of 5');
  await visible(page, 'option-BURNING_OIL').click();
  await next(page);

  await onStep(page, 'DiagnosisSoundScreen', 'Step 5 of 5');
  await visible(page, 'sound-RAPID_CLICKING').click();
  await visible(page, 'sound-RAPID_CLICKING-icon-Volume2').waitFor({ state: 'visible', timeout: 10000 });
  // Read after the icon has appeared on the tapped row, since a snapshot taken right after the tap
  // could come before the playback started.
  const played = await clips(page);
  // The events go along as the message, so a failure shows which clip broke.
  assert.equal(played.filter((e) => e.kind === 'error').length, 0, JSON.stringify(played));
  assert.ok(
    played.some((e) => e.kind === 'playing' && /rapid-clicking.*\.wav/.test(e.src)),
    `the clicking clip plays: ${JSON.stringify(played)}`,
  );
  await screenshot(page, 'diagnosis-sound');

  await page.getByRole('button', { name: emergencyEn['emergency.context.getDiagnosis'] }).locator('visible=true').first().click();
  await waitForPath(page, '/diagnosis-result');

  // the diagnosis result goes on to ask for a provider; the questions filed and triaged once
  const calls = (await seenByDispatch(session.user.id)).filter((c) => c.path === '/api/v1/incidents' || c.path === '/api/v1/triage/submit');
  // The exact list proves both order and number: one incident, then one triage, with no repeats
  // from moving between the screens.
  assert.deepEqual(
    calls.map((c) => `${c.method} ${c.path} ${c.status}`),
    ['POST /api/v1/incidents 201', 'POST /api/v1/triage/submit 200'],
  );
  // Index 0 is the incident and index 1 the triage, as the comparison just above has established.
  assert.deepEqual(calls[0]!.json!.location, DRIVER_AT);
  const triage = calls[1]!.json as { incidentId: string; responses: Record<string, unknown>; obdData?: unknown };
  assert.equal(typeof triage.incidentId, 'string');
  // Compares seven chosen answers and leaves the rest of the triage body open. Q2b_running_issue
  // stays NOT_ASKED because a car that will not start cannot run badly; lights and recent signs
  // are lists, while the smell is a single value.
  assert.deepEqual(
    {
      Q1_intent: triage.responses.Q1_intent,
      Q2_engine_start: triage.responses.Q2_engine_start,
      Q3_sound: triage.responses.Q3_sound,
      Q5_lights: triage.responses.Q5_lights,
      Q9_recent: triage.responses.Q9_recent,
      Q6_smells: triage.responses.Q6_smells,
      Q2b_running_issue: triage.responses.Q2b_running_issue,
    },
    {
      Q1_intent: 'WONT_START',
      Q2_engine_start: 'CRANKS_NO_START',
      Q3_sound: 'RAPID_CLICKING',
      Q5_lights: ['BATTERY'],
      Q9_recent: ['HARD_START'],
      Q6_smells: 'BURNING_OIL',
      Q2b_running_issue: 'NOT_ASKED',
    },
  );
  // no adapter is paired in this browser
  assert.equal('obdData' in triage, false);
  assert.deepEqual(errors, []);
  await context.close();
});

// No session is stored here, which is what makes the driver signed out. Brakes skips the engine
// step, so the lights come first, as step 1 of 4.
journey('signed out on the warning lights: Sign in opens the sign-in screen, and its back control returns to the ticks', async () => {
  const { context, page, errors } = await phonePage(browser, { geolocation: DRIVER_AT, permissions: ['geolocation'] });
  await page.goto(`${base}/whats-wrong`);
  await page.getByRole('button', { name: emergencyEn['emergency.problem.brakes'] }).locator('visible=true').first().click({ timeout: 20000 });
  await onStep(page, 'DiagnosisLightsScreen', 'Step 1 of 4');
  await visible(page, 'light-oil').click();
  await next(page);
  await page.getByText(emergencyEn['emergency.lights.signInTitle']).locator('visible=true').first().waitFor({ state: 'visible', timeout: 10000 });
  await page.getByRole('button', { name: emergencyEn['emergency.action.signIn'] }).locator('visible=true').first().click();
  await waitForPath(page, '/auth');
  await visible(page, 'auth-back').click();
  await waitForPath(page, '/diagnosis-lights');
  // One ticked and one unticked light are checked together, so neither a lost answer nor a screen
  // with everything ticked would pass.
  assert.equal(await visible(page, 'light-oil').getAttribute('aria-checked'), 'true');
  assert.equal(await visible(page, 'light-abs').getAttribute('aria-checked'), 'false');
  assert.deepEqual(errors, []);
  await context.close();
});

journey('the engine step in Tamil', async () => {
  const { session } = await signedUpDriver('diagnosis-ta');
  const { context, page, errors } = await phonePage(browser, { geolocation: DRIVER_AT, permissions: ['geolocation'] });
  await storeSession(context, session);
  // Set before the first load, so the app opens in Tamil and no reload is needed.
  await context.addInitScript(([key]) => window.localStorage.setItem(key, 'ta'), [LOCALE_KEY] as const);
  await page.goto(`${base}/whats-wrong`);
  await page.getByRole('button', { name: emergencyTa['emergency.problem.wontStart'] }).locator('visible=true').first().click({ timeout: 20000 });
  // Waits for the screen directly, because onStep would also need the counter's text, which the
  // other journeys give in English.
  await visible(page, 'screen-EngineStateScreen').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByText(emergencyTa['emergency.engineState.prompt'], { exact: true }).locator('visible=true').first().waitFor();
  await visible(page, 'option-STARTS_BUT_ISSUE').click();
  await screenshot(page, 'diagnosis-engine-ta');
  // The English label must not show up, as it would if the option had no Tamil text. The prompt
  // was waited for first, so the count is not taken from an empty page.
  assert.equal(await page.getByText('Starts but runs rough').locator('visible=true').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
