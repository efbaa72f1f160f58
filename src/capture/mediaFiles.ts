import { files } from '@/platform/files';

// What every claim store does with captured media: copy it into the store's folder under a
// fresh name, test that a stored file is still there, delete lists of files.

const EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/**
 * The extension of a media URI for its stored copy: the text after the last "." of the last
 * path segment (the URI cut at "?" and "#"), in its own case, when it is 1 to 5 letters or
 * digits; otherwise `fallback` ("jpg" for photos). So a dotted folder never lends its
 * "extension" to a dotless name. The upload reads the content type from it.
 */
export function getFileExtension(uri: string, fallback = 'jpg'): string {
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1);
  return EXTENSION.test(ext) ? ext : fallback;
}

/** "<prefix>-<time in ms>-<random below a million>.<extension>" (`fallback` as in `getFileExtension`). */
export function newMediaName(prefix: string, sourceUri: string, fallback?: string): string {
  return `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1_000_000)}.${getFileExtension(sourceUri, fallback)}`;
}

/**
 * Copies a captured file into `folder` (which must exist) under a new name and answers the
 * copy's URI; a source that does not exist is answered unchanged and nothing is copied. Errors
 * of the existence check and the copy reach the caller.
 */
export async function copyIntoFolder(sourceUri: string, folder: string, prefix: string): Promise<string> {
  const info = await files.getInfo(sourceUri);
  if (!info.exists) return sourceUri;
  const destination = `${folder}/${newMediaName(prefix, sourceUri)}`;
  await files.copy(sourceUri, destination);
  return files.uri(destination);
}

/** Whether a file is at `uri`; a failing check counts as no file. */
export async function uriExists(uri: string): Promise<boolean> {
  try {
    const info = await files.getInfo(uri);
    return info.exists && !info.isDirectory;
  } catch {
    return false;
  }
}

/** Deletes each URI once, one after the other; a missing file and every error are ignored. */
export async function deleteMediaFiles(uris: readonly unknown[]): Promise<void> {
  const unique = [...new Set(uris)].filter((u): u is string => typeof u === 'string' && u !== '');
  for (const uri of unique) {
    try {
      await files.delete(uri);
    } catch {
      // gone already, refused or unreadable: the next one is still tried
    }
  }
}
