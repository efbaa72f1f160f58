import { fakeLocation } from '@/platform/location/locationSource.fake';
import { guideNames, lkrAmount, lowestPartPrice, planOptions, recommendationOf, recommendedGarage } from './planData';

describe('guideNames', () => {
  it.each([
    [['Brake guide - p. 4', 'Brake guide - p. 9', 'Workshop manual'], ['Brake guide', 'Workshop manual']],
    // cut at the first " - " only; a hyphen without blanks is part of the name
    [['Road-safety guide - brakes - fluid'], ['Road-safety guide']],
    [['  Tyre standard  - tread', ' - no name', '', 'Tyre standard'], ['Tyre standard']],
    [['Manual', 7, null, 'Guide - x'], ['Manual', 'Guide']],
    [undefined, []],
    ['Workshop manual - p. 2', []],
  ])('%j gives %j', (sources, names) => {
    expect(guideNames(sources)).toEqual(names);
  });
});

describe('plan readers', () => {
  const rec = { garage_id: 'g-1', garage_name: 'Havelock Auto Care' } as never;

  it.each([
    ['the matching entry', [{ id: 'g-2' }, { id: 'g-1', name: 'Havelock' }], 'Havelock'],
    ['none when no entry matches', [{ id: 'g-2' }], null],
    ['none when the garages are not a list', { id: 'g-1' }, null],
  ])('recommendedGarage finds %s', (_name, garages, found) => {
    expect(recommendedGarage(rec, garages)?.name ?? null).toBe(found);
  });

  it('recommendedGarage finds none for a recommendation without garage_id', () => {
    expect(recommendedGarage({ garage_id: null } as never, [{ id: null }])).toBeNull();
  });

  it.each([
    [{ recommendation: rec }, rec],
    [{ recommendation: null }, null],
    [{ recommendation: 'Havelock' }, null],
    [null, null],
  ])('recommendationOf %j', (plan, expected) => {
    expect(recommendationOf(plan)).toBe(expected);
  });

  it.each([
    [[{ price_lkr: 12800 }, { price_lkr: 8900.4 }, { price_lkr: 'cheap' }], 8900.4],
    [[], null],
    [undefined, null],
  ])('lowestPartPrice of %j is %j', (parts, lowest) => {
    expect(lowestPartPrice(parts)).toBe(lowest);
  });

  it('writes rupees whole and grouped', () => {
    expect(lkrAmount(11499.5)).toBe('11,500');
  });
});

describe('planOptions', () => {
  const axio = { make: 'Toyota', model: 'Axio ' };

  it('sends the position of a real fix', async () => {
    fakeLocation.fix = { latitude: 7.2906, longitude: 80.6337, accuracy: 20 };
    await expect(planOptions(axio)).resolves.toEqual({ vehicle: 'Toyota Axio', lat: 7.2906, lon: 80.6337 });
  });

  it.each([
    ['permission is refused', () => (fakeLocation.permission = false)],
    ['the fix fails', () => (fakeLocation.fix = new Error('no satellites'))],
    ['location services are off', () => (fakeLocation.servicesOn = false)],
  ])('leaves the fallback point out when %s', async (_name, arrange) => {
    arrange();
    await expect(planOptions(axio)).resolves.toEqual({ vehicle: 'Toyota Axio' });
  });

  it('names no vehicle without one', async () => {
    await expect(planOptions(null)).resolves.toMatchObject({ vehicle: '' });
  });
});
