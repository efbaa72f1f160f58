import type { SystemSettings } from './types';

export type SettingsPage = 'app' | 'locationSource';

export const fakeSystemSettings = {
  /** Pages opened since the last reset, oldest first; a refused one is not listed. */
  opened: [] as SettingsPage[],
  failure: null as Error | null,
  /** Makes every later open reject. */
  reject(error: Error = new Error('Settings could not be opened')) {
    this.failure = error;
  },
  reset() {
    this.opened = [];
    this.failure = null;
  },
};

function open(page: SettingsPage): Promise<void> {
  if (fakeSystemSettings.failure) return Promise.reject(fakeSystemSettings.failure);
  fakeSystemSettings.opened.push(page);
  return Promise.resolve();
}

export const systemSettings: SystemSettings = {
  openAppSettings: () => open('app'),
  openLocationSourceSettings: () => open('locationSource'),
};
