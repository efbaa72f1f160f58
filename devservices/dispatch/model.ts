// What the local dispatch service computes, without HTTP: triage by a rule table, the providers'
// typical capabilities, ranking by distance, and the demo providers it starts with.
import { haversineKm, type Position } from '../../src/dispatch/records';
import { PROVIDER_CAPABILITY_MATRIX } from '../../src/provider/capabilityMatrix';

export const PROVIDER_TYPES = ['MOBILE_MECHANIC', 'FUEL_DELIVERY', 'LOCKSMITH', 'TOW_LIGHT', 'TOW_HEAVY'] as const;
export type ProviderType = (typeof PROVIDER_TYPES)[number];

/** What a new provider of each type is taken to handle, until it says otherwise: the app's matrix. */
export const CAPABILITIES: Readonly<Record<ProviderType, readonly string[]>> = PROVIDER_CAPABILITY_MATRIX;

export const isProviderType = (v: unknown): v is ProviderType => typeof v === 'string' && (PROVIDER_TYPES as readonly string[]).includes(v);

// ---------- triage ----------

export type Answers = Readonly<Record<string, unknown>>;
export type ObdReading = Readonly<Record<string, unknown>>;

interface TriageRule {
  intents: readonly string[];
  /** Each named answer must be one of the values; a list answer must hold one of them. */
  when?: Readonly<Record<string, readonly string[]>>;
  service: string;
  confidence: number;
}

interface ObdRule {
  intents: readonly string[];
  reading: (obd: ObdReading) => boolean;
  service: string;
  confidence: number;
}

// First match wins; later matches become the runner-ups.
export const TRIAGE_RULES: readonly TriageRule[] = [
  { intents: ['FLAT_TIRE'], service: 'FLAT_TIRE_CHANGE', confidence: 0.95 },
  { intents: ['FUEL_EMPTY'], service: 'FUEL_EMPTY', confidence: 0.95 },
  { intents: ['LOCKOUT'], service: 'LOCKOUT', confidence: 0.95 },
  { intents: ['KEY_LOST'], service: 'KEY_LOST', confidence: 0.95 },
  { intents: ['FUEL_WRONG'], service: 'FUEL_WRONG', confidence: 0.93 },
  { intents: ['BLOWN_FUSE'], service: 'BLOWN_FUSE', confidence: 0.9 },
  { intents: ['LIGHT_BULB'], service: 'LIGHT_BULB', confidence: 0.92 },
  { intents: ['STUCK_FLOOD'], service: 'FLOOD_RECOVERY', confidence: 0.9 },
  { intents: ['FUEL_LEAK_FIRE_RISK'], service: 'URGENT_TOW', confidence: 0.9 },
  { intents: ['MAJOR_CRASH'], service: 'MAJOR_ACCIDENT', confidence: 0.97 },

  { intents: ['WONT_START'], when: { Q3_sound: ['RAPID_CLICKING'] }, service: 'BATTERY_JUMP', confidence: 0.85 },
  { intents: ['WONT_START'], when: { Q3b_electrical: ['DIM_LIGHTS'] }, service: 'BATTERY_JUMP', confidence: 0.8 },
  { intents: ['WONT_START'], when: { Q3b_electrical: ['ALL_DEAD_NO_LIGHTS'] }, service: 'BATTERY_REPLACE', confidence: 0.65 },
  { intents: ['WONT_START'], when: { Q3_sound: ['GRINDING'] }, service: 'STARTER_MOTOR', confidence: 0.8 },
  { intents: ['WONT_START'], when: { Q3_sound: ['NOTHING'], Q3b_electrical: ['SOME_LIGHTS_ON'] }, service: 'STARTER_MOTOR', confidence: 0.7 },
  { intents: ['WONT_START'], when: { Q2_engine_start: ['CRANKS_NO_START'], Q6_smells: ['FUEL_SMELL'] }, service: 'IGNITION_SYSTEM', confidence: 0.6 },
  { intents: ['WONT_START'], when: { Q2_engine_start: ['CRANKS_NO_START'] }, service: 'FUEL_PUMP', confidence: 0.6 },
  { intents: ['WONT_START'], when: { Q9_recent: ['LIGHTS_FLICKER'] }, service: 'ALTERNATOR_ISSUE', confidence: 0.5 },
  { intents: ['WONT_START'], service: 'BATTERY_JUMP', confidence: 0.5 },

  { intents: ['ENGINE_PROBLEM'], when: { Q2b_running_issue: ['OVERHEATING'], Q7_overheat_detail: ['ALWAYS'] }, service: 'ENGINE_OVERHEAT_SEVERE', confidence: 0.8 },
  { intents: ['ENGINE_PROBLEM'], when: { Q2b_running_issue: ['OVERHEATING'], Q7_overheat_detail: ['TRAFFIC_ONLY', 'WITH_AC'] }, service: 'RADIATOR_FAN_ISSUE', confidence: 0.75 },
  { intents: ['ENGINE_PROBLEM'], when: { Q2b_running_issue: ['OVERHEATING'] }, service: 'COOLANT_LOW', confidence: 0.65 },
  { intents: ['ENGINE_PROBLEM'], when: { Q2b_running_issue: ['NOISE'], Q4_noise_detail: ['SQUEAL'] }, service: 'BELT_BROKEN', confidence: 0.75 },
  { intents: ['ENGINE_PROBLEM'], when: { Q2b_running_issue: ['NOISE'], Q4_noise_detail: ['WHINE'] }, service: 'ALTERNATOR_ISSUE', confidence: 0.65 },
  { intents: ['ENGINE_PROBLEM'], when: { Q2b_running_issue: ['NOISE'], Q4_noise_detail: ['GRIND'] }, service: 'BRAKE_PAD_WORN', confidence: 0.6 },
  { intents: ['ENGINE_PROBLEM'], when: { Q2b_running_issue: ['NOISE'] }, service: 'SEVERE_MECHANICAL_TOW', confidence: 0.6 },
  { intents: ['ENGINE_PROBLEM'], when: { Q2b_running_issue: ['SMOKE'], Q8_smoke_color: ['WHITE'] }, service: 'RADIATOR_HOSE_LEAK', confidence: 0.65 },
  { intents: ['ENGINE_PROBLEM'], when: { Q2b_running_issue: ['SMOKE'], Q8_smoke_color: ['BLACK'] }, service: 'FUEL_FILTER_CLOGGED', confidence: 0.6 },
  { intents: ['ENGINE_PROBLEM'], when: { Q2b_running_issue: ['SMOKE'], Q8_smoke_color: ['ELECTRICAL_BURNING'] }, service: 'URGENT_TOW', confidence: 0.7 },
  { intents: ['ENGINE_PROBLEM'], when: { Q2b_running_issue: ['SMOKE'] }, service: 'SEVERE_MECHANICAL_TOW', confidence: 0.6 },
  { intents: ['ENGINE_PROBLEM'], when: { Q2b_running_issue: ['NO_POWER'] }, service: 'FUEL_FILTER_CLOGGED', confidence: 0.6 },
  { intents: ['ENGINE_PROBLEM'], when: { Q2b_running_issue: ['STALLING'] }, service: 'IGNITION_SYSTEM', confidence: 0.6 },
  { intents: ['ENGINE_PROBLEM'], when: { Q5_lights: ['TEMPERATURE'] }, service: 'COOLANT_LOW', confidence: 0.55 },
  { intents: ['ENGINE_PROBLEM'], service: 'SEVERE_MECHANICAL_TOW', confidence: 0.45 },

  { intents: ['BRAKE_ISSUE'], when: { Q_brake_detail: ['SQUEALING', 'GRINDING'] }, service: 'BRAKE_PAD_WORN', confidence: 0.8 },
  { intents: ['BRAKE_ISSUE'], when: { Q_brake_detail: ['SOFT_PEDAL', 'PULL_ONE_SIDE'] }, service: 'BRAKE_FAILURE', confidence: 0.8 },
  { intents: ['BRAKE_ISSUE'], service: 'BRAKE_FAILURE', confidence: 0.55 },

  { intents: ['GEAR_ISSUE'], when: { Q_gear_detail: ['SLIPPING', 'CLUTCH_SOFT'] }, service: 'CLUTCH_WORN', confidence: 0.75 },
  { intents: ['GEAR_ISSUE'], when: { Q_gear_detail: ['WONT_ENGAGE', 'GRINDING'] }, service: 'TRANSMISSION_ISSUE', confidence: 0.7 },
  { intents: ['GEAR_ISSUE'], service: 'TRANSMISSION_ISSUE', confidence: 0.5 },

  { intents: ['WEIRD_BEHAVIOR'], when: { Q6_smells: ['BURNING_ELECTRICAL'] }, service: 'ELECTRICAL_FAULT_RAIN', confidence: 0.6 },
  { intents: ['WEIRD_BEHAVIOR'], when: { Q5_lights: ['BATTERY'] }, service: 'ALTERNATOR_ISSUE', confidence: 0.65 },
  { intents: ['WEIRD_BEHAVIOR'], when: { Q5_lights: ['TEMPERATURE'] }, service: 'COOLANT_LOW', confidence: 0.6 },
  { intents: ['WEIRD_BEHAVIOR'], when: { Q6_smells: ['SWEET'] }, service: 'RADIATOR_HOSE_LEAK', confidence: 0.6 },
  { intents: ['WEIRD_BEHAVIOR'], when: { Q9_recent: ['LIGHTS_FLICKER'] }, service: 'ALTERNATOR_ISSUE', confidence: 0.55 },
  { intents: ['WEIRD_BEHAVIOR'], service: 'IGNITION_SYSTEM', confidence: 0.4 },
];

const num = (obd: ObdReading, key: string): number | null => (typeof obd[key] === 'number' && Number.isFinite(obd[key]) ? (obd[key] as number) : null);
const below = (key: string, limit: number) => (obd: ObdReading) => (num(obd, key) ?? Infinity) < limit;
const atLeast = (key: string, limit: number) => (obd: ObdReading) => (num(obd, key) ?? -Infinity) >= limit;
const misfire = (obd: ObdReading) => Array.isArray(obd.faultCodes) && obd.faultCodes.some((f) => /^P030\d$/.test(String((f as { code?: unknown })?.code)));

// A measured reading outranks the answers it agrees with or contradicts.
export const OBD_RULES: readonly ObdRule[] = [
  { intents: ['WONT_START'], reading: below('battery_voltage_v', 11.8), service: 'BATTERY_JUMP', confidence: 0.9 },
  { intents: ['WONT_START', 'ENGINE_PROBLEM'], reading: below('fuel_level_percent', 3), service: 'FUEL_EMPTY', confidence: 0.85 },
  { intents: ['ENGINE_PROBLEM', 'WEIRD_BEHAVIOR'], reading: atLeast('coolant_temp_c', 110), service: 'ENGINE_OVERHEAT_SEVERE', confidence: 0.88 },
  { intents: ['WEIRD_BEHAVIOR', 'WONT_START'], reading: below('alternator_output_v', 13), service: 'ALTERNATOR_ISSUE', confidence: 0.8 },
  { intents: ['ENGINE_PROBLEM', 'WEIRD_BEHAVIOR', 'WONT_START'], reading: misfire, service: 'IGNITION_SYSTEM', confidence: 0.82 },
];

export const TIER_RULES = 'RULE_BASED';
export const TIER_OBD = 'OBD_ENHANCED';

export interface TriageOutcome {
  predictedServiceType: string;
  confidence: number;
  tier: string;
  probabilities: Record<string, number>;
}

function matches(rule: TriageRule, answers: Answers): boolean {
  for (const [key, allowed] of Object.entries(rule.when ?? {})) {
    const given = answers[key];
    const values = Array.isArray(given) ? given : [given];
    if (!values.some((v) => typeof v === 'string' && allowed.includes(v))) return false;
  }
  return true;
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

/** The verdict for one set of answers; an OBD reading makes it OBD_ENHANCED. */
export function triage(answers: Answers, obd?: ObdReading | null): TriageOutcome {
  const intent = typeof answers.Q1_intent === 'string' ? answers.Q1_intent : 'WONT_START';
  const obdHits = obd ? OBD_RULES.filter((rule) => rule.intents.includes(intent) && rule.reading(obd)) : [];
  const answerHits = TRIAGE_RULES.filter((rule) => rule.intents.includes(intent) && matches(rule, answers));
  const hits: { service: string; confidence: number }[] = [...obdHits, ...answerHits];
  if (hits.length === 0) hits.push({ service: 'URGENT_TOW', confidence: 0.3 });

  const ranked: string[] = [];
  for (const h of hits) if (!ranked.includes(h.service)) ranked.push(h.service);
  // a reading that agrees with the answers makes the verdict surer
  const agrees = obdHits.length > 0 && answerHits[0]?.service === obdHits[0]!.service;
  const confidence = Math.min(0.97, hits[0]!.confidence + (agrees ? 0.05 : 0));
  const probabilities: Record<string, number> = { [ranked[0]!]: round3(confidence) };
  const weights = [0.6, 0.3, 0.1];
  ranked.slice(1, 4).forEach((service, i) => (probabilities[service] = round3((1 - confidence) * weights[i]!)));
  return { predictedServiceType: ranked[0]!, confidence: round3(confidence), tier: obd ? TIER_OBD : TIER_RULES, probabilities };
}

// ---------- ranking ----------

export interface RankableProvider extends Position {
  id: string;
  name: string;
  status: string;
  capabilities: readonly string[];
  trustScore: number;
}

export interface Ranked<P> {
  provider: P;
  km: number;
  minutes: number;
}

/** Roads are longer than the great circle; a stand-in factor. */
const ROAD_FACTOR = 1.3;
const FREE_FLOW_KMH = 35;

/** 0 (empty roads) to 10 (standstill), by the hour in Sri Lanka. */
export function trafficImpactScore(at: Date): number {
  const lkHour = (at.getUTCHours() + at.getUTCMinutes() / 60 + 5.5) % 24;
  if ((lkHour >= 7 && lkHour < 9.5) || (lkHour >= 16.5 && lkHour < 19)) return 7.5;
  if (lkHour >= 6 && lkHour < 21) return 5;
  return 2;
}

export function travelMinutes(km: number, traffic: number): number {
  const kmh = FREE_FLOW_KMH / (1 + traffic / 10);
  return Math.round(((km * ROAD_FACTOR) / kmh) * 60 * 10) / 10;
}

/**
 * The AVAILABLE providers able to do the service within `radiusKm`, nearest first (the more
 * trusted first at equal distance); `evaluated` counts them all, before any cut of the list.
 */
export function rankProviders<P extends RankableProvider>(
  at: Position,
  providers: Iterable<P>,
  service: string,
  options: { skip?: ReadonlySet<string>; radiusKm: number; traffic: number },
): { ranked: Ranked<P>[]; evaluated: number } {
  const ranked: Ranked<P>[] = [];
  for (const p of providers) {
    if (p.status !== 'AVAILABLE' || options.skip?.has(p.id) || !p.capabilities.includes(service)) continue;
    const km = haversineKm(at, p);
    if (km <= options.radiusKm) ranked.push({ provider: p, km, minutes: travelMinutes(km, options.traffic) });
  }
  ranked.sort((a, b) => a.km - b.km || b.provider.trustScore - a.provider.trustScore || (a.provider.id < b.provider.id ? -1 : 1));
  return { ranked, evaluated: ranked.length };
}

// ---------- demo providers ----------

/** Owner of the demo providers: no account of the backend, so nobody can edit them in the app. */
export const SEED_OWNER = 'seed:demo-providers';

// Around Colombo and the app's fallback point; no phone numbers, which could ring a stranger.
export const DEMO_PROVIDERS: readonly { name: string; type: ProviderType; latitude: number; longitude: number; trustScore: number; vehiclePlate?: string }[] = [
  { name: 'Demo Mobile Mechanic (Rajagiriya)', type: 'MOBILE_MECHANIC', latitude: 6.909, longitude: 79.895, trustScore: 0.88 },
  { name: 'Demo Mobile Mechanic (Maharagama)', type: 'MOBILE_MECHANIC', latitude: 6.848, longitude: 79.9265, trustScore: 0.82 },
  { name: 'Demo Mobile Mechanic (Dehiwala)', type: 'MOBILE_MECHANIC', latitude: 6.8511, longitude: 79.8659, trustScore: 0.8 },
  { name: 'Demo Fuel Delivery (Borella)', type: 'FUEL_DELIVERY', latitude: 6.9146, longitude: 79.8776, trustScore: 0.85 },
  { name: 'Demo Locksmith (Nugegoda)', type: 'LOCKSMITH', latitude: 6.8721, longitude: 79.8891, trustScore: 0.9 },
  { name: 'Demo Tow Truck (Kaduwela)', type: 'TOW_LIGHT', latitude: 6.934, longitude: 79.984, trustScore: 0.84, vehiclePlate: 'DEMO-TOW-1' },
  { name: 'Demo Heavy Tow (Kelaniya)', type: 'TOW_HEAVY', latitude: 6.9553, longitude: 79.922, trustScore: 0.86, vehiclePlate: 'DEMO-TOW-2' },
];
