import type { MotionStream } from '@/platform/motion';

/**
 * Sets a sensor's interval, which is one setting for the whole app, and answers the function that
 * puts the earlier one back. It puts nothing back when someone else set another interval
 * meanwhile (a trip starting while the capture screen is open), so the later setter keeps its own.
 */
export function takeUpdateInterval(stream: MotionStream<unknown>, ms: number): () => void {
  const earlier = stream.getUpdateInterval();
  stream.setUpdateInterval(ms);
  return () => {
    if (stream.getUpdateInterval() === ms) stream.setUpdateInterval(earlier);
  };
}
