import type { MarketplaceListing, MarketplacePart } from '@/prediction/types';
import { emptyState, loadDelay, marketplaceQuery, nextChipList, partScheduleParams, vehicleText } from './marketplace';

const listing = (components: string[]): MarketplaceListing => ({ parts: [], garages: [], components, filtered_to_vehicle: null });

it.each([
  ['a make and model', { make: 'Toyota', model: 'Axio' }, 'Toyota Axio'],
  ['blanks around', { make: ' Suzuki', model: 'Alto ' }, 'Suzuki Alto'],
  ['both empty', { make: '', model: ' ' }, null],
  ['no vehicle', null, null],
])('the vehicle text of %s', (_name, vehicle, text) => {
  expect(vehicleText(vehicle)).toBe(text);
});

it.each([
  ['nothing chosen', { component: null, fitOnly: true, vehicle: null, query: '' }, {}],
  ['all three', { component: 'brake', fitOnly: true, vehicle: 'Toyota Axio', query: ' brake pads ' }, { component: 'brake', vehicle: 'Toyota Axio', search: 'brake pads' }],
  ['the fit switch off', { component: null, fitOnly: false, vehicle: 'Toyota Axio', query: '' }, {}],
  ['a query of blanks', { component: null, fitOnly: true, vehicle: null, query: '   ' }, {}],
])('a load with %s asks for %j', (_name, choices, query) => {
  expect(marketplaceQuery(choices)).toEqual(query);
});

it.each([
  ['', 0],
  [' ', 350],
  ['brake', 350],
])('the box holding %p waits %i ms', (query, ms) => {
  expect(loadDelay(query)).toBe(ms);
});

describe('the chip list', () => {
  const four = listing(['brake', 'engine', 'tire', 'battery']);
  it.each([
    ['fills from an unfiltered listing', [], null, '', four, four.components],
    ['stays while a component is chosen', ['brake'], 'brake', '', four, ['brake']],
    ['stays while the box holds text', ['brake'], null, 'x', four, ['brake']],
    ['stays on a listing without components', ['brake'], null, '', listing([]), ['brake']],
    ['stays without a listing (a failure)', ['brake'], null, '', null, ['brake']],
  ])('%s', (_name, current, component, query, reply, chips) => {
    expect(nextChipList(current, component, query, reply)).toEqual(chips);
  });
});

it.each([
  ['parts', 'pads', true, 'Toyota Axio', { icon: 'PackageSearch', messageKey: 'driver.marketplace.noPartsSearch', params: { query: 'pads' } }],
  ['parts', ' ', true, 'Toyota Axio', { icon: 'PackageSearch', messageKey: 'driver.marketplace.noPartsSearch', params: { query: ' ' } }],
  ['parts', '', true, 'Toyota Axio', { icon: 'PackageSearch', messageKey: 'driver.marketplace.noPartsForVehicle', params: { vehicle: 'Toyota Axio' }, showAll: true }],
  ['parts', '', false, 'Toyota Axio', { icon: 'PackageSearch', messageKey: 'driver.marketplace.noParts' }],
  ['parts', '', true, null, { icon: 'PackageSearch', messageKey: 'driver.marketplace.noParts' }],
  ['garages', 'kandy', true, 'Toyota Axio', { icon: 'MapPinOff', messageKey: 'driver.marketplace.noGaragesSearch', params: { query: 'kandy' } }],
  ['garages', '', true, 'Toyota Axio', { icon: 'MapPinOff', messageKey: 'driver.marketplace.noGarages' }],
] as const)('an empty %s panel with the query %p, fit %p and vehicle %p', (panel, query, fitOnly, vehicle, spec) => {
  expect(emptyState(panel, query, fitOnly, vehicle)).toEqual(spec);
});

const part = (over: Partial<MarketplacePart>): MarketplacePart => ({
  id: 'p1',
  name: 'Front pads',
  brand: 'Serendib Friction',
  fits_note: 'Most sedans',
  price_lkr: 12800,
  rating: 4.5,
  in_stock: true,
  supplier: 'Pettah Spares',
  component: 'brake',
  ...over,
});

it.each([
  ['a brand', part({}), 'Serendib Friction'],
  ['a null brand: the fits note', part({ brand: null }), 'Most sedans'],
  ['an empty brand stays empty', part({ brand: '' }), ''],
  ['neither', part({ brand: null, fits_note: null }), ''],
])('a pressed part with %s', (_name, p, subtitle) => {
  expect(partScheduleParams(p)).toEqual({ component: 'brake', partName: 'Front pads', partSubtitle: subtitle, partPrice: 'LKR 12,800' });
});
