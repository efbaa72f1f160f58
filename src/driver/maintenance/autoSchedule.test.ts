import { makeFormatters } from '@/i18n/format';
import { assistantNoteKey, nextSaturday, nextSaturdayLabel, SAMPLE_SUGGESTIONS, suggestionRows } from './autoSchedule';

afterEach(() => jest.useRealTimers());

// the week of Sunday 5 July 2026
it.each([
  ['Sunday', 5, 11],
  ['Monday', 6, 11],
  ['Tuesday', 7, 11],
  ['Wednesday', 8, 11],
  ['Thursday', 9, 11],
  ['Friday', 10, 11],
  ['Saturday', 11, 18],
])('on a %s (the %ith) the suggestion is Saturday the %ith', (_day, date, saturday) => {
  const next = nextSaturday(new Date(2026, 6, date, 23, 59));
  expect([next.getDay(), next.getFullYear(), next.getMonth(), next.getDate()]).toEqual([6, 2026, 6, saturday]);
});

it('rolls over the year: Thursday 30 December 2021 gives Saturday 1 January 2022', () => {
  jest.useFakeTimers({ now: new Date(2021, 11, 30, 15, 0) });
  const { formatDate } = makeFormatters('en');
  expect(nextSaturdayLabel(formatDate)).toBe('Sat, 1 Jan 2022');
});

it.each([
  ['without parameters', {}],
  ['with an empty component', { component: '' }],
])('%s: the brake samples and note', (_name, params) => {
  expect(suggestionRows(params)).toEqual(SAMPLE_SUGGESTIONS.brake);
  expect(assistantNoteKey(params)).toBe('driver.autoSchedule.assistantBrake');
});

it('from a brake store garage card: the garage in the part row, the sample garage after it', () => {
  const [row, garage] = suggestionRows({ component: 'brake', partName: 'Borella Brake Centre', partSubtitle: 'Colombo', partPrice: 'LKR 2,500' });
  expect(row).toEqual({ ...SAMPLE_SUGGESTIONS.brake[0], name: 'Borella Brake Centre', subtitle: 'Colombo', price: 'LKR 2,500' });
  expect(row).toMatchObject({ type: 'part', detail1: '15,000 Km', detail2: '3 days ago' });
  expect(row).not.toHaveProperty('badge');
  expect(garage).toBe(SAMPLE_SUGGESTIONS.brake[1]);
});

it.each([
  ['an empty subtitle stays empty', { component: 'engine', partName: 'Oil', partSubtitle: '', partPrice: 'LKR 900' }, { name: 'Oil', subtitle: '', price: 'LKR 900' }],
  ['subtitle and price without a name: the sample', { component: 'tire', partSubtitle: 'x', partPrice: 'y' }, SAMPLE_SUGGESTIONS.tire[0]],
  ['an empty name: the sample', { component: 'battery', partName: '', partPrice: 'y' }, SAMPLE_SUGGESTIONS.battery[0]],
])('the part row: %s', (_name, params, expected) => {
  expect(suggestionRows(params)[0]).toMatchObject(expected);
});

it('a component without samples shows the passed part alone, or nothing, and no note', () => {
  expect(suggestionRows({ component: 'wiper', partName: 'Wiper blades', partSubtitle: 'Bosch', partPrice: 'LKR 2,100' })).toEqual([
    { id: '1', type: 'part', name: 'Wiper blades', subtitle: 'Bosch', detail1: '', detail2: '', price: 'LKR 2,100' },
  ]);
  expect(suggestionRows({ component: 'wiper' })).toEqual([]);
  expect(assistantNoteKey({ component: 'wiper' })).toBeNull();
});

it('names one sample garage for brake, engine and battery, and a tyre shop ending with the town', () => {
  const garages = (['brake', 'engine', 'battery'] as const).map((c) => SAMPLE_SUGGESTIONS[c][1].name);
  expect(new Set(garages).size).toBe(1);
  const town = SAMPLE_SUGGESTIONS.brake[1].detail1.split('  ')[1]!;
  expect(SAMPLE_SUGGESTIONS.tire[1].name.endsWith(town)).toBe(true);
});
