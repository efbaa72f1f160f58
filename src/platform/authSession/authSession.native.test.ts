import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import type { AuthSession } from './types';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ createURL: jest.fn((path: string) => `zemora://${path.replace(/^\//, '')}`) }));
// the fake stands in for the binding everywhere else
const { authSession } = jest.requireActual<{ authSession: AuthSession }>('./authSession.native');
const openAuth = jest.mocked(WebBrowser.openAuthSessionAsync);

const SIGN_IN = 'https://auth.example/authorize?provider=google';
const REDIRECT = 'zemora://auth-callback';

describe('the sign-in browser on the phone', () => {
  it('opens the sign-in at its address, waiting for the redirect, and answers where it ended', async () => {
    openAuth.mockResolvedValueOnce({ type: 'success', url: `${REDIRECT}#access_token=t` });
    await expect(authSession.open(SIGN_IN, REDIRECT)).resolves.toEqual({ type: 'success', url: `${REDIRECT}#access_token=t` });
    expect(openAuth).toHaveBeenCalledWith(SIGN_IN, REDIRECT);
  });

  it.each([
    ['cancel', 'cancel'],
    ['dismiss', 'dismiss'],
    ['locked', 'locked'],
    // a plain tab's answer: for a sign-in nothing came back
    ['opened', 'dismiss'],
  ] as const)('a browser closed as %p is %p', async (type, expected) => {
    openAuth.mockResolvedValueOnce({ type } as WebBrowser.WebBrowserAuthSessionResult);
    await expect(authSession.open(SIGN_IN, REDIRECT)).resolves.toEqual({ type: expected });
  });

  it("builds the app's own link through expo-linking", () => {
    expect(authSession.appLink('/')).toBe('zemora://');
    expect(Linking.createURL).toHaveBeenCalledWith('/');
  });
});
