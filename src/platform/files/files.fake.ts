import { FOLDER_MARK, createMapFiles } from './memoryFiles';
import { TEMP_MARK, type DocumentFiles } from './types';

type Op = 'read' | 'write' | 'delete';

/** Where the fake's camera files live; `putCameraFile` hands out URIs under it. */
export const FAKE_CAMERA_DIR = 'file:///fake-cache/Camera/';
export const FAKE_DOCUMENT_ROOT = 'memory://documents/';

/** The error a write ends with when the fake kills the app in the middle of it. */
export class FakeKillError extends Error {
  constructor(readonly path: string) {
    super(`app killed while writing ${path}`);
    this.name = 'FakeKillError';
  }
}

/**
 * The document directory in memory, with the faults a phone can produce: failing operations
 * (all, or those under a path), slow ones, writes in flight that overtake each other, a kill in
 * the middle of a write, and a file torn after the fact.
 */
export function createFakeFiles() {
  const data = new Map<string, string>();
  const camera = new Map<string, string>();
  const failing = new Map<Op, string | null>();
  let delayMs = 0;
  let reorder = false;
  let killNext = false;
  let parked: (() => void)[] = [];
  let cameraSeq = 0;

  const guard = (op: Op, path: string) => {
    if (!failing.has(op)) return;
    const prefix = failing.get(op);
    if (prefix === null || prefix === undefined || path === prefix || path.startsWith(prefix + '/')) {
      throw new Error(`fake file ${op} failure`);
    }
  };
  const pause = () => (delayMs > 0 ? new Promise<void>((r) => setTimeout(r, delayMs)) : Promise.resolve());
  // Writes started close together land newest first, as two racing writes may on a phone.
  const landing = () => {
    if (!reorder) return Promise.resolve();
    return new Promise<void>((resolve) => {
      parked.push(resolve);
      if (parked.length === 1) {
        setTimeout(() => {
          const batch = parked.reverse();
          parked = [];
          for (const release of batch) release();
        }, 0);
      }
    });
  };

  const files: DocumentFiles = createMapFiles<string>(
    {
      get: async (p) => {
        await pause();
        guard('read', p);
        return data.get(p);
      },
      set: async (p, v) => {
        await pause();
        guard('write', p);
        if (killNext && p.includes(TEMP_MARK)) {
          killNext = false;
          data.set(p, v.slice(0, Math.floor(v.length / 2)));
          throw new FakeKillError(p.slice(0, p.indexOf(TEMP_MARK)));
        }
        // a write becomes visible at its move; other sets (copies, folders) at once
        if (!p.includes(TEMP_MARK)) await landing();
        data.set(p, v);
      },
      del: async (p) => {
        await pause();
        guard('delete', p);
        data.delete(p);
      },
      keys: async () => [...data.keys()],
      move: async (from, to) => {
        await pause();
        guard('write', to);
        await landing();
        const v = data.get(from);
        if (v === undefined) throw new Error(`fake move: no file at ${from}`);
        data.set(to, v);
        data.delete(from);
      },
    },
    {
      root: FAKE_DOCUMENT_ROOT,
      camera: {
        isCameraUri: (uri) => uri.startsWith(FAKE_CAMERA_DIR),
        read: async (uri) => {
          await pause();
          guard('read', uri);
          return camera.get(uri);
        },
        remove: async (uri) => {
          await pause();
          guard('delete', uri);
          camera.delete(uri);
        },
      },
    },
  );

  return {
    files,
    /** Document path to content; folders hold a marker value. */
    data,
    /** Camera file URI to content. */
    camera,
    /** Makes an operation fail: everywhere, or (with a path) on that file or folder only. */
    fail(op: Op, on: boolean | string = true) {
      if (on === false) failing.delete(op);
      else failing.set(op, on === true ? null : on);
    },
    /** Every operation waits this long on the timers first (0: none). */
    delay(ms: number) {
      delayMs = ms;
    },
    /** Writes in flight at the same time land in the reverse order of their start. */
    reorderWrites(on = true) {
      reorder = on;
    },
    /** The next file write dies half-way: half its text is in the temporary file, and it rejects. */
    killNextWrite() {
      killNext = true;
    },
    /** Cuts a stored file to its first `keep` characters (half by default), as a torn write leaves it. */
    tear(path: string, keep?: number) {
      const text = data.get(path);
      if (text === undefined) throw new Error(`fake tear: no file at ${path}`);
      data.set(path, text.slice(0, keep ?? Math.floor(text.length / 2)));
    },
    /** A file the camera just wrote; answers its URI. */
    putCameraFile(content = 'camera bytes', name = `photo-${++cameraSeq}.jpg`): string {
      const uri = FAKE_CAMERA_DIR + name;
      camera.set(uri, content);
      return uri;
    },
    /** The paths of the files (not folders) under a folder, sorted. */
    filesUnder(folder: string): string[] {
      return [...data.entries()]
        .filter(([k, v]) => k.startsWith(`${folder}/`) && v !== FOLDER_MARK)
        .map(([k]) => k)
        .sort();
    },
    /** Temporary siblings left behind by killed writes. */
    leftoverTemps(): string[] {
      return [...data.keys()].filter((k) => k.includes(TEMP_MARK));
    },
    reset() {
      data.clear();
      camera.clear();
      failing.clear();
      delayMs = 0;
      reorder = false;
      killNext = false;
      parked = [];
      cameraSeq = 0;
    },
  };
}

export const fakeFiles = createFakeFiles();
export const files: DocumentFiles = fakeFiles.files;
