import type { AuthSession, AuthSessionResult } from './types';

type Browser = (url: string, redirectUrl: string) => Promise<AuthSessionResult>;

const opened: { url: string; redirectUrl: string }[] = [];
let next: AuthSessionResult | Browser = { type: 'cancel' };

/** Scripts what the in-app browser "returns" to the next sign-in. */
export const fakeAuthSession = {
  /** Every open call, oldest first. */
  opened,
  /** The browser will end at this address (the provider redirected back to the app). */
  returnTo(url: string) {
    next = { type: 'success', url };
  },
  /** The browser's part is played by `browser`, which sees the address opened (a test that signs in for real). */
  answerWith(browser: Browser) {
    next = browser;
  },
  /** The user will close the browser. */
  close(type: 'cancel' | 'dismiss' = 'cancel') {
    next = { type };
  },
  reset() {
    opened.length = 0;
    next = { type: 'cancel' };
  },
};

export const authSession: AuthSession = {
  async open(url, redirectUrl) {
    opened.push({ url, redirectUrl });
    return typeof next === 'function' ? next(url, redirectUrl) : next;
  },
  appLink: (path) => `zemora://${path.replace(/^\/+/, '')}`,
};
