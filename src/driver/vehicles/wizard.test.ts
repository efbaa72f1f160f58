import { buildBaseline, EMPTY_COMPONENT_ANSWERS, estimateFor, firstReadingFault, lastStepOf, type WizardAnswers } from './wizard';

const LIVES = { expected_life_km: { tire: 50000, brake: 40000 } };

describe('wizard steps', () => {
  it('a new vehicle ends on the condition step, a used one on the battery', () => {
    expect(lastStepOf('new') + 1).toBe(2);
    expect(lastStepOf('used') + 1).toBe(5);
  });
});

describe('estimateFor', () => {
  it.each([
    ['wear since the last whole life', 120000, 20000],
    ['an odometer on a whole life counts one life, not 0', 100000, 50000],
    ['a life above the mileage counts the whole mileage', 30000, 30000],
  ])('%s', (_case, mileage, km) => {
    expect(estimateFor('tire', LIVES, mileage)?.kmOnComponent).toBe(km);
  });

  it.each([
    ['mileage 0', LIVES, 0, 'tire'],
    ['no lifespans', null, 120000, 'tire'],
    ['no entry for the part', LIVES, 120000, 'battery'],
  ] as const)('%s gives no estimate', (_case, lives, mileage, key) => {
    expect(estimateFor(key, lives, mileage)).toBeUndefined();
  });
});

describe('buildBaseline', () => {
  const answers: WizardAnswers = { ...EMPTY_COMPONENT_ANSWERS, brake: { known: true, installKm: '90000' }, battery: { known: false, installKm: '5000' } };

  it('a used vehicle sends tire, brake, battery in order; a reading kept behind "Not sure" is not sent', () => {
    const baseline = buildBaseline(120000, 'used', answers);
    expect(baseline).toEqual({
      odometerKm: 120000,
      condition: 'used',
      components: { tire: { known: false }, brake: { known: true, installKm: 90000 }, battery: { known: false } },
    });
    expect(Object.keys(baseline.components!)).toEqual(['tire', 'brake', 'battery']);
  });

  it('a new vehicle sends no components, whatever was answered', () => {
    expect(buildBaseline(15, 'new', answers)).toEqual({ odometerKm: 15, condition: 'new' });
  });
});

describe('firstReadingFault', () => {
  it.each<[string, Partial<WizardAnswers>, number | undefined]>([
    ['all "Not sure"', {}, undefined],
    ['a known empty reading', { brake: { known: true, installKm: '' } }, 3],
    ['a reading above the odometer', { tire: { known: true, installKm: '120001' } }, 2],
    ['a reading of the odometer itself', { battery: { known: true, installKm: '120000' } }, undefined],
    ['0 is a reading', { tire: { known: true, installKm: '0' } }, undefined],
    ['an empty reading behind "Not sure"', { battery: { known: false, installKm: '' } }, undefined],
  ])('%s', (_case, given, step) => {
    expect(firstReadingFault({ ...EMPTY_COMPONENT_ANSWERS, ...given }, 120000)).toBe(step);
  });
});
