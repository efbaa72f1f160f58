// The emergency flow's vocabulary and the pure rules of its state: which answers a changed
// answer clears, the two toggled sets, and the triage answer record built from the answers.
import { MAX_VEHICLE_NAME_CHARS } from '@/account/identityRules';
import type { Vehicle } from '@/account/types';
import { NOT_ASKED, type DispatchResult, type IncidentVehicleInfo, type TriageResult } from './records';

export const FAST_PROBLEM_INTENTS = [
  'FLAT_TIRE',
  'FUEL_EMPTY',
  'LOCKOUT',
  'KEY_LOST',
  'FUEL_WRONG',
  'BLOWN_FUSE',
  'LIGHT_BULB',
  'STUCK_FLOOD',
  'FUEL_LEAK_FIRE_RISK',
] as const;
export const DIAGNOSE_INTENTS = ['WONT_START', 'ENGINE_PROBLEM', 'BRAKE_ISSUE', 'GEAR_ISSUE', 'WEIRD_BEHAVIOR'] as const;
export const TRIAGE_INTENTS = [...FAST_PROBLEM_INTENTS, ...DIAGNOSE_INTENTS, 'MAJOR_CRASH'] as const;
export type TriageIntent = (typeof TRIAGE_INTENTS)[number];
export type DiagnoseIntent = (typeof DIAGNOSE_INTENTS)[number];

export type Damage = 'CRASH' | 'MINOR' | 'NONE';
export type EngineState = 'STARTS_NORMAL' | 'STARTS_BUT_ISSUE' | 'CRANKS_NO_START' | 'NO_CRANK';
export type RunningIssue = 'OVERHEATING' | 'NOISE' | 'NO_POWER' | 'SMOKE' | 'STALLING';
export type StartSound = 'RAPID_CLICKING' | 'NORMAL_CRANKING' | 'GRINDING' | 'NOTHING';
export type Electrical = 'ALL_DEAD_NO_LIGHTS' | 'DIM_LIGHTS' | 'SOME_LIGHTS_ON';
export type OverheatDetail = 'TRAFFIC_ONLY' | 'ALWAYS' | 'HILL_CLIMB' | 'WITH_AC';
export type NoiseDetail = 'SQUEAL' | 'KNOCK' | 'GRIND' | 'WHINE' | 'CLUNK';
export type SmokeColor = 'WHITE' | 'BLUE_GREY' | 'BLACK' | 'ELECTRICAL_BURNING';
export type BrakeDetail = 'SQUEALING' | 'GRINDING' | 'PULL_ONE_SIDE' | 'SOFT_PEDAL';
export type GearDetail = 'SLIPPING' | 'WONT_ENGAGE' | 'GRINDING' | 'CLUTCH_SOFT';
export type Smell = 'BURNING_ELECTRICAL' | 'BURNING_OIL' | 'FUEL_SMELL' | 'ROTTEN_EGGS' | 'SWEET' | 'NO_SMELL';
export type LightId = 'engine' | 'oil' | 'battery' | 'brake' | 'abs' | 'fuel' | 'tyre' | 'temp' | 'other';
export type RecentSign = 'HARD_START' | 'LIGHTS_FLICKER' | 'LOSS_OF_POWER' | 'OVERHEATING_BEFORE' | 'UNUSUAL_NOISE' | 'SMELL_BEFORE' | 'NO_SIGNS';

/** The warning-lights step's light ids to the service's light codes; fuel has no code of its own. */
export const LIGHT_ID_TO_BACKEND: Readonly<Record<LightId, string>> = {
  engine: 'CHECK_ENGINE',
  oil: 'OIL',
  battery: 'BATTERY',
  brake: 'BRAKE',
  abs: 'ABS',
  fuel: 'SERVICE',
  tyre: 'TIRE_PRESSURE',
  temp: 'TEMPERATURE',
  other: 'SERVICE',
};

/** The answers no screen asks for. */
export const FIXED_CONTEXT = {
  location_type: 'URBAN',
  recent_rain: 'NONE',
  parked_overnight: 'OUTDOOR',
  vehicle_age_bucket: '8_15',
  last_fueled: 'WITHIN_WEEK',
} as const;

/** The answer record of a triage submission, keys in the service's order. */
export type TriageResponses = {
  Q1_intent: string;
  Q2_engine_start: string;
  Q2b_running_issue: string;
  Q3_sound: string;
  Q3b_electrical: string;
  Q4_noise_detail: string;
  Q7_overheat_detail: string;
  Q8_smoke_color: string;
  Q_brake_detail: string;
  Q_gear_detail: string;
  Q6_smells: string;
  Q5_lights: string[];
  Q9_recent: string[];
  location_type: string;
  recent_rain: string;
  parked_overnight: string;
  vehicle_age_bucket: string;
  last_fueled: string;
};

/** The answers and results of one emergency; null is "not answered" / "none yet". */
export interface EmergencyAnswers {
  damage: Damage | null;
  q1Intent: TriageIntent | null;
  engineState: EngineState | null;
  runningIssue: RunningIssue | null;
  sound: StartSound | null;
  electrical: Electrical | null;
  overheatDetail: OverheatDetail | null;
  noiseDetail: NoiseDetail | null;
  smokeColor: SmokeColor | null;
  brakeDetail: BrakeDetail | null;
  gearDetail: GearDetail | null;
  smells: Smell | null;
  /** Insertion order is the order sent. */
  mobileLights: ReadonlySet<LightId>;
  recentSigns: ReadonlySet<RecentSign>;
  incidentId: string | null;
  triageResult: TriageResult | null;
  dispatchResult: DispatchResult | null;
  loading: boolean;
  error: string | null;
}

export function emptyAnswers(): EmergencyAnswers {
  return {
    damage: null,
    q1Intent: null,
    engineState: null,
    runningIssue: null,
    sound: null,
    electrical: null,
    overheatDetail: null,
    noiseDetail: null,
    smokeColor: null,
    brakeDetail: null,
    gearDetail: null,
    smells: null,
    mobileLights: new Set(),
    recentSigns: new Set(),
    incidentId: null,
    triageResult: null,
    dispatchResult: null,
    loading: false,
    error: null,
  };
}

type CascadeField = 'q1Intent' | 'engineState' | 'runningIssue';

/** What a changed answer makes stale: the questions that only follow from the old answer. */
export const CASCADES: Readonly<Record<CascadeField, readonly (keyof EmergencyAnswers)[]>> = {
  q1Intent: ['engineState', 'sound', 'runningIssue', 'electrical', 'brakeDetail', 'gearDetail', 'overheatDetail', 'noiseDetail', 'smokeColor'],
  engineState: ['sound', 'electrical', 'runningIssue', 'overheatDetail', 'noiseDetail', 'smokeColor'],
  runningIssue: ['overheatDetail', 'noiseDetail', 'smokeColor'],
};

/** The state with one cascading answer set; the same value again changes nothing. */
export function withCascade<F extends CascadeField>(state: EmergencyAnswers, field: F, value: EmergencyAnswers[F]): EmergencyAnswers {
  if (state[field] === value) return state;
  const next: EmergencyAnswers = { ...state };
  for (const cleared of CASCADES[field]) (next as unknown as Record<string, unknown>)[cleared] = null;
  next[field] = value;
  return next;
}

export function toggledLight(lights: ReadonlySet<LightId>, id: LightId): Set<LightId> {
  const next = new Set(lights);
  if (!next.delete(id)) next.add(id);
  return next;
}

/** NO_SIGNS excludes every other sign: it clears them, and any other sign clears it. */
export function toggledRecentSign(signs: ReadonlySet<RecentSign>, code: RecentSign): Set<RecentSign> {
  if (code === 'NO_SIGNS') return signs.has('NO_SIGNS') ? new Set() : new Set(['NO_SIGNS']);
  const next = new Set(signs);
  next.delete('NO_SIGNS');
  if (!next.delete(code)) next.add(code);
  return next;
}

export function buildResponsesFrom(state: EmergencyAnswers): TriageResponses {
  const q1 = state.q1Intent ?? (state.damage === 'CRASH' ? 'MAJOR_CRASH' : state.damage === 'MINOR' ? 'ENGINE_PROBLEM' : 'WONT_START');
  const q2 = state.engineState ?? (state.sound === null ? NOT_ASKED : state.sound === 'NORMAL_CRANKING' ? 'CRANKS_NO_START' : 'NO_CRANK');
  const lights = [...state.mobileLights].map((id) => LIGHT_ID_TO_BACKEND[id]).filter((code): code is string => code !== undefined);
  return {
    Q1_intent: q1,
    Q2_engine_start: q2,
    Q2b_running_issue: state.runningIssue ?? NOT_ASKED,
    Q3_sound: state.sound ?? NOT_ASKED,
    Q3b_electrical: state.electrical ?? NOT_ASKED,
    Q4_noise_detail: state.noiseDetail ?? NOT_ASKED,
    Q7_overheat_detail: state.overheatDetail ?? NOT_ASKED,
    Q8_smoke_color: state.smokeColor ?? NOT_ASKED,
    Q_brake_detail: state.brakeDetail ?? NOT_ASKED,
    Q_gear_detail: state.gearDetail ?? NOT_ASKED,
    Q6_smells: state.smells ?? 'NO_SMELL',
    Q5_lights: lights.length > 0 ? lights : ['NONE'],
    Q9_recent: state.recentSigns.size > 0 ? [...state.recentSigns] : ['NO_SIGNS'],
    ...FIXED_CONTEXT,
  };
}

/** The fixed record of a one-tap problem or a crash: an empty state's answers with its own first answer. */
export function fixedTriageResponses(intent: TriageIntent): TriageResponses {
  return { ...buildResponsesFrom(emptyAnswers()), Q1_intent: intent };
}

// ---------- the vehicle an incident is filed for ----------

/** The demo vehicle the question chain was designed with; its plate is made up. */
export const DEMO_VEHICLE: Readonly<Required<IncidentVehicleInfo>> = Object.freeze({
  make: 'Toyota',
  model: 'Aqua',
  year: 2015,
  fuelType: 'HYBRID',
  registrationNumber: 'CAD-4821',
  hasOBD: true,
});

// the dispatch service refuses the whole request when a text of its vehicle is longer
const MAX_FUEL_CHARS = 100;
const MAX_PLATE_CHARS = 20;

const nonBlank = (v: string | null | undefined): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined);

/** A name cut to `max` UTF-16 units, as the service counts, never through a surrogate pair. */
function cutTo(name: string, max: number): string {
  if (name.length <= max) return name;
  const high = name.charCodeAt(max - 1);
  return name.slice(0, high >= 0xd800 && high <= 0xdbff ? max - 1 : max).trimEnd();
}

/**
 * The incident's vehicle from the driver's selected one: only what is known is sent, and
 * `hasOBD` only when a live adapter link is up (a simulated one says nothing of the car).
 * A record saved before the forms held make and model to the service's length, or by another
 * client, must still get help: a long make or model goes cut, and a plate or fuel type over its
 * length is left out, since a part of one names another car or no fuel.
 */
export function incidentVehicleFrom(vehicle: Pick<Vehicle, 'make' | 'model' | 'year' | 'fuelType' | 'plateNumber'> | null, liveAdapterLink: boolean): IncidentVehicleInfo {
  const info: IncidentVehicleInfo = {};
  const make = nonBlank(vehicle?.make);
  const model = nonBlank(vehicle?.model);
  // the service's fuel codes are upper case, as in the demo vehicle
  const fuel = nonBlank(vehicle?.fuelType)?.toUpperCase();
  const plate = nonBlank(vehicle?.plateNumber);
  if (make) info.make = cutTo(make, MAX_VEHICLE_NAME_CHARS);
  if (model) info.model = cutTo(model, MAX_VEHICLE_NAME_CHARS);
  if (typeof vehicle?.year === 'number' && Number.isInteger(vehicle.year) && vehicle.year > 0) info.year = vehicle.year;
  if (fuel && fuel.length <= MAX_FUEL_CHARS) info.fuelType = fuel;
  if (plate && plate.length <= MAX_PLATE_CHARS) info.registrationNumber = plate;
  if (liveAdapterLink) info.hasOBD = true;
  return info;
}
