import type { MotionVector } from './types';

export type MotionKind = 'accelerometer' | 'gyroscope';

/**
 * A source of motion readings from outside the device, such as the dev vehicle that the browser
 * build pairs to. Only the browser binding reads a feed; on a phone the motion comes from the
 * phone's own sensors.
 */
export interface MotionFeed {
  /** One accelerometer reading in g, gravity included, in the phone's axes. */
  accelerometer(sample: MotionVector): void;
  /** One gyroscope reading in rad/s, in the phone's axes. */
  gyroscope(sample: MotionVector): void;
  /** The interval the app last asked of that stream, for a source that paces itself. */
  requestedIntervalMs(kind: MotionKind): number;
  /** Hands the streams back to the browser's own motion events. */
  detach(): void;
}

type Sink = (sample: MotionVector) => void;

const sinks: Record<MotionKind, Set<Sink>> = { accelerometer: new Set(), gyroscope: new Set() };
const requested: Record<MotionKind, number> = { accelerometer: 0, gyroscope: 0 };
let owner: object | null = null;

/**
 * Replaces the browser's own motion events by readings the caller pushes, until `detach`.
 * A later attach takes over from an earlier one, whose pushes are then ignored.
 */
export function attachMotionFeed(): MotionFeed {
  const token = {};
  owner = token;
  const push = (kind: MotionKind) => (sample: MotionVector) => {
    if (owner !== token) return;
    for (const sink of [...sinks[kind]]) sink({ x: sample.x, y: sample.y, z: sample.z });
  };
  return {
    accelerometer: push('accelerometer'),
    gyroscope: push('gyroscope'),
    requestedIntervalMs: (kind) => requested[kind],
    detach() {
      if (owner === token) owner = null;
    },
  };
}

/** The binding's side of the feed. */
export const motionFeedHub = {
  isAttached: () => owner !== null,
  listen(kind: MotionKind, sink: Sink): () => void {
    sinks[kind].add(sink);
    return () => sinks[kind].delete(sink);
  },
  noteInterval(kind: MotionKind, ms: number) {
    requested[kind] = ms;
  },
};
