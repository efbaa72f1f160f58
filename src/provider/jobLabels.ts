import type { TFunction } from '@/i18n';

const MINUTE_MS = 60_000;

const two = (n: number) => String(n).padStart(2, '0');

/** The job's age: "Just now", minutes, hours (rounded, not floored), then the day it came in. */
export function receivedLabel(createdAt: string, t: TFunction, now: number = Date.now()): string {
  const created = new Date(createdAt);
  const time = created.getTime();
  if (Number.isNaN(time)) return '';
  // a clock ahead of the phone's gives a time in the future: that is "Just now" too
  const minutes = Math.max(0, Math.round((now - time) / MINUTE_MS));
  if (minutes < 1) return t('provider.jobCard.justNow');
  if (minutes < 60) return t('provider.jobCard.minutesAgo', { count: minutes });
  const hours = Math.round(minutes / 60);
  if (hours < 24) return t('provider.jobCard.hoursAgo', { count: hours });
  // the en-GB day/month/year in every language
  return `${two(created.getDate())}/${two(created.getMonth() + 1)}/${created.getFullYear()}`;
}

/** New while assigned, En route, and On scene for any other status. */
export function jobStatusLabel(status: string, t: TFunction): string {
  if (status === 'PROVIDER_ASSIGNED') return t('provider.jobCard.statusNew');
  if (status === 'EN_ROUTE') return t('provider.jobCard.statusEnRoute');
  return t('provider.jobCard.statusOnScene');
}
