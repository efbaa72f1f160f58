/**
 * Files under the app's document directory. Paths are relative to that directory and use "/"
 * ("driving-licence/state.json"); a path that tries to climb out of it is refused.
 *
 * Records keep files by URI (`uri(path)`), and `getInfo`, `copy` and `delete` take one back: a
 * URI inside the document directory stands for its path; a camera file (on the phone a file in
 * the app's cache folder, in the browser the camera's `blob:` URL) is read as it is; any other
 * URI is refused with `RefusedUriError`, so a damaged record cannot aim a delete at a file that
 * is not the app's own.
 */
export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  size: number;
}

export interface DocumentFiles {
  makeDirectory(path: string): Promise<void>;
  /** A document path or URI, or a camera file's URI. */
  getInfo(pathOrUri: string): Promise<FileInfo>;
  readText(path: string): Promise<string>;
  /**
   * Replaces the file in one step: the text goes to a temporary sibling first, which is then
   * moved over the file, so a kill leaves either the old text or the new one, never a mix.
   */
  writeText(path: string, text: string): Promise<void>;
  /** Copies a document file or a camera file to a document path or URI. */
  copy(from: string, to: string): Promise<void>;
  /**
   * Deletes a file or a folder with its content; a missing one is not an error. The document
   * directory itself (an empty path) is refused.
   */
  delete(pathOrUri: string): Promise<void>;
  list(path: string): Promise<string[]>;
  /** An address another app can open (Android content link; on web an object URL). */
  contentUri(path: string): Promise<string>;
  /**
   * The file's URI: what records keep. An image shows it through `useViewableUri`, since the
   * browser build keeps files where no image can load them.
   */
  uri(path: string): string;
  /**
   * Sends a document file or a camera file, its bytes as they are, as the whole body of one
   * request, streamed from storage rather than read into memory. Resolves with whatever status
   * the server answers; rejects with `FileNotFoundError` when there is no such file, and with
   * the network's error when no answer comes.
   */
  uploadFile(pathOrUri: string, request: FileUploadRequest): Promise<FileUploadReply>;
}

export interface FileUploadRequest {
  url: string;
  method: 'PUT' | 'POST' | 'PATCH';
  headers: Record<string, string>;
}

export interface FileUploadReply {
  status: number;
  /** The reply's body as text ("" when it has none). */
  body: string;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** A URI that is neither inside the document directory nor a camera file. */
export class RefusedUriError extends Error {
  constructor(readonly uri: string) {
    super(`Refused file URI: ${uri}`);
    this.name = 'RefusedUriError';
  }
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Normalises a document path and refuses ".." segments and absolute paths. */
export function normalizeDocPath(path: string): string {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..') || path.startsWith('/') || SCHEME.test(path)) {
    throw new Error(`Refused document path: ${path}`);
  }
  return parts.join('/');
}

export type FileRef = { kind: 'document'; path: string } | { kind: 'camera'; uri: string };

/**
 * What a path or URI names, given the document directory's URI (ending in "/") and the
 * binding's test for camera files.
 */
export function resolveFileRef(ref: string, documentRoot: string, isCameraUri: (uri: string) => boolean): FileRef {
  if (ref.startsWith(documentRoot) || ref === documentRoot.replace(/\/$/, '')) {
    try {
      return { kind: 'document', path: normalizeDocPath(ref.slice(documentRoot.length)) };
    } catch {
      throw new RefusedUriError(ref);
    }
  }
  if (SCHEME.test(ref)) {
    if (isCameraUri(ref) && !ref.split(/[/?#]/).includes('..')) return { kind: 'camera', uri: ref };
    throw new RefusedUriError(ref);
  }
  return { kind: 'document', path: normalizeDocPath(ref) };
}

/** Marks the temporary sibling a write goes to before it is moved over the file. */
export const TEMP_MARK = '.tmp-';

export function tempSiblingOf(path: string): string {
  return `${path}${TEMP_MARK}${Date.now().toString(36)}${Math.floor(Math.random() * 1e9).toString(36)}`;
}
