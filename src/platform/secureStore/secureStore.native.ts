import * as SecureStoreModule from 'expo-secure-store';
import type { SecureStore } from './types';

// Keys may only hold [A-Za-z0-9._-]; the backend client's keys contain other characters.
function safeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

export const secureStore: SecureStore = {
  encrypted: true,
  getItem: (key) => SecureStoreModule.getItemAsync(safeKey(key)),
  setItem: (key, value) => SecureStoreModule.setItemAsync(safeKey(key), value),
  removeItem: (key) => SecureStoreModule.deleteItemAsync(safeKey(key)),
};
