export type TimerHandle = ReturnType<typeof setTimeout>;

/** Wall-clock time and timers of the capture engine, put in by tests that run on their own time. */
export interface CaptureClock {
  now(): number;
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(timer: TimerHandle): void;
}

// The globals are looked up at each call, so fake timers installed later still take effect.
export const systemClock: CaptureClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer),
};
