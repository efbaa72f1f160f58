// Shapes and checks for what drivers type: licence, NIC, insurance expiry month and number plate.
// Formatters run on every keystroke so a field only ever holds text of the right shape.

/**
 * Province prefixes on Sri Lankan plates. SB stays accepted beside SG so plates stored with it
 * remain valid; NP (Northern) and SG (Sabaragamuwa) are what the plates actually carry.
 */
export const PROVINCE_CODES = ['CP', 'EP', 'NC', 'NW', 'SB', 'SP', 'UP', 'WP', 'NP', 'SG'] as const;

/** The longest make or model, trimmed, that the dispatch service takes with a request for help. */
export const MAX_VEHICLE_NAME_CHARS = 100;

/** A make or model longer than the dispatch service takes, counted as it counts; every vehicle form refuses one. */
export const vehicleNameTooLong = (text: string) => text.trim().length > MAX_VEHICLE_NAME_CHARS;

export type PlateErrorKey = 'onboarding.plate.required' | 'onboarding.plate.invalid';

export function formatLicenceNumber(text: string): string {
  const clean = text.replace(/[^A-Za-z0-9]/g, '');
  if (clean === '') return '';
  const digits = clean.slice(1).replace(/\D/g, '').slice(0, 7);
  return clean[0]!.toUpperCase() + digits;
}

export function isValidLicenceNumber(text: string): boolean {
  return /^[A-Z]\d{7}$/.test(text);
}

// Old NICs are 9 digits and a letter: V, or X for holders not registered to vote.
export function formatNicNumber(text: string): string {
  const clean = text.replace(/[^0-9vVxX]/g, '');
  const last = clean.slice(-1);
  const digits = clean.replace(/[vVxX]/g, '');
  if (/[vVxX]/.test(last)) return digits.slice(0, 9) + last.toUpperCase();
  return digits.slice(0, 12);
}

export function isValidNicNumber(text: string): boolean {
  return /^(\d{12}|\d{9}[VX])$/.test(text);
}

export function formatExpireMonth(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return digits.length <= 2 ? digits : `${digits.slice(0, 2)}/${digits.slice(2)}`;
}

/** year × 12 + month for a "YY/MM" text, or null when it is not a well-formed month. */
export function toMonthIndex(text: string): number | null {
  const m = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  return year * 12 + month;
}

export function currentMonthIndex(now: Date = new Date()): number {
  return (now.getFullYear() % 100) * 12 + (now.getMonth() + 1);
}

export function isValidExpireMonth(text: string, now: Date = new Date()): boolean {
  const index = toMonthIndex(text);
  return index !== null && index > currentMonthIndex(now);
}

export function isExpiringSoon(text: string, now: Date = new Date()): boolean {
  const index = toMonthIndex(text);
  return index !== null && index <= currentMonthIndex(now) + 1;
}

const PROVINCE = PROVINCE_CODES.join('|');
const NUMERIC_RE = /^(\d{1,3})(\d{4})$/;
const PROVINCE_RE = new RegExp(`^(${PROVINCE})([A-Z]{2,3})(\\d{4})$`);
const LETTERS_RE = /^([A-Z]{2,3})(\d{4})$/;
const CANONICAL_RE = new RegExp(`^((${PROVINCE})-)?[A-Z]{2,3}-\\d{4}$|^\\d{1,3}-\\d{4}$`);

export function normalizePlate(text: string): string {
  const clean = text.toUpperCase().replace(/[^A-Z0-9]/g, '');
  if (clean === '') return '';
  let m = NUMERIC_RE.exec(clean);
  if (m) return `${m[1]}-${m[2]}`;
  m = PROVINCE_RE.exec(clean);
  if (m) return `${m[1]}-${m[2]}-${m[3]}`;
  m = LETTERS_RE.exec(clean);
  if (m) return `${m[1]}-${m[2]}`;
  return clean;
}

export function isValidPlate(text: string): boolean {
  return CANONICAL_RE.test(normalizePlate(text));
}

export function plateError(text: string): PlateErrorKey | null {
  if (text.trim() === '') return 'onboarding.plate.required';
  return isValidPlate(text) ? null : 'onboarding.plate.invalid';
}
