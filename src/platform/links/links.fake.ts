import type { LinkOpener } from './types';

export const fakeLinks = {
  /** URLs opened since the last reset, oldest first; a refused one is not listed. */
  opened: [] as string[],
  failure: null as Error | null,
  /** Makes every later openUrl reject, as when no app handles the URL. */
  reject(error: Error = new Error('No app can open this link')) {
    this.failure = error;
  },
  reset() {
    this.opened = [];
    this.failure = null;
  },
};

export const links: LinkOpener = {
  async openUrl(url) {
    if (fakeLinks.failure) throw fakeLinks.failure;
    fakeLinks.opened.push(url);
  },
};
