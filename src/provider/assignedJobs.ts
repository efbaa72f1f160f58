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
