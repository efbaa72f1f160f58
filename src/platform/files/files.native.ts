import * as FS from 'expo-file-system/legacy';
import {
  FileNotFoundError,
  normalizeDocPath,
  resolveFileRef,
  tempSiblingOf,
  type DocumentFiles,
} from './types';

const root = (): string => {
  if (!FS.documentDirectory) throw new Error('No document directory on this device');
  return FS.documentDirectory;
};
const abs = (path: string): string => root() + normalizeDocPath(path);

// The camera and the image picker write their files into the app's cache folder.
const isCameraUri = (uri: string): boolean => FS.cacheDirectory !== null && uri.startsWith(FS.cacheDirectory);

/** A path or URI as the native module takes it. */
const located = (pathOrUri: string): string => {
  const ref = resolveFileRef(pathOrUri, root(), isCameraUri);
  return ref.kind === 'document' ? abs(ref.path) : ref.uri;
};

const documentTarget = (to: string): string => {
  const ref = resolveFileRef(to, root(), isCameraUri);
  if (ref.kind !== 'document') throw new Error(`Cannot copy onto a camera file: ${to}`);
  return abs(ref.path);
};

export const files: DocumentFiles = {
  async makeDirectory(path) {
    await FS.makeDirectoryAsync(abs(path), { intermediates: true });
  },
  async getInfo(pathOrUri) {
    const info = await FS.getInfoAsync(located(pathOrUri));
    return info.exists
      ? { exists: true, isDirectory: info.isDirectory, size: info.size ?? 0 }
      : { exists: false, isDirectory: false, size: 0 };
  },
  async readText(path) {
    const info = await FS.getInfoAsync(abs(path));
    if (!info.exists) throw new FileNotFoundError(path);
    return FS.readAsStringAsync(abs(path));
  },
  async writeText(path, text) {
    const target = abs(path);
    const temp = abs(tempSiblingOf(normalizeDocPath(path)));
    await FS.writeAsStringAsync(temp, text);
    try {
      // a rename within one folder: Android replaces the old file in one step
      await FS.moveAsync({ from: temp, to: target });
    } catch (err) {
      await FS.deleteAsync(temp, { idempotent: true }).catch(() => undefined);
      throw err;
    }
  },
  async copy(from, to) {
    await FS.copyAsync({ from: located(from), to: documentTarget(to) });
  },
  async delete(pathOrUri) {
    const ref = resolveFileRef(pathOrUri, root(), isCameraUri);
    if (ref.kind === 'document' && ref.path === '') throw new Error('Refused: deleting the whole document directory');
    await FS.deleteAsync(located(pathOrUri), { idempotent: true });
  },
  async list(path) {
    const info = await FS.getInfoAsync(abs(path));
    if (!info.exists) return [];
    return FS.readDirectoryAsync(abs(path));
  },
  contentUri: (path) => FS.getContentUriAsync(abs(path)),
  uri: (path) => abs(path),
  async uploadFile(pathOrUri, request) {
    const from = located(pathOrUri);
    const info = await FS.getInfoAsync(from);
    if (!info.exists || info.isDirectory) throw new FileNotFoundError(pathOrUri);
    // the native module streams the file itself as the body; nothing passes through JS
    const reply = await FS.uploadAsync(request.url, from, {
      httpMethod: request.method,
      headers: request.headers,
      uploadType: FS.FileSystemUploadType.BINARY_CONTENT,
    });
    return { status: reply.status, body: reply.body ?? '' };
  },
};
