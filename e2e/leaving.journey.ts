import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { brakeLightToRecentSigns, recentSignsToResult } from './emergencyWalk';
import { backLeavesTheApp, driverAtHome as driverFromAnotherPage, forwardSendsNothing, onHome, shownScreens } from './leavingWalk';
import { after, before, closeJourney, dispatchControl, journey, openJourney, visible, waitForPath } from './support';

// The browser's Back after each way out of the emergency flow: the flow's screens were entries
// of the browser's history, and none may stay behind the home to lead into a request already
// sent, cancelled or rated, and Forward back over them sends nothing by itself. Each journey comes
// to the home from a page of the same site that is not the app, so Back from the home leaves the
// app for that page.

let browser: Browser;
let base: string;

before(async () => ({ browser, base } = await openJourney()));
after(closeJourney);

const ACTIVE_INCIDENT_KEY = 'zemora.activeIncident.v1';
const driverAtHome = (label: string, providerType: string) => driverFromAnotherPage(browser, base, label, providerType);

/** Flat tyre from the tab bar's emergency button, to the tracking screen with the first poll's reply. */
async function flatTyreTracked(page: Page) {
  await visible(page, 'nav-emergency').click();
  await waitForPath(page, '/whats-wrong');
  await visible(page, 'tile-emergency.problem.flatTyre').click({ timeout: 15000 });
  await waitForPath(page, '/connected');
  await visible(page, 'connected-title').waitFor({ state: 'visible', timeout: 20000 });
}

journey('Cancel on the tracking screen, then Back: the driver leaves the app from the home', async () => {
  const { context, page, errors, driverId } = await driverAtHome('leave-cancel', 'MOBILE_MECHANIC');
  await flatTyreTracked(page);
  await visible(page, 'connected-cancel').click({ timeout: 15000 });
  await visible(page, 'connected-cancel-dialog-confirm').click();
  await onHome(page, 'after the cancel');
  await backLeavesTheApp(page, 'after the cancel');
  // forward again: the home, then the cancelled request's address, which has nothing to show
  await page.goForward({ timeout: 15000 });
  await onHome(page, 'forward again');
  await page.goForward({ timeout: 15000 });
  await visible(page, 'connected-home').waitFor({ state: 'visible', timeout: 15000 });
  assert.deepEqual(await shownScreens(page), ['screen-ConnectedScreen']);
  await forwardSendsNothing(page, driverId, 'after the cancel');
  assert.deepEqual(errors, []);
  await context.close();
});

/** Brakes from the tab bar's emergency button, through the questions to the recent-signs step. */
async function brakesToRecentSigns(page: Page) {
  await visible(page, 'nav-emergency').click();
  await visible(page, 'tile-emergency.problem.brakes').click({ timeout: 15000 });
  await waitForPath(page, '/diagnosis-lights');
  await brakeLightToRecentSigns(page);
}

journey('from the Maintenance tab, the Home pill on a question step, then Back: out of the app, past none of the steps', async () => {
  const { context, page, errors, driverId } = await driverAtHome('leave-step', 'TOW_HEAVY');
  // the tab bar replaces: the health screen takes the home's entry
  await visible(page, 'nav-tab-maintenance').click();
  await waitForPath(page, '/health');
  await brakesToRecentSigns(page);
  await visible(page, 'header-home').click();
  await onHome(page, 'after the Home pill');
  await backLeavesTheApp(page, 'after the Home pill');
  await forwardSendsNothing(page, driverId, 'after the Home pill');
  assert.deepEqual(errors, []);
  await context.close();
});

journey('Back to Home on the diagnosis result, then Back: out of the app, past none of the questions', async () => {
  const { context, page, errors, driverId } = await driverAtHome('leave-result', 'TOW_HEAVY');
  await brakesToRecentSigns(page);
  await recentSignsToResult(page);
  await visible(page, 'diagnosis-home').click();
  await onHome(page, 'after Back to Home on the result');
  await backLeavesTheApp(page, 'after Back to Home on the result');
  await forwardSendsNothing(page, driverId, 'after Back to Home on the result');
  assert.deepEqual(errors, []);
  await context.close();
});

journey('rated after the questions and the diagnosis result, then Back: the home, never the result or a question', async () => {
  const { context, page, errors, driverId } = await driverAtHome('leave-rated', 'TOW_HEAVY');
  await brakesToRecentSigns(page);
  await recentSignsToResult(page);
  await visible(page, 'diagnosis-see-mechanic').click();
  await waitForPath(page, '/connected');
  await visible(page, 'connected-title').waitFor({ state: 'visible', timeout: 20000 });

  const kept = await page.evaluate((key) => window.localStorage.getItem(key), ACTIVE_INCIDENT_KEY);
  const { incidentId } = (JSON.parse(kept!) as { dispatchResult: { incidentId: string } }).dispatchResult;
  await dispatchControl('status', { incidentId, status: 'RESOLVED' });
  await visible(page, 'job-confirmation-yes').click({ timeout: 20000 });
  await page.getByLabel('Rate 4 out of 5').locator('visible=true').first().click();
  await visible(page, 'job-confirmation-send').click();
  await visible(page, 'job-confirmation-thanks').waitFor({ state: 'visible', timeout: 10000 });

  await page.goBack({ timeout: 15000 });
  await onHome(page, 'after Back from the rated request');
  await backLeavesTheApp(page, 'after the rated request');
  await forwardSendsNothing(page, driverId, 'after the rated request');
  assert.deepEqual(errors, []);
  await context.close();
});

journey('Back to Home from a live request, then Back: the home, then out; forward again tracks the request', async () => {
  const { context, page, errors, driverId } = await driverAtHome('leave-live', 'MOBILE_MECHANIC');
  await flatTyreTracked(page);
  await visible(page, 'connected-home').click();
  await visible(page, 'connected-leave-dialog-confirm').click({ timeout: 10000 });
  await onHome(page, 'after Back to Home');
  await backLeavesTheApp(page, 'after Back to Home');
  await page.goForward({ timeout: 15000 });
  await onHome(page, 'forward again');
  // the request is still open: its address shows it again, from the phone's kept copy
  await page.goForward({ timeout: 15000 });
  await visible(page, 'connected-title').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await visible(page, 'connected-title').textContent(), 'Provider assigned');
  await forwardSendsNothing(page, driverId, 'after Back to Home on a live request');
  assert.deepEqual(errors, []);
  await context.close();
});
