import { AuthSessionUnavailableError, type AuthSession } from './types';

const POLL_MS = 150;
const POPUP_NAME = 'zemora-sign-in';
const POPUP_FEATURES = 'popup,width=500,height=650';

const withoutQuery = (url: string) => url.split(/[?#]/, 1)[0] ?? url;

// The sign-in runs in a popup so this page, and the sign-in code waiting in it, stays alive.
// The popup comes back to our own origin, so its address can be read once it is there.
export const authSession: AuthSession = {
  async open(url, redirectUrl) {
    const popup = window.open(url, POPUP_NAME, POPUP_FEATURES);
    if (!popup) throw new AuthSessionUnavailableError('The browser blocked the sign-in window.');
    const target = withoutQuery(redirectUrl);
    return new Promise((resolve) => {
      const timer = setInterval(() => {
        if (popup.closed) {
          clearInterval(timer);
          resolve({ type: 'cancel' });
          return;
        }
        let href: string;
        try {
          href = popup.location.href;
        } catch {
          return; // still on the provider's pages, which another origin owns
        }
        if (withoutQuery(href) !== target) return;
        clearInterval(timer);
        popup.close();
        resolve({ type: 'success', url: href });
      }, POLL_MS);
    });
  },
  appLink: (path) => new URL(path, window.location.origin).href,
};
