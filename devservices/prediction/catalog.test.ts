import catalog from './catalog.json';

// The garages are invented, and the app offers to call them. In the national numbering plan the
// first of a fixed line's seven subscriber digits names its operator and none has 0, so a
// number "+94 <area> 0xx xxxx" rings nobody.
const UNREACHABLE_FIXED_LINE = /^\+94[1-689]\d0\d{6}$/;

/** Every string in the catalog that sits under a phone-like key or reads like a phone number. */
function phones(value: unknown, key = ''): string[] {
  if (typeof value === 'string') return /phone|tel/i.test(key) || /^\+?94\d/.test(value.replace(/[\s-]/g, '')) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap((v) => phones(v, key));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => phones(v, k));
  return [];
}

describe('garage catalog', () => {
  it('finds the phone of every garage', () => {
    expect(phones(catalog)).toEqual(expect.arrayContaining(catalog.garages.map((g) => g.phone)));
  });

  it.each(phones(catalog))('%s is a number no Sri Lankan line can have', (phone) => {
    expect(phone).toMatch(UNREACHABLE_FIXED_LINE);
  });

  it.each([
    ['+94112581234', false],
    ['+94771234567', false],
    ['+94110581234', true],
  ])('the shape check refuses a number that can ring someone (%s)', (phone, unreachable) => {
    expect(UNREACHABLE_FIXED_LINE.test(phone)).toBe(unreachable);
  });
});
