import type { BrowserHistory } from './types';

// A phone has no browser history: the navigator's stack is all there is to go back through.
export const browserHistory: BrowserHistory = {
  available: false,
  backTo: () => Promise.resolve(false),
};
