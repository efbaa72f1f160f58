// The driver's live incident, kept in the key-value store so that leaving the tracking screen
// (or the app) does not lose it: until a terminal status, a cancel or a 404 the driver can come
// back to track, cancel or confirm it. It belongs to the user who filed it; log-out and another
// user signing in clear it.
import { currentUserId } from '@/account/session';
import { keyValueStore } from '@/platform/keyValueStore';
import type { DispatchResult } from './records';

export const ACTIVE_INCIDENT_KEY = 'zemora.activeIncident.v1';

interface StoredIncident {
  userId: string;
  dispatchResult: DispatchResult;
}

// one operation at a time, in call order: a clear after a save must land after it
let chain: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = chain.then(work, work);
  chain = next.catch(() => undefined);
  return next;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

function parse(text: string | null): StoredIncident | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || !isText(value.userId) || !isRecord(value.dispatchResult)) return null;
  const result = value.dispatchResult;
  if (!isText(result.incidentId) || !Array.isArray(result.allRankedProviders) || !isRecord(result.metadata)) return null;
  const selected = result.selectedProvider;
  if (selected !== undefined && selected !== null && !(isRecord(selected) && isText(selected.id))) return null;
  return { userId: value.userId, dispatchResult: result as unknown as DispatchResult };
}

async function read(): Promise<StoredIncident | null> {
  try {
    return parse(await keyValueStore.getItem(ACTIVE_INCIDENT_KEY));
  } catch {
    return null;
  }
}

async function signedInUser(): Promise<string | null> {
  try {
    return await currentUserId();
  } catch {
    return null;
  }
}

/**
 * Keeps the dispatch as the signed-in driver's live incident; without a session nothing is kept,
 * nor when `filedBy` is given and someone else is signed in by now.
 */
export function rememberActiveIncident(dispatchResult: DispatchResult, filedBy?: string): Promise<void> {
  return serial(async () => {
    const userId = await signedInUser();
    if (userId === null || (filedBy !== undefined && userId !== filedBy)) return;
    const stored: StoredIncident = { userId, dispatchResult };
    await keyValueStore.setItem(ACTIVE_INCIDENT_KEY, JSON.stringify(stored));
  });
}

/**
 * The signed-in driver's live incident, or null: none kept, a damaged record, nobody signed in,
 * or one kept for another user (which is dropped). Never rejects.
 */
export function activeIncidentOfSignedInUser(): Promise<DispatchResult | null> {
  return serial(async () => {
    const stored = await read();
    if (stored === null) return null;
    const userId = await signedInUser();
    if (userId === null) return null;
    if (stored.userId !== userId) {
      await keyValueStore.removeItem(ACTIVE_INCIDENT_KEY).catch(() => undefined);
      return null;
    }
    return stored.dispatchResult;
  });
}

/**
 * Forgets the live incident. With an id, only when that incident is the one kept, so a screen
 * of an older incident cannot drop a newer one. Never rejects.
 */
export function forgetActiveIncident(incidentId?: string): Promise<void> {
  return serial(async () => {
    if (incidentId !== undefined) {
      const stored = await read();
      if (stored?.dispatchResult.incidentId !== incidentId) return;
    }
    await keyValueStore.removeItem(ACTIVE_INCIDENT_KEY).catch(() => undefined);
  });
}
