import { secureStore } from './secureStore.web';

// a stand-in localStorage over a map the test reads
const held = new Map<string, string>();
beforeEach(() => {
  held.clear();
  Object.assign(globalThis, {
    localStorage: {
      getItem: (k: string) => held.get(k) ?? null,
      setItem: (k: string, v: string) => void held.set(k, v),
      removeItem: (k: string) => void held.delete(k),
    },
  });
});
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('secure store in the browser', () => {
  it('says it is not encrypted, and keeps secrets apart from plain keys of the same name', async () => {
    expect(secureStore.encrypted).toBe(false);
    held.set('session', 'plain');
    await expect(secureStore.getItem('session')).resolves.toBeNull();
    await secureStore.setItem('session', 'secret');
    await expect(secureStore.getItem('session')).resolves.toBe('secret');
    expect(held.get('session')).toBe('plain');

    await secureStore.removeItem('session');
    await expect(secureStore.getItem('session')).resolves.toBeNull();
    expect(held.get('session')).toBe('plain');
  });
});
