import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

// AsyncStorage is the package's own in-memory mock here (jest/setup.ts)
// the fake stands in for the binding everywhere else
const { keyValueStore } = jest.requireActual<{ keyValueStore: KeyValueStore }>('./keyValueStore.native');

afterEach(() => AsyncStorage.clear());

describe('key-value store on the phone', () => {
  it('keeps, replaces, lists and removes texts in AsyncStorage', async () => {
    await expect(keyValueStore.getItem('zemora.language')).resolves.toBeNull();
    await keyValueStore.setItem('zemora.language', 'si');
    await keyValueStore.setItem('zemora.language', 'ta');
    await keyValueStore.setItem('zemora.pendingTrips', '[]');
    await expect(AsyncStorage.getItem('zemora.language')).resolves.toBe('ta');
    await expect(keyValueStore.getAllKeys()).resolves.toEqual(expect.arrayContaining(['zemora.language', 'zemora.pendingTrips']));

    await keyValueStore.removeItem('zemora.language');
    await expect(keyValueStore.getItem('zemora.language')).resolves.toBeNull();
    await expect(keyValueStore.getAllKeys()).resolves.toEqual(['zemora.pendingTrips']);
  });

  it("passes AsyncStorage's failure on to the writer", async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('database or disk is full'));
    await expect(keyValueStore.setItem('k', 'v')).rejects.toThrow('database or disk is full');
  });
});
