import { getRandomBytes } from 'expo-crypto';
import { uuidFromBytes, type RandomIds } from './types';

// The system's secure random source (expo-crypto); Hermes has no Web Crypto of its own.
export const randomId: RandomIds = {
  uuid: () => uuidFromBytes(getRandomBytes(16)),
};
