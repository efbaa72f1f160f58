import { randomBytes } from 'node:crypto';
import { uuidFromBytes, type RandomIds } from './types';

// Real random ids: test files running in parallel share one local backend, whose ids must not
// meet. Nothing to steer.
export const fakeRandomId = {
  reset() {},
};

export const randomId: RandomIds = {
  uuid: () => uuidFromBytes(new Uint8Array(randomBytes(16))),
};
