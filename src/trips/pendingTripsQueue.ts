// The durable trip queue's logic, over an injected store, uploader and session lookup.
// `pendingTrips.ts` binds it to the platform's key-value store and the prediction client.
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import type { TripBatch } from '@/prediction/tripBatch';
import { errorMessage } from '@/errorMessage';

export const PENDING_TRIPS_KEY = 'zemora.pendingTrips.v1';
export const MAX_PENDING_TRIPS = 20;
export const MAX_ATTEMPTS = 30;
/** Damaged values kept aside under `<PENDING_TRIPS_KEY>.unreadable.<ISO time>`, newest first. */
export const MAX_KEPT_ASIDE_COPIES = 3;
const KEPT_ASIDE_PREFIX = `${PENDING_TRIPS_KEY}.unreadable.`;

export interface PendingTrip {
  batch: TripBatch;
  queuedAt: number;
  /** Attempts that got an HTTP reply and failed; attempts without any reply are not counted. */
  attempts: number;
  lastError?: string;
  /** User id of the account that recorded the trip; only that account's session posts it. */
  ownerId: string | null;
}

/**
 * "submitted": the service holds the trip. "queued": it waits in the store for a retry (or was
 * rejected for good). "unsaved": the store could not be read or written, so the trip is held in
 * memory only; the queue writes it with its next write (the next trip or flush), but a restart
 * before that loses it.
 */
export type SubmitOutcome = 'submitted' | 'queued' | 'unsaved';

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
  /** Stores the trip for a later flush without posting it now ("queued" or "unsaved"). */
  holdTrip(batch: TripBatch): Promise<Exclude<SubmitOutcome, 'submitted'>>;
  flushPendingTrips(reason: string): Promise<void>;
  getPendingTripCount(): Promise<number>;
}

const GUEST = 'guest';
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
  return typeof batch.driver_id === 'string' && batch.driver_id !== '' && batch.driver_id !== GUEST ? batch.driver_id : null;
}

/**
 * The complete entries at the front of a stored list that was cut off part-way (a torn write):
 * every top-level element that still parses on its own.
 */
export function salvageEntries(raw: string): unknown[] {
  const out: unknown[] = [];
  const text = raw.trimStart();
  if (!text.startsWith('[')) return out;
  const take = (from: number, to: number) => {
    const slice = text.slice(from, to).trim();
    if (slice === '') return;
    try {
      out.push(JSON.parse(slice));
    } catch {
      // a damaged element is left out; the next ones may still parse
    }
  };
  let depth = 0;
  let inString = false;
  let escaped = false;
  let from = 1;
  for (let i = 1; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) {
        take(from, i);
        break;
      }
      depth--;
    } else if (c === ',' && depth === 0) {
      take(from, i);
      from = i + 1;
    }
  }
  return out;
}

export function createPendingTripQueue(deps: PendingTripQueueDeps): PendingTripQueue {
  const now = deps.now ?? Date.now;
  const log = deps.log ?? ((line: string) => console.log(line));
  const say = (text: string) => log(`[PendingTrips] ${text}`);

  let tail: Promise<unknown> = Promise.resolve();
  let runningFlush: Promise<void> | null = null;
  // Entries whose latest state did not reach the store (its read or write failed), oldest first.
  // Every later write carries them along, so they are lost only if the app dies first.
  let unsaved: PendingTrip[] = [];
  // the damaged value last kept aside and its key, so a retry does not keep it twice
  let keptAside: { raw: string; key: string } | null = null;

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

  function entriesOf(list: unknown[]): PendingTrip[] {
    const out: PendingTrip[] = [];
    for (const e of list) {
      if (!isRecord(e) || !isRecord(e.batch) || typeof e.batch.trip_id !== 'string' || e.batch.trip_id === '') continue;
      if (out.some((o) => o.batch.trip_id === (e.batch as { trip_id: string }).trip_id)) continue;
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

  /** Keeps a damaged stored value under a key of its own, so no write destroys it. */
  async function keepAside(raw: string): Promise<boolean> {
    if (keptAside?.raw === raw) return true;
    const key = `${KEPT_ASIDE_PREFIX}${new Date(now()).toISOString()}`;
    try {
      await deps.store.setItem(key, raw);
    } catch (err) {
      say(`could not keep the unreadable queue aside, leaving it in place: ${errorMessage(err)}`);
      return false;
    }
    keptAside = { raw, key };
    say(`unreadable queue kept aside as ${key}`);
    return true;
  }

  /**
   * Removes all but the newest kept-aside copies; called only once the salvage is stored. The
   * copy just made always stays, even when a clock set back gave it an older time.
   */
  async function removeOldCopies(): Promise<void> {
    try {
      const latest = keptAside?.key;
      const older = (await deps.store.getAllKeys())
        .filter((k) => k.startsWith(KEPT_ASIDE_PREFIX) && k !== latest)
        .sort()
        .reverse()
        .slice(latest === undefined ? MAX_KEPT_ASIDE_COPIES : MAX_KEPT_ASIDE_COPIES - 1);
      for (const key of older) await deps.store.removeItem(key);
      if (older.length > 0) say(`${older.length} older unreadable queue cop${older.length === 1 ? 'y' : 'ies'} removed`);
    } catch (err) {
      say(`older unreadable queue copies not removed: ${errorMessage(err)}`);
    }
  }

  /**
   * The stored entries, or null when the store could not be read: a failed read is never an empty
   * queue. A damaged value gives the entries that still parse; `forWrite` first keeps it aside.
   */
  async function readStored(forWrite: boolean): Promise<{ entries: PendingTrip[]; damaged: boolean } | null> {
    let raw: string | null;
    try {
      raw = await deps.store.getItem(PENDING_TRIPS_KEY);
    } catch (err) {
      say(`queue read FAILED, nothing is written over it: ${errorMessage(err)}`);
      return null;
    }
    if (raw === null) return { entries: [], damaged: false };
    let parsed: unknown;
    let why: string | null = null;
    try {
      parsed = JSON.parse(raw);
      if (!Array.isArray(parsed)) why = 'stored value is not a list';
    } catch (err) {
      why = errorMessage(err);
    }
    if (why === null) return { entries: entriesOf(parsed as unknown[]), damaged: false };
    if (forWrite && !(await keepAside(raw))) return null;
    const entries = entriesOf(salvageEntries(raw));
    say(`queue unreadable (${why}), ${entries.length} trip(s) salvaged`);
    return { entries, damaged: true };
  }

  /** The stored entries with the ones held in memory in their place or after them. */
  function withUnsaved(stored: PendingTrip[]): PendingTrip[] {
    const queue = stored.map((e) => unsaved.find((u) => u.batch.trip_id === e.batch.trip_id) ?? e);
    for (const u of unsaved) if (!stored.some((e) => e.batch.trip_id === u.batch.trip_id)) queue.push(u);
    return queue;
  }

  /** The queue as it should be: what the store holds plus what memory holds for it. */
  async function currentQueue(): Promise<PendingTrip[]> {
    const stored = await readStored(false);
    return stored ? withUnsaved(stored.entries) : [...unsaved];
  }

  async function writeQueue(queue: PendingTrip[]): Promise<boolean> {
    try {
      await deps.store.setItem(PENDING_TRIPS_KEY, JSON.stringify(queue));
      return true;
    } catch (err) {
      say(`queue write FAILED, the trips stay in memory until the next write: ${errorMessage(err)}`);
      return false;
    }
  }

  /**
   * One read-modify-write on the chain. `change` edits the queue and says whether it changed it.
   * When the store cannot be read, the change applies to the entries held in memory and nothing
   * is written; when the write fails, memory holds the whole queue for the next write.
   */
  function update<T>(change: (queue: PendingTrip[]) => { result: T; changed: boolean }): Promise<T> {
    return serialize(async () => {
      const stored = await readStored(true);
      const queue = stored ? withUnsaved(stored.entries) : [...unsaved];
      const { result, changed } = change(queue);
      while (queue.length > MAX_PENDING_TRIPS) {
        const oldest = queue.shift();
        say(`queue full (${MAX_PENDING_TRIPS}) — discarding oldest trip ${short(oldest?.batch.trip_id)} to make room`);
      }
      if (!stored) {
        unsaved = queue;
        return result;
      }
      if (!changed && !stored.damaged && unsaved.length === 0) return result;
      const held = unsaved.length;
      if (await writeQueue(queue)) {
        if (held > 0) say(`${held} trip(s) held in memory are stored now`);
        unsaved = [];
        if (stored.damaged) await removeOldCopies();
      } else {
        unsaved = queue;
      }
      return result;
    });
  }

  const isUnsaved = (tripId: string) => unsaved.some((e) => e.batch.trip_id === tripId);

  function dropFromQueue(tripId: string, reason: string): Promise<void> {
    return update((queue) => {
      const at = queue.findIndex((e) => e.batch.trip_id === tripId);
      const entry = at >= 0 ? queue.splice(at, 1)[0] : undefined;
      const ageMin = entry ? (now() - entry.queuedAt) / 60000 : 0;
      say(`trip ${short(tripId)} removed from queue after ${ageMin.toFixed(1)}min — ${reason} (${queue.length} still pending)`);
      return { result: undefined, changed: entry !== undefined };
    });
  }

  /** Notes a failure; `count` false keeps the attempt count (no reply came). Gives the count. */
  function recordFailure(tripId: string, message: string, count: boolean): Promise<number | null> {
    return update((queue) => {
      const entry = queue.find((e) => e.batch.trip_id === tripId);
      if (!entry) return { result: null, changed: false };
      if (count) entry.attempts += 1;
      entry.lastError = message;
      return { result: entry.attempts, changed: true };
    });
  }

  async function attemptOne(tripId: string): Promise<boolean> {
    const entry = (await currentQueue()).find((e) => e.batch.trip_id === tripId);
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

  async function store(batch: TripBatch, when: string): Promise<void> {
    // the account that recorded the trip; a guest trip has none, whoever signs in later
    const recordedBy = typeof batch.driver_id === 'string' && batch.driver_id !== '' ? batch.driver_id : null;
    const owner = recordedBy === GUEST ? null : (recordedBy ?? (await deps.signedInUser()));
    const fresh: PendingTrip = { batch, queuedAt: now(), attempts: 0, ownerId: owner };
    await update((queue) => {
      const known = queue.some((e) => e.batch.trip_id === batch.trip_id);
      if (!known) queue.push(fresh);
      return { result: undefined, changed: !known };
    });
    say(isUnsaved(batch.trip_id) ? `trip ${short(batch.trip_id)} NOT stored, held in memory ${when}` : `queued trip ${short(batch.trip_id)} ${when}`);
  }

  async function submitTripDurable(batch: TripBatch): Promise<SubmitOutcome> {
    await store(batch, 'before POST');
    if (await attemptOne(batch.trip_id)) return 'submitted';
    return isUnsaved(batch.trip_id) ? 'unsaved' : 'queued';
  }

  async function holdTrip(batch: TripBatch): Promise<Exclude<SubmitOutcome, 'submitted'>> {
    await store(batch, 'for a later flush');
    return isUnsaved(batch.trip_id) ? 'unsaved' : 'queued';
  }

  async function runFlush(reason: string): Promise<void> {
    // trips a failed read or write kept in memory get their write first
    if (unsaved.length > 0) await update(() => ({ result: undefined, changed: false }));
    const queue = await currentQueue();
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
    return (await currentQueue()).length;
  }

  return { submitTripDurable, holdTrip, flushPendingTrips, getPendingTripCount };
}
