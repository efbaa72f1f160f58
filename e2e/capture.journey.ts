/*
 * Walks a driver through the guided photo capture in a real browser, from the home to the
 * submitted set and a later resume. A script inside the page plays the phone's motion sensor, and
 * the journey steers it through `hold`, so the tilt decides when the shutter unlocks or fires.
 * Twelve stops of three heights give the 36 required photos; one stop is shot automatically and
 * one is left by turning the phone. The steps build on one another: the retake, the submit and the
 * resume need the photos taken before them.
 */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { insuranceTa } from '../src/i18n/catalogs/insurance.ta';
import { driverWithInsurer, HERE } from './claims';
import { after, before, closeJourney, FAKE_MEDIA_ARGS, journey, openJourney, phonePage, screenshot, setLocale, storeSession, visible, waitForPath } from './support';

const HEIGHTS = ['overhead', 'chest', 'waist'] as const;
// pitches that unlock the shutter: tilted down over the car overhead, upright otherwise
const PITCH = { overhead: 40, chest: 0, waist: 0 } as const;
/**
 * Both stops count from 0 like the loop, so these are the fifth and the third stop on the screen.
 */
const AUTO_STOP = 4;
const TURN_STOP = 2;

let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney(FAKE_MEDIA_ARGS)));
after(closeJourney);

/** The phone's tilt and turn, sent as device motion every 50 ms from inside the page. */
const MOTION_DRIVER = () => {
  // This function is sent to the page as text, so it can use nothing from this module, which is
  // why g is set again inside. It runs anew in every document, so a page load puts tilt and turn
  // back to 0.
  const w = window as unknown as { __motion: { pitch: number; rate: number } };
  w.__motion = { pitch: 0, rate: 0 };
  const g = 9.80665;
  setInterval(() => {
    // Pitch 0 puts all of gravity on y, a phone held upright; 90 would put it all on z, a phone
    // lying flat. At 40 degrees y is about 7.5 and z about 6.3.
    const p = (w.__motion.pitch * Math.PI) / 180;
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', {
        accelerationIncludingGravity: { x: 0, y: g * Math.cos(p), z: g * Math.sin(p) },
        rotationRate: { alpha: w.__motion.rate, beta: 0, gamma: 0 },
        interval: 50,
      }),
    );
  }, 50);
};

/**
 * Changes the values the driver reads on its next tick, up to 50 ms later. The rate falls back to
 * 0 when left out, so a plain tilt also ends a turn.
 */
const hold = (page: Page, pitch: number, rate = 0) =>
  page.evaluate(([p, r]) => Object.assign((window as unknown as { __motion: object }).__motion, { pitch: p, rate: r }), [pitch, rate] as const);

/** A screenshot once the phase view's and the modals' fades have ended. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

const label = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();

async function waitEnabled(page: Page, testId: string) {
  // Looks among all elements with this id for one that is laid out, since a hidden copy may carry
  // the same id. An element that is not there yet counts as not enabled, so the wait goes on until
  // the timeout.
  await page.waitForFunction((id) => {
    const all = [...document.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];
    const shown = all.find((el) => el.offsetParent !== null);
    return shown !== undefined && shown.getAttribute('aria-disabled') !== 'true';
  }, testId, { timeout: 15000 });
}

async function stopLabel(page: Page): Promise<string> {
  const pose = visible(page, 'pose-illustration');
  await pose.waitFor({ state: 'visible', timeout: 15000 });
  return (await pose.textContent()) ?? '';
}

/** Flips automatic capture from the menu, holding the phone off the angle so nothing fires meanwhile. */
async function toggleAuto(page: Page, current: string) {
  // 70 degrees is far from both angles in PITCH. `current` is the label the menu shows before the
  // flip, so a wrong idea of the present state fails here instead of switching the wrong way.
  await hold(page, 70);
  await visible(page, 'capture-menu').click();
  await label(page, current).click();
}

/** From the pose view: Ready, the tilt for the height, the shutter by hand. */
async function shootByHand(page: Page, height: (typeof HEIGHTS)[number]) {
  await visible(page, 'pose-ready').click();
  await visible(page, 'capture-camera').waitFor({ state: 'visible', timeout: 15000 });
  await hold(page, PITCH[height]);
  await waitEnabled(page, 'capture-shutter');
  await visible(page, 'capture-shutter').click();
}

journey('the whole walk-around by hand and automatically, the intro after the last stop, a retake, Submit, and the resume at the first extra stop', async () => {
  const { session } = await driverWithInsurer('capture');
  const { context, page, errors } = await phonePage(browser, { geolocation: HERE, permissions: ['geolocation', 'camera', 'microphone'] });
  await storeSession(context, session);
  // Must be registered before the first goto, because init scripts only run in documents loaded
  // afterwards.
  await context.addInitScript(MOTION_DRIVER);

  await page.goto(`${base}/home`);
  await visible(page, 'home-action-insurance').click({ timeout: 20000 });
  await visible(page, 'claim-task-guided').click({ timeout: 20000 });
  await waitForPath(page, '/guided-capture-intro');
  await visible(page, 'intro-next').waitFor({ state: 'visible', timeout: 15000 });
  await shot(page, 'capture-intro-en');
  await visible(page, 'intro-next').click();
  await waitForPath(page, '/capture');

  for (let stop = 0; stop < 12; stop++) {
    for (const height of HEIGHTS) {
      // Also the proof that the previous photo was taken: the pose for the next height has to name
      // the right stop before the loop goes on.
      const text = await stopLabel(page);
      assert.ok(text.includes(`Stop ${stop + 1} of 12`), `pose of stop ${stop + 1}: ${text}`);
      if (stop === 0 && height === 'overhead') await shot(page, 'capture-pose-en');
      await visible(page, 'pose-ready').click();
      await visible(page, 'capture-camera').waitFor({ state: 'visible', timeout: 15000 });
      if (stop === AUTO_STOP) {
        // one stop shot automatically: the shutter fires on its own once the tilt holds
        if (height === 'overhead') await toggleAuto(page, 'Auto capture: Off');
        await hold(page, PITCH[height]);
        // No click here. If the shutter does not fire by itself, the next pose or the orbit view
        // never comes and its wait fails.
        continue;
      }
      // Switched back at the first height of the next stop, once the camera view with its menu is
      // open, so the remaining stops are shot by hand.
      if (stop === AUTO_STOP + 1 && height === 'overhead') await toggleAuto(page, 'Auto capture: On');
      if (stop === 1 && height === 'chest') {
        // 30 degrees is too far from upright for the chest height, so the hint must appear and the
        // shutter is not pressed until the tilt is corrected below.
        await hold(page, 30);
        await page.getByText('Hold the phone upright').locator('visible=true').first().waitFor({ timeout: 10000 });
        await shot(page, 'capture-aiming-en');
        await visible(page, 'capture-menu').click();
        await label(page, 'How to Capture').click();
        await visible(page, 'capture-instructions').waitFor({ state: 'visible', timeout: 10000 });
        await shot(page, 'capture-instructions-en');
        await label(page, 'Close instructions').click();
      }
      await hold(page, PITCH[height]);
      await waitEnabled(page, 'capture-shutter');
      await visible(page, 'capture-shutter').click();
    }
    if (stop === 11) break;
    // The picture shows where the walk got stuck; the error is thrown again so that the journey
    // still fails.
    await visible(page, 'orbit-continue').waitFor({ state: 'visible', timeout: 15000 }).catch(async (err: unknown) => {
      await screenshot(page, `capture-debug-${stop}`);
      throw err;
    });
    if (stop === 0) await shot(page, 'capture-orbit-en');
    if (stop === TURN_STOP) {
      // this stop is left by turning the phone by 15 degrees
      await hold(page, 0, 90);
      await visible(page, 'pose-ready').waitFor({ state: 'visible', timeout: 10000 });
      // The rate would otherwise stay at 90 and the phone would keep turning through the following
      // views.
      await hold(page, 0, 0);
    } else {
      await visible(page, 'orbit-continue').click();
    }
  }

  // after the 12th stop the intro confirms the required photos
  await waitForPath(page, '/guided-capture-intro');
  await visible(page, 'intro-required-done').waitFor({ state: 'visible', timeout: 15000 });
  await visible(page, 'intro-next').click();
  await waitForPath(page, '/capture');
  await visible(page, 'orbit-home').waitFor({ state: 'visible', timeout: 15000 });

  // a retake from the preview
  await visible(page, 'orbit-continue').click();
  assert.ok((await stopLabel(page)).includes('Stop 13'));
  await visible(page, 'pose-ready').click();
  await visible(page, 'capture-view-submit').click({ timeout: 15000 });
  await visible(page, 'capture-preview').waitFor({ state: 'visible', timeout: 10000 });
  // 12 stops times 3 heights; the count has to be full before a retake replaces one of them.
  assert.ok(((await visible(page, 'capture-preview').textContent()) ?? '').includes('(36/36)'));
  await shot(page, 'capture-preview-en');
  await page.getByLabel('Retake chest photo, stop 3', { exact: true }).locator('visible=true').first().click();
  assert.ok((await stopLabel(page)).includes('Retake photo'));
  await shootByHand(page, 'chest');
  await visible(page, 'capture-preview-submit').click({ timeout: 15000 });
  await waitForPath(page, '/');
  await visible(page, 'claim-hub-progress').waitFor({ state: 'visible', timeout: 15000 });

  // a later visit resumes at the first extra stop with the 36 photos kept
  await page.goto(`${base}/capture`);
  // The goto loads a new document, so nothing held in the old page's memory can supply the stop or
  // the count; both must come from what was stored.
  await page.getByText('Stop 13 • Overhead', { exact: true }).locator('visible=true').first().waitFor({ timeout: 15000 });
  await visible(page, 'pose-ready').click();
  await page.getByText('36/36', { exact: true }).locator('visible=true').first().waitFor({ timeout: 15000 });

  // the intro and the aiming view in Tamil
  await setLocale(page, 'ta');
  await page.goto(`${base}/guided-capture-intro?requiredDone=1`);
  await page.getByText(insuranceTa['insurance.captureIntro.calloutOrder'], { exact: true }).locator('visible=true').first().waitFor({ timeout: 20000 });
  await shot(page, 'capture-intro-ta');
  await page.goto(`${base}/capture`);
  await visible(page, 'pose-ready').click({ timeout: 20000 });
  // Set again after the load, which reset the tilt to 0. 20 degrees is half of the 40 used for the
  // overhead height, so the view asks for more tilt.
  await hold(page, 20);
  await page.getByText(insuranceTa['insurance.capture.tiltDownMore'], { exact: true }).locator('visible=true').first().waitFor({ timeout: 15000 });
  await shot(page, 'capture-aiming-ta');
  await setLocale(page, 'en');

  // Checked last, so it covers the whole journey, including the nested pressables that phonePage
  // reports as console errors.
  assert.deepEqual(errors, []);
  await context.close();
});
