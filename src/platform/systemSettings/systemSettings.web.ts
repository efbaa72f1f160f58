import type { SystemSettings } from './types';

// Does nothing: a page cannot open the browser's settings; the browser asks for permissions itself.
export const systemSettings: SystemSettings = {
  async openAppSettings() {},
  async openLocationSourceSettings() {},
};
