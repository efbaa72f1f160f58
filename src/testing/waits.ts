// Waits shared by the tests, rigs, journeys and benches. A wait for something to arrive ends at a
// deadline on the real clock and says what never came; a window in which something must not
// happen lasts a fixed real time. Neither counts loops: how many fit in a second depends on the
// machine.
//
// Both clock functions are taken when this module loads, before a test can turn jest's fake
// timers on, so the waits keep real time under either clock.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

// Long enough for a reply from a local service on a machine running two test runs at once; a
// wait ends as soon as what it waits for comes, so only a failure spends it.
export const DEFAULT_WAIT_MS = 30_000;
const DEFAULT_EVERY_MS = 20;

/**
 * Under jest, a test whose body runs on after it failed or timed out (jest/environment.js) stops at
 * its next wait instead of reading or driving what the next test set up.
 */
function stopIfTestEnded(): void {
  const ended = (globalThis as { __zemoraEndedTest?: () => string | null }).__zemoraEndedTest?.();
  if (ended != null) throw new Error(`"${ended}" has already ended (it failed or timed out); its waits stop here`);
}

/** Real milliseconds, whether or not the test's timers are fake. */
export const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

export interface WaitOptions<T = unknown> {
  /** The deadline, in real milliseconds from the start of the wait. */
  within?: number;
  /** Real milliseconds between two reads. */
  every?: number;
  /**
   * How the pause between reads is spent; a screen rig wraps it in `act`, so what arrives
   * meanwhile is drawn.
   */
  pause?: (ms: number) => Promise<unknown>;
  /** The last value read as the failure shows it: JSON by default, nothing for a plain yes or no. */
  shown?: (last: T) => string | null;
}

function show(value: unknown): string | null {
  if (typeof value === 'boolean') return null;
  try {
    const text = JSON.stringify(value) ?? String(value);
    return text.length > 500 ? `${text.slice(0, 500)}…` : text;
  } catch {
    return String(value);
  }
}

/**
 * Reads until `pass` holds and answers that value. At the deadline it throws, naming `what` and
 * the last value read.
 */
export async function until<T>(
  what: string,
  read: () => T | Promise<T>,
  pass: (value: T) => boolean,
  { within = DEFAULT_WAIT_MS, every = DEFAULT_EVERY_MS, pause = realSleep, shown = show }: WaitOptions<T> = {},
): Promise<T> {
  const end = realNow() + within;
  for (;;) {
    stopIfTestEnded();
    const value = await read();
    if (pass(value)) return value;
    if (realNow() >= end) {
      const last = shown(value);
      throw new Error(`timed out after ${within} ms waiting for ${what}${last === null ? '' : `; last seen: ${last}`}`);
    }
    await pause(every);
  }
}

/** Waits until `check` stops throwing; at the deadline its last error is thrown as it stands. */
export async function eventually(
  check: () => void | Promise<void>,
  { within = DEFAULT_WAIT_MS, every = DEFAULT_EVERY_MS, pause = realSleep }: Omit<WaitOptions, 'shown'> = {},
): Promise<void> {
  const end = realNow() + within;
  for (;;) {
    stopIfTestEnded();
    try {
      await check();
      return;
    } catch (err) {
      if (realNow() >= end) throw err;
    }
    await pause(every);
  }
}

/**
 * A window of `ms` real milliseconds, spent in `pause` steps, for something that should not
 * happen to show if it were going to.
 */
export async function quietFor(ms: number, { every = DEFAULT_EVERY_MS, pause = realSleep }: Pick<WaitOptions, 'every' | 'pause'> = {}): Promise<void> {
  const end = realNow() + ms;
  for (let left = ms; left > 0; left = end - realNow()) {
    stopIfTestEnded();
    await pause(Math.min(every, left));
  }
  stopIfTestEnded();
}
