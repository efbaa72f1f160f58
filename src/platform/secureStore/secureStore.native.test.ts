import * as SecureStoreModule from 'expo-secure-store';
import type { SecureStore } from './types';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'session'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));
// the fake stands in for the binding everywhere else
const { secureStore } = jest.requireActual<{ secureStore: SecureStore }>('./secureStore.native');

describe('secure store on the phone', () => {
  it("is encrypted, and keeps the backend client's keys under names the keychain takes", async () => {
    expect(secureStore.encrypted).toBe(true);
    const key = 'sb-127.0.0.1:54321-auth-token';
    const stored = 'sb-127.0.0.1_54321-auth-token';
    await expect(secureStore.getItem(key)).resolves.toBe('session');
    await secureStore.setItem(key, '{"access_token":"t"}');
    await secureStore.removeItem(key);
    expect(SecureStoreModule.getItemAsync).toHaveBeenCalledWith(stored);
    expect(SecureStoreModule.setItemAsync).toHaveBeenCalledWith(stored, '{"access_token":"t"}');
    expect(SecureStoreModule.deleteItemAsync).toHaveBeenCalledWith(stored);
  });

  it('passes a refused write on to the caller', async () => {
    jest.mocked(SecureStoreModule.setItemAsync).mockRejectedValueOnce(new Error('User interaction is not allowed'));
    await expect(secureStore.setItem('k', 'v')).rejects.toThrow('User interaction is not allowed');
  });
});
