// The marketplace's rules apart from its drawing: what a load asks for, which chips show, which
// empty state fits, and what a pressed part hands to the auto-schedule screen.
import type { Vehicle } from '@/account/types';
import type { AutoScheduleParams } from '@/driver/maintenance/autoSchedule';
import { formatLkr } from '@/prediction/healthLabels';
import type { MarketplaceListing, MarketplacePart, MarketplaceQuery } from '@/prediction/types';
import type { IconName } from '@/ui/Icon';

export const MARKETPLACE_SEARCH_DEBOUNCE_MS = 350;

export type MarketplacePanel = 'parts' | 'garages';

export const MARKETPLACE_COMPONENT_LABEL_KEYS: Readonly<Record<string, string>> = {
  brake: 'driver.marketplace.componentBrake',
  engine: 'driver.marketplace.componentEngine',
  tire: 'driver.marketplace.componentTire',
  battery: 'driver.marketplace.componentBattery',
};

export const MARKETPLACE_COMPONENT_ICONS: Readonly<Record<string, IconName>> = {
  brake: 'Disc',
  engine: 'Gauge',
  tire: 'Circle',
  battery: 'Battery',
};

/** The chip label of a component: its catalog text, or the key itself outside the table. */
export function componentLabel(key: string, t: (key: string) => string): string {
  return Object.hasOwn(MARKETPLACE_COMPONENT_LABEL_KEYS, key) ? t(MARKETPLACE_COMPONENT_LABEL_KEYS[key]!) : key;
}

export function componentIcon(key: string): IconName | null {
  return Object.hasOwn(MARKETPLACE_COMPONENT_ICONS, key) ? MARKETPLACE_COMPONENT_ICONS[key]! : null;
}

/** Make and model joined, trimmed; none without a vehicle or when that leaves nothing. */
export function vehicleText(vehicle: Pick<Vehicle, 'make' | 'model'> | null | undefined): string | null {
  if (!vehicle) return null;
  const text = `${vehicle.make ?? ''} ${vehicle.model ?? ''}`.trim();
  return text === '' ? null : text;
}

export interface MarketplaceChoices {
  component: string | null;
  fitOnly: boolean;
  vehicle: string | null;
  query: string;
}

/** What a load asks for: each member only when it has a value. */
export function marketplaceQuery(choices: MarketplaceChoices): MarketplaceQuery {
  const q: MarketplaceQuery = {};
  if (choices.component) q.component = choices.component;
  if (choices.fitOnly && choices.vehicle) q.vehicle = choices.vehicle;
  const search = choices.query.trim();
  if (search) q.search = search;
  return q;
}

/** The wait before a load: typing waits for a pause, an empty box loads at once. */
export function loadDelay(query: string): number {
  return query === '' ? 0 : MARKETPLACE_SEARCH_DEBOUNCE_MS;
}

/** Filled from an unfiltered listing only, and never emptied again once filled. */
export function nextChipList(current: readonly string[], component: string | null, query: string, listing: MarketplaceListing | null): readonly string[] {
  if (component === null && query === '' && listing && listing.components.length > 0) return listing.components;
  return current;
}

export interface EmptyStateSpec {
  icon: IconName;
  messageKey: string;
  params?: Record<string, string>;
  /** "Show all parts": turns the fit switch off. */
  showAll?: true;
}

export function emptyState(panel: MarketplacePanel, query: string, fitOnly: boolean, vehicle: string | null): EmptyStateSpec {
  if (panel === 'parts') {
    if (query !== '') return { icon: 'PackageSearch', messageKey: 'driver.marketplace.noPartsSearch', params: { query } };
    if (fitOnly && vehicle) return { icon: 'PackageSearch', messageKey: 'driver.marketplace.noPartsForVehicle', params: { vehicle }, showAll: true };
    return { icon: 'PackageSearch', messageKey: 'driver.marketplace.noParts' };
  }
  if (query !== '') return { icon: 'MapPinOff', messageKey: 'driver.marketplace.noGaragesSearch', params: { query } };
  return { icon: 'MapPinOff', messageKey: 'driver.marketplace.noGarages' };
}

/** The brand, else (absent or null) the fits note, else the empty text; an empty brand stays empty. */
export function partSubtitle(part: Pick<MarketplacePart, 'brand' | 'fits_note'>): string {
  return part.brand ?? part.fits_note ?? '';
}

/** A pressed part opens the auto-schedule screen with itself in place of the sample part. */
export function partScheduleParams(part: MarketplacePart, component: string = part.component): Required<AutoScheduleParams> {
  return { component, partName: part.name, partSubtitle: partSubtitle(part), partPrice: formatLkr(part.price_lkr) };
}
