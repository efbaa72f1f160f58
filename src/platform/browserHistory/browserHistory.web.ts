import type { BrowserHistory } from './types';

// The browser's own history, under the router. A page cannot read the entries behind it, so each
// entry the app makes is stamped with its depth (0: the first entry of this visit to the app) and
// the tab's session storage keeps the path at each depth. A way home then finds the home among
// the entries behind, also after a reload or from a screen pushed over the home, and never steps
// out of the app. The router reads the move as presses of Back and draws the entry stepped to.
const DEPTH = 'zemoraDepth';
export const PATHS_KEY = 'zemora.historyPaths.v1';
// a move the browser never reports (nothing behind) still resolves
const MOVE_LIMIT_MS = 1000;

type Entry = Record<string, unknown>;
const isEntry = (v: unknown): v is Entry => typeof v === 'object' && v !== null && !Array.isArray(v);

function depthOf(data: unknown): number | null {
  const depth = isEntry(data) ? data[DEPTH] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

const pathOf = (url?: string | URL | null): string => new URL(url ?? window.location.href, window.location.href).pathname;

function readPaths(): (string | null)[] {
  try {
    const value: unknown = JSON.parse(window.sessionStorage.getItem(PATHS_KEY) ?? '[]');
    return Array.isArray(value) ? value.map((p) => (typeof p === 'string' ? p : null)) : [];
  } catch {
    return [];
  }
}

function writePaths(paths: (string | null)[]): void {
  try {
    window.sessionStorage.setItem(PATHS_KEY, JSON.stringify(Array.from(paths, (p) => p ?? null)));
  } catch {
    // storage full or refused: a way home then finds fewer entries and falls back to the first
  }
}

function setPath(paths: (string | null)[], depth: number, path: string): (string | null)[] {
  while (paths.length < depth) paths.push(null);
  paths[depth] = path;
  return paths;
}

const stamped = (data: unknown, depth: number): unknown => (data === null || data === undefined || isEntry(data) ? { ...(data ?? {}), [DEPTH]: depth } : data);

let installed = false;

/** Stamps this page's entry and every later one; runs once, before the router makes its first entry. */
export function watchHistory(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    const depth = (depthOf(history.state) ?? 0) + 1;
    push(stamped(data, depth), unused, url);
    // a push drops the entries ahead of it
    writePaths(setPath(readPaths().slice(0, depth), depth, pathOf(url)));
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const depth = depthOf(history.state) ?? 0;
    replace(stamped(data, depth), unused, url);
    writePaths(setPath(readPaths(), depth, pathOf(url)));
  };
  const current = depthOf(history.state);
  if (current === null) {
    // a new visit (opened, typed or linked to): nothing behind it is the app's
    replace(stamped(history.state, 0), '');
    writePaths([pathOf()]);
  } else {
    // a reload, or back into the app from another page: the entries behind are still ours
    writePaths(setPath(readPaths(), current, pathOf()));
  }
}

watchHistory();

function moveBack(steps: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', done);
      resolve();
    };
    const timer = setTimeout(done, MOVE_LIMIT_MS);
    window.addEventListener('popstate', done);
    window.history.go(-steps);
  });
}

export const browserHistory: BrowserHistory = {
  available: true,
  async backTo(path) {
    const here = depthOf(window.history.state) ?? 0;
    const paths = readPaths();
    let target = 0;
    for (let depth = here - 1; depth >= 0; depth--) {
      if (paths[depth] === path) {
        target = depth;
        break;
      }
    }
    if (here > target) await moveBack(here - target);
    return pathOf() === path;
  },
};
