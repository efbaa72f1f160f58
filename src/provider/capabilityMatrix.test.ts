import { ROADSIDE_SERVICE_TYPES } from '@/dispatch/records';
import { ALL_SERVICE_TYPES, matrixRow, PROVIDER_CAPABILITY_MATRIX } from './capabilityMatrix';

describe('the capability matrix', () => {
  it('lists the types in order with 17, 2, 2, 16 and 20 codes, no code twice in a row', () => {
    const rows = Object.entries(PROVIDER_CAPABILITY_MATRIX);
    expect(rows.map(([type, codes]) => [type, codes.length])).toEqual([
      ['MOBILE_MECHANIC', 17],
      ['FUEL_DELIVERY', 2],
      ['LOCKSMITH', 2],
      ['TOW_LIGHT', 16],
      ['TOW_HEAVY', 20],
    ]);
    for (const [, codes] of rows) expect(new Set(codes).size).toBe(codes.length);
  });

  it('puts the tow lists in their own order and the heavy tow extras last', () => {
    expect(PROVIDER_CAPABILITY_MATRIX.TOW_LIGHT.slice(0, 4)).toEqual(['BATTERY_JUMP', 'FLAT_TIRE_CHANGE', 'STARTER_MOTOR', 'ALTERNATOR_ISSUE']);
    expect(PROVIDER_CAPABILITY_MATRIX.TOW_HEAVY.slice(0, 16)).toEqual(PROVIDER_CAPABILITY_MATRIX.TOW_LIGHT);
    expect(PROVIDER_CAPABILITY_MATRIX.TOW_HEAVY.slice(16)).toEqual(['SEVERE_MECHANICAL_TOW', 'MAJOR_ACCIDENT', 'URGENT_TOW', 'FLOOD_RECOVERY']);
  });

  it('ALL_SERVICE_TYPES holds the 29 known codes in first-seen order', () => {
    expect(ALL_SERVICE_TYPES).toHaveLength(29);
    expect([...ALL_SERVICE_TYPES].sort()).toEqual([...ROADSIDE_SERVICE_TYPES].sort());
    expect(ALL_SERVICE_TYPES.slice(13, 20)).toEqual(['BRAKE_PAD_WORN', 'FLAT_TIRE_CHANGE', 'LIGHT_BULB', 'BLOWN_FUSE', 'FUEL_EMPTY', 'FUEL_WRONG', 'LOCKOUT']);
    expect(ALL_SERVICE_TYPES.slice(20)).toEqual([
      'KEY_LOST',
      'BRAKE_FAILURE',
      'CLUTCH_WORN',
      'TRANSMISSION_ISSUE',
      'ENGINE_OVERHEAT_SEVERE',
      'SEVERE_MECHANICAL_TOW',
      'MAJOR_ACCIDENT',
      'URGENT_TOW',
      'FLOOD_RECOVERY',
    ]);
  });

  it.each(['BOAT_REPAIR', 'constructor', '__proto__', 'toString'])('knows no row for %s', (type) => {
    expect(matrixRow(type)).toEqual([]);
  });
});
