import { createFakeKeyValueStore } from '../keyValueStore/keyValueStore.fake';
import type { SecureStore } from './types';

export const fakeSecureStore = createFakeKeyValueStore();
export const secureStore: SecureStore = { encrypted: true, ...fakeSecureStore.store };
