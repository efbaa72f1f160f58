import { isValidExpireMonth, isValidLicenceNumber, isValidNicNumber, normalizePlate, plateError, toMonthIndex, vehicleNameTooLong } from '@/account/identityRules';
import type { Vehicle, VehicleInput } from '@/account/types';
import type { IconName } from '@/ui/Icon';

export type VehicleForm = {
  make: string;
  model: string;
  year: number | undefined;
  plateNumber: string;
  nickname: string;
  color: string;
  currentMileage: number;
  fuelType: string;
};

export const EMPTY_VEHICLE_FORM: VehicleForm = {
  make: '',
  model: '',
  year: undefined,
  plateNumber: '',
  nickname: '',
  color: '',
  currentMileage: 0,
  fuelType: 'petrol',
};

export const FUEL_TYPES = ['petrol', 'diesel', 'hybrid', 'electric'] as const;

export const capitalise = (word: string) => (word ? word[0]!.toUpperCase() + word.slice(1) : word);

export function vehicleIcon(fuelType: string): IconName {
  if (fuelType === 'electric') return 'Zap';
  if (fuelType === 'hybrid') return 'Leaf';
  return 'Car';
}

/** The nickname, else make and model. */
export const vehicleName = (v: Pick<Vehicle, 'nickname' | 'make' | 'model'>) => v.nickname || `${v.make} ${v.model}`;

/** The whole number at the start of a typed text, or undefined when it starts with none. */
export function leadingWholeNumber(text: string): number | undefined {
  const m = /^\s*(\d+)/.exec(text);
  return m ? Number(m[1]) : undefined;
}

export function formOf(v: Vehicle): VehicleForm {
  return {
    make: v.make,
    model: v.model,
    year: v.year,
    plateNumber: v.plateNumber,
    nickname: v.nickname ?? '',
    color: v.color ?? '',
    currentMileage: v.currentMileage,
    fuelType: v.fuelType,
  };
}

/** What the vehicle write sends: make and model trimmed, the plate in its dashed form, no year when none is typed (the stored one stays). */
export function vehicleInputOf(form: VehicleForm): VehicleInput {
  const input: VehicleInput = {
    make: form.make.trim(),
    model: form.model.trim(),
    plateNumber: normalizePlate(form.plateNumber),
    nickname: form.nickname,
    color: form.color,
    currentMileage: form.currentMileage,
    fuelType: form.fuelType,
  };
  if (form.year !== undefined) input.year = form.year;
  return input;
}

export type InsuranceFields = { provider: string; policyNumber: string; expiryMonth: string };
export const EMPTY_INSURANCE: InsuranceFields = { provider: '', policyNumber: '', expiryMonth: '' };

export type FieldErrors = { plate: string; policy: string; licence: string; nic: string; expiry: string };
export const NO_FIELD_ERRORS: FieldErrors = { plate: '', policy: '', licence: '', nic: '', expiry: '' };

export type NameField = 'make' | 'model';

/** The make and model fields over their length, in the form's order: a longer one would block every request for help. */
export const longNameFields = (form: VehicleForm): NameField[] => (['make', 'model'] as const).filter((field) => vehicleNameTooLong(form[field]));

/** What the save button checks, in its order; keys are catalog keys, empty when that field is fine. */
export type FormCheck =
  | { ok: true }
  | { ok: false; bannerKey: string }
  | { ok: false; longFields: NameField[] }
  | { ok: false; fieldKeys: Pick<FieldErrors, 'licence' | 'nic' | 'expiry'> };

export type FormCheckInput = {
  form: VehicleForm;
  insurance: InsuranceFields;
  licence: string;
  nic: string;
  /** The expiry month as stored, so an unchanged one needs only its shape, not a future month. */
  storedExpiryMonth: string;
  now?: Date;
};

export function checkVehicleForm({ form, insurance, licence, nic, storedExpiryMonth, now = new Date() }: FormCheckInput): FormCheck {
  // a plate of blanks goes on to the plate check, which names the plate
  if (!form.make.trim() || !form.model.trim() || !form.plateNumber) return { ok: false, bannerKey: 'driver.vehicles.errorRequiredFields' };
  const longFields = longNameFields(form);
  if (longFields.length > 0) return { ok: false, longFields };
  const plate = plateError(form.plateNumber);
  if (plate) return { ok: false, bannerKey: plate };
  const policy = insurance.policyNumber.trim();
  const expiry = insurance.expiryMonth.trim();
  if (!insurance.provider && (policy || expiry)) return { ok: false, bannerKey: 'driver.vehicles.errorProviderFirst' };
  const lic = licence.trim();
  const nicNo = nic.trim();
  // a stored month that is now this month or past must not block every other change
  const expiryOk = expiry === storedExpiryMonth.trim() ? toMonthIndex(expiry) !== null : isValidExpireMonth(expiry, now);
  const fieldKeys = {
    licence: lic && !isValidLicenceNumber(lic) ? 'driver.vehicles.errorLicenceFormat' : '',
    nic: nicNo && !isValidNicNumber(nicNo) ? 'driver.vehicles.errorNicFormat' : '',
    expiry: expiry && !expiryOk ? 'driver.vehicles.errorExpiryFormat' : '',
  };
  if (fieldKeys.licence || fieldKeys.nic || fieldKeys.expiry) return { ok: false, fieldKeys };
  return { ok: true };
}
