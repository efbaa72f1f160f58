import { translateWith } from '@/i18n';
import type { Garage, ObservedPrices } from '@/prediction/types';
import { garageLocation, garageScheduleParams, priceBand, storeComponentOf } from './orderParts';

const t = translateWith('en');

it.each([
  [undefined, null],
  ['', null],
  ['Brake', null],
  ['wheels', null],
  [['brake'], null],
  ['brake', 'brake'],
  ['battery', 'battery'],
])('the parameter %p opens %p', (param, component) => {
  expect(storeComponentOf(param)).toBe(component);
});

const prices = (over: Partial<ObservedPrices>): ObservedPrices => ({
  component: 'brake',
  sample_size: 5,
  low_lkr: 2500,
  median_lkr: 4500,
  high_lkr: 14800,
  is_reliable: true,
  note: 'From 5 replacements drivers logged',
  ...over,
});

it.each([
  ['a reliable band', prices({}), { range: 'LKR 2,500 – LKR 14,800', footnote: 'Typically LKR 4,500 · From 5 replacements drivers logged' }],
  ['no median: the note alone', prices({ median_lkr: null }), { range: 'LKR 2,500 – LKR 14,800', footnote: 'From 5 replacements drivers logged' }],
  ['no median and no note', prices({ median_lkr: null, note: '' }), { range: 'LKR 2,500 – LKR 14,800', footnote: '' }],
  ['not reliable', prices({ is_reliable: false }), null],
  ['no high end', prices({ high_lkr: null }), null],
  ['no prices', null, null],
])('%s', (_name, observed, band) => {
  expect(priceBand(observed, t)).toEqual(band);
});

const garage = (over: Partial<Garage>): Garage => ({
  id: 'g1',
  name: 'Borella Brake Centre',
  verified: true,
  city: 'Colombo',
  address: '45 Baseline Road',
  distance_km: 2.4,
  rating: 4,
  opening_hours: 'Mon-Sat 8:00-17:30',
  labour_lkr: 2500,
  phone: null,
  ...over,
});

it.each([
  ['labour 2500', garage({}), { partSubtitle: 'Colombo', partPrice: 'LKR 2,500' }],
  ['labour 0', garage({ labour_lkr: 0 }), { partPrice: 'Ask garage' }],
  ['no labour', garage({ labour_lkr: null }), { partPrice: 'Ask garage' }],
  ['no city', garage({ city: null }), { partSubtitle: '' }],
])('a garage card with %s', (_name, g, params) => {
  expect(garageScheduleParams(g, 'brake', t)).toMatchObject({ component: 'brake', partName: 'Borella Brake Centre', ...params });
});

it('asks the garage in the language shown', () => {
  expect(garageScheduleParams(garage({ labour_lkr: 0 }), 'tire', translateWith('ta')).partPrice).toBe(translateWith('ta')('driver.store.askGarage'));
});

it.each([
  [garage({}), 'Colombo · 45 Baseline Road'],
  [garage({ city: '' }), '45 Baseline Road'],
  [garage({ city: null, address: '' }), 'Location not listed'],
])('the location line %#', (g, line) => {
  expect(garageLocation(g, t)).toBe(line);
});
