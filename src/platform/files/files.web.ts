import { createStore, del, get, keys, set } from 'idb-keyval';
import { createMapFiles } from './memoryFiles';
import type { DocumentFiles } from './types';

// The browser build keeps the document directory in IndexedDB, one entry per file.
let db: ReturnType<typeof createStore> | null = null;
const store = () => (db ??= createStore('zemora-documents', 'files'));

export const files: DocumentFiles = createMapFiles(
  {
    get: (p) => get<string>(p, store()),
    set: (p, v) => set(p, v, store()),
    del: (p) => del(p, store()),
    keys: async () => (await keys(store())).map(String),
  },
  async (uri) => {
    const res = await fetch(uri);
    const blob = await res.blob();
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  },
);
