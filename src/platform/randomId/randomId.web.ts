import { uuidFromBytes, type RandomIds } from './types';

// Web Crypto's getRandomValues, which (unlike randomUUID) also works on a page served over
// plain http from another machine.
export const randomId: RandomIds = {
  uuid: () => uuidFromBytes(globalThis.crypto.getRandomValues(new Uint8Array(16))),
};
