import { createStore, del, get, keys, set } from 'idb-keyval';
import { createMapFiles, type StoredValue } from './memoryFiles';
import type { DocumentFiles } from './types';

// The browser build keeps the document directory in IndexedDB, one entry per file: records as
// text, copied camera files as the camera's Blob, which the upload sends as it is. Each put is a
// transaction of its own, so an entry is never torn; writes still go through a temporary
// sibling, as on the phone.
let db: ReturnType<typeof createStore> | null = null;
const store = () => (db ??= createStore('zemora-documents', 'files'));

export const WEB_DOCUMENT_ROOT = 'idb://zemora-documents/';

// The camera hands out object URLs; one that was revoked (or never was) reads as gone.
async function readCameraBlob(uri: string): Promise<Blob | undefined> {
  try {
    const res = await fetch(uri);
    return res.ok ? await res.blob() : undefined;
  } catch {
    return undefined;
  }
}

export const files: DocumentFiles = createMapFiles<StoredValue>(
  {
    get: (p) => get<StoredValue>(p, store()),
    set: (p, v) => set(p, v, store()),
    del: (p) => del(p, store()),
    keys: async () => (await keys(store())).map(String),
    async move(from, to) {
      const value = await get<StoredValue>(from, store());
      if (value === undefined) throw new Error(`No file at ${from}`);
      await set(to, value, store());
      await del(from, store());
    },
  },
  {
    root: WEB_DOCUMENT_ROOT,
    camera: {
      isCameraUri: (uri) => uri.startsWith('blob:'),
      read: readCameraBlob,
      remove: async (uri) => URL.revokeObjectURL(uri),
    },
    contentUri: async (_path, value) => URL.createObjectURL(typeof value === 'string' ? new Blob([value]) : value),
  },
);
