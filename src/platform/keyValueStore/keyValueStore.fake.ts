import type { KeyValueStore } from './types';

type Op = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys';

/** In-memory store with switches to make an operation fail or answer late. */
export function createFakeKeyValueStore() {
  const data = new Map<string, string>();
  const failing = new Set<Op>();
  let gate: Promise<void> | null = null;
  const check = async (op: Op) => {
    if (gate) await gate;
    if (failing.has(op)) throw new Error(`fake ${op} failure`);
  };
  const store: KeyValueStore = {
    async getItem(key) {
      await check('getItem');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      await check('setItem');
      data.set(key, value);
    },
    async removeItem(key) {
      await check('removeItem');
      data.delete(key);
    },
    async getAllKeys() {
      await check('getAllKeys');
      return [...data.keys()];
    },
  };
  return {
    store,
    data,
    fail(op: Op, on = true) {
      if (on) failing.add(op);
      else failing.delete(op);
    },
    /** Holds every operation until the returned release function is called. */
    hold(): () => void {
      let release!: () => void;
      gate = new Promise<void>((r) => (release = r));
      return () => {
        gate = null;
        release();
      };
    },
    reset() {
      data.clear();
      failing.clear();
      gate = null;
    },
  };
}

export const fakeKeyValueStore = createFakeKeyValueStore();
export const keyValueStore: KeyValueStore = fakeKeyValueStore.store;
