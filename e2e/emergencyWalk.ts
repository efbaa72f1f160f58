import type { Page } from 'playwright-core';
import { dispatchControl, visible, waitForPath } from './support';

// Steps the emergency journeys share.

/** A place no other caller got, with one available provider of `type` 2 km off. */
export async function placeWith(type: string, name: string) {
  const area = await dispatchControl<{ latitude: number; longitude: number }>('area', {});
  await dispatchControl('providers', { providers: [{ name, type, latitude: area.latitude + 0.018, longitude: area.longitude }] });
  return area;
}

/** On the warning-lights step of the brakes questions: the brake light, on to the recent-signs step. */
export async function brakeLightToRecentSigns(page: Page) {
  await visible(page, 'light-brake').click();
  await visible(page, 'question-next').click();
  await waitForPath(page, '/recent');
}

/** From the recent-signs step of the brakes questions to the diagnosis result with its provider selected. */
export async function recentSignsToResult(page: Page) {
  await visible(page, 'sign-NO_SIGNS').click();
  await visible(page, 'question-next').click();
  await waitForPath(page, '/smells');
  await visible(page, 'option-NO_SMELL').click();
  await visible(page, 'question-next').click();
  await waitForPath(page, '/brake-detail');
  await visible(page, 'option-SOFT_PEDAL').click();
  await visible(page, 'question-next').click();
  await waitForPath(page, '/diagnosis-result');
  await page.getByText('Provider Selected').locator('visible=true').first().waitFor({ state: 'visible', timeout: 20000 });
}
