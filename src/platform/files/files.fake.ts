import { createMapFiles } from './memoryFiles';
import type { DocumentFiles } from './types';

type Op = 'read' | 'write' | 'delete';

export function createFakeFiles() {
  const data = new Map<string, string>();
  const failing = new Set<Op>();
  const guard = (op: Op) => {
    if (failing.has(op)) throw new Error(`fake file ${op} failure`);
  };
  const files: DocumentFiles = createMapFiles(
    {
      get: async (p) => {
        guard('read');
        return data.get(p);
      },
      set: async (p, v) => {
        guard('write');
        data.set(p, v);
      },
      del: async (p) => {
        guard('delete');
        data.delete(p);
      },
      keys: async () => [...data.keys()],
    },
    async (uri) => `copied:${uri}`,
  );
  return {
    files,
    data,
    fail(op: Op, on = true) {
      if (on) failing.add(op);
      else failing.delete(op);
    },
    reset() {
      data.clear();
      failing.clear();
    },
  };
}

export const fakeFiles = createFakeFiles();
export const files: DocumentFiles = fakeFiles.files;
