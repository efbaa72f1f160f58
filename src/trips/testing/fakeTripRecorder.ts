// A trip recorder a test steers: it holds one trip with the figures the test gives it, and keeps
// the real recorder's contract around the end. The end lets go of the trip and tells the listeners
// before it hands the batch back; an abort lets go without a batch; an end that finds no trip, or
// whose trip was let go by someone else while it waited, rejects "No active trip.".
import type { TripBatch } from '@/prediction/tripBatch';
import {
  NO_ACTIVE_TRIP,
  TRIP_ALREADY_ACTIVE,
  type MotionEvidence,
  type TripOrigin,
  type TripRecorder,
  type TripStats,
} from '../tripRecorder';
import { obd, recordedTrip } from './tripFactory';

interface HeldTrip {
  id: string;
  vehicleId: string;
  driverId: string;
  origin: TripOrigin;
  stats: TripStats;
  evidence: MotionEvidence;
}

export type FakeTripRecorder = ReturnType<typeof createFakeTripRecorder>;

export function defaultStats(over: Partial<TripStats> = {}): TripStats {
  return {
    elapsedMs: 600_000,
    obdCount: 3,
    imuCount: 5,
    nextObdInMs: 120_000,
    lastObd: null,
    distanceKm: 5,
    brakingEvents: 0,
    corneringEvents: 0,
    canEnd: true,
    ...over,
  };
}

export function createFakeTripRecorder() {
  let trip: HeldTrip | null = null;
  let count = 0;
  // the reasons of the aborts that dropped a trip, oldest first
  const aborted: string[] = [];
  const listeners: (() => void)[] = [];
  // the next end's wait (its final read and trouble codes), when the test holds it
  let heldEnd: Promise<void> | null = null;
  const batchOf = (t: HeldTrip): TripBatch => {
    const base = recordedTrip({ trip_id: t.id, vehicle_id: t.vehicleId, driver_id: t.driverId }, Math.max(1, Math.round(t.stats.elapsedMs / 60_000)));
    const window = base.imu_readings[0]!;
    // the end adds its own final read and final window to what the trip holds
    return {
      ...base,
      obd_readings: Array.from({ length: t.stats.obdCount + 1 }, (_, i) => obd(i * 300)),
      imu_readings: Array.from({ length: t.stats.imuCount + 1 }, (_, i) => ({ ...window, timestamp_offset_sec: (i + 1) * 120 })),
    };
  };

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const teardown = () => {
    trip = null;
    notify();
  };

  const recorder = {
    startTrip(vehicleId: string, driverId: string, options: { origin?: TripOrigin } = {}): string {
      if (trip) throw new Error(TRIP_ALREADY_ACTIVE);
      count += 1;
      trip = {
        id: `trip-${count}`,
        vehicleId,
        driverId,
        origin: options.origin ?? 'manual',
        stats: defaultStats({ elapsedMs: 0, obdCount: 0, imuCount: 0, canEnd: false }),
        evidence: { maxSpeedKmh: 0, elapsedSec: 0 },
      };
      notify();
      return trip.id;
    },
    async endTrip(): Promise<TripBatch> {
      const t = trip;
      if (!t) throw new Error(NO_ACTIVE_TRIP);
      const wait = heldEnd;
      heldEnd = null;
      await wait;
      if (trip !== t) throw new Error(NO_ACTIVE_TRIP);
      teardown();
      return batchOf(t);
    },
    abortTrip(reason: string): void {
      if (!trip) return;
      aborted.push(reason);
      teardown();
    },
    isTripActive: (): boolean => trip !== null,
    getTripId: (): string | null => trip?.id ?? null,
    getTripOrigin: (): TripOrigin | null => trip?.origin ?? null,
    getMotionEvidence: (): MotionEvidence | null => (trip ? { ...trip.evidence } : null),
    getTripStats: (): TripStats | null => (trip ? { ...trip.stats } : null),
    onTripUpdate(listener: () => void): () => void {
      const own = () => listener();
      listeners.push(own);
      return () => {
        const i = listeners.indexOf(own);
        if (i >= 0) listeners.splice(i, 1);
      };
    },
  } satisfies Pick<
    TripRecorder,
    'startTrip' | 'endTrip' | 'abortTrip' | 'isTripActive' | 'getTripId' | 'getTripOrigin' | 'getMotionEvidence' | 'getTripStats' | 'onTripUpdate'
  >;

  return {
    ...recorder,
    aborted,
    /** Starts a trip already under way with these figures, as the controller's start would. */
    begin(stats: Partial<TripStats> = {}, options: { origin?: TripOrigin; vehicleId?: string; evidence?: MotionEvidence } = {}): string {
      const id = recorder.startTrip(options.vehicleId ?? 'WP CAB-1234', 'user-1', { origin: options.origin ?? 'auto' });
      trip!.stats = defaultStats(stats);
      trip!.evidence = options.evidence ?? { maxSpeedKmh: 50, elapsedSec: Math.round(trip!.stats.elapsedMs / 1000) };
      return id;
    },
    /** New figures of the trip, then the listeners told, as after a reading. */
    report(stats: Partial<TripStats>): void {
      if (!trip) throw new Error('no trip to report on');
      trip.stats = { ...trip.stats, ...stats };
      notify();
    },
    /** Figures moved on with time between readings: nobody is told, the next read sees them. */
    drift(stats: Partial<TripStats>): void {
      if (!trip) throw new Error('no trip to move on');
      trip.stats = { ...trip.stats, ...stats };
    },
    /** The next end waits until the returned function is called. */
    holdEnd(): () => void {
      let release!: () => void;
      heldEnd = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
    /** Back to idle, no listeners, no held end (between tests). */
    reset(): void {
      trip = null;
      heldEnd = null;
      listeners.length = 0;
      aborted.length = 0;
    },
  };
}
