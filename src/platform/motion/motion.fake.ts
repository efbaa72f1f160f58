import type { MotionKind } from './motionFeed';
import type { MotionSensors, MotionStream, MotionVector } from './types';

type Listener = (sample: MotionVector) => void;

/** What the fake's streams read as their interval before anyone sets one (as on a phone). */
export const FAKE_DEFAULT_INTERVAL_MS = 100;

function fakeStream() {
  const listeners = new Set<Listener>();
  const control = { intervalMs: null as number | null, listeners };
  const stream: MotionStream<MotionVector> = {
    setUpdateInterval(ms) {
      control.intervalMs = ms;
    },
    getUpdateInterval: () => control.intervalMs ?? FAKE_DEFAULT_INTERVAL_MS,
    subscribe(listener) {
      const own: Listener = (s) => listener(s);
      listeners.add(own);
      return () => listeners.delete(own);
    },
  };
  return { stream, control };
}

const accel = fakeStream();
const gyro = fakeStream();
const streams: Record<MotionKind, ReturnType<typeof fakeStream>> = { accelerometer: accel, gyroscope: gyro };
let scheduled: ReturnType<typeof setTimeout>[] = [];

export interface ScriptedMotion {
  /** Milliseconds from the call of `script`. */
  atMs: number;
  kind: MotionKind;
  sample: MotionVector;
}

export const fakeMotion = {
  /** Hands one reading to every current subscriber of that stream, now. */
  push(kind: MotionKind, sample: MotionVector) {
    for (const l of [...streams[kind].control.listeners]) l(sample);
  },
  pushAccel(x: number, y: number, z: number) {
    fakeMotion.push('accelerometer', { x, y, z });
  },
  pushGyro(x: number, y: number, z: number) {
    fakeMotion.push('gyroscope', { x, y, z });
  },
  /** Arms one timer per reading, so fake timers deliver them at their times. */
  script(events: readonly ScriptedMotion[]) {
    for (const e of events) scheduled.push(setTimeout(() => fakeMotion.push(e.kind, e.sample), e.atMs));
  },
  /** The interval last set on that stream; null when nobody set one. */
  intervalMs: (kind: MotionKind) => streams[kind].control.intervalMs,
  listenerCount: (kind: MotionKind) => streams[kind].control.listeners.size,
  reset() {
    for (const t of scheduled) clearTimeout(t);
    scheduled = [];
    for (const s of [accel, gyro]) {
      s.control.listeners.clear();
      s.control.intervalMs = null;
    }
  },
};

export const motion: MotionSensors = { accelerometer: accel.stream, gyroscope: gyro.stream };
