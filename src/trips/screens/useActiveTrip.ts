// The live trip's state and actions: the refresh from the recorder, the end and the save of the
// trip the screen ends itself, the held batch a failed save keeps, and the hardware back.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { submitTrip } from '@/prediction/predictionClient';
import type { TripBatch } from '@/prediction/tripBatch';
import { autoTripEndings, pendingTrips, tripRecorder } from '@/shell/composition';
import type { AutoTripEnding } from '@/trips/autoTripEndings';
import { missingSnapshots } from '@/trips/liveTrip';
import { saveEndedTrip } from '@/trips/pendingTripsQueue';
import type { TripStats } from '@/trips/tripRecorder';
import { useFocusedRef } from '@/ui/useFocusedRef';
import { useHardwareBack } from '@/ui/useHardwareBack';

const HOME = '/(driver)/home';
const REFRESH_MS = 1000;

export type ActiveTrip = {
  stats: TripStats | null;
  /** How the trip ended under the screen: as the auto-trip controller told it, or the screen's own save out of sight. */
  ending: AutoTripEnding | null;
  saving: boolean;
  /** The screen holds an ended trip whose save failed. */
  recorded: boolean;
  /** The trip ended under the screen, not by its own button: nothing records any more. */
  endedElsewhere: boolean;
  pressButton: () => void;
};

export function useActiveTrip(): ActiveTrip {
  const t = useT();
  const router = useRouter();
  const [stats, setStats] = useState<TripStats | null>(() => tripRecorder.getTripStats());
  const [recording, setRecording] = useState(() => tripRecorder.isTripActive());
  // the trip this screen opened on, whose end the auto-trip controller may tell
  const [tripId] = useState(() => tripRecorder.getTripId());
  const [ending, setEnding] = useState<AutoTripEnding | null>(() => autoTripEndings.get(tripId));
  // a save of its own that finished while another screen (the emergency flow) lay above it
  const [savedOutOfSight, setSavedOutOfSight] = useState<AutoTripEnding | null>(null);
  const [saving, setSaving] = useState(false);
  const [unsaved, setUnsaved] = useState<TripBatch | null>(null);
  const savingRef = useRef(false);
  // the ended trip from the moment the recorder hands it over until it is saved or discarded
  const heldBatch = useRef<TripBatch | null>(null);
  const mounted = useRef(true);
  // a screen left below another stays mounted: what finishes then must not pull the driver back
  const focused = useFocusedRef();

  useEffect(() => {
    if (!tripRecorder.isTripActive()) {
      router.replace(HOME);
      return;
    }
    const refresh = () => {
      const own = tripRecorder.getTripId() === tripId && tripId !== null;
      // after the trip ended the figures stay as they were, also once a new trip records
      if (own) {
        const next = tripRecorder.getTripStats();
        if (next) setStats(next);
      }
      setRecording(own);
    };
    const unsubscribe = tripRecorder.onTripUpdate(refresh);
    const offEndings = autoTripEndings.subscribe(() => setEnding(autoTripEndings.get(tripId)));
    const timer = setInterval(refresh, REFRESH_MS);
    return () => {
      unsubscribe();
      offEndings();
      clearInterval(timer);
    };
  }, [router, tripId]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // leaving by a tab must not lose an ended trip that is not saved: the queue keeps it
      const batch = heldBatch.current;
      heldBatch.current = null;
      if (batch) pendingTrips.submitTripDurable(batch).catch(() => undefined);
    };
  }, []);

  const leaveHome = () => {
    heldBatch.current = null;
    setUnsaved(null);
    if (focused.current) router.replace(HOME);
  };

  const confirmDiscard = () => ({ text: t('driver.activeTrip.discard'), style: 'destructive' as const, onPress: leaveHome });

  async function saveBatch(batch: TripBatch) {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    heldBatch.current = batch;
    const saved = await saveEndedTrip(batch, submitTrip);
    savingRef.current = false;
    if (!mounted.current) return;
    setSaving(false);
    if (saved) {
      heldBatch.current = null;
      setUnsaved(null);
      if (focused.current) router.replace({ pathname: '/(driver)/trip-summary', params: { vehicleId: batch.vehicle_id } });
      else setSavedOutOfSight({ tripId: batch.trip_id, outcome: 'saved' });
      return;
    }
    setUnsaved(batch);
    // out of sight the recorded mode says it when the driver comes back
    if (!focused.current) return;
    alerts.show(
      t('driver.activeTrip.saveFailedTitle'),
      t('driver.activeTrip.saveFailedBody', { message: t('driver.activeTrip.saveFailedFallback') }),
      [{ text: t('driver.activeTrip.retry'), onPress: () => void saveBatch(batch) }, confirmDiscard()],
    );
  }

  const endAndSave = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    let batch: TripBatch;
    try {
      batch = await tripRecorder.endTrip();
    } catch {
      savingRef.current = false;
      if (!mounted.current) return;
      setSaving(false);
      if (focused.current) alerts.show(t('driver.activeTrip.endFailedTitle'), t('driver.activeTrip.endFailedFallback'));
      return;
    }
    if (!mounted.current) {
      // the driver left while the recorder was closing the trip
      savingRef.current = false;
      pendingTrips.submitTripDurable(batch).catch(() => undefined);
      return;
    }
    savingRef.current = false;
    await saveBatch(batch);
  };

  const discardActive = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await tripRecorder.endTrip();
    } catch {
      // the trip is dropped either way
    }
    savingRef.current = false;
    if (!mounted.current) return;
    setSaving(false);
    leaveHome();
  };

  const pressButton = () => {
    if (savingRef.current) return;
    if (unsaved) {
      void saveBatch(unsaved);
      return;
    }
    // only this screen's trip: a newer one has a screen of its own
    const now = tripRecorder.getTripId() === tripId ? tripRecorder.getTripStats() : null;
    if (!now) return;
    const keep = { text: t('driver.activeTrip.keepDriving'), style: 'cancel' as const };
    if (now.canEnd) {
      alerts.show(t('driver.activeTrip.endTitle'), t('driver.activeTrip.endBody'), [
        keep,
        { text: t('driver.activeTrip.endConfirm'), style: 'destructive', onPress: () => void endAndSave() },
      ]);
      return;
    }
    const missing = missingSnapshots(now);
    alerts.show(
      t('driver.activeTrip.tooShortTitle'),
      t(missing.kind === 'imu' ? 'driver.activeTrip.tooShortImu' : 'driver.activeTrip.tooShortObd', { count: missing.count }),
      [keep, { text: t('driver.activeTrip.discard'), style: 'destructive', onPress: () => void discardActive() }],
    );
  };

  useHardwareBack(() => {
    if (!unsaved) return false;
    alerts.show(t('driver.activeTrip.leaveTitle'), t('driver.activeTrip.leaveBody'), [
      { text: t('driver.activeTrip.stay'), style: 'cancel' },
      confirmDiscard(),
    ]);
    return true;
  });

  const recorded = unsaved !== null;
  return { stats, ending: savedOutOfSight ?? ending, saving, recorded, endedElsewhere: !recording && !recorded && !saving, pressButton };
}
