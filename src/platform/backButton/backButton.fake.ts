import type { BackButton, BackPressHandler } from './types';

const handlers: BackPressHandler[] = [];

export const fakeBackButton = {
  /** Presses the back button as the phone does: newest handler first, until one consumes. */
  press(): boolean {
    for (const handler of [...handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  },
  handlerCount: () => handlers.length,
  reset() {
    handlers.length = 0;
  },
};

export const backButton: BackButton = {
  subscribe(handler) {
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
};
