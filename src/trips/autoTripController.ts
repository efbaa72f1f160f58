// Turns engine starts and stops into recorded trips: runs the engine monitor while the app is in
// the foreground on a real adapter link, starts and closes automatic trips, and hands finished
// trips to the durable queue. `useAutoTripController` mounts one session per driver group.
import type { AppStateSource } from '@/platform/appState';
import type { EngineMonitorHandlers, EngineSnapshot } from './engineMonitor';
import type { TripRecorder } from './tripRecorder';
import type { TripBatch } from '@/prediction/tripBatch';
import type { AutoTripDiscardReason, AutoTripEndings, AutoTripOutcome } from './autoTripEndings';
import { errorMessage } from '@/errorMessage';
import { createLog } from '@/log';

export const MIN_PEAK_SPEED_KMH = 5;
export const MIN_DURATION_SEC = 150;
export const MIN_DISTANCE_KM = 0.5;
export const MIN_READINGS_EACH = 2;
export const ADAPTER_LOST_GRACE_MS = 300_000;
export const LONG_BACKGROUND_MS = 1_800_000;
export const ACTIVE_TRIP_ROUTE = '/(driver)/active-trip';
export const GUEST_DRIVER_ID = 'guest';

/** What the controller needs of the vehicle link. */
export interface AutoTripLink {
  isElm327Paired(): boolean;
  isRealBackend(): boolean;
  onPairingChange(listener: () => void): () => void;
}

export interface AutoTripMonitor {
  startEngineMonitor(options: { vehicleId: string; handlers?: EngineMonitorHandlers }): void;
  stopEngineMonitor(): void;
  retargetEngineMonitor(vehicleId: string): void;
  isEngineMonitorRunning(): boolean;
  onEngineStateChange(listener: (snapshot: EngineSnapshot) => void): () => void;
}

export interface AutoTripSettingsSource {
  loadAutoTripSettings(): Promise<unknown>;
  isAutoTripEnabled(): boolean;
}

export type AutoTripRecorder = Pick<
  TripRecorder,
  'startTrip' | 'endTrip' | 'abortTrip' | 'isTripActive' | 'getTripId' | 'getTripOrigin' | 'getMotionEvidence' | 'getTripStats'
>;

export interface AutoTripQueue {
  /**
   * "submitted" when the service holds the trip; "unsaved" when the store failed and the queue
   * holds it in memory until its next write; anything else means it waits in the store.
   */
  submitTripDurable(batch: TripBatch): Promise<string>;
  flushPendingTrips(reason: string): Promise<void>;
}

export interface AutoTripControllerDeps {
  link: AutoTripLink;
  monitor: AutoTripMonitor;
  settings: AutoTripSettingsSource;
  recorder: AutoTripRecorder;
  queue: AutoTripQueue;
  appState: AppStateSource;
  /** Where the outcome of each closed trip is told, for a live-trip screen still showing it. */
  endings?: Pick<AutoTripEndings, 'report'>;
  now?: () => number;
  log?: (line: string) => void;
}

/** The ids a new trip gets, read afresh at every use. */
export interface AutoTripIds {
  /** The selected vehicle's plate; null when no vehicle is selected. */
  vehicleId: string | null;
  driverId: string;
}

export interface AutoTripSession {
  /** Points a running monitor at the current vehicle; a trip in progress keeps its own. */
  vehicleChanged(): void;
  unmount(): void;
  /** Resolves when no close is in progress (tests). */
  idle(): Promise<void>;
}

const TAG = '[AutoTrip]';
const short = (id: string) => id.slice(0, 8);

export function mountAutoTripController(
  deps: AutoTripControllerDeps,
  options: { ids(): AutoTripIds; navigate(route: string): void },
): AutoTripSession {
  const { link, monitor, settings, recorder, queue, appState } = deps;
  const now = deps.now ?? (() => Date.now());
  const log = createLog(TAG, deps.log);

  let unmounted = false;
  let deadline: ReturnType<typeof setTimeout> | null = null;
  let backgroundSince: number | null = null;
  let finishing: Promise<void> | null = null;

  const autoTripActive = () => recorder.isTripActive() && recorder.getTripOrigin() === 'auto';

  function cancelDeadline() {
    if (deadline !== null) clearTimeout(deadline);
    deadline = null;
  }

  function flush(reason: string) {
    void queue.flushPendingTrips(reason).catch((e: unknown) => log(`flush (${reason}) failed: ${errorMessage(e)}`));
  }

  const handlers: EngineMonitorHandlers = {
    onEngineStart: handleEngineStart,
    onEngineStop: () => void finishAutoTrip('engine stopped'),
    onAdapterLost: handleAdapterLost,
  };

  function sync() {
    if (unmounted) return;
    if (appState.current() === 'active' && link.isElm327Paired() && link.isRealBackend()) {
      monitor.startEngineMonitor({ vehicleId: options.ids().vehicleId ?? '', handlers });
    } else {
      monitor.stopEngineMonitor();
    }
  }

  function handleEngineStart() {
    if (!settings.isAutoTripEnabled()) {
      log('ENGINE START ignored — auto recording is switched off');
      return;
    }
    if (recorder.isTripActive()) {
      log(`ENGINE START ignored — a ${recorder.getTripOrigin() ?? 'manual'} trip is already recording`);
      return;
    }
    const { vehicleId, driverId } = options.ids();
    // Without a plate the trip would be filed under a vehicle that is not the driver's.
    if (!vehicleId) {
      log('ENGINE START ignored — no vehicle selected, so the trip would have no plate to be filed under');
      return;
    }
    cancelDeadline();
    let tripId: string;
    try {
      tripId = recorder.startTrip(vehicleId, driverId, { origin: 'auto' });
    } catch (e) {
      log(`could not start auto trip: ${errorMessage(e)}`);
      return;
    }
    log(`ENGINE START -> auto trip ${short(tripId)} recording (vehicle=${vehicleId} driver=${driverId})`);
    try {
      options.navigate(ACTIVE_TRIP_ROUTE);
    } catch (e) {
      log(`could not open the live trip screen: ${errorMessage(e)}`);
    }
  }

  function handleEngineStateChange(snapshot: EngineSnapshot) {
    if (snapshot.state !== 'adapter-lost') cancelDeadline();
    if (snapshot.state === 'engine-off' && autoTripActive()) void finishAutoTrip('monitor settled on engine-off');
  }

  function handleAdapterLost(lostMs: number) {
    log(`adapter unreachable for ${Math.round(lostMs / 1000)}s`);
    if (!autoTripActive() || deadline !== null) return;
    log('auto trip continues without the dongle — IMU keeps recording; will close it out if the adapter is still gone in 5min');
    deadline = setTimeout(() => {
      deadline = null;
      void finishAutoTrip('adapter gone past the grace period');
    }, ADAPTER_LOST_GRACE_MS);
  }

  function onAppBackground() {
    // iOS passes through "inactive" on its way to "background": the first one counts
    backgroundSince ??= now();
    if (autoTripActive()) log('backgrounding with an auto trip recording — trip kept, engine monitor paused until foreground');
    cancelDeadline();
    monitor.stopEngineMonitor();
  }

  function onAppForeground() {
    const away = backgroundSince === null ? 0 : now() - backgroundSince;
    backgroundSince = null;
    if (away > LONG_BACKGROUND_MS && autoTripActive()) {
      void finishAutoTrip(`app was backgrounded for ${Math.round(away / 60_000)}min`);
    }
    sync();
    flush('app foregrounded');
  }

  /** The reason a trip falls below the floors, or null when it may be ended. */
  function floorReason(reason: string): { text: string; kind: AutoTripDiscardReason } | null {
    const evidence = recorder.getMotionEvidence();
    if (!evidence) return { text: `${reason} but no motion evidence available`, kind: 'too-few-readings' };
    const stats = recorder.getTripStats();
    const peak = evidence.maxSpeedKmh;
    const elapsed = evidence.elapsedSec;
    const estimateKm = (peak * elapsed) / 3600;
    if (peak < MIN_PEAK_SPEED_KMH) {
      return {
        text: `${reason} — peak speed ${peak.toFixed(1)}km/h is below 5km/h, the vehicle never moved (charger/jump start/warm-up?)`,
        kind: 'not-moved',
      };
    }
    if (elapsed < MIN_DURATION_SEC) {
      return { text: `${reason} — only ${elapsed}s elapsed, below the backend's 2-minute floor (need 150s with margin)`, kind: 'too-short' };
    }
    if (estimateKm <= MIN_DISTANCE_KM) {
      return {
        text: `${reason} — at most ${estimateKm.toFixed(2)}km covered (${peak.toFixed(1)}km/h peak over ${elapsed}s), below the backend's 0.5km floor`,
        kind: 'too-little-distance',
      };
    }
    const obd = stats?.obdCount ?? 0;
    const imu = stats?.imuCount ?? 0;
    // One of each is enough here: ending adds a final read and a final window.
    if (obd === 0 || imu === 0) {
      return { text: `${reason} — only ${obd} OBD / ${imu} IMU readings, below the schema's floor of 2 each (dongle stopped answering?)`, kind: 'too-few-readings' };
    }
    return null;
  }

  async function closeTrip(reason: string) {
    const tripId = recorder.getTripId();
    // told before the recorder lets go of the trip, so a screen that sees it end knows why
    const tell = (outcome: AutoTripOutcome) => {
      if (tripId !== null) deps.endings?.report({ tripId, ...outcome });
    };
    try {
      const discard = floorReason(reason);
      if (discard !== null) {
        tell({ outcome: 'discarded', reason: discard.kind });
        recorder.abortTrip(discard.text);
        return;
      }
      tell({ outcome: 'saving' });
      const batch = await recorder.endTrip();
      const id = short(batch.trip_id);
      const obd = batch.obd_readings.length;
      const imu = batch.imu_readings.length;
      if (obd < MIN_READINGS_EACH || imu < MIN_READINGS_EACH) {
        log(`DISCARDING finished auto trip ${id}: ${obd} OBD / ${imu} IMU readings is below the schema floor of 2 — the backend would 422 it`);
        tell({ outcome: 'discarded', reason: 'too-few-readings' });
        return;
      }
      log(`auto trip ${id} finished (${reason}) — submitting`);
      const outcome = await queue.submitTripDurable(batch);
      tell({ outcome: outcome === 'submitted' ? 'saved' : 'kept' });
      if (outcome === 'submitted') log(`auto trip ${id} accepted by the backend`);
      else if (outcome === 'unsaved') {
        // the queue holds it in memory and writes it with the next flush; only a restart before that loses it
        log(`auto trip ${id} could not be written to the phone's store — held in memory, written again at the next foreground/pairing`);
      } else log(`auto trip ${id} could not be sent yet — held for retry on next foreground/pairing`);
    } catch (e) {
      log(`finishing auto trip FAILED: ${errorMessage(e)}`);
      // a trip still recording was not closed, so nothing is told of it
      if (recorder.getTripId() === null) tell({ outcome: 'discarded', reason: 'failed' });
    }
  }

  function finishAutoTrip(reason: string): Promise<void> {
    if (finishing) return finishing;
    if (!recorder.isTripActive()) return Promise.resolve();
    if (recorder.getTripOrigin() !== 'auto') {
      log(`${reason}, but the active trip is MANUAL — leaving it to the driver`);
      return Promise.resolve();
    }
    cancelDeadline();
    finishing = closeTrip(reason).finally(() => {
      finishing = null;
    });
    return finishing;
  }

  void settings
    .loadAutoTripSettings()
    .catch(() => undefined)
    .then(() => {
      if (unmounted) return;
      sync();
      flush('app start');
    });
  const offPairing = link.onPairingChange(() => {
    sync();
    flush('dongle paired');
  });
  const offEngine = monitor.onEngineStateChange(handleEngineStateChange);
  const offAppState = appState.subscribe((state) => (state === 'active' ? onAppForeground() : onAppBackground()));
  sync();

  return {
    vehicleChanged() {
      if (unmounted || !monitor.isEngineMonitorRunning()) return;
      monitor.retargetEngineMonitor(options.ids().vehicleId ?? '');
    },
    unmount() {
      if (unmounted) return;
      unmounted = true;
      cancelDeadline();
      offPairing();
      offEngine();
      offAppState();
      monitor.stopEngineMonitor();
    },
    idle: () => finishing ?? Promise.resolve(),
  };
}
