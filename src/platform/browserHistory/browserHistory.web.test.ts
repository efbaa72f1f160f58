import type { BrowserHistory } from './types';

// A stand-in tab: its entries (each with the page's state and address), the one shown, session
// storage, and popstate fired after a move as a browser does. Entries of another site hold a
// state the app never made. `open` is a new page load in the tab (a reload keeps the entries).
type Entry = { state: unknown; path: string };

function makeTab(first: string) {
  const entries: Entry[] = [{ state: null, path: first }];
  let index = 0;
  const stored = new Map<string, string>();
  const page = new EventTarget();
  const moves: number[] = [];
  const current = (): Entry => entries[index]!;
  const url = (path: string | URL | null | undefined) => new URL(path ?? current().path, 'http://localhost').pathname;
  const history = {
    get state() {
      return current().state;
    },
    pushState(state: unknown, _: string, path?: string | URL | null) {
      entries.splice(index + 1, entries.length, { state: structuredClone(state), path: url(path) });
      index += 1;
    },
    replaceState(state: unknown, _: string, path?: string | URL | null) {
      entries[index] = { state: structuredClone(state), path: url(path) };
    },
    go(delta: number) {
      moves.push(delta);
      const next = index + delta;
      // nothing there: a browser does not move and says nothing
      if (next < 0 || next >= entries.length) return;
      index = next;
      setTimeout(() => page.dispatchEvent(new Event('popstate')), 0);
    },
  };
  const window = Object.assign(page, {
    history,
    location: {
      get href() {
        return `http://localhost${current().path}`;
      },
    },
    sessionStorage: {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
    },
  });
  return {
    window,
    moves,
    shown: () => current().path,
    /** Loads the app's binding into this tab, as a page load does. */
    load(): BrowserHistory {
      (globalThis as { window?: unknown }).window = window;
      let binding: BrowserHistory | undefined;
      jest.isolateModules(() => {
        // a fresh module per page load, as a reload makes one
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.isolateModules needs a synchronous load
        binding = (require('./browserHistory.web') as { browserHistory: BrowserHistory }).browserHistory;
      });
      return binding!;
    },
    /** The router's own push, with its own state. */
    push: (path: string) => window.history.pushState({ id: path }, '', path),
    /** A new document at `path` after the entry shown, as a link or a typed address makes. */
    openPage(path: string) {
      entries.splice(index + 1, entries.length, { state: null, path });
      index += 1;
    },
  };
}

const originalWindow = (globalThis as { window?: unknown }).window;
afterEach(() => {
  (globalThis as { window?: unknown }).window = originalWindow;
});

describe('the browser history binding', () => {
  it.each([
    ['pushed over the home', ['/whats-wrong', '/recent', '/smells'], 3],
    ['opened from a screen pushed over the home', ['/health', '/whats-wrong', '/recent'], 3],
  ])('steps back to the home behind a flow %s, and says it stands there', async (_, pushed, steps) => {
    const tab = makeTab('/home');
    const history = tab.load();
    for (const path of pushed) tab.push(path);
    await expect(history.backTo('/home')).resolves.toBe(true);
    expect(tab.moves).toEqual([-steps]);
    expect(tab.shown()).toBe('/home');
  });

  it('after a reload on a question step it still knows the home behind the flow', async () => {
    const tab = makeTab('/home');
    tab.load();
    for (const path of ['/whats-wrong', '/recent']) tab.push(path);
    const reloaded = tab.load();
    await expect(reloaded.backTo('/home')).resolves.toBe(true);
    expect(tab.moves).toEqual([-2]);
  });

  it('keeps the router state of each entry it stamps', () => {
    const tab = makeTab('/home');
    tab.load();
    tab.push('/whats-wrong');
    expect(tab.window.history.state).toMatchObject({ id: '/whats-wrong' });
  });

  it('without a home behind, steps back to the first entry of this visit, never out of the app', async () => {
    const tab = makeTab('/metadata.json');
    // a link opens the flow's address in the same tab: another page stands behind it
    tab.openPage('/recent');
    const history = tab.load();
    tab.push('/smells');
    await expect(history.backTo('/home')).resolves.toBe(false);
    expect(tab.moves).toEqual([-1]);
    expect(tab.shown()).toBe('/recent');
  });

  it('on the first entry of a visit moves nothing and says the home is not there', async () => {
    const tab = makeTab('/connected');
    const history = tab.load();
    await expect(history.backTo('/home')).resolves.toBe(false);
    expect(tab.moves).toEqual([]);
  });

  it('resolves when the browser never reports the move', async () => {
    jest.useFakeTimers();
    try {
      const tab = makeTab('/home');
      const history = tab.load();
      tab.push('/whats-wrong');
      // a browser that moves without a popstate
      tab.window.history.go = (delta: number) => void tab.moves.push(delta);
      const answer = history.backTo('/home');
      await jest.advanceTimersByTimeAsync(1000);
      await expect(answer).resolves.toBe(false);
      expect(tab.moves).toEqual([-1]);
    } finally {
      jest.useRealTimers();
    }
  });
});
