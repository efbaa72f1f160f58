import { LOCALES, translateWith } from '@/i18n';
import {
  confirmIncidentRequest,
  haversineKm,
  PROVIDER_TYPES,
  providerTypeLabel,
  resolveIncidentRequest,
  respondToJobRequest,
  ROADSIDE_SERVICE_TYPES,
  serviceTypeAction,
  serviceTypeLabel,
} from './records';

const en = translateWith('en');

describe('haversineKm', () => {
  it.each([
    ['a point with itself', { latitude: 6.9271, longitude: 79.8612 }, { latitude: 6.9271, longitude: 79.8612 }, 0],
    ['one degree of longitude on the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111.19],
    ['one degree of latitude', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111.19],
    ['Colombo to Kandy', { latitude: 6.9271, longitude: 79.8612 }, { latitude: 7.2906, longitude: 80.6337 }, 94.0],
  ])('%s', (_name, a, b, km) => {
    expect(haversineKm(a, b)).toBeCloseTo(km, km === 94 ? 0 : 2);
    expect(haversineKm(b, a)).toBeCloseTo(haversineKm(a, b), 10);
  });
});

describe('labels', () => {
  it.each([
    ['KEY_LOST', 'Lost Keys', 'Locksmith dispatch'],
    ['LOCKOUT', 'Locked Out', 'Locksmith dispatch'],
    ['BATTERY_JUMP', 'Battery Dead — Jump Start', 'Jump Start needed'],
    ['FLAT_TIRE_CHANGE', 'Flat Tire — Change Needed', 'Tire change'],
    // codes outside the 29: the label is the code, the action the general one
    ['TELEPORT', 'TELEPORT', 'Service dispatch'],
    ['', '', 'Service dispatch'],
  ])('%s: label %j, action %j', (code, label, action) => {
    expect(serviceTypeLabel(code, en)).toBe(label);
    expect(serviceTypeAction(code, en)).toBe(action);
  });

  it.each([
    ['MOBILE_MECHANIC', 'Mobile Mechanic'],
    ['TOW_LIGHT', 'Tow Truck (Light)'],
    ['TOW_HEAVY', 'Tow Truck (Heavy)'],
    ['HELICOPTER', 'HELICOPTER'],
  ])('providerTypeLabel(%s) is %j', (type, label) => {
    expect(providerTypeLabel(type, en)).toBe(label);
  });

  // a key that misses its catalog entry would show as the dotted key itself
  it.each(LOCALES)('every code has a label and an action text in %s', (locale) => {
    const t = translateWith(locale);
    for (const code of ROADSIDE_SERVICE_TYPES) {
      expect(serviceTypeLabel(code, t)).not.toMatch(/^common\./);
      expect(serviceTypeAction(code, t)).not.toMatch(/^common\./);
    }
    for (const type of PROVIDER_TYPES) expect(providerTypeLabel(type, t)).not.toMatch(/^common\./);
  });
});

describe('request bodies', () => {
  const job = { incidentId: 'inc-1', providerId: 'prv-1' };

  it.each([
    ['an accept, even with a typed reason', true, 'too far', { ...job, accepted: true }],
    ['a decline without a reason', false, undefined, { ...job, accepted: false }],
    ['a decline with a blank reason', false, '   ', { ...job, accepted: false }],
    ['a decline with a reason', false, '  already on a job  ', { ...job, accepted: false, declineReason: 'already on a job' }],
  ])('%s', (_name, accepted, declineReason, body) => {
    expect(respondToJobRequest({ ...job, accepted, declineReason })).toStrictEqual(body);
  });

  it('cuts a decline reason to 200 characters', () => {
    expect(respondToJobRequest({ ...job, accepted: false, declineReason: 'x'.repeat(250) }).declineReason).toHaveLength(200);
  });

  it.each([
    ['no notes', undefined, undefined],
    ['empty notes', '', undefined],
    ['blank notes', ' \n ', undefined],
    ['notes', '  swapped the wheel ', 'swapped the wheel'],
  ])('a resolution with %s', (_name, notes, sent) => {
    const body = resolveIncidentRequest({ ...job, actualServiceType: 'FLAT_TIRE_CHANGE', resolutionTimeMinutes: 25, notes, escalationNeeded: false });
    expect('notes' in body).toBe(sent !== undefined);
    expect(body).toStrictEqual({ ...job, actualServiceType: 'FLAT_TIRE_CHANGE', resolutionTimeMinutes: 25, escalationNeeded: false, ...(sent ? { notes: sent } : {}) });
  });

  it.each([
    [true, undefined, { resolved: true }],
    [false, null, { resolved: false }],
    [true, 4, { resolved: true, rating: 4 }],
  ])('a confirmation %s with rating %s', (resolved, rating, body) => {
    expect(confirmIncidentRequest(resolved, rating)).toStrictEqual(body);
  });
});
