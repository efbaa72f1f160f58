import type { AppActivity, AppStateSource } from './types';

const listeners = new Set<(s: AppActivity) => void>();
let state: AppActivity = 'active';

export const fakeAppState = {
  set(next: AppActivity) {
    state = next;
    for (const l of [...listeners]) l(next);
  },
  listenerCount: () => listeners.size,
  reset() {
    state = 'active';
    listeners.clear();
  },
};

export const appState: AppStateSource = {
  current: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
