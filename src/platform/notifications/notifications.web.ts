import type { Notifications } from './types';

// The browser's Notification API. Without it, or with the permission denied, the answer is
// "unavailable" and posting does nothing: a notification is a courtesy, never the only record
// of what happened. A browser has no channels and shows a page's notifications its own way.
const api = (): typeof Notification | null => (typeof Notification === 'undefined' ? null : Notification);

export const notifications: Notifications = {
  async requestPermission() {
    const N = api();
    if (!N) return 'unavailable';
    const answer = N.permission === 'default' ? await N.requestPermission() : N.permission;
    return answer === 'granted' ? 'granted' : 'unavailable';
  },
  ensureChannel: () => Promise.resolve(),
  post({ title, body }) {
    const N = api();
    if (N && N.permission === 'granted') new N(title, body === undefined ? undefined : { body });
    return Promise.resolve();
  },
  setForegroundPresentation: () => undefined,
};
