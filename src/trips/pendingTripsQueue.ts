// The durable trip queue's logic, over an injected store, uploader and session lookup.
// `pendingTrips.ts` binds it to the platform's key-value store and the prediction client.
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import type { TripBatch } from '@/prediction/tripBatch';
import { errorMessage } from '@/errorMessage';

export const PENDING_TRIPS_KEY = 'zemora.pendingTrips.v1';
export const MAX_PENDING_TRIPS = 20;
export const MAX_ATTEMPTS = 30;

export interface PendingTrip {
  batch: TripBatch;
  queuedAt: number;
  /** Attempts that got an HTTP reply and failed; attempts without any reply are not counted. */
  attempts: number;
  lastError?: string;
  /** User id of the account that recorded the trip; only that account's session posts it. */
  ownerId: string | null;
}

export type SubmitOutcome = 'submitted' | 'queued';

export interface PendingTripQueueDeps {
  store: KeyValueStore;
  /** Posts one batch; fails with an error carrying `status` when the service answered non-2xx. */
  submit: (batch: TripBatch) => Promise<unknown>;
  /** The signed-in user's id, or null when nobody is signed in (never throws). */
  signedInUser: () => Promise<string | null>;
  now?: () => number;
  log?: (line: string) => void;
}

export interface PendingTripQueue {
  submitTripDurable(batch: TripBatch): Promise<SubmitOutcome>;
  flushPendingTrips(reason: string): Promise<void>;
  getPendingTripCount(): Promise<number>;
}

const short = (id: unknown) => (typeof id === 'string' && id !== '' ? id.slice(0, 8) : '?');

function statusOf(err: unknown): number | undefined {
  const status = (err as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** A 409 answers a trip the service already holds: an earlier attempt reached it after all. */
export function isAlreadyStored(err: unknown): boolean {
  return statusOf(err) === 409;
}

/**
 * One post of a trip the driver just ended; true once the service holds it (a 409 included).
 * On false the caller keeps the trip: it retries, or hands it to the durable queue.
 */
export async function saveEndedTrip(batch: TripBatch, submit: (batch: TripBatch) => Promise<unknown>): Promise<boolean> {
  try {
    await submit(batch);
    return true;
  } catch (err) {
    return isAlreadyStored(err);
  }
}

/**
 * Whether the service answered at all. A 2xx reply whose body is not JSON fails with a parse
 * error: the service did answer, so it counts like an error status.
 */
function gotReply(err: unknown): boolean {
  return statusOf(err) !== undefined || err instanceof SyntaxError;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The owner of an entry stored without one: the batch's driver, unless it was a guest trip. */
function ownerOf(entry: Record<string, unknown>, batch: TripBatch): string | null {
  if (typeof entry.ownerId === 'string' && entry.ownerId !== '') return entry.ownerId;
  if (entry.ownerId === null) return null;
  return typeof batch.driver_id === 'string' && batch.driver_id !== '' && batch.driver_id !== 'guest' ? batch.driver_id : null;
}

export function createPendingTripQueue(deps: PendingTripQueueDeps): PendingTripQueue {
  const now = deps.now ?? Date.now;
  const log = deps.log ?? ((line: string) => console.log(line));
  const say = (text: string) => log(`[PendingTrips] ${text}`);

  let tail: Promise<unknown> = Promise.resolve();
  let runningFlush: Promise<void> | null = null;

  /** Runs read-modify-write steps one at a time; a failed step never blocks the next. */
  function serialize<T>(step: () => Promise<T>): Promise<T> {
    const result = tail.then(
      () => step(),
      () => step(),
    );
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  async function readQueue(): Promise<PendingTrip[]> {
    let parsed: unknown;
    try {
      const raw = await deps.store.getItem(PENDING_TRIPS_KEY);
      if (raw === null) return [];
      parsed = JSON.parse(raw);
    } catch (err) {
      say(`queue unreadable, starting clean: ${errorMessage(err)}`);
      return [];
    }
    if (!Array.isArray(parsed)) {
      say('queue unreadable, starting clean: stored value is not a list');
      return [];
    }
    const out: PendingTrip[] = [];
    for (const e of parsed) {
      if (!isRecord(e) || !isRecord(e.batch) || typeof e.batch.trip_id !== 'string' || e.batch.trip_id === '') continue;
      const batch = e.batch as unknown as TripBatch;
      const entry: PendingTrip = {
        batch,
        queuedAt: typeof e.queuedAt === 'number' ? e.queuedAt : now(),
        attempts: typeof e.attempts === 'number' ? e.attempts : 0,
        ownerId: ownerOf(e, batch),
      };
      if (typeof e.lastError === 'string') entry.lastError = e.lastError;
      out.push(entry);
    }
    return out;
  }

  async function writeQueue(queue: PendingTrip[]): Promise<boolean> {
    try {
      await deps.store.setItem(PENDING_TRIPS_KEY, JSON.stringify(queue));
      return true;
    } catch (err) {
      say(`queue write FAILED: ${errorMessage(err)}`);
      return false;
    }
  }

  function dropFromQueue(tripId: string, reason: string): Promise<void> {
    return serialize(async () => {
      const queue = await readQueue();
      const entry = queue.find((e) => e.batch.trip_id === tripId);
      const rest = queue.filter((e) => e.batch.trip_id !== tripId);
      if (rest.length !== queue.length) await writeQueue(rest);
      const ageMin = entry ? (now() - entry.queuedAt) / 60000 : 0;
      say(`trip ${short(tripId)} removed from queue after ${ageMin.toFixed(1)}min — ${reason} (${rest.length} still pending)`);
    });
  }

  /** Notes a failure; `count` false keeps the attempt count (no reply came). Gives the count. */
  function recordFailure(tripId: string, message: string, count: boolean): Promise<number | null> {
    return serialize(async () => {
      const queue = await readQueue();
      const entry = queue.find((e) => e.batch.trip_id === tripId);
      if (!entry) return null;
      if (count) entry.attempts += 1;
      entry.lastError = message;
      await writeQueue(queue);
      return entry.attempts;
    });
  }

  /** `unstored` is the entry a failed write kept out of the store: it still gets its post. */
  async function attemptOne(tripId: string, unstored?: PendingTrip): Promise<boolean> {
    const entry = (await readQueue()).find((e) => e.batch.trip_id === tripId) ?? unstored;
    if (!entry) return false;
    // asked anew for every post: the account may have changed during a flush
    const signedIn = await deps.signedInUser();
    // a post without a session would fail anyway; one under another account would file the trip there
    if (!signedIn) {
      say(`trip ${short(tripId)} waits: nobody is signed in`);
      return false;
    }
    if (entry.ownerId !== signedIn) {
      say(`trip ${short(tripId)} waits for the account that recorded it`);
      return false;
    }
    try {
      await deps.submit(entry.batch);
      await dropFromQueue(tripId, 'stored by backend');
      return true;
    } catch (err) {
      const status = statusOf(err);
      const message = errorMessage(err);
      if (isAlreadyStored(err)) {
        await dropFromQueue(tripId, 'already stored (409 duplicate)');
        return true;
      }
      if (status === 400 || status === 422) {
        await dropFromQueue(tripId, `PERMANENTLY rejected (HTTP ${status}: ${message}) — not retrying`);
        return false;
      }
      const replied = gotReply(err);
      const attempts = await recordFailure(tripId, message, replied);
      if (attempts === null) return false;
      if (replied && attempts >= MAX_ATTEMPTS) {
        await dropFromQueue(tripId, `giving up after ${attempts} attempts (last: ${message})`);
        return false;
      }
      if (!replied) say(`trip ${short(tripId)} still pending, attempt not counted (no response: ${message})`);
      else say(`trip ${short(tripId)} still pending after attempt ${attempts} (${status !== undefined ? `HTTP ${status}` : 'unreadable reply'}: ${message})`);
      return false;
    }
  }

  async function submitTripDurable(batch: TripBatch): Promise<SubmitOutcome> {
    const owner = (await deps.signedInUser()) ?? (batch.driver_id && batch.driver_id !== 'guest' ? batch.driver_id : null);
    const fresh: PendingTrip = { batch, queuedAt: now(), attempts: 0, ownerId: owner };
    const written = await serialize(async () => {
      const queue = await readQueue();
      if (!queue.some((e) => e.batch.trip_id === batch.trip_id)) queue.push(fresh);
      while (queue.length > MAX_PENDING_TRIPS) {
        const oldest = queue.shift();
        say(`queue full (${MAX_PENDING_TRIPS}) — discarding oldest trip ${short(oldest?.batch.trip_id)} to make room`);
      }
      return writeQueue(queue);
    });
    say(`queued trip ${short(batch.trip_id)} before POST`);
    return (await attemptOne(batch.trip_id, written ? undefined : fresh)) ? 'submitted' : 'queued';
  }

  async function runFlush(reason: string): Promise<void> {
    const queue = await readQueue();
    if (queue.length === 0) return;
    const user = await deps.signedInUser();
    if (!user) {
      say(`${queue.length} queued trip(s) wait: nobody is signed in — ${reason}`);
      return;
    }
    const mine = queue.filter((e) => e.ownerId === user);
    const others = queue.length - mine.length;
    const waiting = others > 0 ? ` (${others} wait for another account)` : '';
    if (mine.length === 0) {
      say(`${others} queued trip(s) wait for another account — ${reason}`);
      return;
    }
    say(`flushing ${mine.length} queued trip(s) — ${reason}${waiting}`);
    for (const entry of mine) {
      try {
        await attemptOne(entry.batch.trip_id);
      } catch (err) {
        say(`trip ${short(entry.batch.trip_id)} attempt failed unexpectedly: ${errorMessage(err)}`);
      }
    }
  }

  function flushPendingTrips(reason: string): Promise<void> {
    if (runningFlush) return runningFlush;
    const flush = runFlush(reason)
      .catch((err) => say(`flush failed: ${errorMessage(err)}`))
      .finally(() => {
        runningFlush = null;
      });
    runningFlush = flush;
    return flush;
  }

  async function getPendingTripCount(): Promise<number> {
    return (await readQueue()).length;
  }

  return { submitTripDurable, flushPendingTrips, getPendingTripCount };
}
