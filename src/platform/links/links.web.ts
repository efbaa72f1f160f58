import type { LinkOpener } from './types';

// Handed to the system by navigating: the browser passes them on without leaving the page.
const IN_PAGE_SCHEMES = new Set(['tel:', 'sms:', 'mailto:']);

export const links: LinkOpener = {
  async openUrl(url) {
    if (typeof window === 'undefined') throw new Error('No browser window to open a link in');
    const target = new URL(url, window.location.href);
    if (IN_PAGE_SCHEMES.has(target.protocol) || target.origin === window.location.origin) {
      window.location.assign(target.href);
    } else if (target.protocol === 'https:' || target.protocol === 'http:') {
      // another site gets its own tab and no handle back to the app's window
      window.open(target.href, '_blank', 'noopener');
    } else {
      // javascript: and the like must never run from a link
      throw new Error(`Cannot open a ${target.protocol} link in the browser`);
    }
  },
};
