import type { BrowserHistory } from './types';

// The browser's own history, under the router: the router reads the move as a press of Back and
// draws the entry stepped to. A move the browser never reports (nothing behind) still resolves.
const MOVE_LIMIT_MS = 1000;

export const browserHistory: BrowserHistory = {
  available: true,
  stepBack(count) {
    if (!(count > 0)) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        window.removeEventListener('popstate', done);
        resolve();
      };
      const timer = setTimeout(done, MOVE_LIMIT_MS);
      window.addEventListener('popstate', done);
      window.history.go(-count);
    });
  },
};
