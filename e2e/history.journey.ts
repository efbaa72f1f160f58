import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { quietFor } from '../src/testing/waits';
import { brakeLightToRecentSigns, recentSignsToResult } from './emergencyWalk';
import { backLeavesTheApp, BEFORE_THE_APP, driverAtHome, forwardSendsNothing, logSeq, onHome, sendingCalls } from './leavingWalk';
import { after, before, closeJourney, journey, openJourney, visible, waitForPath } from './support';

// The browser's history after whatever came before the way out of the emergency flow: a reload
// on a step or on tracking, a flow opened from a screen pushed over the home, an address of the
// flow opened from outside. Each way out still leaves the home with no entry of the flow and no
// second home behind it, and no address of the flow sends a request the driver did not press for.

let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney()));
after(closeJourney);

const atHome = (label: string, providerType: string) => driverAtHome(browser, base, label, providerType);

async function brakesToRecentSigns(page: Page) {
  await visible(page, 'nav-emergency').click();
  await visible(page, 'tile-emergency.problem.brakes').click({ timeout: 15000 });
  await waitForPath(page, '/diagnosis-lights');
  await brakeLightToRecentSigns(page);
}

journey('a reload on a question step, then the Home pill: the home, then out of the app', async () => {
  const { context, page, errors } = await atHome('history-step', 'TOW_HEAVY');
  await brakesToRecentSigns(page);
  await page.reload();
  await visible(page, 'header-home').click({ timeout: 20000 });
  await onHome(page, 'after the reload and the Home pill');
  await backLeavesTheApp(page, 'after the reload and the Home pill');
  assert.deepEqual(errors, []);
  await context.close();
});

journey('a reload on tracking, then Back to Home: one home, then out of the app', async () => {
  const { context, page, errors, driverId } = await atHome('history-tracking', 'MOBILE_MECHANIC');
  await visible(page, 'nav-emergency').click();
  await visible(page, 'tile-emergency.problem.flatTyre').click({ timeout: 15000 });
  await waitForPath(page, '/connected');
  await visible(page, 'connected-title').waitFor({ state: 'visible', timeout: 20000 });
  const since = await logSeq();
  await page.reload();
  // the kept request is tracked again, and nothing new is sent
  await visible(page, 'connected-title').waitFor({ state: 'visible', timeout: 20000 });
  await visible(page, 'connected-home').click();
  await visible(page, 'connected-leave-dialog-confirm').click({ timeout: 10000 });
  await onHome(page, 'after the reload and Back to Home');
  await backLeavesTheApp(page, 'after the reload and Back to Home');
  assert.deepEqual(await sendingCalls(driverId, since), []);
  assert.deepEqual(errors, []);
  await context.close();
});

journey('the flow opened from the health screen over the home, then the Home pill: one home, then out', async () => {
  const { context, page, errors } = await atHome('history-pushed', 'TOW_HEAVY');
  await visible(page, 'home-action-service').click();
  await waitForPath(page, '/health');
  await brakesToRecentSigns(page);
  await visible(page, 'header-home').click();
  await onHome(page, 'after the Home pill from over the health screen');
  await backLeavesTheApp(page, 'after the Home pill from over the health screen');
  assert.deepEqual(errors, []);
  await context.close();
});

journey("the browser's Back from the diagnosis result leads home, past none of the questions", async () => {
  const { context, page, errors, driverId } = await atHome('history-result', 'TOW_HEAVY');
  await brakesToRecentSigns(page);
  await recentSignsToResult(page);
  await page.goBack({ timeout: 15000 });
  await onHome(page, 'after Back from the result');
  await backLeavesTheApp(page, 'after Back from the result');
  await forwardSendsNothing(page, driverId, 'after Back from the result');
  assert.deepEqual(errors, []);
  await context.close();
});

journey('quick dispatch opened from outside, and reloaded, sends nothing until Send help', async () => {
  const { context, page, errors, driverId } = await atHome('history-link', 'MOBILE_MECHANIC');
  const since = await logSeq();
  await page.goto(`${base}/quick-dispatch?intent=FLAT_TIRE&label=Flat%20tire`);
  await visible(page, 'quick-dispatch-not-sent').waitFor({ state: 'visible', timeout: 20000 });
  await page.reload();
  await visible(page, 'quick-dispatch-not-sent').waitFor({ state: 'visible', timeout: 20000 });
  await quietFor(2000);
  assert.deepEqual(await sendingCalls(driverId, since), [], 'an address of quick dispatch opened without a press sent a request');

  await visible(page, 'quick-dispatch-send').click();
  await waitForPath(page, '/connected');
  await visible(page, 'connected-title').waitFor({ state: 'visible', timeout: 20000 });
  assert.deepEqual(await sendingCalls(driverId, since), ['POST /api/v1/incidents', 'POST /api/v1/triage/submit', 'POST /api/v1/dispatch/optimize']);
  // the flow was this visit's first entry: the way out puts the home in its place, nothing behind
  await visible(page, 'connected-home').click();
  await visible(page, 'connected-leave-dialog-confirm').click({ timeout: 10000 });
  await onHome(page, 'after Back to Home from a flow opened from outside');
  await page.goBack({ timeout: 15000 });
  assert.notEqual(new URL(page.url()).pathname, '/quick-dispatch', 'Back from the home led into the flow');
  assert.ok([BEFORE_THE_APP, '/home'].includes(new URL(page.url()).pathname), `Back from the home went to ${page.url()}`);
  assert.deepEqual(errors, []);
  await context.close();
});
