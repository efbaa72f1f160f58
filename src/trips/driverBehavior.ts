import type { BehaviorSummary } from '@/prediction/tripBatch';
/**
 * Driving-behaviour accumulator: raw phone motion in, a behaviour summary out, whatever way the
 * phone is mounted. Keeps only running sums, maxima and counters; nothing per sample.
 */

export const BEHAVIOR_TUNING = {
  GRAVITY_ALPHA: 0.98,
  WARMUP_SAMPLES: 20,
  YAW_DEADBAND_RAD: 0.035,
  SWERVE_WINDOW_MS: 3000,
  SWERVE_YAW_RAD: 0.25,
  HARSH_BRAKE_MS2: 3,
  HARSH_ACCEL_MS2: 2.5,
  HARSH_CORNER_MS2: 3,
  EVENT_DEBOUNCE_SAMPLES: 3,
  EVENT_REFRACTORY_MS: 4000,
  AXIS_MIN_CONFIDENCE: 0.35,
  AXIS_MIN_SAMPLES: 600,
  AXIS_MIN_YAW_RAD: 0.05,
  CORNERING_YAW_RAD: 0.15,
  MOUNT_MAX_TILT_DEG: 15,
  DROPOUT_GAP_SEC: 2,
} as const;

export type BehaviorTuning = { -readonly [K in keyof typeof BEHAVIOR_TUNING]: number };

export const STANDARD_GRAVITY = 9.80665;
const MAX_DT_SEC = 2;
const DEFAULT_DT_SEC = 0.25;
const HISTOGRAM_BINS = 64;
const YAW_HISTOGRAM_MAX = 1.5;
const CORNERING_HISTOGRAM_MAX = 8;

/** In g, gravity included, phone axes; `dtSec` since the previous accelerometer sample. */
export interface AccelInput {
  ax: number;
  ay: number;
  az: number;
  dtSec?: number;
}

/** In rad/s, phone axes; `dtSec` since the previous gyroscope sample. */
export interface GyroInput {
  gx: number;
  gy: number;
  gz: number;
  dtSec?: number;
}

export type { BehaviorSummary };

export interface MotionWindowPeaks {
  /** Minus the window's largest straight-line horizontal acceleration (0 or less), m/s². */
  peakDecelMs2: number;
  /** The window's largest absolute yaw rate, rad/s. */
  peakYawRateRad: number;
  /** The window's largest cornering acceleration, m/s². */
  peakLateralMs2: number;
}

export interface BehaviorPreview {
  steeringReversals: number;
  swerveEvents: number;
  harshBrakingEvents: number;
  harshAccelEvents: number;
  harshCorneringEvents: number;
  lateralGMax: number;
}

export function clampDt(dtSec: number | undefined): number {
  return dtSec !== undefined && Number.isFinite(dtSec) && dtSec > 0 ? Math.min(dtSec, MAX_DT_SEC) : DEFAULT_DT_SEC;
}

/** 64 equal bins over [0, max); values at or above max go to the last bin. */
export class Histogram {
  readonly counts = new Array<number>(HISTOGRAM_BINS).fill(0);
  n = 0;

  constructor(readonly max: number) {}

  add(value: number) {
    const bin = Math.min(HISTOGRAM_BINS - 1, Math.max(0, Math.floor((value / this.max) * HISTOGRAM_BINS)));
    this.counts[bin]! += 1;
    this.n += 1;
  }

  /** Interpolated within the bin that reaches the fraction p of all values. */
  percentile(p: number): number {
    if (this.n === 0) return 0;
    const target = p * this.n;
    let before = 0;
    for (let i = 0; i < HISTOGRAM_BINS; i++) {
      const count = this.counts[i]!;
      if (before + count >= target) {
        const f = count === 0 ? 0 : (target - before) / count;
        return ((i + f) / HISTOGRAM_BINS) * this.max;
      }
      before += count;
    }
    return this.max;
  }
}

/** Counts runs of `debounce` samples at or over a threshold, at most one per refractory time. */
export class EventDetector {
  above = 0;
  lastAtMs = -Infinity;
  peak = 0;
  count = 0;
  peakSum = 0;
  /** Finished runs whose peaks are in `peakSum`, counted or not. */
  runs = 0;
  maxPeak = 0;

  constructor(
    readonly threshold: number,
    readonly debounce: number,
    readonly refractoryMs: number,
  ) {}

  update(x: number, atMs: number) {
    if (x >= this.threshold) {
      this.above += 1;
      this.peak = Math.max(this.peak, x);
      if (this.above === this.debounce && atMs - this.lastAtMs >= this.refractoryMs) {
        this.count += 1;
        this.lastAtMs = atMs;
      }
    } else {
      this.flush();
    }
  }

  flush() {
    if (this.above >= this.debounce && this.peak > 0) {
      this.peakSum += this.peak;
      this.runs += 1;
      this.maxPeak = Math.max(this.maxPeak, this.peak);
    }
    this.above = 0;
    this.peak = 0;
  }

  /** Mean peak of the runs in `peakSum`, so it never exceeds `maxPeak`. */
  get avgPeak(): number {
    return this.runs > 0 ? this.peakSum / this.runs : 0;
  }
}

export type BehaviorAccumulator = ReturnType<typeof createBehaviorAccumulator>;

export function createBehaviorAccumulator(overrides: Partial<BehaviorTuning> = {}) {
  const T: BehaviorTuning = { ...BEHAVIOR_TUNING, ...overrides };

  let clockMs = 0;
  let sampleCount = 0;
  let dropoutSec = 0;

  // gravity estimate (g) and its unit vector
  let gx = 0;
  let gy = 0;
  let gz = 0;
  let ux = 0;
  let uy = 0;
  let uz = 1;

  // reference gravity and the horizontal frame, fixed at the end of warm-up
  let framed = false;
  let rx = 0;
  let ry = 0;
  let rz = 1;
  let e1x = 1;
  let e1y = 0;
  let e1z = 0;
  let e2x = 0;
  let e2y = 1;
  let e2z = 0;
  let maxTiltDeg = 0;

  let yaw = 0;

  let lx = 0;
  let ly = 0;
  let lSum = 0;
  let turningSamples = 0;

  let m30 = 0;
  let m21 = 0;
  let m12 = 0;
  let m03 = 0;
  let momentCount = 0;

  let yawSign = 0;
  let reversals = 0;
  let swerves = 0;
  let lastReversalMs = -Infinity;
  let swingPeak = 0;
  let prevSwingPeak = 0;

  let yawMax = 0;
  let yawAccSq = 0;
  let yawAccCount = 0;

  let lastLongitudinal = 0;
  let jerkSq = 0;
  let jerkCount = 0;

  let corneringMax = 0;

  let windowStraight = 0;
  let windowYaw = 0;
  let windowCornering = 0;

  const yawHistogram = new Histogram(YAW_HISTOGRAM_MAX);
  const corneringHistogram = new Histogram(CORNERING_HISTOGRAM_MAX);
  const braking = new EventDetector(T.HARSH_BRAKE_MS2, T.EVENT_DEBOUNCE_SAMPLES, T.EVENT_REFRACTORY_MS);
  const accel = new EventDetector(T.HARSH_ACCEL_MS2, T.EVENT_DEBOUNCE_SAMPLES, T.EVENT_REFRACTORY_MS);
  const cornering = new EventDetector(T.HARSH_CORNER_MS2, T.EVENT_DEBOUNCE_SAMPLES, T.EVENT_REFRACTORY_MS);

  function rebuildBasis() {
    const ax = Math.abs(ux);
    const ay = Math.abs(uy);
    const az = Math.abs(uz);
    // the phone axis closest to horizontal, made exactly horizontal
    let bx = 0;
    let by = 0;
    let bz = 0;
    if (ax <= ay && ax <= az) bx = 1;
    else if (ay <= az) by = 1;
    else bz = 1;
    const dot = bx * ux + by * uy + bz * uz;
    let px = bx - dot * ux;
    let py = by - dot * uy;
    let pz = bz - dot * uz;
    const len = Math.hypot(px, py, pz) || 1;
    px /= len;
    py /= len;
    pz /= len;
    e1x = px;
    e1y = py;
    e1z = pz;
    // e2 = u × e1
    e2x = uy * pz - uz * py;
    e2y = uz * px - ux * pz;
    e2z = ux * py - uy * px;
  }

  function lateralDir(): { x: number; y: number; confidence: number } {
    const n = Math.hypot(lx, ly);
    if (n < 1e-9 || lSum < 1e-9) return { x: 1, y: 0, confidence: 0 };
    return { x: lx / n, y: ly / n, confidence: Math.min(1, n / lSum) };
  }

  const axisEstablished = (confidence: number) =>
    confidence >= T.AXIS_MIN_CONFIDENCE && turningSamples >= T.AXIS_MIN_SAMPLES;

  function registerReversal() {
    reversals += 1;
    if (clockMs - lastReversalMs <= T.SWERVE_WINDOW_MS && swingPeak > T.SWERVE_YAW_RAD && prevSwingPeak > T.SWERVE_YAW_RAD) {
      swerves += 1;
    }
    lastReversalMs = clockMs;
    prevSwingPeak = swingPeak;
    swingPeak = 0;
  }

  return {
    addAccel(sample: AccelInput) {
      const dt = clampDt(sample.dtSec);
      if (sample.dtSec !== undefined && Number.isFinite(sample.dtSec) && sample.dtSec > T.DROPOUT_GAP_SEC) dropoutSec += sample.dtSec;
      clockMs += dt * 1000;
      sampleCount += 1;

      if (sampleCount === 1) {
        gx = sample.ax;
        gy = sample.ay;
        gz = sample.az;
      } else {
        const a = T.GRAVITY_ALPHA;
        gx = a * gx + (1 - a) * sample.ax;
        gy = a * gy + (1 - a) * sample.ay;
        gz = a * gz + (1 - a) * sample.az;
      }
      const glen = Math.hypot(gx, gy, gz) || 1;
      ux = gx / glen;
      uy = gy / glen;
      uz = gz / glen;

      if (!framed && sampleCount >= T.WARMUP_SAMPLES) {
        rx = ux;
        ry = uy;
        rz = uz;
        rebuildBasis();
        framed = true;
      }
      if (framed) {
        const cos = Math.min(1, Math.max(-1, ux * rx + uy * ry + uz * rz));
        maxTiltDeg = Math.max(maxTiltDeg, (Math.acos(cos) * 180) / Math.PI);
      }
      if (sampleCount <= T.WARMUP_SAMPLES) return;

      const dx = (sample.ax - gx) * STANDARD_GRAVITY;
      const dy = (sample.ay - gy) * STANDARD_GRAVITY;
      const dz = (sample.az - gz) * STANDARD_GRAVITY;
      const v = dx * ux + dy * uy + dz * uz;
      const hx = dx - v * ux;
      const hy = dy - v * uy;
      const hz = dz - v * uz;
      const h1 = hx * e1x + hy * e1y + hz * e1z;
      const h2 = hx * e2x + hy * e2y + hz * e2z;
      const m = Math.hypot(h1, h2);
      const w = Math.abs(yaw);

      if (w > T.AXIS_MIN_YAW_RAD) {
        lx += h1 * yaw;
        ly += h2 * yaw;
        lSum += m * w;
        turningSamples += 1;
      }

      m30 += h1 * h1 * h1;
      m21 += h1 * h1 * h2;
      m12 += h1 * h2 * h2;
      m03 += h2 * h2 * h2;
      momentCount += 1;

      if (w > T.CORNERING_YAW_RAD) {
        corneringHistogram.add(m);
        corneringMax = Math.max(corneringMax, m);
        windowCornering = Math.max(windowCornering, m);
        cornering.update(m, clockMs);
        braking.update(0, clockMs);
        accel.update(0, clockMs);
        lastLongitudinal = 0;
      } else {
        windowStraight = Math.max(windowStraight, m);
        cornering.update(0, clockMs);
        const dir = lateralDir();
        // Until the lateral axis is trusted, every jolt is taken as braking.
        const a = axisEstablished(dir.confidence) ? h1 * -dir.y + h2 * dir.x : -m;
        braking.update(-a, clockMs);
        accel.update(a, clockMs);
        const jerk = (a - lastLongitudinal) / dt;
        jerkSq += jerk * jerk;
        jerkCount += 1;
        lastLongitudinal = a;
      }
    },

    addGyro(sample: GyroInput) {
      const dt = clampDt(sample.dtSec);
      const omega = sample.gx * ux + sample.gy * uy + sample.gz * uz;
      if (sampleCount <= T.WARMUP_SAMPLES) {
        yaw = omega;
        return;
      }
      const w = Math.abs(omega);
      yawHistogram.add(w);
      yawMax = Math.max(yawMax, w);
      windowYaw = Math.max(windowYaw, w);
      swingPeak = Math.max(swingPeak, w);

      if (omega > T.YAW_DEADBAND_RAD && yawSign !== 1) {
        if (yawSign === -1) registerReversal();
        yawSign = 1;
      } else if (omega < -T.YAW_DEADBAND_RAD && yawSign !== -1) {
        if (yawSign === 1) registerReversal();
        yawSign = -1;
      }

      const yawAcc = (omega - yaw) / dt;
      yawAccSq += yawAcc * yawAcc;
      yawAccCount += 1;
      yaw = omega;
    },

    closeWindow(): MotionWindowPeaks {
      const peaks = { peakDecelMs2: 0 - windowStraight, peakYawRateRad: windowYaw, peakLateralMs2: windowCornering };
      windowStraight = 0;
      windowYaw = 0;
      windowCornering = 0;
      return peaks;
    },

    preview(): BehaviorPreview {
      return {
        steeringReversals: reversals,
        swerveEvents: swerves,
        harshBrakingEvents: braking.count,
        harshAccelEvents: accel.count,
        harshCorneringEvents: cornering.count,
        lateralGMax: corneringMax / STANDARD_GRAVITY,
      };
    },

    finalize(durationSec: number): BehaviorSummary {
      braking.flush();
      accel.flush();
      cornering.flush();

      const dir = lateralDir();
      const established = axisEstablished(dir.confidence);

      let brakeCount = braking.count;
      let accelCount = accel.count;
      let avgDecel = braking.avgPeak;
      let avgAccel = accel.avgPeak;
      let maxDecel = braking.maxPeak;

      if (established && momentCount > 0) {
        // The sign of the learned lateral direction is arbitrary; braking is the heavier tail.
        const f1 = -dir.y;
        const f2 = dir.x;
        const skew =
          (f1 * f1 * f1 * m30 + 3 * f1 * f1 * f2 * m21 + 3 * f1 * f2 * f2 * m12 + f2 * f2 * f2 * m03) / momentCount;
        if (skew > 0) {
          [brakeCount, accelCount] = [accelCount, brakeCount];
          [avgDecel, avgAccel] = [avgAccel, avgDecel];
          maxDecel = accel.maxPeak;
        }
      }

      const minutes = Math.max(durationSec, 1) / 60;
      const mountStable = maxTiltDeg <= T.MOUNT_MAX_TILT_DEG;

      if (!established) {
        console.log(
          `[DriverBehavior] forward axis not established (confidence ${dir.confidence.toFixed(2)}, ${turningSamples} turning samples) - braking and acceleration are not separated`,
        );
      }
      if (!mountStable) {
        console.log(`[DriverBehavior] mount moved ${maxTiltDeg.toFixed(0)}deg during the trip - treat directional metrics with suspicion`);
      }

      return {
        steering_reversal_rate: reversals / minutes,
        steering_smoothness_index: yawAccCount > 0 ? Math.sqrt(yawAccSq / yawAccCount) : 0,
        swerve_events: swerves,
        yaw_rate_p95: yawHistogram.percentile(0.95),
        yaw_rate_max: yawMax,
        harsh_braking_events: brakeCount,
        harsh_accel_events: accelCount,
        avg_decel_intensity: avgDecel,
        avg_accel_intensity: avgAccel,
        max_decel_ms2: maxDecel,
        longitudinal_jerk_rms: jerkCount > 0 ? Math.sqrt(jerkSq / jerkCount) : 0,
        harsh_cornering_events: cornering.count,
        lateral_g_max: corneringMax / STANDARD_GRAVITY,
        lateral_g_p95: corneringHistogram.percentile(0.95) / STANDARD_GRAVITY,
        imu_sample_count: sampleCount,
        mount_stable: mountStable,
        axis_confidence: dir.confidence,
        sensor_dropout_sec: dropoutSec,
        synthetic_obd_count: 0,
      };
    },
  };
}
