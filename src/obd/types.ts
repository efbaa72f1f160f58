/**
 * Records shared by the adapter links, the facade, the engine monitor and the
 * trip recorder.
 */

/**
 * One adapter command: the text without its carriage return ("ATZ", "010C").
 * Resolves with everything the adapter sent up to its ">" prompt; rejects with
 * "Not connected." or a `TimeoutError` after 4 s.
 */
export type SendCommand = (command: string) => Promise<string>;

/** Log tag of the link that carries the traffic, e.g. "[ELM327:BLE]". */
export type LinkTag = string;

/**
 * What PID discovery learned. `pids` holds the PIDs that the vehicle reported
 * in the ranges whose discovery query was answered (`answeredBases`: 0x00 for
 * "0100", 0x40 for "0140"). A PID in a range that was not answered is unknown
 * and is asked.
 */
export interface SupportedPids {
  readonly pids: ReadonlySet<number>;
  readonly answeredBases: ReadonlySet<number>;
}

/** The trip's eight signals; a field is present only when its PID answered. */
export interface RawObdReading {
  rpm?: number;
  speed_kmh?: number;
  coolant_temp_c?: number;
  battery_voltage_v?: number;
  ltft_percent?: number;
  throttle_percent?: number;
  engine_load_percent?: number;
  intake_air_temp_c?: number;
}

/** One engine probe. */
export interface EngineSignals {
  /** Volts from "ATRV"; null when unreadable or outside 4 to 36 V. */
  voltage: number | null;
  /** From PID 0C when probed and answered with two bytes. */
  rpm: number | null;
  /** The adapter answered "ATRV" at all. */
  adapterAlive: boolean;
}

export interface ReadEngineSignalsOptions {
  probeRpm: boolean;
}

export type TroubleCodeStatus = 'confirmed' | 'pending';

export interface TroubleCode {
  /** Five characters: P, C, B or U, a digit 0-3, three upper-case hex digits. */
  code: string;
  status: TroubleCodeStatus;
}

export interface DtcScanResult {
  /** Confirmed first, then pending, each in the adapter's order, no repeats. */
  codes: TroubleCode[];
  /** False means the codes were not read, not that there are none. */
  readOk: boolean;
  milOn?: boolean;
  storedCount?: number;
}

export const VEHICLE_STATES = [
  'HEALTHY',
  'BATTERY_DRAIN',
  'BATTERY_AGED',
  'STARTER_AGED',
  'OVERHEATED',
  'FUEL_LOW',
  'BRAKE_WORN',
] as const;

export type VehicleState = (typeof VEHICLE_STATES)[number];

export type PairingSource = 'sim' | 'ble' | 'classic';

export interface PairingRecord {
  mac: string;
  /** Milliseconds since the epoch. */
  pairedAt: number;
  /** The plate number the pairing belongs to, possibly empty. */
  vehicleId: string;
  state: VehicleState;
  source: PairingSource;
  deviceName?: string;
}

/** The diagnosis reading of the simulated vehicle: fifteen values. */
export interface SimulatedObdSnapshot {
  battery_voltage_v: number;
  battery_temp_c: number;
  battery_charge_percent: number;
  battery_health_percent: number;
  alternator_output_v: number;
  engine_temp_c: number;
  coolant_temp_c: number;
  engine_rpm: number;
  oil_pressure_psi: number;
  fuel_level_percent: number;
  engine_load_percent: number;
  ambient_temp_c: number;
  brake_fluid_level_psi: number;
  brake_pad_wear_mm: number;
  brake_temp_c: number;
  available: true;
}

/**
 * The diagnosis reading of a live link: the values the vehicle answered.
 * `engine_temp_c` is the intake-air temperature (PID 0F). `faultCodes` only
 * over classic Bluetooth, only when a trusted scan found codes.
 */
export interface LiveObdSnapshot {
  available: true;
  engine_rpm?: number;
  coolant_temp_c?: number;
  engine_load_percent?: number;
  fuel_level_percent?: number;
  battery_voltage_v?: number;
  ambient_temp_c?: number;
  engine_temp_c?: number;
  faultCodes?: TroubleCode[];
}

/** Consumers tell the forms apart only by the fields present. */
export type ObdSnapshot = SimulatedObdSnapshot | LiveObdSnapshot;
