import type { BrowserHistory } from './types';

const state = { available: false, steps: [] as number[] };

/** A phone by default; `setAvailable(true)` makes it a browser that records each step back. */
export const fakeBrowserHistory = {
  setAvailable(value: boolean) {
    state.available = value;
  },
  steps: (): readonly number[] => state.steps,
  reset() {
    state.available = false;
    state.steps = [];
  },
};

export const browserHistory: BrowserHistory = {
  get available() {
    return state.available;
  },
  stepBack(count) {
    state.steps.push(count);
    return Promise.resolve();
  },
};
