import { FileNotFoundError, normalizeDocPath, type DocumentFiles } from './types';

export type FileBackend = {
  get(path: string): Promise<string | undefined>;
  set(path: string, value: string): Promise<void>;
  del(path: string): Promise<void>;
  keys(): Promise<string[]>;
};

/**
 * A document directory kept as a flat map of path to text, with folders implied by prefixes
 * and recorded explicitly when made. Used by the web binding (over IndexedDB) and the fake.
 */
export function createMapFiles(backend: FileBackend, fetchText?: (uri: string) => Promise<string>): DocumentFiles {
  const DIR = '\u0000dir';
  const under = async (dir: string) => {
    const prefix = dir === '' ? '' : dir + '/';
    return (await backend.keys()).filter((k) => k.startsWith(prefix) && k !== dir);
  };
  return {
    async makeDirectory(path) {
      const p = normalizeDocPath(path);
      const parts = p.split('/');
      for (let i = 1; i <= parts.length; i++) {
        const d = parts.slice(0, i).join('/');
        const v = await backend.get(d);
        if (v === undefined) await backend.set(d, DIR);
      }
    },
    async getInfo(path) {
      const p = normalizeDocPath(path);
      const v = await backend.get(p);
      if (v === undefined) {
        const inside = await under(p);
        return inside.length > 0 ? { exists: true, isDirectory: true, size: 0 } : { exists: false, isDirectory: false, size: 0 };
      }
      if (v === DIR) return { exists: true, isDirectory: true, size: 0 };
      return { exists: true, isDirectory: false, size: new TextEncoder().encode(v).length };
    },
    async readText(path) {
      const p = normalizeDocPath(path);
      const v = await backend.get(p);
      if (v === undefined || v === DIR) throw new FileNotFoundError(path);
      return v;
    },
    async writeText(path, text) {
      await backend.set(normalizeDocPath(path), text);
    },
    async copy(from, toPath) {
      let text: string | undefined;
      if (/^[a-z]+:/i.test(from)) {
        if (!fetchText) throw new Error(`Cannot copy from ${from}`);
        text = await fetchText(from);
      } else {
        text = await backend.get(normalizeDocPath(from));
      }
      if (text === undefined || text === DIR) throw new FileNotFoundError(from);
      await backend.set(normalizeDocPath(toPath), text);
    },
    async delete(path) {
      const p = normalizeDocPath(path);
      for (const k of await under(p)) await backend.del(k);
      await backend.del(p);
    },
    async list(path) {
      const p = normalizeDocPath(path);
      const prefix = p === '' ? '' : p + '/';
      const names = new Set<string>();
      for (const k of await under(p)) {
        const first = k.slice(prefix.length).split('/')[0];
        if (first) names.add(first);
      }
      return [...names].sort();
    },
    async contentUri(path) {
      return `memory://documents/${normalizeDocPath(path)}`;
    },
    uri: (path) => `memory://documents/${normalizeDocPath(path)}`,
  };
}
