import type { BrowserHistory } from './types';

const state = { available: false, atPath: true, calls: [] as string[] };

/**
 * A phone by default; `setAvailable(true)` makes it a browser that records each `backTo` and
 * answers that the path was found, or not after `setPathHeld(false)`.
 */
export const fakeBrowserHistory = {
  setAvailable(value: boolean) {
    state.available = value;
  },
  setPathHeld(value: boolean) {
    state.atPath = value;
  },
  calls: (): readonly string[] => state.calls,
  reset() {
    state.available = false;
    state.atPath = true;
    state.calls = [];
  },
};

export const browserHistory: BrowserHistory = {
  get available() {
    return state.available;
  },
  backTo(path) {
    if (!state.available) return Promise.resolve(false);
    state.calls.push(path);
    return Promise.resolve(state.atPath);
  },
};
