import type { AppActivity, AppStateSource } from './types';

// A hidden tab counts as the background, as a phone's app switcher does.
const read = (): AppActivity =>
  typeof document === 'undefined' ? 'active' : document.visibilityState === 'hidden' ? 'background' : 'active';

export const appState: AppStateSource = {
  current: read,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const on = () => listener(read());
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  },
};
