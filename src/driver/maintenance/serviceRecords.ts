// The service history as the records screen reads it: filter tabs, type pills, card titles and
// the next-service banner. Plain values in and out; the screen draws them.
import type { TFunction } from '@/i18n';
import type { ServiceRecord, VehicleHealth } from '@/prediction/types';
import { palette } from '@/ui/theme';

export type ServiceRecordTab = 'all' | 'replacement' | 'service' | 'paint' | 'system_fix';

export const SERVICE_RECORD_TABS: readonly { key: ServiceRecordTab; labelKey: string }[] = [
  { key: 'all', labelKey: 'driver.serviceRecords.filterAll' },
  { key: 'replacement', labelKey: 'driver.serviceRecords.filterReplacement' },
  { key: 'service', labelKey: 'driver.serviceRecords.filterService' },
  { key: 'paint', labelKey: 'driver.serviceRecords.filterPaint' },
  { key: 'system_fix', labelKey: 'driver.serviceRecords.filterSystemFix' },
];

// the two tabs that gather several types; the others match their own type alone
const TAB_TYPES: Readonly<Record<'replacement' | 'service', ReadonlySet<unknown>>> = {
  replacement: new Set(['replacement', 'initial_reading']),
  service: new Set(['service', 'full_service', 'oil_change', 'rotation', 'inspection']),
};

const own = <T extends object>(table: T, key: unknown): key is keyof T => typeof key === 'string' && Object.hasOwn(table, key);

/** Whether the record is listed under the tab; "new_implementation" and unknown types only under "all". */
export function matchesTab(record: Pick<ServiceRecord, 'service_type'>, tab: string): boolean {
  if (tab === 'all') return true;
  if (tab === 'replacement' || tab === 'service') return TAB_TYPES[tab].has(record.service_type);
  return record.service_type === tab;
}

/** The records of the tab in the order received. */
export function filterRecords<R extends Pick<ServiceRecord, 'service_type'>>(records: readonly R[], tab: string): R[] {
  return tab === 'all' ? [...records] : records.filter((r) => matchesTab(r, tab));
}

export const SERVICE_TYPE_COLORS: Readonly<Record<string, string>> = {
  replacement: palette.danger,
  initial_reading: palette.warning,
  oil_change: palette.brand,
  rotation: palette.brand,
  inspection: palette.textMuted,
  service: '#6366F1',
  full_service: '#6366F1',
  paint: '#EC4899',
  system_fix: '#14B8A6',
  new_implementation: '#8B5CF6',
};

export const SERVICE_TYPE_LABELS: Readonly<Record<string, string>> = {
  replacement: 'driver.serviceRecords.typeReplacement',
  initial_reading: 'driver.serviceRecords.typeInitialReading',
  oil_change: 'driver.serviceRecords.typeOilChange',
  rotation: 'driver.serviceRecords.typeRotation',
  inspection: 'driver.serviceRecords.typeInspection',
  service: 'driver.serviceRecords.typeService',
  full_service: 'driver.serviceRecords.typeFullService',
  paint: 'driver.serviceRecords.typePaint',
  system_fix: 'driver.serviceRecords.typeSystemFix',
  new_implementation: 'driver.serviceRecords.typeNewImplementation',
};

export const SERVICE_COMPONENT_LABELS: Readonly<Record<string, string>> = {
  engine: 'driver.serviceRecords.componentEngine',
  brake: 'driver.serviceRecords.componentBrake',
  tire: 'driver.serviceRecords.componentTire',
  battery: 'driver.serviceRecords.componentBattery',
  full_service: 'driver.serviceRecords.componentFullService',
};

const ALERT_LABELS: Readonly<Record<string, string>> = {
  engine: 'driver.serviceRecords.alertEngine',
  brake: 'driver.serviceRecords.alertBrake',
  tire: 'driver.serviceRecords.alertTire',
  battery: 'driver.serviceRecords.alertBattery',
};

/** The type pill: its label and colour; a type outside the table shows as sent, muted. */
export function serviceTypePill(serviceType: unknown, t: TFunction): { label: string; color: string } {
  const known = own(SERVICE_TYPE_LABELS, serviceType);
  return {
    label: known ? t(SERVICE_TYPE_LABELS[serviceType]!) : String(serviceType ?? ''),
    color: own(SERVICE_TYPE_COLORS, serviceType) ? SERVICE_TYPE_COLORS[serviceType]! : palette.textMuted,
  };
}

/** The card title: the item name when there is one (an empty one too), else the component's label. */
export function serviceCardTitle(record: Pick<ServiceRecord, 'item_name' | 'component'>, t: TFunction): string {
  if (typeof record.item_name === 'string') return record.item_name;
  return own(SERVICE_COMPONENT_LABELS, record.component) ? t(SERVICE_COMPONENT_LABELS[record.component]!) : String(record.component ?? '');
}

/**
 * The least remaining distance of the components the service has data for, rounded halves up;
 * none without health or when no component has data. A "No data" component's 0 km would tell
 * the driver that a service is due now, when nothing is known.
 */
export function kmToNextService(health: Pick<VehicleHealth, 'components'> | null | undefined): number | null {
  if (!health) return null;
  const known = Object.values(health.components).filter((c) => c.status !== 'No data');
  if (known.length === 0) return null;
  return Math.floor(Math.min(...known.map((c) => c.predicted_rul_km)) + 0.5);
}

/** The alert labels of every component that is not "Good" ("No data" included), in the record's order. */
export function alertComponents(health: Pick<VehicleHealth, 'components'> | null | undefined, t: TFunction): string[] {
  if (!health) return [];
  return Object.entries(health.components)
    .filter(([, c]) => c.status !== 'Good')
    .map(([key]) => t(own(ALERT_LABELS, key) ? ALERT_LABELS[key]! : key));
}
