// The form that logs a service: its choices, the reading of the cost and the entry it posts.
import type { ServiceLogEntry, ServiceType } from '@/prediction/types';
import { palette } from '@/ui/theme';

export type ServiceComponent = ServiceLogEntry['component'];
export type PartCondition = 'original' | 'used';

export const SERVICE_COMPONENT_OPTIONS: readonly { key: ServiceComponent; labelKey: string }[] = [
  { key: 'engine', labelKey: 'driver.addService.componentEngine' },
  { key: 'brake', labelKey: 'driver.addService.componentBrake' },
  { key: 'tire', labelKey: 'driver.addService.componentTire' },
  { key: 'battery', labelKey: 'driver.addService.componentBattery' },
  { key: 'full_service', labelKey: 'driver.addService.componentGeneral' },
];

export const SERVICE_TYPE_OPTIONS: readonly { value: ServiceType; labelKey: string; color: string; resetsWindow: boolean }[] = [
  { value: 'replacement', labelKey: 'driver.addService.typeReplacement', color: palette.danger, resetsWindow: true },
  { value: 'service', labelKey: 'driver.addService.typeService', color: '#6366F1', resetsWindow: false },
  { value: 'new_implementation', labelKey: 'driver.addService.typeNewImplementation', color: '#8B5CF6', resetsWindow: false },
  { value: 'paint', labelKey: 'driver.addService.typePaint', color: '#EC4899', resetsWindow: false },
  { value: 'system_fix', labelKey: 'driver.addService.typeSystemFix', color: '#14B8A6', resetsWindow: false },
  { value: 'initial_reading', labelKey: 'driver.addService.typeInitialReading', color: palette.warning, resetsWindow: true },
  { value: 'full_service', labelKey: 'driver.addService.typeFullService', color: '#6366F1', resetsWindow: false },
  { value: 'inspection', labelKey: 'driver.addService.typeInspection', color: palette.textMuted, resetsWindow: false },
];

export const PART_CONDITIONS: readonly { value: PartCondition; labelKey: string }[] = [
  { value: 'original', labelKey: 'driver.addService.conditionOriginal' },
  { value: 'used', labelKey: 'driver.addService.conditionUsed' },
];

export function resetsWindow(type: ServiceType): boolean {
  return SERVICE_TYPE_OPTIONS.some((o) => o.value === type && o.resetsWindow);
}

/** Only a general service and an inspection may be logged without saying what was done. */
export function needsItemName(type: ServiceType, itemName: string): boolean {
  return itemName.trim() === '' && type !== 'full_service' && type !== 'inspection';
}

export type CostReading = { ok: true; value: number | null } | { ok: false };

const AMOUNT = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * The rupees of the cost field: grouping commas and blanks dropped first, so "8,400" is 8400 and
 * "1,25,000" (lakh grouping) 125000; empty is no cost; anything else, a minus sign included, is
 * refused rather than half read.
 */
export function readCost(text: string): CostReading {
  const compact = text.replace(/[,\s]/g, '');
  if (compact === '') return { ok: true, value: null };
  if (!AMOUNT.test(compact)) return { ok: false };
  const value = Number(compact);
  return Number.isFinite(value) ? { ok: true, value } : { ok: false };
}

export interface ServiceForm {
  component: ServiceComponent;
  serviceType: ServiceType;
  itemName: string;
  isOriginal: PartCondition | null;
  garageName: string;
  notes: string;
}

/** The posted entry: the moment of saving, 0 km, and only the fields that hold a value. */
export function serviceEntry(form: ServiceForm, cost: number | null, now: Date): ServiceLogEntry {
  const entry: ServiceLogEntry = {
    component: form.component,
    service_type: form.serviceType,
    service_date: now.toISOString(),
    km_on_component: 0,
  };
  const item = form.itemName.trim();
  const garage = form.garageName.trim();
  const notes = form.notes.trim();
  if (item) entry.item_name = item;
  if (form.isOriginal) entry.is_original = form.isOriginal;
  if (garage) entry.garage_name = garage;
  if (cost !== null) entry.cost_lkr = cost;
  if (notes) entry.notes = notes;
  return entry;
}
