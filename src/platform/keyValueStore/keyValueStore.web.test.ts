import { keyValueStore } from './keyValueStore.web';

// A stand-in localStorage that, like the browser's, shows its keys as its own properties.
class StandInStorage {
  getItem(key: string): string | null {
    return Object.prototype.hasOwnProperty.call(this, key) ? (this as unknown as Record<string, string>)[key]! : null;
  }
  setItem(key: string, value: string) {
    (this as unknown as Record<string, string>)[key] = String(value);
  }
  removeItem(key: string) {
    delete (this as unknown as Record<string, string>)[key];
  }
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('key-value store in the browser', () => {
  it('keeps, replaces, lists and removes texts in localStorage', async () => {
    const storage = new StandInStorage();
    Object.assign(globalThis, { localStorage: storage });
    await expect(keyValueStore.getItem('zemora.language')).resolves.toBeNull();
    await keyValueStore.setItem('zemora.language', 'si');
    await keyValueStore.setItem('zemora.language', 'ta');
    await keyValueStore.setItem('zemora.pendingTrips', '[]');
    expect(storage.getItem('zemora.language')).toBe('ta');
    await expect(keyValueStore.getAllKeys()).resolves.toEqual(['zemora.language', 'zemora.pendingTrips']);

    await keyValueStore.removeItem('zemora.language');
    await expect(keyValueStore.getItem('zemora.language')).resolves.toBeNull();
    await expect(keyValueStore.getAllKeys()).resolves.toEqual(['zemora.pendingTrips']);
  });

  it('rejects every call, never throws, where the page has no localStorage', async () => {
    await expect(keyValueStore.getItem('k')).rejects.toThrow('localStorage is not available');
    await expect(keyValueStore.setItem('k', 'v')).rejects.toThrow('localStorage is not available');
    await expect(keyValueStore.removeItem('k')).rejects.toThrow('localStorage is not available');
    await expect(keyValueStore.getAllKeys()).rejects.toThrow('localStorage is not available');
  });
});
