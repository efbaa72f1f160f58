import { clearClaimUploadProgress } from './claimUploadProgress';

// The process-wide slot of the one upload run, and the wipe counter that calls a run off. Kept
// apart from the run so that the wipe reaches it without loading the backend client.

/** One run's tie to the wipe: a wipe since its start makes every later write of it a no-op. */
export interface RunGuard {
  readonly generation: number;
  /** Ends the run's wait for the foreground, while it waits. */
  wake: (() => void) | null;
}

/** How long the wipe waits for a run to stop; a run that does not answer by then is left behind. */
export const WIPE_WAITS_AT_MOST_MS = 3000;

let wipes = 0;
let inFlight: { promise: Promise<void>; guard: RunGuard } | null = null;

export const isStale = (guard: RunGuard): boolean => guard.generation !== wipes;

/**
 * The run in flight, or a new one made by `start` and kept until it settles. A run the wipe
 * left behind still holds the background task: the new one starts once it has ended.
 */
export function joinOrStart(start: (guard: RunGuard) => Promise<void>): Promise<void> {
  if (inFlight && !isStale(inFlight.guard)) return inFlight.promise;
  const leftBehind = inFlight?.promise.catch(() => undefined);
  const guard: RunGuard = { generation: wipes, wake: null };
  const run = { guard, promise: leftBehind ? leftBehind.then(() => start(guard)) : start(guard) };
  inFlight = run;
  const forget = () => {
    if (inFlight === run) inFlight = null;
  };
  run.promise.then(forget, forget);
  return run.promise;
}

/**
 * For the wipe: the progress goes back to idle at once, the run in flight (if any) is called
 * off, and this resolves once it has ended, or after `waitAtMostMs` when it does not answer (a
 * call stalled within its time limit); nothing it does after this call reaches the disk or the
 * store. Never rejects.
 */
export async function stopClaimUploadForWipe(waitAtMostMs = WIPE_WAITS_AT_MOST_MS): Promise<void> {
  wipes += 1;
  clearClaimUploadProgress();
  const run = inFlight;
  if (!run) return;
  run.guard.wake?.();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitAtMostMs);
  });
  try {
    await Promise.race([run.promise.catch(() => undefined), gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}
