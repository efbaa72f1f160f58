import { checkVehicleForm, EMPTY_INSURANCE, EMPTY_VEHICLE_FORM, leadingWholeNumber, vehicleIcon, vehicleInputOf, type FormCheckInput } from './vehicleForm';

// the month the checks are run in: 26/06
const NOW = new Date(2026, 5, 15);
const GOOD = { ...EMPTY_VEHICLE_FORM, make: 'Toyota', model: 'Aqua', plateNumber: 'CAB-1234' };
const base: FormCheckInput = { form: GOOD, insurance: EMPTY_INSURANCE, licence: '', nic: '', storedExpiryMonth: '', now: NOW };
const withInsurance = (provider: string, policyNumber: string, expiryMonth: string) => ({ ...base, insurance: { provider, policyNumber, expiryMonth } });
const x = (n: number) => 'x'.repeat(n);

describe('checkVehicleForm, in the save button order', () => {
  it.each<[string, FormCheckInput, ReturnType<typeof checkVehicleForm>]>([
    ['no make', { ...base, form: { ...GOOD, make: '' } }, { ok: false, bannerKey: 'driver.vehicles.errorRequiredFields' }],
    ['a make of blanks', { ...base, form: { ...GOOD, make: '   ' } }, { ok: false, bannerKey: 'driver.vehicles.errorRequiredFields' }],
    ['a model of blanks', { ...base, form: { ...GOOD, model: ' \t ' } }, { ok: false, bannerKey: 'driver.vehicles.errorRequiredFields' }],
    ['a model over 100, before a bad plate', { ...base, form: { ...GOOD, model: x(101), plateNumber: 'ABCDEFG' } }, { ok: false, longFields: ['model'] }],
    ['a make and model over 100', { ...base, form: { ...GOOD, make: x(101), model: x(120) } }, { ok: false, longFields: ['make', 'model'] }],
    ['100 each, counted without the blanks around them', { ...base, form: { ...GOOD, make: ` ${x(100)} `, model: x(100) } }, { ok: true }],
    ['no plate, before a bad licence', { ...base, form: { ...GOOD, plateNumber: '' }, licence: 'x' }, { ok: false, bannerKey: 'driver.vehicles.errorRequiredFields' }],
    ['a plate of blanks passes the first check', { ...base, form: { ...GOOD, plateNumber: '   ' } }, { ok: false, bannerKey: 'onboarding.plate.required' }],
    ['a plate of no Sri Lankan shape', { ...base, form: { ...GOOD, plateNumber: 'ABCDEFG' } }, { ok: false, bannerKey: 'onboarding.plate.invalid' }],
    ['a policy without provider', withInsurance('', 'POL-1', ''), { ok: false, bannerKey: 'driver.vehicles.errorProviderFirst' }],
    ['an expiry without provider, before its format', withInsurance('', '', '1'), { ok: false, bannerKey: 'driver.vehicles.errorProviderFirst' }],
    ['blanks without provider are nothing', withInsurance('', '  ', ' '), { ok: true }],
    [
      'the three format errors together',
      { ...withInsurance('HNB', 'P', '26/13'), licence: 'K507', nic: '9315' },
      { ok: false, fieldKeys: { licence: 'driver.vehicles.errorLicenceFormat', nic: 'driver.vehicles.errorNicFormat', expiry: 'driver.vehicles.errorExpiryFormat' } },
    ],
    ['only the bad one is set', { ...base, licence: 'K5073926', nic: '9315' }, { ok: false, fieldKeys: { licence: '', nic: 'driver.vehicles.errorNicFormat', expiry: '' } }],
    ['trimmed numbers pass', { ...base, licence: ' K5073926 ', nic: '931507246V ' }, { ok: true }],
    ['a new expiry this month is refused', withInsurance('HNB', '', '26/06'), { ok: false, fieldKeys: { licence: '', nic: '', expiry: 'driver.vehicles.errorExpiryFormat' } }],
    ['next month is taken', withInsurance('HNB', '', '26/07'), { ok: true }],
    ['an unchanged stored month of this month is kept', { ...withInsurance('HNB', '', '26/06'), storedExpiryMonth: '26/06' }, { ok: true }],
    ['an unchanged stored month still needs its shape', { ...withInsurance('HNB', '', '26/13'), storedExpiryMonth: '26/13' }, { ok: false, fieldKeys: { licence: '', nic: '', expiry: 'driver.vehicles.errorExpiryFormat' } }],
  ])('%s', (_case, input, expected) => {
    expect(checkVehicleForm(input)).toEqual(expected);
  });
});

describe('vehicleInputOf', () => {
  it('sends the plate dashed and upper-cased, and no year when none is typed', () => {
    const input = vehicleInputOf({ ...GOOD, plateNumber: 'WP CAB 1234', nickname: '', year: undefined });
    expect(input.plateNumber).toBe('WP-CAB-1234');
    expect(input).not.toHaveProperty('year');
    expect(input.nickname).toBe('');
    expect(vehicleInputOf({ ...GOOD, year: 2019 }).year).toBe(2019);
  });

  it('sends make and model trimmed', () => {
    expect(vehicleInputOf({ ...GOOD, make: '  Toyota ', model: 'Aqua\t' })).toMatchObject({ make: 'Toyota', model: 'Aqua' });
  });
});

it.each([
  ['electric', 'Zap'],
  ['hybrid', 'Leaf'],
  ['diesel', 'Car'],
  ['', 'Car'],
])('fuel %p draws %s', (fuel, icon) => expect(vehicleIcon(fuel)).toBe(icon));

it.each([
  ['2022', 2022],
  ['12a', 12],
  ['', undefined],
  ['a12', undefined],
])('the whole number at the start of %p is %p', (text, n) => expect(leadingWholeNumber(text)).toBe(n));
