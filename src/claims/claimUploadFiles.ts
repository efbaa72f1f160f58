import { createLog } from '@/log';
import { files, inFileOrder, isJsonObject, readJsonFile } from '@/platform/files';

// The folder of the claim's upload: the pinned vehicle, the settled accident location, the
// upload checkpoint and the success markers.
export const CLAIM_UPLOAD_DIR = 'claim-upload';
export const CLAIM_VEHICLE_ID_FILE = 'claim-upload/claim-vehicle-id.txt';
export const CLAIM_LOCATION_CACHE_FILE = 'claim-upload/claim-location-cache.json';
/** The upload's checkpoint; written by the background upload. */
export const UPLOAD_CHECKPOINT_FILE = 'claim-upload/last-upload-progress.json';

const log = createLog('[ClaimStores]');

/** The accident location settled for one claim bundle. */
export interface ClaimLocationCache {
  uploadKey: string;
  lat: number;
  lng: number;
  locationLine: string;
  timestampLine: string;
}

export function saveClaimVehicleId(vehicleId: string): Promise<void> {
  return inFileOrder(CLAIM_VEHICLE_ID_FILE, async () => {
    await files.makeDirectory(CLAIM_UPLOAD_DIR);
    await files.writeText(CLAIM_VEHICLE_ID_FILE, vehicleId);
  });
}

/** The pinned vehicle id, trimmed; null when none is pinned; never rejects. */
export function loadClaimVehicleId(): Promise<string | null> {
  return inFileOrder(CLAIM_VEHICLE_ID_FILE, async () => {
    try {
      await files.makeDirectory(CLAIM_UPLOAD_DIR);
      if (!(await files.getInfo(CLAIM_VEHICLE_ID_FILE)).exists) return null;
      const id = (await files.readText(CLAIM_VEHICLE_ID_FILE)).trim();
      return id === '' ? null : id;
    } catch {
      return null;
    }
  });
}

async function deleteQuietly(path: string): Promise<void> {
  try {
    await files.delete(path);
  } catch {
    // ignored, as every delete of the claim's data
  }
}

export const clearClaimVehicleId = (): Promise<void> => inFileOrder(CLAIM_VEHICLE_ID_FILE, () => deleteQuietly(CLAIM_VEHICLE_ID_FILE));

export function saveClaimLocationCache(cache: ClaimLocationCache): Promise<void> {
  return inFileOrder(CLAIM_LOCATION_CACHE_FILE, async () => {
    await files.makeDirectory(CLAIM_UPLOAD_DIR);
    await files.writeText(CLAIM_LOCATION_CACHE_FILE, JSON.stringify(cache));
  });
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The location settled for this upload key, or null (none, another bundle's, or damaged); never rejects. */
export function loadClaimLocationCache(uploadKey: string): Promise<ClaimLocationCache | null> {
  return inFileOrder(CLAIM_LOCATION_CACHE_FILE, async () => {
    try {
      await files.makeDirectory(CLAIM_UPLOAD_DIR);
    } catch {
      return null;
    }
    const stored = await readJsonFile(CLAIM_LOCATION_CACHE_FILE);
    if (stored.kind === 'missing') return null;
    const v = stored.kind === 'found' ? stored.value : null;
    if (
      !isJsonObject(v) ||
      typeof v.uploadKey !== 'string' ||
      !finite(v.lat) ||
      !finite(v.lng) ||
      typeof v.locationLine !== 'string' ||
      typeof v.timestampLine !== 'string'
    ) {
      log(`${CLAIM_LOCATION_CACHE_FILE} is damaged, no settled location`);
      return null;
    }
    if (v.uploadKey !== uploadKey) return null;
    return { uploadKey: v.uploadKey, lat: v.lat, lng: v.lng, locationLine: v.locationLine, timestampLine: v.timestampLine };
  });
}

export const clearClaimLocationCache = (): Promise<void> =>
  inFileOrder(CLAIM_LOCATION_CACHE_FILE, () => deleteQuietly(CLAIM_LOCATION_CACHE_FILE));
