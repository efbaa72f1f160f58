/**
 * Synthetic drives for the behaviour analysis: motion described in the car's frame (forward,
 * left, up), turned into what a phone mounted in a given orientation would read.
 */
import { STANDARD_GRAVITY, type AccelInput, type GyroInput } from './driverBehavior';

/** A stretch of driving with constant motion: m/s² forward and to the left, yaw in rad/s (left positive). */
export interface DriveSegment {
  sec: number;
  forward?: number;
  lateral?: number;
  yaw?: number;
}

/** Rows of the rotation taking car-frame vectors (forward, left, up) into phone axes. */
export type Orientation = readonly [readonly number[], readonly number[], readonly number[]];

type Mat = number[][];
const mul = (a: Mat, b: Mat): Mat => a.map((row) => [0, 1, 2].map((j) => row[0]! * b[0]![j]! + row[1]! * b[1]![j]! + row[2]! * b[2]![j]!));

function axisRotation(axis: 'x' | 'y' | 'z', deg: number): Mat {
  const c = Math.cos((deg * Math.PI) / 180);
  const s = Math.sin((deg * Math.PI) / 180);
  if (axis === 'x') return [[1, 0, 0], [0, c, -s], [0, s, c]];
  if (axis === 'y') return [[c, 0, s], [0, 1, 0], [-s, 0, c]];
  return [[c, -s, 0], [s, c, 0], [0, 0, 1]];
}

/** Rotations about the phone's x, then y, then z axes, in degrees. */
export function orientation(xDeg: number, yDeg: number, zDeg: number): Orientation {
  const m = mul(axisRotation('z', zDeg), mul(axisRotation('y', yDeg), axisRotation('x', xDeg)));
  return [m[0]!, m[1]!, m[2]!];
}

export const ORIENTATIONS: Record<string, Orientation> = {
  'flat, screen up': orientation(0, 0, 0),
  'portrait on the dash': orientation(-90, 0, 90),
  'landscape on the dash': orientation(-90, 90, 0),
  'screen down': orientation(180, 0, 0),
  'tilted and turned': orientation(37, -62, 115),
};

const apply = (m: Orientation, v: readonly [number, number, number]) =>
  [0, 1, 2].map((i) => m[i]![0]! * v[0] + m[i]![1]! * v[1] + m[i]![2]! * v[2]) as [number, number, number];

/** A small repeatable noise source (linear congruential), values in [-1, 1). */
export function noiseSource(seed = 1) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return (state / 2 ** 32) * 2 - 1;
  };
}

export interface DriveOptions {
  dtSec?: number;
  /** Accelerometer noise amplitude in m/s² and gyroscope noise in rad/s. */
  accelNoise?: number;
  gyroNoise?: number;
  seed?: number;
  /** The phone's orientation at each moment; overrides the fixed one (a mount that moves). */
  orientationAt?: (tSec: number) => Orientation;
}

export interface DriveSink {
  addAccel(sample: AccelInput): void;
  addGyro(sample: GyroInput): void;
}

/** Feeds one gyroscope and then one accelerometer sample per tick; returns the seconds driven. */
export function feedDrive(sink: DriveSink, segments: readonly DriveSegment[], fixed: Orientation, options: DriveOptions = {}) {
  const dt = options.dtSec ?? 0.25;
  const noise = noiseSource(options.seed);
  const an = options.accelNoise ?? 0;
  const gn = options.gyroNoise ?? 0;
  let t = 0;
  for (const seg of segments) {
    const ticks = Math.round(seg.sec / dt);
    for (let i = 0; i < ticks; i++) {
      const m = options.orientationAt ? options.orientationAt(t) : fixed;
      const g = apply(m, [0, 0, seg.yaw ?? 0].map((v) => v + gn * noise()) as [number, number, number]);
      const f = apply(
        m,
        [(seg.forward ?? 0) + an * noise(), (seg.lateral ?? 0) + an * noise(), STANDARD_GRAVITY + an * noise()].map(
          (v) => v / STANDARD_GRAVITY,
        ) as [number, number, number],
      );
      sink.addGyro({ gx: g[0], gy: g[1], gz: g[2], dtSec: dt });
      sink.addAccel({ ax: f[0], ay: f[1], az: f[2], dtSec: dt });
      t += dt;
    }
  }
  return t;
}

const SPEED_MS = 10;
const turn = (yaw: number, sec: number): DriveSegment => ({ sec, yaw, lateral: SPEED_MS * yaw });

/** Gentle left and right turns, enough to learn the lateral axis and no harsh event. */
export function learningTurns(count: number): DriveSegment[] {
  const out: DriveSegment[] = [];
  for (let i = 0; i < count; i++) out.push(turn(i % 2 === 0 ? 0.2 : -0.2, 8), { sec: 4 });
  return out;
}

export const HARSH_BRAKE: DriveSegment = { sec: 1.5, forward: -4.5 };
export const HARSH_ACCEL: DriveSegment = { sec: 2, forward: 3.2 };
export const HARSH_CORNER: DriveSegment = turn(0.4, 2);
/** Left, right, left in quick succession, slowly enough to stay below the cornering threshold. */
export const SWERVE: DriveSegment[] = [0.35, -0.35, 0.35].map((yaw) => ({ sec: 0.75, yaw, lateral: 8 * yaw }));
export const STRAIGHT = (sec: number): DriveSegment => ({ sec });
