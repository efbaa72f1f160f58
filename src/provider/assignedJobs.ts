import type { Incident, IncidentStatus, ServiceProvider } from '@/dispatch/records';

/** The statuses that count as an open job for the provider, in the order the lists are joined. */
export const ACTIVE_JOB_STATUSES = ['PROVIDER_ASSIGNED', 'EN_ROUTE', 'ON_SCENE'] as const satisfies readonly IncidentStatus[];

export const JOB_POLL_INTERVAL_MS = 5000;

/**
 * The open jobs of one poll: the lists in status order, one entry per incident, newest first.
 * The three lists are asked at once, so a job that moved on between them is in two; the later
 * status is the newer one and wins, keeping the place of its first sighting.
 */
export function mergeAssignedJobs(lists: readonly (readonly Incident[])[]): Incident[] {
  const byId = new Map<string, Incident>();
  for (const list of lists) {
    for (const incident of list) byId.set(incident.id, incident);
  }
  // timestamps compared as text, as the service writes them; the sort is stable
  return [...byId.values()].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

/** Whether two values parsed from JSON hold the same content. */
function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  // JSON holds no undefined: a key that b lacks reads as undefined and differs
  return keys.every((key) => sameContent((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/**
 * The polled jobs, with the shown record kept for every job whose content did not change, so its
 * card can skip the draw; the shown list itself when nothing changed at all.
 */
export function keepUnchangedJobs(shown: Incident[] | null, polled: Incident[]): Incident[] {
  if (!shown) return polled;
  const shownById = new Map(shown.map((job) => [job.id, job]));
  let allKept = shown.length === polled.length;
  const next = polled.map((job, i) => {
    const before = shownById.get(job.id);
    const kept = before !== undefined && sameContent(before, job) ? before : job;
    if (kept !== shown[i]) allKept = false;
    return kept;
  });
  return allKept ? shown : next;
}

/** "Owner - Business - Branch" shows "Business"; a name without " - " shows whole. */
export function shownProviderName(name: string): string {
  const pieces = name.split(' - ');
  return pieces.length > 1 ? pieces[1]! : name;
}

/** A 0-1 trust score as a whole percentage, "—" without a record. */
export function trustScoreText(provider: Pick<ServiceProvider, 'trustScore'> | null): string {
  if (!provider || typeof provider.trustScore !== 'number' || !Number.isFinite(provider.trustScore)) return '—';
  return `${Math.round(provider.trustScore * 100)}%`;
}
