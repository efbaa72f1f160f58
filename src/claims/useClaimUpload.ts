import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { errorMessage } from '@/errorMessage';
import { createLog } from '@/log';
import { locationSource } from '@/platform/location';
import { openLocationSettingsForCurrentState } from './locationGate';
import type { ClaimReport } from './claimBundleUpload';
import type { ClaimantProfile } from './claimantProfileStore';
import { getCurrentPositionOrNull, reverseGeocodeWithTimeout } from './claimLocation';
import { loadClaimLocationCache, saveClaimLocationCache } from './claimUploadFiles';
import {
  IDLE_CLAIM_UPLOAD_PROGRESS,
  getClaimUploadProgressSnapshot,
  markClaimUploadAlreadySucceeded,
  subscribeClaimUploadProgress,
  type ClaimUploadPhase,
  type ClaimUploadProgress,
} from './claimUploadProgress';
import { startClaimUploadInBackground } from './claimUploadRun';
import { formatTimestamp } from './locationFormat';
import { loadReportAccidentEntryMeta } from './locationSnapshots';
import {
  getPersistedSuccessfulClaimUploadKey,
  loadPersistedClaimLocation,
  savePersistedClaimLocation,
  setPersistedSuccessfulClaimUploadKey,
} from './uploadKey';

export type { ClaimReport } from './claimBundleUpload';
export { getCurrentPositionOrNull, reverseGeocodeWithTimeout } from './claimLocation';

// Fixed English lines of the accident's place, whatever the app's language.
export const LOCATION_SAVED = 'Location saved';
export const LOCATION_SEEKING = 'Getting location\u2026';
export const LOCATION_UNREADABLE = 'Could not read location';
export const LOCATION_PERMISSION_REFUSED = 'Location permission not granted';
export const LOCATION_REQUIRED_MESSAGE =
  'Nothing has been sent yet \u2014 your claim needs the accident location. Turn on location access for this app, then come back to this screen to retry.';

const log = createLog('[ClaimUpload]');

export interface ClaimUploadState {
  locationLine: string;
  timestampLine: string;
  locationLoading: boolean;
  /** The upload's phase for this bundle ("idle" while another bundle's, or none, is in the store). */
  phase: ClaimUploadPhase;
  photosUploadPercent: number | null;
  photosUploadComplete: boolean;
  fraudValidationPercent: number | null;
  fraudValidationComplete: boolean;
  uploadError: string | null;
  uploadFailedVisible: boolean;
  dismissUploadFailed: () => void;
  retryUpload: () => void;
  locationRequiredVisible: boolean;
  dismissLocationRequired: () => void;
  retryLocation: () => void;
  openLocationSettings: () => void;
}

/** The report time when the text parses as a time, else the given moment. */
function reportTime(reportedAtIso: string | undefined, fallback: Date): Date {
  if (!reportedAtIso) return fallback;
  const at = new Date(reportedAtIso);
  return Number.isNaN(at.getTime()) ? fallback : at;
}

type Place = { lat: number; lng: number; line: string };

/**
 * Settles the accident's place for one claim bundle (the cached place, else the report
 * snapshot, else a fresh fix), starts the background upload with it and follows its progress.
 * A bundle uploaded before shows its stored place and starts nothing.
 */
export function useClaimUpload(
  uploadKey: string | undefined,
  reportedAtIso: string | undefined,
  enabled: boolean,
  claimant: { readonly current: ClaimantProfile },
  vehicleId: string | undefined,
): ClaimUploadState {
  const [locationLine, setLocationLine] = useState(LOCATION_SAVED);
  const [timestampLine, setTimestampLine] = useState('');
  const [locationLoading, setLocationLoading] = useState(false);
  const [localError, setLocalError] = useState<string | null>(null);
  const [locationDialog, setLocationDialog] = useState(false);
  // the failure whose dialog the driver closed; every new failure is a new record, so it shows again
  const [dismissedFailure, setDismissedFailure] = useState<ClaimUploadProgress | null>(null);
  const [retryCount, setRetryCount] = useState(0);
  // a run held back by one that then gave up without a place is started again through this
  const [restarts, setRestarts] = useState(0);
  // synchronous guards: two quick focus events must see each other's key at once
  const inFlightKey = useRef<string | null>(null);
  const heldBack = useRef(false);
  const generation = useRef(0);

  const progress = useSyncExternalStore(subscribeClaimUploadProgress, getClaimUploadProgressSnapshot);
  const record = uploadKey !== undefined && progress.uploadKey === uploadKey ? progress : IDLE_CLAIM_UPLOAD_PROGRESS;

  useFocusEffect(
    useCallback(() => {
      const mine = ++generation.current;
      const live = () => generation.current === mine;

      const release = () => {
        if (inFlightKey.current === uploadKey) inFlightKey.current = null;
      };
      /** Ends a run that became stale before it had a place; a run it held back goes again. */
      const abandon = () => {
        release();
        if (heldBack.current) {
          heldBack.current = false;
          setRestarts((n) => n + 1);
        }
      };

      const startUpload = (place: Place, reportedAt: Date, timeText: string) => {
        const report: ClaimReport = {
          capturedAtIso: reportedAt.toISOString(),
          capturedAtDisplayLocal: timeText,
          gpsLat: place.lat,
          gpsLng: place.lng,
          locationLabel: place.line,
        };
        const key = uploadKey as string;
        startClaimUploadInBackground({ uploadKey: key, ...(vehicleId ? { vehicleId } : {}), claimant: { ...claimant.current }, report })
          .then(async () => {
            // read anew: a success of another bundle is not this one's
            const now = getClaimUploadProgressSnapshot();
            if (now.uploadKey !== key || now.phase !== 'succeeded') return;
            const keyWrite = setPersistedSuccessfulClaimUploadKey(key);
            savePersistedClaimLocation({ locationLine: place.line, timestampLine: timeText }).catch(() => undefined);
            await keyWrite.catch((err: unknown) => log(`success key not saved: ${errorMessage(err)}`));
          })
          .catch((err: unknown) => log(`upload did not start: ${errorMessage(err)}`))
          .finally(() => {
            heldBack.current = false;
            release();
          });
      };

      const run = async () => {
        if (!enabled) return;
        if (!uploadKey) {
          setLocationLoading(false);
          return;
        }
        if (inFlightKey.current === uploadKey) {
          heldBack.current = true;
          return;
        }
        inFlightKey.current = uploadKey;
        heldBack.current = false;
        setLocalError(null);

        const reportedAt = reportTime(reportedAtIso, new Date());
        const timeText = formatTimestamp(reportedAt);

        const store = getClaimUploadProgressSnapshot();
        const storeSaysDone = store.uploadKey === uploadKey && store.phase === 'succeeded';
        if (storeSaysDone || (await getPersistedSuccessfulClaimUploadKey()) !== null) {
          if (!storeSaysDone) markClaimUploadAlreadySucceeded(uploadKey);
          const stored = await loadPersistedClaimLocation();
          if (live()) {
            if (stored) {
              setLocationLine(stored.locationLine);
              setTimestampLine(stored.timestampLine);
            }
            setLocationLoading(false);
          }
          release();
          return;
        }

        const cached = await loadClaimLocationCache(uploadKey);
        if (cached) {
          if (live()) {
            setLocationLine(cached.locationLine);
            setTimestampLine(cached.timestampLine);
            setLocationLoading(false);
          }
          startUpload({ lat: cached.lat, lng: cached.lng, line: cached.locationLine }, reportedAt, timeText);
          return;
        }

        const show = (line: string) => {
          if (!live()) return;
          setLocationLine(line);
          setTimestampLine(timeText);
        };
        let point: { lat: number; lng: number } | null = null;
        const snapshot = await loadReportAccidentEntryMeta();
        if (!live()) {
          // nobody sees this run any more; asking for a position now would prompt for nothing
          abandon();
          return;
        }
        if (snapshot && snapshot.latitude !== null && snapshot.longitude !== null) {
          point = { lat: snapshot.latitude, lng: snapshot.longitude };
          show(LOCATION_SAVED);
          setLocationLoading(false);
        } else {
          setLocationLoading(true);
          setLocationLine(LOCATION_SEEKING);
          try {
            const granted = await locationSource.requestForegroundPermission();
            if (!live()) return abandon();
            if (granted) {
              const fix = await getCurrentPositionOrNull();
              if (!live()) return abandon();
              if (fix) {
                point = { lat: fix.latitude, lng: fix.longitude };
                show(LOCATION_SAVED);
              } else {
                show(LOCATION_UNREADABLE);
              }
            } else {
              show(LOCATION_PERMISSION_REFUSED);
            }
          } catch (err) {
            if (!live()) return abandon();
            log(`no position: ${errorMessage(err)}`);
            show(LOCATION_UNREADABLE);
          } finally {
            if (live()) setLocationLoading(false);
          }
        }

        if (!point) {
          if (live()) {
            setLocalError(LOCATION_REQUIRED_MESSAGE);
            setLocationDialog(true);
          }
          release();
          return;
        }

        let line = LOCATION_SAVED;
        const address = await reverseGeocodeWithTimeout(point.lat, point.lng);
        if (address !== null) {
          line = address;
          show(address);
        }
        try {
          await saveClaimLocationCache({ uploadKey, lat: point.lat, lng: point.lng, locationLine: line, timestampLine: timeText });
        } catch (err) {
          // the place found still goes with the claim; a later visit settles it again
          log(`location cache not saved: ${errorMessage(err)}`);
        }
        startUpload({ ...point, line }, reportedAt, timeText);
      };

      run().catch((err: unknown) => {
        log(`run failed: ${errorMessage(err)}`);
        if (live()) setLocationLoading(false);
        inFlightKey.current = inFlightKey.current === uploadKey ? null : inFlightKey.current;
      });

      return () => {
        if (generation.current === mine) generation.current += 1;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a retry or a restart is a new run with the same inputs
    }, [uploadKey, enabled, claimant, reportedAtIso, vehicleId, retryCount, restarts]),
  );

  const dismissUploadFailed = useCallback(() => setDismissedFailure(record), [record]);
  const retryUpload = useCallback(() => {
    setDismissedFailure(record);
    setRetryCount((n) => n + 1);
  }, [record]);
  const dismissLocationRequired = useCallback(() => setLocationDialog(false), []);
  const retryLocation = useCallback(() => {
    setLocationDialog(false);
    setRetryCount((n) => n + 1);
  }, []);
  const openLocationSettings = useCallback(() => {
    setLocationDialog(false);
    setRetryCount((n) => n + 1);
    // the dialog does not know whether the permission or location services are missing
    openLocationSettingsForCurrentState().catch((err: unknown) => log(`settings not opened: ${errorMessage(err)}`));
  }, []);

  return {
    locationLine,
    timestampLine,
    locationLoading,
    phase: record.phase,
    photosUploadPercent: localError ? 0 : record.photosUploadPercent,
    photosUploadComplete: record.photosUploadComplete,
    fraudValidationPercent: localError ? 0 : record.fraudValidationPercent,
    fraudValidationComplete: record.fraudValidationComplete,
    uploadError: localError ?? record.uploadError,
    uploadFailedVisible: record.phase === 'failed' && record !== dismissedFailure,
    dismissUploadFailed,
    retryUpload,
    locationRequiredVisible: locationDialog,
    dismissLocationRequired,
    retryLocation,
    openLocationSettings,
  };
}
