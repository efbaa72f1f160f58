import { appState } from './appState.web';

// A stand-in page whose visibility the test switches, with real event dispatch.
const originalDocument = globalThis.document;
function installDocument(initial: DocumentVisibilityState) {
  const page = Object.assign(new EventTarget(), { visibilityState: initial });
  Object.defineProperty(globalThis, 'document', { configurable: true, value: page });
  return {
    show(state: DocumentVisibilityState) {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

afterEach(() => {
  Object.defineProperty(globalThis, 'document', { configurable: true, value: originalDocument });
});

describe('app state in the browser', () => {
  it('a hidden tab is the background and a visible one active, on every change until unsubscribed', () => {
    const page = installDocument('visible');
    const seen: string[] = [];
    expect(appState.current()).toBe('active');

    const stop = appState.subscribe((s) => seen.push(s));
    page.show('hidden');
    expect(appState.current()).toBe('background');
    page.show('visible');
    stop();
    page.show('hidden');

    expect(seen).toEqual(['background', 'active']);
  });

  it('without a page is active and a subscription is a harmless no-op', () => {
    Object.defineProperty(globalThis, 'document', { configurable: true, value: undefined });
    expect(appState.current()).toBe('active');
    expect(() => appState.subscribe(() => undefined)()).not.toThrow();
  });
});
