import { roundTo } from './pidDecoding';
import { VEHICLE_STATES, type PairingRecord, type SimulatedObdSnapshot, type VehicleState } from './types';

export { VEHICLE_STATES } from './types';

/** Chance of each state, in the order of `VEHICLE_STATES`. */
export const VEHICLE_STATE_WEIGHTS: readonly number[] = [0.25, 0.25, 0.12, 0.1, 0.1, 0.08, 0.1];

export const SIM_READ_DELAY_MS = 250;

type Reading = Omit<SimulatedObdSnapshot, 'available'>;

interface ReadingRule {
  base: number;
  byState?: Partial<Record<VehicleState, number>>;
  jitterPct: number;
}

/** Base, value by state and jitter of each field, in the snapshot's order. */
const READING_RULES: { readonly [K in keyof Reading]: ReadingRule } = {
  battery_voltage_v: { base: 12.4, byState: { BATTERY_DRAIN: 10.6, BATTERY_AGED: 11.3, STARTER_AGED: 11.9 }, jitterPct: 2 },
  battery_temp_c: { base: 30, byState: { BATTERY_AGED: 38 }, jitterPct: 4 },
  battery_charge_percent: { base: 75, byState: { BATTERY_DRAIN: 12, BATTERY_AGED: 35, STARTER_AGED: 65 }, jitterPct: 5 },
  battery_health_percent: { base: 85, byState: { BATTERY_DRAIN: 78, BATTERY_AGED: 55, STARTER_AGED: 72 }, jitterPct: 2 },
  alternator_output_v: { base: 0, jitterPct: 0 },
  engine_temp_c: { base: 32, byState: { OVERHEATED: 107 }, jitterPct: 3 },
  coolant_temp_c: { base: 34, byState: { OVERHEATED: 103 }, jitterPct: 3 },
  engine_rpm: { base: 0, jitterPct: 0 },
  oil_pressure_psi: { base: 0, byState: { OVERHEATED: 22 }, jitterPct: 8 },
  fuel_level_percent: { base: 55, byState: { FUEL_LOW: 2 }, jitterPct: 4 },
  engine_load_percent: { base: 0, jitterPct: 0 },
  ambient_temp_c: { base: 29, jitterPct: 5 },
  brake_fluid_level_psi: { base: 95, byState: { BRAKE_WORN: 72 }, jitterPct: 2 },
  brake_pad_wear_mm: { base: 7, byState: { BRAKE_WORN: 2.5 }, jitterPct: 4 },
  brake_temp_c: { base: 30, byState: { BRAKE_WORN: 48 }, jitterPct: 7 },
};

let record: PairingRecord | null = null;
let lastDiagnosisKey: string | null = null;
let forcedState: VehicleState | null = null;

/** The first state whose running sum of weights reaches the draw r in [0, 1). */
export function pickState(random: () => number = Math.random): VehicleState {
  const r = random();
  let sum = 0;
  for (const [i, state] of VEHICLE_STATES.entries()) {
    sum += VEHICLE_STATE_WEIGHTS[i] ?? 0;
    if (sum >= r) return state;
  }
  // the weights' sum in double arithmetic can end just below 1
  return 'HEALTHY';
}

export function generateFakeMac(random: () => number = Math.random): string {
  const digit = () => Math.floor(random() * 16).toString(16).toUpperCase();
  return Array.from({ length: 6 }, () => digit() + digit()).join(':');
}

/** v varied by up to p percent either side, rounded to two decimals. */
export function jitter(value: number, pct = 3, random: () => number = Math.random): number {
  return roundTo(value + ((value * pct) / 100) * (2 * random() - 1), 2);
}

export function synthesizeReadings(state: VehicleState, random: () => number = Math.random): SimulatedObdSnapshot {
  const reading = {} as Reading;
  for (const field of Object.keys(READING_RULES) as (keyof Reading)[]) {
    const rule = READING_RULES[field];
    reading[field] = jitter(rule.byState?.[state] ?? rule.base, rule.jitterPct, random);
  }
  return { ...reading, available: true };
}

export function isPaired(): boolean {
  return record !== null;
}

/** The record itself: the facade writes a live pairing's address, source and name into it. */
export function getPairing(): PairingRecord | null {
  return record;
}

export function pair(vehicleId: string): PairingRecord {
  record = {
    mac: generateFakeMac(),
    pairedAt: Date.now(),
    vehicleId,
    state: forcedState ?? pickState(),
    source: 'sim',
  };
  lastDiagnosisKey = null;
  return record;
}

export function unpair(): void {
  record = null;
  lastDiagnosisKey = null;
}

export function setForcedState(state: VehicleState | null): void {
  forcedState = state;
  if (record && state) record.state = state;
}

export function getCurrentState(): VehicleState | null {
  return record?.state ?? null;
}

/**
 * A diagnosis reading after 250 ms, or null without a pairing. A new
 * non-empty key draws a new state; the same key keeps it. A pairing
 * forgotten during the wait gives null.
 */
export async function readObd(diagnosisKey?: string): Promise<SimulatedObdSnapshot | null> {
  if (!record) return null;
  if (diagnosisKey && diagnosisKey !== lastDiagnosisKey) {
    record.state = forcedState ?? pickState();
    lastDiagnosisKey = diagnosisKey;
  }
  await new Promise((resolve) => setTimeout(resolve, SIM_READ_DELAY_MS));
  const current = getPairing();
  return current ? synthesizeReadings(current.state) : null;
}
