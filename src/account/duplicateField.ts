import { VehicleApiError } from './types';

/** The backend's code for a value another row already holds. */
export const UNIQUE_VIOLATION = '23505';

export type DuplicateField = 'plate' | 'nic' | 'licence' | 'policy' | 'other';

export type DuplicateText = { field: DuplicateField; key: string };

// The backend names the column in its message; the first column found decides.
const COLUMNS: readonly [string, DuplicateText][] = [
  ['plate_number', { field: 'plate', key: 'driver.vehicles.errorPlateDuplicate' }],
  ['nic_number', { field: 'nic', key: 'driver.vehicles.errorNicDuplicate' }],
  ['licence_number', { field: 'licence', key: 'driver.vehicles.errorLicenceDuplicate' }],
  ['policy_number', { field: 'policy', key: 'driver.vehicles.errorPolicyDuplicate' }],
];

const OTHER: DuplicateText = { field: 'other', key: 'driver.vehicles.errorDuplicate' };

/**
 * The field and driver-catalog key of a unique violation, by the column its message names
 * (any other column: the form's general duplicate text); null for every other failure.
 */
export function duplicateTextOf(err: unknown): DuplicateText | null {
  if (!(err instanceof VehicleApiError) || err.code !== UNIQUE_VIOLATION) return null;
  const message = err.message.toLowerCase();
  return COLUMNS.find(([column]) => message.includes(column))?.[1] ?? OTHER;
}
