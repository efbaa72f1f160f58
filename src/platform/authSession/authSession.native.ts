import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import type { AuthSession } from './types';

export const authSession: AuthSession = {
  async open(url, redirectUrl) {
    const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
    if (result.type === 'success') return { type: 'success', url: result.url };
    // "opened" only happens for plain browser tabs; for a sign-in it means nothing came back.
    return { type: result.type === 'locked' ? 'locked' : result.type === 'cancel' ? 'cancel' : 'dismiss' };
  },
  appLink: (path) => Linking.createURL(path),
};
