// What the tracking screen shows of an incident: the status in words and as a badge, the
// expected arrival, the traffic-impact priority and the ranking summary. Pure: the translation
// function comes in as an argument.
import type { TFunction } from '@/i18n';
import type { BadgeTone } from '@/ui/Badge';
import type { DispatchMetadata, IncidentStatus } from './records';

export const INCIDENT_POLL_INTERVAL_MS = 5000;
export const TERMINAL_INCIDENT_STATUSES: readonly IncidentStatus[] = ['RESOLVED', 'ESCALATED', 'CANCELLED'];
export const CANCELLABLE_INCIDENT_STATUSES: readonly IncidentStatus[] = ['CREATED', 'TRIAGING', 'DISPATCHING', 'PROVIDER_ASSIGNED'];

const TERMINAL: ReadonlySet<string> = new Set(TERMINAL_INCIDENT_STATUSES);
const CANCELLABLE: ReadonlySet<string> = new Set(CANCELLABLE_INCIDENT_STATUSES);

export const isTerminalStatus = (status: string): boolean => TERMINAL.has(status);
export const isCancellableStatus = (status: string): boolean => CANCELLABLE.has(status);

export interface StatusMeta {
  title: string;
  detail: string;
  badge: string;
  tone: BadgeTone;
}

/** The four presentation values of a status; `name` is the shown provider's, when there is one. */
export function statusMeta(status: string, name: string | null | undefined, t: TFunction): StatusMeta {
  const shown = name ?? t('emergency.connected.fallbackProvider');
  switch (status) {
    case 'EN_ROUTE':
      return {
        title: t('emergency.connected.enRouteTitle'),
        detail: t('emergency.connected.enRouteDetail', { name: shown }),
        badge: t('emergency.connected.badgeEnRoute'),
        tone: 'brand',
      };
    case 'ON_SCENE':
      return {
        title: t('emergency.connected.onSceneTitle', { name: shown }),
        detail: t('emergency.connected.onSceneDetail'),
        badge: t('emergency.connected.badgeOnScene'),
        tone: 'success',
      };
    case 'RESOLVED':
      return {
        title: t('emergency.connected.resolvedTitle'),
        detail: t('emergency.connected.resolvedDetail'),
        badge: t('emergency.connected.badgeResolved'),
        tone: 'success',
      };
    case 'ESCALATED':
      return {
        title: t('emergency.connected.escalatedTitle'),
        detail: t('emergency.connected.escalatedDetail'),
        badge: t('emergency.connected.badgeEscalated'),
        tone: 'danger',
      };
    case 'CANCELLED':
      return {
        title: t('emergency.connected.cancelledTitle'),
        detail: t('emergency.connected.cancelledDetail'),
        badge: t('emergency.connected.badgeCancelled'),
        tone: 'neutral',
      };
    case 'DISPATCHING':
      return {
        title: t('emergency.connected.dispatchingTitle'),
        // without a provider the one matched has declined
        detail: name ? t('emergency.connected.dispatchingDetail') : t('emergency.connected.dispatchingDetailDeclined'),
        badge: t('emergency.connected.badgeDispatching'),
        tone: 'warning',
      };
    default:
      return {
        title: t('emergency.connected.assignedTitle'),
        detail: t('emergency.connected.assignedDetail', { name: name ?? t('emergency.connected.fallbackProviderLower') }),
        badge: t('emergency.connected.badgeAssigned'),
        tone: 'warning',
      };
  }
}

/** Minutes to the nearest whole number, halves upward, at least 1. */
export function wholeMinutes(minutes: number): number {
  return Math.max(1, Math.round(minutes));
}

/** "N min" for a positive time; a missing, zero or negative one gives the general "~5 min". */
export function formatEta(minutes: number | null | undefined, t: TFunction): string {
  if (typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0) {
    return t('emergency.connected.etaMinutes', { minutes: wholeMinutes(minutes) });
  }
  return t('emergency.connected.etaFallback');
}

/**
 * A travel time the screen may show: a positive number. A zero, negative or missing one is
 * shown as unknown ("—"), never as the general "~5 min".
 */
export function shownEtaMinutes(minutes: number | null | undefined): number | null {
  return typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? minutes : null;
}

export type PriorityTone = 'danger' | 'brand' | 'warning' | 'success';

export interface TrafficPriority {
  word: string;
  tone: PriorityTone;
}

export function trafficPriority(score: number, t: TFunction): TrafficPriority {
  if (score >= 8) return { word: t('emergency.connected.priorityCritical'), tone: 'danger' };
  if (score >= 5) return { word: t('emergency.connected.priorityHigh'), tone: 'brand' };
  if (score >= 3) return { word: t('emergency.connected.priorityMedium'), tone: 'warning' };
  return { word: t('emergency.connected.priorityLow'), tone: 'success' };
}

/** The priority label; "· live" only for the live traffic source. */
export function impactLabel(priority: string, source: string | null | undefined, t: TFunction): string {
  return source === 'geo-intelligence'
    ? t('emergency.connected.impactPriorityLive', { priority })
    : t('emergency.connected.impactPriority', { priority });
}

export function ecmSummary(metadata: Pick<DispatchMetadata, 'computationTimeMs' | 'providersEvaluated'>, t: TFunction): string {
  const ms = typeof metadata.computationTimeMs === 'number' ? metadata.computationTimeMs : 0;
  return t('emergency.connected.ecmSummary', { ms: ms.toFixed(2), count: metadata.providersEvaluated });
}
