import type { BackButton } from './types';

// Browsers have no hardware back button; the router owns the browser's back through the history.
export const backButton: BackButton = {
  subscribe: () => () => undefined,
};
