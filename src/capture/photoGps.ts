import { errorMessage } from '@/errorMessage';
import { createLog } from '@/log';
import { files, inFileOrder, isJsonObject, readJsonFile } from '@/platform/files';
import { locationSource } from '@/platform/location';

/** Where and when one photo or video was taken. */
export interface PhotoGpsRecord {
  lat: number;
  lng: number;
  /** Horizontal accuracy of the fix in metres; null when the fix has none. */
  accuracy: number | null;
  /** The time of the photo or video, as its writer gives it (not the time of the fix). */
  capturedAt: string;
}

export const PHOTO_GPS_DIR = 'photo-gps';

const log = createLog('[PhotoGps]');

/**
 * The name of a media file's position record: the URI cut at "?" and then at "#", its last
 * segment, with every character but letters, digits, ".", "_" and "-" made "_". Two files of the
 * same name in different folders share one record.
 */
export function keyFromUri(uri: string): string {
  const bare = (uri.split('?', 1)[0] ?? '').split('#', 1)[0] ?? '';
  return bare.slice(bare.lastIndexOf('/') + 1).replace(/[^A-Za-z0-9._-]/g, '_');
}

const recordPath = (uri: string) => `${PHOTO_GPS_DIR}/${keyFromUri(uri)}.json`;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Replaces the media file's record; write errors reach the caller. */
export function savePhotoGps(uri: string, record: PhotoGpsRecord): Promise<void> {
  const path = recordPath(uri);
  return inFileOrder(path, async () => {
    try {
      await files.makeDirectory(PHOTO_GPS_DIR);
    } catch {
      // the write below reports what matters
    }
    await files.writeText(path, JSON.stringify(record));
  });
}

/**
 * The media file's record, or null when there is none or it is damaged; never rejects. A record
 * without a numeric position or a time text counts as damaged, so the upload never sends one.
 */
export function loadPhotoGps(uri: string): Promise<PhotoGpsRecord | null> {
  const path = recordPath(uri);
  return inFileOrder(path, async () => {
    const stored = await readJsonFile(path);
    if (stored.kind === 'missing') return null;
    const v = stored.kind === 'found' ? stored.value : null;
    if (!isJsonObject(v) || !finite(v.lat) || !finite(v.lng) || typeof v.capturedAt !== 'string') {
      log(`${path} is damaged (${stored.kind === 'damaged' ? stored.reason : 'not a position record'}), no position`);
      return null;
    }
    return { lat: v.lat, lng: v.lng, accuracy: finite(v.accuracy) ? v.accuracy : null, capturedAt: v.capturedAt };
  });
}

/** Deletes the records of these media files; never rejects. */
export async function deletePhotoGpsEntries(uris: readonly string[]): Promise<void> {
  for (const uri of uris) {
    try {
      await files.delete(recordPath(uri));
    } catch {
      // gone already or unreadable: the next one is still tried
    }
  }
}

/** Deletes every position record; never rejects. */
export async function clearAllPhotoGps(): Promise<void> {
  try {
    await files.delete(PHOTO_GPS_DIR);
  } catch {
    // ignored, as every delete of the claim's data
  }
}

/**
 * Records where a photo was taken, only when location permission is already granted: it never
 * asks. Callers start it without waiting; every failure is swallowed.
 */
export async function snapAndSavePhotoGps(uri: string, capturedAt: string): Promise<void> {
  try {
    if ((await locationSource.foregroundPermission()) !== 'granted') return;
    const fix = await locationSource.currentPosition();
    await savePhotoGps(uri, {
      lat: fix.latitude,
      lng: fix.longitude,
      accuracy: typeof fix.accuracy === 'number' ? fix.accuracy : null,
      capturedAt,
    });
  } catch (err) {
    log(`no position for ${keyFromUri(uri)}: ${errorMessage(err)}`);
  }
}
