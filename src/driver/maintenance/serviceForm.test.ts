import { needsItemName, readCost, resetsWindow, SERVICE_TYPE_OPTIONS, serviceEntry } from './serviceForm';

it.each([
  ['8400.50', { ok: true, value: 8400.5 }],
  ['8,400', { ok: true, value: 8400 }],
  ['1,25,000', { ok: true, value: 125000 }],
  [' 8 400 ', { ok: true, value: 8400 }],
  ['0', { ok: true, value: 0 }],
  ['.5', { ok: true, value: 0.5 }],
  ['', { ok: true, value: null }],
  ['   ', { ok: true, value: null }],
  ['abc', { ok: false }],
  ['-200', { ok: false }],
  ['8400abc', { ok: false }],
  ['Rs. 8400', { ok: false }],
  ['1e3', { ok: false }],
  ['8.4.0', { ok: false }],
  ['9'.repeat(400), { ok: false }],
])('the cost %p reads as %j', (text, reading) => {
  expect(readCost(text)).toEqual(reading);
});

it.each([
  ['replacement', '', true],
  ['replacement', '   ', true],
  ['replacement', 'Brake pads', false],
  ['paint', '', true],
  ['full_service', '', false],
  ['inspection', ' ', false],
] as const)('a %s with the item %p needs one: %p', (type, item, needed) => {
  expect(needsItemName(type, item)).toBe(needed);
});

it('only a replacement and an initial reading restart the prediction window', () => {
  expect(SERVICE_TYPE_OPTIONS.filter((o) => resetsWindow(o.value)).map((o) => o.value)).toEqual(['replacement', 'initial_reading']);
});

it('builds the entry with the moment of saving, 0 km and only the fields that hold a value', () => {
  const now = new Date('2026-05-04T09:08:07.006Z');
  const form = { component: 'brake', serviceType: 'replacement', itemName: '  Brake pads ', isOriginal: 'original', garageName: ' ', notes: '' } as const;
  expect(serviceEntry(form, 12800, now)).toEqual({
    component: 'brake',
    service_type: 'replacement',
    service_date: '2026-05-04T09:08:07.006Z',
    km_on_component: 0,
    item_name: 'Brake pads',
    is_original: 'original',
    cost_lkr: 12800,
  });
  expect(serviceEntry({ ...form, isOriginal: null, garageName: ' Lanka Auto ', notes: ' ok ' }, 0, now)).toMatchObject({ garage_name: 'Lanka Auto', notes: 'ok', cost_lkr: 0 });
  expect(serviceEntry({ ...form, isOriginal: null }, null, now)).not.toHaveProperty('cost_lkr');
});
