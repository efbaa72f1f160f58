import { duplicateTextOf } from './duplicateField';
import { VehicleApiError } from './types';

describe('duplicateTextOf', () => {
  it.each([
    ['duplicate key value violates unique constraint "vehicles_plate_number_key"', 'plate', 'driver.vehicles.errorPlateDuplicate'],
    ['duplicate key value violates unique constraint "profiles_nic_number_key"', 'nic', 'driver.vehicles.errorNicDuplicate'],
    ['duplicate key value violates unique constraint "profiles_licence_number_key"', 'licence', 'driver.vehicles.errorLicenceDuplicate'],
    ['Key (insurance_policy_number)=(P-1) already exists', 'policy', 'driver.vehicles.errorPolicyDuplicate'],
    ['duplicate key value violates unique constraint "insurance_companies_company_name_key"', 'other', 'driver.vehicles.errorDuplicate'],
  ])('a 23505 naming %p maps to the %s text', (message, field, key) => {
    expect(duplicateTextOf(new VehicleApiError(message, '23505'))).toEqual({ field, key });
  });

  it.each([
    ['another code', new VehicleApiError('profiles_nic_number_key', '23503')],
    ['no code', new VehicleApiError('profiles_nic_number_key')],
    ['a plain error', new Error('profiles_nic_number_key')],
    ['no error at all', undefined],
  ])('%s is no duplicate', (_case, err) => {
    expect(duplicateTextOf(err)).toBeNull();
  });
});
