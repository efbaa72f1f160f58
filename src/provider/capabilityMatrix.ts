// What each kind of provider typically handles, in the order the services screen lists it. The
// local dispatch service seeds new provider records from the same table.
import type { ProviderType, RoadsideServiceType } from '@/dispatch/records';

const TOW_LIGHT: readonly RoadsideServiceType[] = [
  'BATTERY_JUMP',
  'FLAT_TIRE_CHANGE',
  'STARTER_MOTOR',
  'ALTERNATOR_ISSUE',
  'BELT_BROKEN',
  'RADIATOR_FAN_ISSUE',
  'RADIATOR_HOSE_LEAK',
  'FUEL_FILTER_CLOGGED',
  'FUEL_PUMP',
  'IGNITION_SYSTEM',
  'ELECTRICAL_FAULT_RAIN',
  'BRAKE_PAD_WORN',
  'BRAKE_FAILURE',
  'CLUTCH_WORN',
  'TRANSMISSION_ISSUE',
  'ENGINE_OVERHEAT_SEVERE',
];

export const PROVIDER_CAPABILITY_MATRIX: Readonly<Record<ProviderType, readonly RoadsideServiceType[]>> = {
  MOBILE_MECHANIC: [
    'BATTERY_JUMP',
    'BATTERY_TERMINAL_CLEAN',
    'BATTERY_REPLACE',
    'ALTERNATOR_ISSUE',
    'STARTER_MOTOR',
    'COOLANT_LOW',
    'RADIATOR_FAN_ISSUE',
    'RADIATOR_HOSE_LEAK',
    'BELT_BROKEN',
    'FUEL_FILTER_CLOGGED',
    'FUEL_PUMP',
    'IGNITION_SYSTEM',
    'ELECTRICAL_FAULT_RAIN',
    'BRAKE_PAD_WORN',
    'FLAT_TIRE_CHANGE',
    'LIGHT_BULB',
    'BLOWN_FUSE',
  ],
  FUEL_DELIVERY: ['FUEL_EMPTY', 'FUEL_WRONG'],
  LOCKSMITH: ['LOCKOUT', 'KEY_LOST'],
  TOW_LIGHT,
  TOW_HEAVY: [...TOW_LIGHT, 'SEVERE_MECHANICAL_TOW', 'MAJOR_ACCIDENT', 'URGENT_TOW', 'FLOOD_RECOVERY'],
};

/** Every code of the matrix once, where it first appears. */
export const ALL_SERVICE_TYPES: readonly RoadsideServiceType[] = [...new Set(Object.values(PROVIDER_CAPABILITY_MATRIX).flat())];

/** The matrix row of a type; none for a type the matrix does not know. */
export function matrixRow(type: string): readonly RoadsideServiceType[] {
  return Object.prototype.hasOwnProperty.call(PROVIDER_CAPABILITY_MATRIX, type) ? PROVIDER_CAPABILITY_MATRIX[type as ProviderType] : [];
}
