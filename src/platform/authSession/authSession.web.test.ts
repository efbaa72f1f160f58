import { authSession } from './authSession.web';
import { AuthSessionUnavailableError } from './types';

// A stand-in window whose popup the test moves: on the provider's pages its address cannot be read.
const ORIGIN = 'https://app.zemora.lk';
const REDIRECT = `${ORIGIN}/auth-callback?next=%2F`;
const originalWindow = globalThis.window;

interface Popup {
  closed: boolean;
  at: string | null;
  close: jest.Mock;
}
function installWindow(popup: Popup | null) {
  const open = jest.fn(() =>
    popup === null
      ? null
      : {
          get closed() {
            return popup.closed;
          },
          get location() {
            if (popup.at === null) throw new DOMException('Blocked a frame with another origin', 'SecurityError');
            return { href: popup.at };
          },
          close: popup.close,
        },
  );
  Object.defineProperty(globalThis, 'window', { configurable: true, value: { open, location: { origin: ORIGIN } } });
  return open;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Object.defineProperty(globalThis, 'window', { configurable: true, value: originalWindow });
});

describe('the sign-in browser in a page', () => {
  it('a blocked popup is unavailable', async () => {
    installWindow(null);
    await expect(authSession.open('https://auth.example/authorize', REDIRECT)).rejects.toBeInstanceOf(AuthSessionUnavailableError);
  });

  it("waits out the provider's pages and succeeds with the address the popup comes back to, closing it", async () => {
    const popup: Popup = { closed: false, at: null, close: jest.fn() };
    const open = installWindow(popup);
    let settled: unknown = null;
    void authSession.open('https://auth.example/authorize', REDIRECT).then((r) => (settled = r));
    expect(open).toHaveBeenCalledWith('https://auth.example/authorize', expect.any(String), expect.stringContaining('popup'));

    await jest.advanceTimersByTimeAsync(1000);
    popup.at = `${ORIGIN}/elsewhere`;
    await jest.advanceTimersByTimeAsync(1000);
    expect(settled).toBeNull();
    expect(popup.close).not.toHaveBeenCalled();

    popup.at = `${ORIGIN}/auth-callback?code=abc#state=1`;
    await jest.advanceTimersByTimeAsync(1000);
    expect(settled).toEqual({ type: 'success', url: `${ORIGIN}/auth-callback?code=abc#state=1` });
    expect(popup.close).toHaveBeenCalledTimes(1);
  });

  it('a popup closed by the user is a cancel', async () => {
    const popup: Popup = { closed: false, at: null, close: jest.fn() };
    installWindow(popup);
    const outcome = authSession.open('https://auth.example/authorize', REDIRECT);
    popup.closed = true;
    await jest.advanceTimersByTimeAsync(1000);
    await expect(outcome).resolves.toEqual({ type: 'cancel' });
  });

  it("builds the app's own link on the page's origin", () => {
    installWindow(null);
    expect(authSession.appLink('/')).toBe(`${ORIGIN}/`);
    expect(authSession.appLink('/trips')).toBe(`${ORIGIN}/trips`);
  });
});
