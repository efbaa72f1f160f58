import { useEffect, useRef, useState } from 'react';
import { motion, type GyroscopeSample } from '@/platform/motion';
import { GYRO_MAX_STEP_S, GYRO_NOISE_DEADBAND_RAD_S, GYRO_UPDATE_INTERVAL_MS } from './captureConstants';
import { systemClock, type CaptureClock } from './captureClock';
import { takeUpdateInterval } from './sensorInterval';

export interface StopTransitionOptions {
  enabled: boolean;
  /** The turn, in degrees, that counts as having reached the next stop. */
  targetDeg: number;
  onTargetReached: () => void;
  clock?: CaptureClock;
}

export interface StopTransition {
  /** How far the driver has turned towards the target, from 0 to 1. */
  progress01: number;
}

interface Rotation {
  angleDeg: number;
  lastAtMs: number | null;
}

const RAD_TO_DEG = 180 / Math.PI;

/**
 * One gyroscope sample's share of the turn: rate about the phone's z axis times the time since
 * the previous sample, capped, in either direction. The first sample only sets the time; rates
 * under the dead band add nothing but still move the time on. Answers whether the angle grew.
 */
function addRotationSample(rotation: Rotation, sample: Partial<GyroscopeSample>, nowMs: number): boolean {
  const earlier = rotation.lastAtMs;
  rotation.lastAtMs = nowMs;
  if (earlier === null) return false;
  const stepS = Math.min((nowMs - earlier) / 1000, GYRO_MAX_STEP_S);
  if (stepS <= 0) return false;
  const rate = Math.abs(typeof sample.z === 'number' && Number.isFinite(sample.z) ? sample.z : 0);
  if (rate < GYRO_NOISE_DEADBAND_RAD_S) return false;
  rotation.angleDeg += rate * stepS * RAD_TO_DEG;
  return true;
}

/**
 * Integrates the gyroscope while enabled and calls `onTargetReached` once when the turn reaches
 * `targetDeg`. Every enabling (and a new target while enabled) starts from 0; `progress01` keeps
 * its last value while disabled. The gyroscope runs at 50 ms while mounted and goes back to its
 * earlier interval afterwards.
 */
export function useStopTransition({ enabled, targetDeg, onTargetReached, clock = systemClock }: StopTransitionOptions): StopTransition {
  const [progress01, setProgress01] = useState(0);
  // every enabling, and a new target while enabled, starts the progress from 0 in the same draw
  const [run, setRun] = useState({ enabled, targetDeg });
  if (run.enabled !== enabled || run.targetDeg !== targetDeg) {
    setRun({ enabled, targetDeg });
    if (enabled) setProgress01(0);
  }
  const onReached = useRef(onTargetReached);
  useEffect(() => {
    onReached.current = onTargetReached;
  }, [onTargetReached]);

  useEffect(() => takeUpdateInterval(motion.gyroscope, GYRO_UPDATE_INTERVAL_MS), []);

  useEffect(() => {
    if (!enabled) return;
    const rotation: Rotation = { angleDeg: 0, lastAtMs: null };
    let reached = false;
    return motion.gyroscope.subscribe((sample) => {
      if (reached || !addRotationSample(rotation, sample, clock.now())) return;
      setProgress01(Math.min(1, rotation.angleDeg / targetDeg));
      if (rotation.angleDeg >= targetDeg) {
        reached = true;
        onReached.current();
      }
    });
  }, [enabled, targetDeg, clock]);

  return { progress01 };
}
