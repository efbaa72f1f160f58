/** How an in-app browser session ended: sent to the redirect address, or closed without it. */
export type AuthSessionResult =
  | { type: 'success'; url: string }
  | { type: 'cancel' | 'dismiss' | 'locked' };

/** The in-app browser for a sign-in redirect, and the builder of the app's own link. */
export interface AuthSession {
  /**
   * Opens `url` and settles when the browser reaches an address that starts with `redirectUrl`
   * (success, with that address) or when the user closes it.
   */
  open(url: string, redirectUrl: string): Promise<AuthSessionResult>;
  /** The app's own link for a route path such as "/". */
  appLink(path: string): string;
}

/** The platform refused to open the sign-in browser (a blocked popup on the web). */
export class AuthSessionUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AuthSessionUnavailableError';
  }
}
