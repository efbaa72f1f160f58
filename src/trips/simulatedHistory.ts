// A seeded, made-up driving history, posted trip by trip like recorded trips, so that component
// wear shows on the health screens without driving thousands of kilometres.
import { submitTrip } from '@/prediction/predictionClient';
import type { BehaviorSummary } from './driverBehavior';
import { CLIENT_SCHEMA_VERSION, type ImuSample, type ObdSample, type TripBatch } from '@/prediction/tripBatch';
import { errorMessage } from '@/errorMessage';

export interface DriveProfile {
  id: string;
  /** Fixed English in every language. */
  label: string;
  description: string;
  cruiseKmh: number;
  stopsPerKm: number;
  decelMs2: number;
  accelMs2: number;
  coolantC: number;
  runningVoltage: number;
  ltftCenter: number;
}

export const DRIVE_PROFILES: readonly DriveProfile[] = [
  {
    id: 'city',
    label: 'City driving',
    description: 'Stop-start traffic with frequent, firm braking. The fastest way to show BRAKE wear.',
    cruiseKmh: 34,
    stopsPerKm: 1.4,
    decelMs2: 3.2,
    accelMs2: 2.2,
    coolantC: 94,
    runningVoltage: 14,
    ltftCenter: 2.5,
  },
  {
    id: 'highway',
    label: 'Highway driving',
    description: 'Long steady runs, little braking. Accumulates distance for TIRE and ENGINE wear while sparing the brakes.',
    cruiseKmh: 92,
    stopsPerKm: 0.06,
    decelMs2: 1.6,
    accelMs2: 1.4,
    coolantC: 88,
    runningVoltage: 14.1,
    ltftCenter: 1.2,
  },
  {
    id: 'mixed',
    label: 'Mixed driving',
    description: 'A realistic blend of town and open road. Wears everything at a believable rate.',
    cruiseKmh: 58,
    stopsPerKm: 0.5,
    decelMs2: 2.4,
    accelMs2: 1.8,
    coolantC: 90,
    runningVoltage: 14.05,
    ltftCenter: 1.8,
  },
  {
    id: 'harsh',
    label: 'Harsh driving',
    description: 'Hard acceleration and late, heavy braking. Degrades brakes and tires fastest, and drags the driver score down.',
    cruiseKmh: 76,
    stopsPerKm: 0.9,
    decelMs2: 4.6,
    accelMs2: 3.4,
    coolantC: 97,
    runningVoltage: 14.2,
    ltftCenter: 3.6,
  },
];

/**
 * Largest history one run makes. Without an upper bound a huge target plans legs without end
 * and fills memory; 100,000 km is more than twice the rated life of brake pads and tyres.
 */
export const MAX_TARGET_KM = 100_000;

export const PLAN_SEED = 20260823;
export const DEFAULT_SPAN_DAYS = 180;
const DAY_MS = 86_400_000;
const LEG_MIN_KM = 8;
const LEG_SPREAD_KM = 55;
const OBD_EVERY_SEC = 15;
const IMU_EVERY_SEC = 60;
export const LONGEST_TRIP_SEC = 21_600;
const SHORTEST_KM = 0.5;
const SHORTEST_SEC = 120;
const FEWEST_SAMPLES = 2;
const DISTANCE_GAP_CAP_SEC = 900;
const START_COOLANT_C = 28;
const COOLANT_TIME_CONSTANT_SEC = 240;
/** Distance between stops of a profile without stops. */
const NO_STOP_DISTANCE_KM = 50;

export const tripSeed = (i: number) => 1000 + 7919 * i;

export interface SimulatedHistoryProgress {
  phase: 'generating' | 'uploading' | 'done';
  done: number;
  total: number;
  kmStored: number;
  failed: number;
}

export interface SimulatedHistoryInput {
  vehicleId: string;
  driverId: string;
  targetKm: number;
  profile: DriveProfile;
  spanDays?: number;
  onProgress?: (progress: SimulatedHistoryProgress) => void;
}

export interface SimulatedHistoryResult {
  tripsSent: number;
  kmStored: number;
  failed: number;
  skipped: number;
  elapsedMs: number;
  firstError?: string;
}

export interface GeneratedTrip {
  distanceKm: number;
  durationSec: number;
  batch: TripBatch;
}

export function profileById(id: string): DriveProfile {
  return DRIVE_PROFILES.find((p) => p.id === id) ?? DRIVE_PROFILES.find((p) => p.id === 'mixed')!;
}

/** True when a run of `targetKm` may start: a finite number above 0 and at most the cap. */
export function isValidTargetKm(targetKm: number): boolean {
  return Number.isFinite(targetKm) && targetKm > 0 && targetKm <= MAX_TARGET_KM;
}

/** The published mulberry32: numbers in [0, 1). */
export function rng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** Version-4 form from the ordinary random source: ids differ on every run. */
export function uuid(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

export const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Half up (towards +infinity); the decimal shift by exponent text avoids 1.005 × 100 = 100.4999…. */
function roundHalfUp(value: number, decimals: number): number {
  const text = String(value);
  if (!Number.isFinite(value) || text.includes('e')) {
    const f = 10 ** decimals;
    return Math.round(value * f) / f;
  }
  return Number(`${Math.round(Number(`${text}e${decimals}`))}e-${decimals}`);
}
export const r0 = (value: number) => roundHalfUp(value, 0);
export const r1 = (value: number) => roundHalfUp(value, 1);
export const r2 = (value: number) => roundHalfUp(value, 2);

/** The service's distance rule: mean speed of neighbours times their gap (capped at 900 s). */
export function serverDistanceKm(samples: readonly ObdSample[]): number {
  if (samples.length < 2) return 0;
  let sum = 0;
  for (let i = 1; i < samples.length; i++) {
    const a = samples[i - 1]!;
    const b = samples[i]!;
    const gap = Math.min(b.timestamp_offset_sec - a.timestamp_offset_sec, DISTANCE_GAP_CAP_SEC);
    if (gap <= 0) continue;
    sum += ((a.speed_kmh + b.speed_kmh) / 2) * gap;
  }
  return sum / 3600;
}

export function sampleObd(speed: number, coolant: number, profile: DriveProfile, random: () => number, offset: number): ObdSample {
  const moving = speed > 1;
  // four draws, always in this order
  const uRpm = random();
  const uThrottle = random();
  const uBattery = random();
  const uTrim = random();
  const rpm = moving ? 850 + (speed / profile.cruiseKmh) * 1600 + 120 * uRpm : 780 + 60 * uRpm;
  const throttle = moving ? 14 + (speed / Math.max(1, profile.cruiseKmh)) * 26 + 8 * uThrottle : 8 + 3 * uThrottle;
  return {
    timestamp_offset_sec: offset,
    rpm: r0(clamp(rpm, 0, 8000)),
    speed_kmh: r1(clamp(speed, 0, 300)),
    coolant_temp_c: r1(clamp(coolant, 0, 150)),
    battery_voltage_v: r2(clamp(profile.runningVoltage - 0.1 + (uBattery - 0.5) * 0.2, 0, 20)),
    ltft_percent: r2(clamp(profile.ltftCenter + (uTrim - 0.5) * 1.6, -30, 30)),
    throttle_percent: r1(clamp(throttle, 0, 100)),
    engine_load_percent: r1(clamp(12 + 0.8 * throttle, 0, 100)),
    intake_air_temp_c: r1(clamp(30 + coolant / 12, -20, 100)),
  };
}

export function sampleImu(accelMs2: number, speed: number, offset: number): ImuSample {
  return {
    timestamp_offset_sec: offset,
    accel_x: 0,
    accel_y: r2(accelMs2),
    accel_z: 9.81,
    gyro_x: 0,
    gyro_y: 0,
    gyro_z: speed > 1 ? 0.02 : 0,
  };
}

type Phase = 'accel' | 'cruise' | 'brake' | 'idle';

/** One trip simulated second by second; nothing when it comes out too short to send. */
export function generateTrip(
  vehicleId: string,
  driverId: string,
  profile: DriveProfile,
  targetKm: number,
  startMs: number,
  seed: number,
): GeneratedTrip | null {
  const random = rng(seed);
  const stopDistanceKm = profile.stopsPerKm > 0 ? 1 / profile.stopsPerKm : NO_STOP_DISTANCE_KM;
  const obd: ObdSample[] = [];
  const imu: ImuSample[] = [];
  let t = 0;
  let v = 0;
  let c = START_COOLANT_C;
  let d = 0;
  let sinceStop = 0;
  let phase: Phase = 'accel';
  let idleLeft = 0;
  let stops = 0;
  let restarts = 0;
  let decelSum = 0;
  let decelCount = 0;
  let decelMax = 0;
  let sinceObd = Infinity;
  let sinceImu = Infinity;

  while (d < targetKm) {
    const u = random();
    let next: number;
    if (phase === 'accel') {
      next = Math.min(profile.cruiseKmh, v + 3.6 * profile.accelMs2);
      if (next >= 0.97 * profile.cruiseKmh) phase = 'cruise';
    } else if (phase === 'cruise') {
      next = Math.max(5, profile.cruiseKmh + (u - 0.5) * 0.12 * profile.cruiseKmh);
      if (sinceStop >= stopDistanceKm) phase = 'brake';
    } else if (phase === 'brake') {
      next = Math.max(0, v - 3.6 * profile.decelMs2);
      if (next <= 0.5) {
        idleLeft = profile.stopsPerKm > 0.8 ? 4 + u * 30 : 4 + u * 10;
        stops += 1;
        sinceStop = 0;
        phase = 'idle';
      }
    } else {
      next = 0;
      idleLeft -= 1;
      if (idleLeft <= 0) {
        restarts += 1;
        phase = 'accel';
      }
    }

    const a = (next - v) / 3.6;
    if (a < 0) {
      decelSum += -a;
      decelCount += 1;
      decelMax = Math.max(decelMax, -a);
    }
    const stepKm = (v + next) / 2 / 3600;
    d += stepKm;
    sinceStop += stepKm;
    const nextCoolant = c + (profile.coolantC - c) / COOLANT_TIME_CONSTANT_SEC;
    const nextT = t + 1;
    sinceObd += 1;
    sinceImu += 1;
    if (sinceObd >= OBD_EVERY_SEC) {
      obd.push(sampleObd(next, nextCoolant, profile, random, nextT));
      sinceObd = 0;
    }
    if (sinceImu >= IMU_EVERY_SEC) {
      imu.push(sampleImu(a, next, nextT));
      sinceImu = 0;
    }
    t = nextT;
    v = next;
    c = nextCoolant;
    if (t >= LONGEST_TRIP_SEC) break;
  }

  const duration = t;
  // the trip may end at speed: the closing rows are taken as it stands
  if (obd.length === 0 || obd[obd.length - 1]!.timestamp_offset_sec < duration) obd.push(sampleObd(v, c, profile, random, duration));
  if (imu.length === 0 || imu[imu.length - 1]!.timestamp_offset_sec < duration) imu.push(sampleImu(0, v, duration));

  const distanceKm = serverDistanceKm(obd);
  if (distanceKm < SHORTEST_KM || duration < SHORTEST_SEC || obd.length < FEWEST_SAMPLES || imu.length < FEWEST_SAMPLES) return null;

  const behavior: BehaviorSummary = {
    steering_reversal_rate: r2(Math.min(60, 8 * profile.stopsPerKm + 2)),
    steering_smoothness_index: r2(0.08 * profile.decelMs2),
    swerve_events: r0(stops * 0.04),
    yaw_rate_p95: r2(Math.min(10, 0.12 * profile.decelMs2)),
    yaw_rate_max: r2(Math.min(10, 0.2 * profile.decelMs2)),
    harsh_braking_events: stops,
    harsh_accel_events: restarts,
    avg_decel_intensity: r2(decelCount > 0 ? decelSum / decelCount : 0),
    avg_accel_intensity: r2(0.6 * profile.accelMs2),
    max_decel_ms2: r2(Math.min(30, decelMax)),
    longitudinal_jerk_rms: r2(0.3 * profile.decelMs2),
    harsh_cornering_events: r0(stops * 0.3),
    lateral_g_max: r2(Math.min(3, 0.09 * profile.decelMs2)),
    lateral_g_p95: r2(Math.min(3, 0.06 * profile.decelMs2)),
    imu_sample_count: imu.length,
    mount_stable: true,
    axis_confidence: 0.85,
    sensor_dropout_sec: 0,
    synthetic_obd_count: 0,
  };

  // no dtcs / dtc_read_ok keys at all: nothing was read from a vehicle
  const batch: TripBatch = {
    trip_id: uuid(),
    vehicle_id: vehicleId,
    driver_id: driverId,
    start_timestamp: new Date(startMs).toISOString(),
    end_timestamp: new Date(startMs + duration * 1000).toISOString(),
    client_schema_version: CLIENT_SCHEMA_VERSION,
    obd_readings: obd,
    imu_readings: imu,
    behavior,
  };
  return { distanceKm, durationSec: duration, batch };
}

/** Leg lengths for the target: each at least 8 km unless the target itself is shorter. */
export function planLegs(targetKm: number, random: () => number): number[] {
  const legs: number[] = [];
  let remaining = targetKm;
  while (remaining > 0) {
    let leg = LEG_MIN_KM + LEG_SPREAD_KM * random();
    if (remaining - leg < LEG_MIN_KM) leg = remaining;
    legs.push(leg);
    remaining -= leg;
  }
  return legs;
}

const statusOf = (err: unknown): number | undefined => {
  const status = (err as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
};
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function generateAndUploadHistory(input: SimulatedHistoryInput): Promise<SimulatedHistoryResult> {
  const { vehicleId, driverId, targetKm, profile, spanDays = DEFAULT_SPAN_DAYS, onProgress } = input;
  if (!isValidTargetKm(targetKm)) {
    throw new RangeError(`The distance must be above 0 and at most ${MAX_TARGET_KM} km.`);
  }
  const startedAt = Date.now();
  const plan = rng(PLAN_SEED);
  const legs = planLegs(targetKm, plan);
  const total = legs.length;
  const now = Date.now();
  const span = spanDays * DAY_MS;
  const slot = span / Math.max(1, total);
  const starts = legs.map((_, i) => now - span + i * slot + plan() * slot * 0.5);

  let tripsSent = 0;
  let kmStored = 0;
  let failed = 0;
  let skipped = 0;
  let firstError: string | undefined;
  const report = (phase: SimulatedHistoryProgress['phase'], done: number) => onProgress?.({ phase, done, total, kmStored, failed });

  for (let i = 0; i < total; i++) {
    report('generating', i);
    const trip = generateTrip(vehicleId, driverId, profile, legs[i]!, starts[i]!, tripSeed(i));
    if (!trip) {
      skipped += 1;
    } else {
      report('uploading', i);
      try {
        await submitTrip(trip.batch);
        tripsSent += 1;
        kmStored += trip.distanceKm;
      } catch (err) {
        // 409: the service already holds this trip, which is what a send is for
        if (statusOf(err) === 409) {
          tripsSent += 1;
          kmStored += trip.distanceKm;
        } else {
          failed += 1;
          firstError ??= errorMessage(err);
        }
      }
    }
    // lets the progress display redraw
    if (i % 3 === 2) await nextTurn();
  }
  report('done', total);
  const result: SimulatedHistoryResult = { tripsSent, kmStored, failed, skipped, elapsedMs: Date.now() - startedAt };
  if (firstError !== undefined) result.firstError = firstError;
  return result;
}
