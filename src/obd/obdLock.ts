/** Waits longer than this are reported. */
export const LOCK_WAIT_REPORT_MS = 2000;

// One chain for the whole process: every adapter job after connecting queues here.
let tail: Promise<unknown> = Promise.resolve();

async function runLogged<T>(label: string, requestedAt: number, job: () => Promise<T>): Promise<T> {
  const waited = Date.now() - requestedAt;
  if (waited > LOCK_WAIT_REPORT_MS) console.log(`[ELM327:Lock] ${label} waited ${waited}ms for the bus`);
  return job();
}

/**
 * Runs `job` once every job queued before it has settled, one at a time in
 * call order. The caller gets the job's own result or failure; a failing job
 * never blocks or fails the next. No time limit: a job holds the bus until it
 * settles. Never call it from inside a job (that job would wait on itself).
 */
export function withObdLock<T>(label: string, job: () => Promise<T>): Promise<T> {
  const requestedAt = Date.now();
  const run = tail.then(() => runLogged(label, requestedAt, job));
  tail = run.catch(() => undefined);
  return run;
}
