import {
  formatExpireMonth,
  formatLicenceNumber,
  formatNicNumber,
  isExpiringSoon,
  isValidExpireMonth,
  isValidLicenceNumber,
  isValidNicNumber,
  isValidPlate,
  normalizePlate,
  plateError,
} from './identityRules';

describe('licence number', () => {
  it.each([
    ['k52-068 31x9', 'K5206831', true],
    ['ab35', 'A35', false],
    ['12345678', '12345678', false],
    ['B1234567', 'B1234567', true],
    ['', '', false],
  ])('%p formats to %p (valid: %p)', (typed, shaped, valid) => {
    expect(formatLicenceNumber(typed)).toBe(shaped);
    expect(isValidLicenceNumber(shaped)).toBe(valid);
  });
});

describe('NIC number', () => {
  it.each([
    ['853091726v', '853091726V', true],
    ['58v21', '5821', false],
    ['8530917264v', '853091726V', true],
    ['1234567890123', '123456789012', true],
    ['v', 'V', false],
    // holders not registered to vote carry an X
    ['853091726x', '853091726X', true],
    ['85309 1726 X', '853091726X', true],
    ['200012345678', '200012345678', true],
  ])('%p formats to %p (valid: %p)', (typed, shaped, valid) => {
    expect(formatNicNumber(typed)).toBe(shaped);
    expect(isValidNicNumber(shaped)).toBe(valid);
  });

  it.each(['853091726v', '853091726x', '12345678901', '853091726VV'])('refuses %p as typed', (text) => {
    expect(isValidNicNumber(text)).toBe(false);
  });
});

describe('expiry month', () => {
  it.each([
    ['2', '2'],
    ['260', '26/0'],
    ['2609', '26/09'],
    ['26/9', '26/9'],
    ['26/0912', '26/09'],
    ['12', '12'],
    // deleting back over the slash leaves the two digits, not the slash again
    ['12/', '12'],
    ['1', '1'],
  ])('%p formats to %p', (typed, shaped) => {
    expect(formatExpireMonth(typed)).toBe(shaped);
  });

  // The clock pinned to mid-December 2026.
  const DEC_2026 = new Date(2026, 11, 15, 12, 0, 0);
  it.each([
    ['26/12', false, true],
    ['27/01', true, true],
    ['27/02', true, false],
    ['26/11', false, true],
    ['26/13', false, false],
    ['2612', false, false],
    ['99/12', true, false],
    ['26/9', false, false],
  ])('in December 2026 %p is valid %p, expiring soon %p', (text, valid, soon) => {
    expect(isValidExpireMonth(text, DEC_2026)).toBe(valid);
    expect(isExpiringSoon(text, DEC_2026)).toBe(soon);
  });
});

describe('number plate', () => {
  it.each([
    ['wp cab 1234', 'WP-CAB-1234', true],
    ['wp cab 5821', 'WP-CAB-5821', true],
    ['62 5821', '62-5821', true],
    ['1 2345', '1-2345', true],
    ['123 4567', '123-4567', true],
    ['WPAB5821', 'WP-AB-5821', true],
    ['SPD5821', 'SPD-5821', true],
    ['5821', '5821', false],
    ['12345678', '12345678', false],
    // Northern Province and Sabaragamuwa as their plates are written; SB kept for stored plates
    ['np cab 5821', 'NP-CAB-5821', true],
    ['SG-KA-1234', 'SG-KA-1234', true],
    ['sb ka 1234', 'SB-KA-1234', true],
    // an unknown two-letter prefix followed by letters takes no province form
    ['XYCAB1234', 'XYCAB1234', false],
    ['ශ්‍රී 1234', '1234', false],
    ['', '', false],
  ])('%p normalises to %p (valid: %p)', (typed, canonical, valid) => {
    expect(normalizePlate(typed)).toBe(canonical);
    expect(isValidPlate(typed)).toBe(valid);
  });

  it.each([
    ['   ', 'onboarding.plate.required'],
    ['', 'onboarding.plate.required'],
    ['---', 'onboarding.plate.invalid'],
    ['CAB', 'onboarding.plate.invalid'],
    ['wp cab 1234', null],
  ])('plateError(%p) is %p', (text, key) => {
    expect(plateError(text)).toBe(key);
  });
});
