import { act, renderHook } from '@testing-library/react-native';
import { fakeMotion } from '@/platform/motion/motion.fake';
import { motion } from '@/platform/motion';
import type { CaptureClock } from './captureClock';
import { useStopTransition, type StopTransitionOptions } from './useStopTransition';

// Samples carry no time of their own: the tracker reads the clock, which the test moves.
function scene(initial: Partial<StopTransitionOptions> = {}) {
  let nowMs = 1_000_000;
  const clock: CaptureClock = { now: () => nowMs, setTimeout: jest.fn(), clearTimeout: jest.fn() };
  const onTargetReached = jest.fn();
  const hook = renderHook((props: Partial<StopTransitionOptions>) => useStopTransition({ enabled: true, targetDeg: 15, onTargetReached, clock, ...props }), {
    initialProps: initial,
  });
  /** One sample of this z rate, `afterMs` after the previous one. */
  const turn = (zRadS: number, afterMs = 50) => {
    nowMs += afterMs;
    act(() => fakeMotion.pushGyro(0.3, -0.2, zRadS));
  };
  return { hook, turn, onTargetReached, progress: () => hook.result.current.progress01 };
}

describe('turning to the next stop', () => {
  it('adds nothing for the first sample after enabling', () => {
    const { turn, progress } = scene();
    turn(3);
    expect(progress()).toBe(0);
  });

  it('counts a 2 s gap between samples as 0.5 s', () => {
    const { turn, progress, onTargetReached } = scene();
    turn(0.5);
    turn(0.5, 2000);
    // 0.5 rad/s over 0.5 s is 14.3°; over the full 2 s it would have passed 15°
    expect(progress() * 15).toBeCloseTo((0.25 * 180) / Math.PI, 6);
    expect(onTargetReached).not.toHaveBeenCalled();
  });

  it('never moves on at 0.019 rad/s, while the time still moves on', () => {
    const { turn, progress } = scene();
    for (let i = 0; i < 200; i++) turn(0.019);
    expect(progress()).toBe(0);
    turn(0.5);
    expect(progress() * 15).toBeCloseTo((0.5 * 0.05 * 180) / Math.PI, 6);
  });

  it('reaches 15° at 0.5 rad/s after about 0.52 s and calls back once although the turning goes on', () => {
    const { turn, progress, onTargetReached } = scene();
    turn(0.5);
    for (let ms = 50; ms <= 500; ms += 50) turn(0.5);
    expect(onTargetReached).not.toHaveBeenCalled();
    expect(progress()).toBeGreaterThan(0.9);
    turn(0.5); // 550 ms after the first: 15.76°
    expect(onTargetReached).toHaveBeenCalledTimes(1);
    expect(progress()).toBe(1);
    for (let i = 0; i < 40; i++) turn(0.5);
    expect(onTargetReached).toHaveBeenCalledTimes(1);
  });

  it('adds turning back and forth up', () => {
    const { turn, onTargetReached } = scene();
    turn(0);
    for (let i = 0; i < 11; i++) turn(i % 2 === 0 ? 0.5 : -0.5);
    expect(onTargetReached).toHaveBeenCalledTimes(1);
  });

  it('listens only while enabled, keeps its progress meanwhile and starts from 0 on the next enabling', () => {
    const { hook, turn, progress, onTargetReached } = scene({ enabled: false });
    expect(fakeMotion.listenerCount('gyroscope')).toBe(0);
    hook.rerender({ enabled: true });
    turn(0.5);
    turn(0.5, 200);
    const kept = progress();
    expect(kept).toBeGreaterThan(0);
    hook.rerender({ enabled: false });
    expect(fakeMotion.listenerCount('gyroscope')).toBe(0);
    turn(5, 400);
    expect(progress()).toBe(kept);
    hook.rerender({ enabled: true });
    expect(progress()).toBe(0);
    turn(0.5, 5000); // the first sample of this enabling: the gap before it counts for nothing
    expect(progress()).toBe(0);
    expect(onTargetReached).not.toHaveBeenCalled();
  });

  it('calls the latest callback, and calls it again after a new target', () => {
    const first = jest.fn();
    const later = jest.fn();
    const { hook, turn } = scene({ onTargetReached: first });
    hook.rerender({ onTargetReached: later });
    turn(0);
    turn(0.5, 500);
    turn(0.5, 500);
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([0, 1]);
    hook.rerender({ onTargetReached: later, targetDeg: 10 });
    turn(0);
    turn(0.5, 400);
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('runs the gyroscope at 50 ms while mounted and puts the earlier interval back', () => {
    motion.gyroscope.setUpdateInterval(250); // a trip being recorded
    const { hook } = scene();
    expect(fakeMotion.intervalMs('gyroscope')).toBe(50);
    hook.unmount();
    expect(fakeMotion.intervalMs('gyroscope')).toBe(250);
    expect(fakeMotion.listenerCount('gyroscope')).toBe(0);
  });

  it('leaves an interval that someone else set meanwhile', () => {
    const { hook } = scene();
    motion.gyroscope.setUpdateInterval(250); // a trip started while the screen was open
    hook.unmount();
    expect(fakeMotion.intervalMs('gyroscope')).toBe(250);
  });
});
