import * as FS from 'expo-file-system/legacy';
import { FileNotFoundError, normalizeDocPath, type DocumentFiles } from './types';

const root = (): string => {
  if (!FS.documentDirectory) throw new Error('No document directory on this device');
  return FS.documentDirectory;
};
const abs = (path: string): string => root() + normalizeDocPath(path);
const isUri = (s: string) => /^[a-z]+:\/\//i.test(s);

export const files: DocumentFiles = {
  async makeDirectory(path) {
    await FS.makeDirectoryAsync(abs(path), { intermediates: true });
  },
  async getInfo(path) {
    const info = await FS.getInfoAsync(abs(path));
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
    await FS.writeAsStringAsync(abs(path), text);
  },
  async copy(from, toPath) {
    await FS.copyAsync({ from: isUri(from) ? from : abs(from), to: abs(toPath) });
  },
  async delete(path) {
    await FS.deleteAsync(abs(path), { idempotent: true });
  },
  async list(path) {
    const info = await FS.getInfoAsync(abs(path));
    if (!info.exists) return [];
    return FS.readDirectoryAsync(abs(path));
  },
  contentUri: (path) => FS.getContentUriAsync(abs(path)),
  uri: (path) => abs(path),
};
