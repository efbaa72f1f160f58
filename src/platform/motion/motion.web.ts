import { motionFeedHub, type MotionKind } from './motionFeed';
import type { MotionSensors, MotionStream, MotionVector } from './types';

const STANDARD_GRAVITY = 9.80665;
const DEG_TO_RAD = Math.PI / 180;
const DEFAULT_INTERVAL_MS = 100;

type Sink = (sample: MotionVector) => void;

// The browser reports acceleration in m/s² and rotation in deg/s (alpha about z, beta about x,
// gamma about y); the contract wants g and rad/s in the phone's axes.
function fromEvent(kind: MotionKind, e: DeviceMotionEvent): MotionVector | null {
  if (kind === 'accelerometer') {
    const a = e.accelerationIncludingGravity;
    if (!a || a.x == null || a.y == null || a.z == null) return null;
    return { x: a.x / STANDARD_GRAVITY, y: a.y / STANDARD_GRAVITY, z: a.z / STANDARD_GRAVITY };
  }
  const r = e.rotationRate;
  if (!r || r.alpha == null || r.beta == null || r.gamma == null) return null;
  return { x: r.beta * DEG_TO_RAD, y: r.gamma * DEG_TO_RAD, z: r.alpha * DEG_TO_RAD };
}

function stream(kind: MotionKind): MotionStream<MotionVector> {
  const sinks = new Set<Sink>();
  let intervalMs = DEFAULT_INTERVAL_MS;
  let lastAt = -Infinity;
  let stopFeed: (() => void) | null = null;

  const deliver = (sample: MotionVector) => {
    for (const sink of [...sinks]) sink(sample);
  };
  // devicemotion fires far faster than asked; keep one reading per interval.
  const onMotion = (e: DeviceMotionEvent) => {
    if (motionFeedHub.isAttached()) return;
    if (e.timeStamp - lastAt < intervalMs) return;
    const sample = fromEvent(kind, e);
    if (!sample) return;
    lastAt = e.timeStamp;
    deliver(sample);
  };
  const start = () => {
    stopFeed = motionFeedHub.listen(kind, deliver);
    if (typeof window !== 'undefined') window.addEventListener('devicemotion', onMotion);
  };
  const stop = () => {
    stopFeed?.();
    stopFeed = null;
    if (typeof window !== 'undefined') window.removeEventListener('devicemotion', onMotion);
  };

  motionFeedHub.noteInterval(kind, intervalMs);
  return {
    setUpdateInterval(ms) {
      intervalMs = ms;
      motionFeedHub.noteInterval(kind, ms);
    },
    getUpdateInterval: () => intervalMs,
    subscribe(listener) {
      const sink: Sink = (s) => listener(s);
      if (sinks.size === 0) start();
      sinks.add(sink);
      return () => {
        if (!sinks.delete(sink)) return;
        if (sinks.size === 0) stop();
      };
    },
  };
}

export const motion: MotionSensors = {
  accelerometer: stream('accelerometer'),
  gyroscope: stream('gyroscope'),
};
