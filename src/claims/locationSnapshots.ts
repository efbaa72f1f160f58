import { errorMessage } from '@/errorMessage';
import { createLog } from '@/log';
import { createRecordFile, files, inFileOrder } from '@/platform/files';
import { locationSource, type PositionFix } from '@/platform/location';
import { getCurrentPositionOrNull, reverseGeocodeWithTimeout } from './claimLocation';
import { formatTimestamp } from './locationFormat';

export type SnapshotPermission = 'granted' | 'denied' | 'unavailable';

/** When and where one moment of the claim happened. */
export interface LocationSnapshot {
  /** The moment the capture began, ISO 8601 in UTC with milliseconds. */
  capturedAtIso: string;
  capturedAtDisplayLocal: string | null;
  latitude: number | null;
  longitude: number | null;
  accuracyMeters: number | null;
  /** "granted": a position came; "denied": permission refused; "unavailable": asking or the fix failed. */
  locationPermission: SnapshotPermission;
  /** The address line, or null without a position or an address. */
  locationLabel: string | null;
}

export interface LocationSnapshotStore {
  load(): Promise<LocationSnapshot | null>;
  save(snapshot: LocationSnapshot): Promise<void>;
  clear(): Promise<void>;
}

const log = createLog('[LocationSnapshot]');

/**
 * Takes the moment now: asks for the permission (the system may show its dialog), waits at
 * most 15 s for a fix and at most 6 s for its address. Never rejects.
 */
export async function captureLocationSnapshot(): Promise<LocationSnapshot> {
  const now = new Date();
  const snapshot: LocationSnapshot = {
    capturedAtIso: now.toISOString(),
    capturedAtDisplayLocal: formatTimestamp(now),
    latitude: null,
    longitude: null,
    accuracyMeters: null,
    locationPermission: 'unavailable',
    locationLabel: null,
  };
  let fix: PositionFix | null;
  try {
    if (!(await locationSource.requestForegroundPermission())) return { ...snapshot, locationPermission: 'denied' };
    fix = await getCurrentPositionOrNull();
  } catch (err) {
    log(`no position: ${errorMessage(err)}`);
    return snapshot;
  }
  if (!fix) {
    log('no position within the time limit');
    return snapshot;
  }
  return {
    ...snapshot,
    locationPermission: 'granted',
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracyMeters: typeof fix.accuracy === 'number' ? fix.accuracy : null,
    locationLabel: await reverseGeocodeWithTimeout(fix.latitude, fix.longitude),
  };
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The snapshot file `file` in the folder `folder` directly under the document directory. */
export function createLocationSnapshotStore(folder: string, file: string): LocationSnapshotStore {
  const path = `${folder}/${file}`;
  const record = createRecordFile<LocationSnapshot | null>({
    folder,
    path,
    empty: () => null,
    log,
    repair: (stored) =>
      typeof stored.capturedAtIso !== 'string'
        ? null
        : {
            capturedAtIso: stored.capturedAtIso,
            capturedAtDisplayLocal: str(stored.capturedAtDisplayLocal),
            latitude: num(stored.latitude),
            longitude: num(stored.longitude),
            accuracyMeters: num(stored.accuracyMeters),
            locationPermission: stored.locationPermission === 'granted' || stored.locationPermission === 'denied' ? stored.locationPermission : 'unavailable',
            locationLabel: str(stored.locationLabel),
          },
  });
  return {
    load: () => record.load(),
    save: (snapshot) => record.save(snapshot),
    clear: () =>
      inFileOrder(path, async () => {
        try {
          await files.delete(path);
        } catch {
          // ignored, as every delete of the claim's data
        }
      }),
  };
}

export const GUIDED_CAPTURE_ENTRY_META = { folder: 'guided-capture', file: 'entry-meta.json' } as const;
export const INSURER_CALL_META = { folder: 'insurer-call', file: 'meta.json' } as const;
export const REPORT_ACCIDENT_ENTRY_META = { folder: 'report-accident', file: 'entry-meta.json' } as const;
export const DRUNK_TEST_ENTRY_META = { folder: 'drunk-test', file: 'entry-meta.json' } as const;

const guidedCaptureEntry = createLocationSnapshotStore(GUIDED_CAPTURE_ENTRY_META.folder, GUIDED_CAPTURE_ENTRY_META.file);
const insurerCall = createLocationSnapshotStore(INSURER_CALL_META.folder, INSURER_CALL_META.file);
const reportAccidentEntry = createLocationSnapshotStore(REPORT_ACCIDENT_ENTRY_META.folder, REPORT_ACCIDENT_ENTRY_META.file);
const drunkTestEntry = createLocationSnapshotStore(DRUNK_TEST_ENTRY_META.folder, DRUNK_TEST_ENTRY_META.file);

export const loadGuidedCaptureEntryMeta = guidedCaptureEntry.load;
export const saveGuidedCaptureEntryMeta = guidedCaptureEntry.save;
export const clearGuidedCaptureEntryMeta = guidedCaptureEntry.clear;
export const loadInsurerCallMeta = insurerCall.load;
export const saveInsurerCallMeta = insurerCall.save;
export const clearInsurerCallMeta = insurerCall.clear;
export const loadReportAccidentEntryMeta = reportAccidentEntry.load;
export const saveReportAccidentEntryMeta = reportAccidentEntry.save;
export const clearReportAccidentEntryMeta = reportAccidentEntry.clear;
export const loadDrunkTestEntryMeta = drunkTestEntry.load;
export const saveDrunkTestEntryMeta = drunkTestEntry.save;
export const clearDrunkTestEntryMeta = drunkTestEntry.clear;
