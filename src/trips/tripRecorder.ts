// The one trip being recorded: OBD snapshots, motion windows and a behaviour summary, ended
// into a TripBatch. Nothing here submits; see README.md for what survives a restart.
import { roundTo } from '@/obd/pidDecoding';
import type { DtcScanResult, RawObdReading, TroubleCode } from '@/obd/types';
import type { MotionSensors } from '@/platform/motion';
import { createBehaviorAccumulator, type BehaviorAccumulator } from './driverBehavior';
import { CLIENT_SCHEMA_VERSION, type ImuSample, type ObdSample, type TripBatch } from '@/prediction/tripBatch';
import { errorMessage } from '@/errorMessage';
import { createLog } from '@/log';

export const OBD_INTERVAL_MS = 300_000;
export const IMU_INTERVAL_MS = 120_000;
export const MIN_OBD_READINGS = 2;
export const MIN_IMU_READINGS = 5;
export const MOTION_UPDATE_INTERVAL_MS = 250;
export const DTC_WAIT_MS = 6000;
/** Longest gap between two OBD samples that still counts towards the distance. */
export const MAX_DISTANCE_STEP_SEC = 900;

export const TRIP_ALREADY_ACTIVE = 'Trip already active — call endTrip() first.';
export const NO_ACTIVE_TRIP = 'No active trip.';

export type TripOrigin = 'auto' | 'manual';

export interface TripStats {
  elapsedMs: number;
  obdCount: number;
  imuCount: number;
  nextObdInMs: number;
  lastObd: ObdSample | null;
  distanceKm: number;
  brakingEvents: number;
  corneringEvents: number;
  canEnd: boolean;
}

export interface MotionEvidence {
  maxSpeedKmh: number;
  elapsedSec: number;
}

/** What the recorder needs of the adapter. */
export interface TripRecorderLink {
  /** The eight trip signals from the live link; null when nothing answered or no live link. */
  readRawObdPids(): Promise<RawObdReading | null | undefined>;
  /** The classic link's trouble-code scan; answers no codes and readOk false without that link. */
  scanDtcCodes(): Promise<DtcScanResult>;
}

export interface TripRecorderDeps {
  link: TripRecorderLink;
  motion: MotionSensors;
  now?: () => number;
  random?: () => number;
  log?: (line: string) => void;
}

interface ActiveTrip {
  tripId: string;
  vehicleId: string;
  driverId: string;
  origin: TripOrigin;
  startTimestamp: string;
  startedAt: number;
  obdReadings: ObdSample[];
  imuReadings: ImuSample[];
  behavior: BehaviorAccumulator;
  lastAccelAt: number;
  lastGyroAt: number;
  brakingEvents: number;
  corneringEvents: number;
  lastObdAt: number;
  syntheticObdMisses: number;
  maxSpeedKmh: number;
  /** Set when the end begins: only the end's own read may still add a sample. */
  ending: boolean;
}

const TRIP_FIELDS = [
  'rpm',
  'speed_kmh',
  'coolant_temp_c',
  'battery_voltage_v',
  'ltft_percent',
  'throttle_percent',
  'engine_load_percent',
  'intake_air_temp_c',
] as const satisfies readonly (keyof RawObdReading)[];

const TAG = '[tripRecorder]';
const short = (id: string) => id.slice(0, 8);

/** "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx", lower-case hex, y one of 8, 9, a, b. */
export function uuidV4(random: () => number = Math.random): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(random() * 16) & 0xf;
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

/** Distance from the kept samples: mean speed of neighbours times their gap (capped), in km. */
export function distanceSoFarKm(samples: readonly ObdSample[]): number {
  let sum = 0;
  for (let i = 1; i < samples.length; i++) {
    const a = samples[i - 1]!;
    const b = samples[i]!;
    const step = Math.min(b.timestamp_offset_sec - a.timestamp_offset_sec, MAX_DISTANCE_STEP_SEC);
    if (step > 0) sum += ((a.speed_kmh + b.speed_kmh) / 2) * step;
  }
  return sum / 3600;
}

/** A complete sample, or the names the adapter did not report. */
export function toObdSample(offsetSec: number, raw: RawObdReading): ObdSample | { missing: string[] } {
  const missing = TRIP_FIELDS.filter((f) => typeof raw[f] !== 'number' || !Number.isFinite(raw[f]));
  if (missing.length > 0) return { missing };
  const v = raw as Required<RawObdReading>;
  return {
    timestamp_offset_sec: offsetSec,
    rpm: roundTo(v.rpm, 0),
    speed_kmh: roundTo(v.speed_kmh, 0),
    coolant_temp_c: roundTo(v.coolant_temp_c, 0),
    battery_voltage_v: roundTo(v.battery_voltage_v, 2),
    ltft_percent: roundTo(v.ltft_percent, 2),
    throttle_percent: roundTo(v.throttle_percent, 1),
    engine_load_percent: roundTo(v.engine_load_percent, 1),
    intake_air_temp_c: roundTo(v.intake_air_temp_c, 0),
  };
}

const NO_CODES = (): DtcScanResult => ({ codes: [], readOk: false });

export type TripRecorder = ReturnType<typeof createTripRecorder>;

export function createTripRecorder(deps: TripRecorderDeps) {
  const link = () => deps.link;
  const sensors = () => deps.motion;
  const now = deps.now ?? (() => Date.now());
  const random = deps.random ?? Math.random;
  const log = createLog(TAG, deps.log);

  let trip: ActiveTrip | null = null;
  let obdTimer: ReturnType<typeof setInterval> | null = null;
  let imuTimer: ReturnType<typeof setInterval> | null = null;
  let unsubscribers: (() => void)[] = [];
  const listeners: (() => void)[] = [];

  const secondsSince = (t: ActiveTrip) => Math.round((now() - t.startedAt) / 1000);

  function notify() {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (e) {
        // one broken screen must not keep the others (or the recorder) from going on
        log(`update listener threw: ${errorMessage(e)}`);
      }
    }
  }

  async function captureObd(final = false): Promise<void> {
    const t = trip;
    if (!t) return;
    const number = t.obdReadings.length;
    const offset = secondsSince(t);
    let raw: RawObdReading | null | undefined;
    try {
      raw = await link().readRawObdPids();
    } catch {
      raw = null;
    }
    if (trip !== t) return;
    if (t.ending && !final) {
      // a periodic read that outlived the start of the end: the batch is being built without it
      log(`OBD snapshot #${number} dropped: it answered after the trip began ending`);
      return;
    }
    if (!raw) {
      t.syntheticObdMisses += 1;
      log(`OBD snapshot #${number} SKIPPED: adapter did not answer (total skipped ${t.syntheticObdMisses}) — not fabricating data`);
      return;
    }
    const sample = toObdSample(offset, raw);
    if ('missing' in sample) {
      t.syntheticObdMisses += 1;
      log(
        `OBD snapshot #${number} SKIPPED: adapter did not report [${sample.missing.join(', ')}] (total skipped ${t.syntheticObdMisses}) — not fabricating data`,
      );
      return;
    }
    log(`OBD snapshot #${number}: 8/8 fields from the adapter — ${sample.speed_kmh}km/h ${sample.rpm}rpm ${sample.battery_voltage_v}V`);
    t.obdReadings.push(sample);
    t.lastObdAt = now();
    if (sample.speed_kmh > t.maxSpeedKmh) t.maxSpeedKmh = sample.speed_kmh;
  }

  function captureImu() {
    const t = trip;
    if (!t) return;
    const number = t.imuReadings.length;
    const peaks = t.behavior.closeWindow();
    t.imuReadings.push({
      timestamp_offset_sec: secondsSince(t),
      accel_x: peaks.peakLateralMs2,
      accel_y: 0,
      accel_z: peaks.peakDecelMs2,
      gyro_x: 0,
      gyro_y: 0,
      gyro_z: peaks.peakYawRateRad,
    });
    const p = t.behavior.preview();
    t.brakingEvents = p.harshBrakingEvents;
    t.corneringEvents = p.harshCorneringEvents;
    log(
      `IMU window #${number}: decel=${peaks.peakDecelMs2.toFixed(2)}m/s2 yaw=${peaks.peakYawRateRad.toFixed(2)}rad/s ` +
        `lat=${peaks.peakLateralMs2.toFixed(2)}m/s2 | trip so far: brake=${p.harshBrakingEvents} accel=${p.harshAccelEvents} ` +
        `corner=${p.harshCorneringEvents} swerve=${p.swerveEvents} steer=${p.steeringReversals}rev`,
    );
  }

  function teardown(): ActiveTrip | null {
    const t = trip;
    if (obdTimer !== null) clearInterval(obdTimer);
    if (imuTimer !== null) clearInterval(imuTimer);
    obdTimer = null;
    imuTimer = null;
    for (const off of unsubscribers.splice(0)) off();
    trip = null;
    notify();
    return t;
  }

  /** The scan raced against DTC_WAIT_MS; the slower scan is left to finish on its own. */
  async function readTroubleCodes(): Promise<DtcScanResult> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<DtcScanResult>((resolve) => {
      timer = setTimeout(() => resolve(NO_CODES()), DTC_WAIT_MS);
    });
    try {
      const scan = Promise.resolve()
        .then(() => link().scanDtcCodes())
        .then((r) => r ?? NO_CODES());
      return await Promise.race([scan, timeout]);
    } catch (e) {
      log(`DTC scan failed, trip continues without codes: ${errorMessage(e)}`);
      return NO_CODES();
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    startTrip(vehicleId: string, driverId: string, options: { origin?: TripOrigin } = {}): string {
      if (trip) throw new Error(TRIP_ALREADY_ACTIVE);
      const startedAt = now();
      const t: ActiveTrip = {
        tripId: uuidV4(random),
        vehicleId,
        driverId,
        origin: options.origin ?? 'manual',
        startTimestamp: new Date(startedAt).toISOString(),
        startedAt,
        obdReadings: [],
        imuReadings: [],
        behavior: createBehaviorAccumulator(),
        lastAccelAt: startedAt,
        lastGyroAt: startedAt,
        brakingEvents: 0,
        corneringEvents: 0,
        lastObdAt: startedAt,
        syntheticObdMisses: 0,
        maxSpeedKmh: 0,
        ending: false,
      };
      trip = t;
      unsubscribers = [];
      // A sensor that cannot be had costs the trip its motion, never its OBD samples, and never
      // leaves a trip behind without its timers.
      const subscribe = (name: string, run: () => () => void) => {
        try {
          unsubscribers.push(run());
        } catch (e) {
          log(`${name} unavailable, trip continues without it: ${errorMessage(e)}`);
        }
      };
      subscribe('accelerometer', () => {
        const { accelerometer } = sensors();
        accelerometer.setUpdateInterval(MOTION_UPDATE_INTERVAL_MS);
        return accelerometer.subscribe(({ x, y, z }) => {
          if (trip !== t) return;
          const at = now();
          const dtSec = (at - t.lastAccelAt) / 1000;
          t.lastAccelAt = at;
          t.behavior.addAccel({ ax: x, ay: y, az: z, dtSec });
        });
      });
      subscribe('gyroscope', () => {
        const { gyroscope } = sensors();
        gyroscope.setUpdateInterval(MOTION_UPDATE_INTERVAL_MS);
        return gyroscope.subscribe(({ x, y, z }) => {
          if (trip !== t) return;
          const at = now();
          const dtSec = (at - t.lastGyroAt) / 1000;
          t.lastGyroAt = at;
          t.behavior.addGyro({ gx: x, gy: y, gz: z, dtSec });
        });
      });
      void captureObd();
      obdTimer = setInterval(() => {
        void captureObd().then(() => {
          if (trip === t) notify();
        });
      }, OBD_INTERVAL_MS);
      imuTimer = setInterval(() => {
        captureImu();
        notify();
      }, IMU_INTERVAL_MS);
      log(`trip started id=${short(t.tripId)} origin=${t.origin} vehicle=${vehicleId}`);
      notify();
      return t.tripId;
    },

    async endTrip(): Promise<TripBatch> {
      const t = trip;
      if (!t) throw new Error(NO_ACTIVE_TRIP);
      t.ending = true;
      await captureObd(true);
      if (trip !== t) throw new Error(NO_ACTIVE_TRIP);
      captureImu();
      const durationSec = Math.max(1, secondsSince(t));
      const summary = { ...t.behavior.finalize(durationSec), synthetic_obd_count: t.syntheticObdMisses };
      const scan = await readTroubleCodes();
      // whoever reaches the teardown first owns the trip: a second end fails without a batch
      if (trip !== t) throw new Error(NO_ACTIVE_TRIP);
      teardown();
      const codes: TroubleCode[] = [
        ...scan.codes.filter((c) => c.status === 'confirmed'),
        ...scan.codes.filter((c) => c.status !== 'confirmed'),
      ].map((c) => ({ code: c.code, status: c.status }));
      log(`dtc scan  ok=${scan.readOk}  codes=${codes.length > 0 ? codes.map((c) => c.code).join(',') : 'none'}`);
      log(
        `trip ended  origin=${t.origin}  dur=${(durationSec / 60).toFixed(1)}min  obd=${t.obdReadings.length}(${t.syntheticObdMisses} skipped)` +
          `  imu=${t.imuReadings.length}  steering=${summary.steering_reversal_rate.toFixed(1)}rev/min  swerve=${summary.swerve_events}` +
          `  brake=${summary.harsh_braking_events}  accel=${summary.harsh_accel_events}  corner=${summary.harsh_cornering_events}` +
          `  latG_p95=${summary.lateral_g_p95.toFixed(2)}  axisConf=${summary.axis_confidence.toFixed(2)}  mountStable=${summary.mount_stable}`,
      );
      return {
        trip_id: t.tripId,
        vehicle_id: t.vehicleId,
        driver_id: t.driverId,
        start_timestamp: t.startTimestamp,
        end_timestamp: new Date(now()).toISOString(),
        client_schema_version: CLIENT_SCHEMA_VERSION,
        obd_readings: t.obdReadings,
        imu_readings: t.imuReadings,
        behavior: summary,
        dtcs: codes,
        dtc_read_ok: scan.readOk,
      };
    },

    abortTrip(reason: string): void {
      const t = trip;
      if (!t) return;
      teardown();
      log(
        `trip ABORTED id=${short(t.tripId)} origin=${t.origin} — ${reason} (discarded ${t.obdReadings.length} OBD + ${t.imuReadings.length} IMU readings)`,
      );
    },

    isTripActive: (): boolean => trip !== null,

    getTripId: (): string | null => trip?.tripId ?? null,

    getTripOrigin: (): TripOrigin | null => trip?.origin ?? null,

    getMotionEvidence(): MotionEvidence | null {
      return trip ? { maxSpeedKmh: trip.maxSpeedKmh, elapsedSec: secondsSince(trip) } : null;
    },

    getTripStats(): TripStats | null {
      const t = trip;
      if (!t) return null;
      const at = now();
      const obdCount = t.obdReadings.length;
      const imuCount = t.imuReadings.length;
      return {
        elapsedMs: at - t.startedAt,
        obdCount,
        imuCount,
        nextObdInMs: Math.max(0, OBD_INTERVAL_MS - ((at - t.lastObdAt) % OBD_INTERVAL_MS)),
        lastObd: t.obdReadings[obdCount - 1] ?? null,
        distanceKm: distanceSoFarKm(t.obdReadings),
        brakingEvents: t.brakingEvents,
        corneringEvents: t.corneringEvents,
        canEnd: obdCount >= MIN_OBD_READINGS && imuCount >= MIN_IMU_READINGS,
      };
    },

    onTripUpdate(listener: () => void): () => void {
      const own = () => listener();
      listeners.push(own);
      return () => {
        const i = listeners.indexOf(own);
        if (i >= 0) listeners.splice(i, 1);
      };
    },
  };
}
