import { statusTone, type ToneStyle } from '@/driver/health/tones';
import type { TFunction } from '@/i18n/translate';
import { rulToLabel, type ComponentKey, type VehicleHealth } from '@/prediction/predictionClient';
import type { BadgeTone } from '@/ui/Badge';
import { palette } from '@/ui/theme';

// the home's own order, most often worn first
export const ALERT_ORDER: readonly ComponentKey[] = ['brake', 'engine', 'tire', 'battery'];

const COMPONENT_LABELS: Record<ComponentKey, string> = {
  brake: 'driver.home.componentBrake',
  engine: 'driver.home.componentEngine',
  tire: 'driver.home.componentTire',
  battery: 'driver.home.componentBattery',
};

export type HealthPill = { id: string; text: string; tone: ToneStyle };

export type HealthView = { plate: string; failed: boolean; loading: boolean; health: VehicleHealth | null };

const FAILED_TONE: ToneStyle = { fg: palette.danger, bg: palette.surfaceMuted, icon: 'AlertTriangle' };

export function alertComponents(health: VehicleHealth): ComponentKey[] {
  return ALERT_ORDER.filter((key) => {
    const status = health.components[key]?.status;
    return status !== undefined && status !== 'Good' && status !== 'No data';
  });
}

/** The pill row of the health card: exactly one of its cases. */
export function healthPills({ plate, failed, loading, health }: HealthView, t: TFunction): HealthPill[] {
  if (!plate) return [{ id: 'add-vehicle', text: t('driver.home.healthAddVehicle'), tone: statusTone('No data') }];
  if (failed) return [{ id: 'failed', text: t('driver.home.healthLoadFailed'), tone: FAILED_TONE }];
  if (loading || !health) return [{ id: 'loading', text: t('driver.home.healthLoading'), tone: statusTone('No data') }];
  if (health.overall_status === 'No data') return [{ id: 'no-trips', text: t('driver.home.healthNoTrips'), tone: statusTone('No data') }];
  const alerts = alertComponents(health);
  if (alerts.length === 0) return [{ id: 'all-good', text: t('driver.home.healthAllGood'), tone: statusTone('Good') }];
  return alerts.map((key) => {
    const component = health.components[key];
    return {
      id: key,
      text: t('driver.home.healthAlertPill', { component: t(COMPONENT_LABELS[key]), status: rulToLabel(component, t) }),
      tone: statusTone(component.status),
    };
  });
}

export function overallBadgeTone(status: string): BadgeTone {
  if (status === 'Good') return 'success';
  if (status === 'Fair') return 'warning';
  if (status === 'No data') return 'neutral';
  return 'danger';
}
