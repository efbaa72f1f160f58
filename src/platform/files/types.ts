/**
 * Files under the app's document directory. Paths are relative to that directory and use "/"
 * ("claims/licence/state.json"); a path that tries to climb out of it is refused.
 */
export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  size: number;
}

export interface DocumentFiles {
  makeDirectory(path: string): Promise<void>;
  getInfo(path: string): Promise<FileInfo>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Copies a file given by its URI (a camera capture, say) or by a document path. */
  copy(from: string, toPath: string): Promise<void>;
  /** Deletes a file or a folder with its content; a missing one is not an error. */
  delete(path: string): Promise<void>;
  list(path: string): Promise<string[]>;
  /** An address another app can open (Android content link; on web an object URL). */
  contentUri(path: string): Promise<string>;
  /** The address of the file for media components. */
  uri(path: string): string;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** Normalises a document path and refuses ".." segments and absolute paths. */
export function normalizeDocPath(path: string): string {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..') || path.startsWith('/') || /^[a-z]+:/i.test(path)) {
    throw new Error(`Refused document path: ${path}`);
  }
  return parts.join('/');
}
