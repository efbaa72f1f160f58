import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { signAccessToken } from '../devservices/shared/devAuth';

export const ROOT = path.resolve(__dirname, '..');

/** The verdict of one figure against its budget; a figure that came out NaN is over too. */
export function overBudget(value: number, budget: { max: number }): boolean {
  return !(value <= budget.max);
}

let figuresOver = 0;
// A figure over its budget fails the bench process, however it ends (process.exit(0) included).
process.on('exit', (code) => {
  if (code === 0 && figuresOver > 0) process.exitCode = 1;
});

/** Prints one figure as a table row: name, value, unit, and the budget when there is one. */
export function figure(name: string, value: number, unit: string, budget?: { max: number }) {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
  const isOver = budget ? overBudget(value, budget) : false;
  if (isOver) figuresOver += 1;
  const verdict = budget ? (isOver ? ` (budget ${budget.max} ${unit}: OVER)` : ` (budget ${budget.max} ${unit}: ok)`) : '';
  console.log(`${name.padEnd(48)} ${shown.padStart(12)} ${unit}${verdict}`);
}

// readings in a row that must agree, and how far apart they may be (a share of the heap, at least a floor)
const HEAP_WINDOW = 5;
const HEAP_SPREAD_SHARE = 0.0005;
const HEAP_SPREAD_FLOOR = 4 * 1024;
const HEAP_SETTLE_LIMIT_MS = 15_000;

/**
 * The heap the process holds, in bytes. Right after a forced collection the engine still holds
 * garbage it lets go of only as the event loop turns over time (tens of MB after a long
 * synchronous loop, more so on a busy machine), and a single reading also catches its passing
 * allocations. So it reads after a collection every `pauseMs` until the last readings agree,
 * and answers their median.
 */
export async function heapHeld(pauseMs = 20): Promise<number> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('heap figures need node --expose-gc (bench/run.ts passes it)');
  const readings: number[] = [];
  const started = Date.now();
  for (;;) {
    await sleep(pauseMs);
    gc();
    readings.push(process.memoryUsage().heapUsed);
    const last = readings.slice(-HEAP_WINDOW);
    const spread = Math.max(...last) - Math.min(...last);
    const settled = last.length === HEAP_WINDOW && spread <= Math.max(HEAP_SPREAD_FLOOR, median(last) * HEAP_SPREAD_SHARE);
    if (settled) return median(last);
    if (Date.now() - started > HEAP_SETTLE_LIMIT_MS) {
      throw new Error(`the heap did not settle in ${HEAP_SETTLE_LIMIT_MS} ms: last readings ${last.map((b) => (b / 1024).toFixed(0)).join(', ')} KB`);
    }
  }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** A POST to a local service's control interface, answering its JSON. */
export async function control<T = unknown>(base: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${base}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}: ${await res.text()}`);
  const answer = await res.text();
  return (answer ? JSON.parse(answer) : null) as T;
}

/**
 * Signs the app's clients in as `user` with a token the local services accept. Call it after the
 * service addresses are set: the session module loads here, with the build settings as they are.
 */
export async function signInAs(user: string) {
  const { bindSessionClient } = await import('../src/account/session');
  const token = await signAccessToken({ sub: user, role: 'authenticated' }, 600);
  bindSessionClient({ auth: { getSession: async () => ({ data: { session: { access_token: token, user: { id: user } } }, error: null }) } });
}
