import {
  FileNotFoundError,
  normalizeDocPath,
  resolveFileRef,
  tempSiblingOf,
  type DocumentFiles,
  type FileInfo,
  type FileUploadReply,
  type FileUploadRequest,
} from './types';

/** A file's content: text, or (in the browser) the bytes of a copied camera file. */
export type StoredValue = string | Blob;

export type FileBackend<V extends StoredValue> = {
  get(path: string): Promise<V | undefined>;
  set(path: string, value: V): Promise<void>;
  del(path: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Puts the value of `from` under `to` and drops `from`. */
  move(from: string, to: string): Promise<void>;
};

/** Where camera files come from in this binding, and how they are read. */
export type CameraFiles<V extends StoredValue> = {
  isCameraUri(uri: string): boolean;
  /** The file's content, or undefined when it is gone. */
  read(uri: string): Promise<V | undefined>;
  remove(uri: string): Promise<void>;
};

export type MapFilesOptions<V extends StoredValue> = {
  /** The document directory's URI, ending in "/". */
  root: string;
  camera: CameraFiles<V>;
  contentUri?(path: string, value: V): Promise<string>;
  /** Sends a stored value as a request body; by default with `fetch`, the value as it is. */
  send?(value: V, request: FileUploadRequest): Promise<FileUploadReply>;
};

/** A stored value (a Blob's bytes, a text as UTF-8) as the body of one fetch. */
export async function sendWithFetch(value: StoredValue, request: FileUploadRequest): Promise<FileUploadReply> {
  const res = await fetch(request.url, { method: request.method, headers: request.headers, body: value });
  return { status: res.status, body: await res.text() };
}

/** The value a folder is kept under, so an empty folder exists too. */
export const FOLDER_MARK = '\u0000dir';

const sizeOf = (v: StoredValue): number => (typeof v === 'string' ? new TextEncoder().encode(v).length : v.size);
const textOf = async (v: StoredValue): Promise<string> => (typeof v === 'string' ? v : v.text());

/**
 * A document directory kept as a flat map of path to content, with folders implied by prefixes
 * and recorded explicitly when made. Used by the web binding (over IndexedDB) and the fake.
 */
export function createMapFiles<V extends StoredValue>(backend: FileBackend<V>, options: MapFilesOptions<V>): DocumentFiles {
  const { root, camera } = options;
  const ref = (pathOrUri: string) => resolveFileRef(pathOrUri, root, camera.isCameraUri);
  const dirMark = FOLDER_MARK as V;
  const under = async (dir: string) => {
    const prefix = dir === '' ? '' : dir + '/';
    return (await backend.keys()).filter((k) => k.startsWith(prefix) && k !== dir);
  };
  const documentPath = (to: string): string => {
    const target = ref(to);
    if (target.kind !== 'document') throw new Error(`Cannot copy onto a camera file: ${to}`);
    return target.path;
  };
  return {
    async makeDirectory(path) {
      const p = normalizeDocPath(path);
      const parts = p.split('/');
      for (let i = 1; i <= parts.length; i++) {
        const d = parts.slice(0, i).join('/');
        const v = await backend.get(d);
        if (v === undefined) await backend.set(d, dirMark);
      }
    },
    async getInfo(pathOrUri): Promise<FileInfo> {
      const target = ref(pathOrUri);
      if (target.kind === 'camera') {
        const v = await camera.read(target.uri);
        return v === undefined ? { exists: false, isDirectory: false, size: 0 } : { exists: true, isDirectory: false, size: sizeOf(v) };
      }
      const v = await backend.get(target.path);
      if (v === undefined) {
        const inside = await under(target.path);
        return inside.length > 0 ? { exists: true, isDirectory: true, size: 0 } : { exists: false, isDirectory: false, size: 0 };
      }
      if (v === FOLDER_MARK) return { exists: true, isDirectory: true, size: 0 };
      return { exists: true, isDirectory: false, size: sizeOf(v) };
    },
    async readText(path) {
      const v = await backend.get(normalizeDocPath(path));
      if (v === undefined || v === FOLDER_MARK) throw new FileNotFoundError(path);
      return textOf(v);
    },
    async writeText(path, text) {
      const p = normalizeDocPath(path);
      const temp = tempSiblingOf(p);
      await backend.set(temp, text as V);
      await backend.move(temp, p);
    },
    async copy(from, to) {
      const source = ref(from);
      const value = source.kind === 'camera' ? await camera.read(source.uri) : await backend.get(source.path);
      if (value === undefined || value === FOLDER_MARK) throw new FileNotFoundError(from);
      await backend.set(documentPath(to), value);
    },
    async delete(pathOrUri) {
      const target = ref(pathOrUri);
      if (target.kind === 'camera') {
        await camera.remove(target.uri);
        return;
      }
      if (target.path === '') throw new Error('Refused: deleting the whole document directory');
      for (const k of await under(target.path)) await backend.del(k);
      await backend.del(target.path);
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
      const p = normalizeDocPath(path);
      const v = await backend.get(p);
      if (v === undefined || v === FOLDER_MARK) throw new FileNotFoundError(path);
      return options.contentUri ? options.contentUri(p, v) : root + p;
    },
    uri: (path) => root + normalizeDocPath(path),
    async uploadFile(pathOrUri, request) {
      const source = ref(pathOrUri);
      const value = source.kind === 'camera' ? await camera.read(source.uri) : await backend.get(source.path);
      if (value === undefined || value === FOLDER_MARK) throw new FileNotFoundError(pathOrUri);
      return (options.send ?? sendWithFetch)(value, request);
    },
  };
}
