// The parts store of one component: which parameter opens it, its title, the landing's tiles,
// the price band other drivers paid, and what a garage card hands to the auto-schedule screen.
import type { TFunction } from '@/i18n';
import type { AutoScheduleParams } from '@/driver/maintenance/autoSchedule';
import { formatLkr } from '@/prediction/healthLabels';
import type { Garage, ObservedPrices } from '@/prediction/types';
import type { IconName } from '@/ui/Icon';

export type StoreComponent = 'brake' | 'engine' | 'tire' | 'battery';

export const STORE_COMPONENTS: ReadonlySet<string> = new Set<StoreComponent>(['brake', 'engine', 'tire', 'battery']);

/** Exactly one of the four, case and all; anything else opens the landing. */
export function storeComponentOf(param: unknown): StoreComponent | null {
  return typeof param === 'string' && STORE_COMPONENTS.has(param) ? (param as StoreComponent) : null;
}

export const STORE_TITLE_KEYS: Readonly<Record<StoreComponent, string>> = {
  brake: 'driver.store.titleBrake',
  engine: 'driver.store.titleEngine',
  tire: 'driver.store.titleTire',
  battery: 'driver.store.titleBattery',
};

export const STORE_CATEGORIES: readonly { key: StoreComponent; labelKey: string; icon: IconName; blurbKey: string }[] = [
  { key: 'brake', labelKey: 'driver.store.categoryBrake', icon: 'Disc', blurbKey: 'driver.store.categoryBrakeBlurb' },
  { key: 'engine', labelKey: 'driver.store.categoryEngine', icon: 'Gauge', blurbKey: 'driver.store.categoryEngineBlurb' },
  { key: 'tire', labelKey: 'driver.store.categoryTire', icon: 'Circle', blurbKey: 'driver.store.categoryTireBlurb' },
  { key: 'battery', labelKey: 'driver.store.categoryBattery', icon: 'Battery', blurbKey: 'driver.store.categoryBatteryBlurb' },
];

/** The band of what other drivers paid: only a reliable one with both ends. */
export function priceBand(observed: ObservedPrices | null | undefined, t: TFunction): { range: string; footnote: string } | null {
  if (!observed || observed.is_reliable !== true || typeof observed.low_lkr !== 'number' || typeof observed.high_lkr !== 'number') return null;
  const note = observed.note ?? '';
  return {
    range: `${formatLkr(observed.low_lkr)} – ${formatLkr(observed.high_lkr)}`,
    footnote: typeof observed.median_lkr === 'number' ? t('driver.store.observedTypical', { price: formatLkr(observed.median_lkr), note }) : note,
  };
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** City and address, those that are given, joined; "Location not listed" with neither. */
export function garageLocation(garage: Pick<Garage, 'city' | 'address'>, t: TFunction): string {
  const parts = [garage.city, garage.address].filter(present);
  return parts.length ? parts.join(' · ') : t('driver.store.locationUnknown');
}

/** A garage card puts the garage into the part fields: its name, city and labour price. */
export function garageScheduleParams(garage: Garage, component: StoreComponent, t: TFunction): Required<AutoScheduleParams> {
  const labour = garage.labour_lkr;
  return {
    component,
    partName: garage.name,
    partSubtitle: garage.city ?? '',
    partPrice: typeof labour === 'number' && labour !== 0 ? formatLkr(labour) : t('driver.store.askGarage'),
  };
}
