// The texts the health screens show for a component's status and remaining life.
import { formatterFor } from '@/i18n/format';
import { normalizeStatus } from './normalize';
import type { ComponentHealth, HealthStatus } from './types';

export type Translate = (key: string, params?: Record<string, string | number>) => string;

/** Nearest whole number, halves up. */
function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

const STATUS_KEYS: Record<HealthStatus, string> = {
  Good: 'driver.health.statusGood',
  Fair: 'driver.health.statusFair',
  Poor: 'driver.health.statusPoor',
  Critical: 'driver.health.statusCritical',
  'No data': 'driver.health.statusNoData',
};

export function componentStatusLabel(status: HealthStatus, t: Translate): string {
  return t(STATUS_KEYS[normalizeStatus(status)]);
}

export function rulToLabel(component: ComponentHealth, t: Translate): string {
  const km = component.predicted_rul_km;
  if (component.status === 'No data') return t('driver.health.rulNoData');
  if (component.status === 'Good') return t('driver.health.rulHealthy');
  if (km < 500) return t('driver.health.rulUrgent');
  if (km < 2000) return t('driver.health.rulOneWeek');
  if (km < 4000) return t('driver.health.rulFourWeeks');
  if (km < 10000) return t('driver.health.rulThousandKm', { value: roundHalfUp(km / 1000) });
  return componentStatusLabel(component.status, t);
}

export function rulToBanner(component: ComponentHealth, t: Translate): string {
  const km = component.predicted_rul_km;
  if (component.status === 'No data') return t('driver.health.bannerNoData');
  if (component.status === 'Good') return t('driver.health.bannerNoAction');
  if (km < 500) return t('driver.health.bannerImmediate');
  if (km < 2000) return t('driver.health.bannerOneWeek');
  if (km < 4000) return t('driver.health.bannerFourWeeks');
  // not a catalog text: the same English words in every language
  return `Action recommend in ~${roundHalfUp(km / 2000)} months`;
}

let lkrFormat: Intl.NumberFormat | null = null;

/** Whole rupees grouped as in "en-LK" (through the formatters' fallback when the engine lacks it). */
export function formatLkr(amount: number): string {
  lkrFormat ??= formatterFor('en-LK', (tag) => new Intl.NumberFormat(tag, { maximumFractionDigits: 0 }));
  return `LKR ${lkrFormat?.format(roundHalfUp(amount)) ?? ''}`;
}
