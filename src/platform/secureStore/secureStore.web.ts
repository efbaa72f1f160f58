import type { SecureStore } from './types';

// Browsers have no encrypted store reachable from a page: this is the development build's
// weaker fallback, plain localStorage under its own prefix. It is not for real accounts.
const PREFIX = 'zemora.secure.';

export const secureStore: SecureStore = {
  encrypted: false,
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key) => window.localStorage.removeItem(PREFIX + key),
};
