// The active job's pure parts: which situation a job is in, its badge, its age, the runner-up
// services, the service choices of the outcome form and the reading of the typed minutes.
import { DispatchApiError } from '@/dispatch/dispatchClient';
import { TRIAGE_TIERS, type Incident, type TriageResult } from '@/dispatch/records';
import { errorMessage } from '@/errorMessage';
import type { TFunction } from '@/i18n';
import type { BadgeTone } from '@/ui/Badge';

export const LOW_CONFIDENCE_THRESHOLD = 0.45;
export const RESOLUTION_MINUTES_MAX = 480;

const MINUTE_MS = 60_000;

/** Whole minutes from the timestamp to now; an unreadable one counts as now. */
function ageMinutes(timestamp: string, now: number): number {
  const minutes = (now - new Date(timestamp).getTime()) / MINUTE_MS;
  return Number.isFinite(minutes) ? Math.round(minutes) : 0;
}

/** Minutes since the timestamp, within 0 to 480: the outcome form's first guess. */
export function elapsedMinutes(timestamp: string, now: number = Date.now()): number {
  return Math.min(RESOLUTION_MINUTES_MAX, Math.max(0, ageMinutes(timestamp, now)));
}

export function timeAgo(timestamp: string, t: TFunction, now: number = Date.now()): string {
  const age = Math.max(0, ageMinutes(timestamp, now));
  if (age < 1) return t('provider.activeJob.justNow');
  if (age < 60) return t('provider.activeJob.minutesAgo', { count: age });
  const hours = Math.floor(age / 60);
  if (hours < 24) return t('provider.activeJob.hoursAgo', { count: hours });
  return t('provider.activeJob.daysAgo', { count: Math.floor(hours / 24) });
}

const BADGES: Readonly<Record<string, { key: string; tone: BadgeTone }>> = {
  PROVIDER_ASSIGNED: { key: 'provider.activeJob.statusNew', tone: 'warning' },
  EN_ROUTE: { key: 'provider.activeJob.statusEnRoute', tone: 'brand' },
  ON_SCENE: { key: 'provider.activeJob.statusOnScene', tone: 'brand' },
  RESOLVED: { key: 'provider.activeJob.statusResolved', tone: 'success' },
  ESCALATED: { key: 'provider.activeJob.statusEscalated', tone: 'danger' },
};

export function statusBadge(status: string, t: TFunction): { label: string; tone: BadgeTone } {
  const known = Object.prototype.hasOwnProperty.call(BADGES, status) ? BADGES[status] : undefined;
  return known ? { label: t(known.key), tone: known.tone } : { label: status.replace(/_/g, ' '), tone: 'neutral' };
}

export function tierLabel(tier: string | null | undefined, t: TFunction): string {
  if (tier === TRIAGE_TIERS.OBD_ENHANCED) return t('provider.activeJob.tierObd');
  if (tier === TRIAGE_TIERS.BAYESIAN_LEARNED) return t('provider.activeJob.tierBayesian');
  return t('provider.activeJob.tierDefault');
}

/** An error's text; a refusal of the service also names its status. */
export function describe(err: unknown): string {
  const message = errorMessage(err);
  return err instanceof DispatchApiError ? `${message} (HTTP ${err.status})` : message;
}

export type JobSituation = 'new' | 'underWay' | 'closed' | 'takenAway' | 'other';

export function jobSituation(incident: Pick<Incident, 'status' | 'assignedProviderId'>, providerId: string | null): JobSituation {
  const mine = providerId !== null && incident.assignedProviderId === providerId;
  if (incident.status === 'RESOLVED' || incident.status === 'ESCALATED') return 'closed';
  if (!mine) return 'takenAway';
  if (incident.status === 'PROVIDER_ASSIGNED') return 'new';
  if (incident.status === 'EN_ROUTE' || incident.status === 'ON_SCENE') return 'underWay';
  return 'other';
}

/** The two most probable services other than the predicted one; ties keep the reply's order. */
export function alternatives(triage: TriageResult | null | undefined): [string, number][] {
  if (!triage || !triage.probabilities) return [];
  return Object.entries(triage.probabilities)
    .filter(([code, p]) => code !== triage.predictedServiceType && typeof p === 'number' && Number.isFinite(p))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 2);
}

/** What the outcome form offers: the predicted service first, then the provider's capabilities. */
export function serviceChoices(incident: Pick<Incident, 'assignedProvider' | 'triageResponse'>): string[] {
  const capabilities = Array.isArray(incident.assignedProvider?.capabilities) ? incident.assignedProvider.capabilities : [];
  const predicted = incident.triageResponse?.predictedServiceType;
  if (!predicted) return [...new Set(capabilities)];
  return [predicted, ...new Set(capabilities.filter((c) => c !== predicted))];
}

/** The typed minutes as whole minutes to send (empty is 0), or null when they are not 0 to 480. */
export function readMinutes(text: string): number | null {
  const trimmed = text.trim();
  const minutes = trimmed === '' ? 0 : Number(trimmed);
  if (!Number.isFinite(minutes) || minutes < 0 || minutes > RESOLUTION_MINUTES_MAX) return null;
  return Math.round(minutes);
}

/** The accept reply's fields laid over the shown incident; a reply without them changes nothing. */
export function mergeIncident(shown: Incident, reply: { incident?: Partial<Incident> | null } | null | undefined): Incident {
  const changed = reply?.incident;
  if (!changed || typeof changed !== 'object') return shown;
  const next: Incident = { ...shown };
  for (const [key, value] of Object.entries(changed)) if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
  return next;
}
