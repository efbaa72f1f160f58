import { fixedTriageResponses } from '../../src/dispatch/emergencyFlow';
import { CAPABILITIES, OBD_RULES, PROVIDER_TYPES, rankProviders, trafficImpactScore, triage, TRIAGE_RULES } from './model';

const ALL_CODES = new Set(Object.values(CAPABILITIES).flat());

describe('triage', () => {
  it.each([
    ['FLAT_TIRE', 'FLAT_TIRE_CHANGE'],
    ['FUEL_EMPTY', 'FUEL_EMPTY'],
    ['LOCKOUT', 'LOCKOUT'],
    ['KEY_LOST', 'KEY_LOST'],
    ['STUCK_FLOOD', 'FLOOD_RECOVERY'],
    ['FUEL_LEAK_FIRE_RISK', 'URGENT_TOW'],
    ['MAJOR_CRASH', 'MAJOR_ACCIDENT'],
  ] as const)('the one-tap problem %s is %s', (intent, service) => {
    expect(triage(fixedTriageResponses(intent))).toMatchObject({ predictedServiceType: service, tier: 'RULE_BASED' });
  });

  it.each([
    ['clicking on start', { Q1_intent: 'WONT_START', Q3_sound: 'RAPID_CLICKING' }, 'BATTERY_JUMP'],
    ['grinding on start', { Q1_intent: 'WONT_START', Q3_sound: 'GRINDING' }, 'STARTER_MOTOR'],
    ['cranks, no start', { Q1_intent: 'WONT_START', Q2_engine_start: 'CRANKS_NO_START' }, 'FUEL_PUMP'],
    ['overheating always', { Q1_intent: 'ENGINE_PROBLEM', Q2b_running_issue: 'OVERHEATING', Q7_overheat_detail: 'ALWAYS' }, 'ENGINE_OVERHEAT_SEVERE'],
    ['overheating in traffic', { Q1_intent: 'ENGINE_PROBLEM', Q2b_running_issue: 'OVERHEATING', Q7_overheat_detail: 'TRAFFIC_ONLY' }, 'RADIATOR_FAN_ISSUE'],
    ['a squeal', { Q1_intent: 'ENGINE_PROBLEM', Q2b_running_issue: 'NOISE', Q4_noise_detail: 'SQUEAL' }, 'BELT_BROKEN'],
    ['a soft brake pedal', { Q1_intent: 'BRAKE_ISSUE', Q_brake_detail: 'SOFT_PEDAL' }, 'BRAKE_FAILURE'],
    ['a slipping clutch', { Q1_intent: 'GEAR_ISSUE', Q_gear_detail: 'SLIPPING' }, 'CLUTCH_WORN'],
    ['the battery light among others', { Q1_intent: 'WEIRD_BEHAVIOR', Q5_lights: ['OIL', 'BATTERY'] }, 'ALTERNATOR_ISSUE'],
    ['nothing but a diagnose tile', { Q1_intent: 'GEAR_ISSUE' }, 'TRANSMISSION_ISSUE'],
    ['an intent it does not know', { Q1_intent: 'TELEPORT' }, 'URGENT_TOW'],
  ])('%s gives %s', (_name, answers, service) => {
    const outcome = triage(answers);
    expect(outcome.predictedServiceType).toBe(service);
    expect(outcome.confidence).toBeGreaterThan(0);
    expect(outcome.confidence).toBeLessThanOrEqual(1);
  });

  it('with an OBD reading the tier is OBD_ENHANCED, and a flat battery outranks the answers', () => {
    const answers = { Q1_intent: 'WONT_START', Q3_sound: 'GRINDING' };
    expect(triage(answers, { available: true, battery_voltage_v: 12.6 })).toMatchObject({ predictedServiceType: 'STARTER_MOTOR', tier: 'OBD_ENHANCED' });
    const flat = triage(answers, { available: true, battery_voltage_v: 11.2 });
    expect(flat).toMatchObject({ predictedServiceType: 'BATTERY_JUMP', tier: 'OBD_ENHANCED' });
    // the answers' own verdict stays as the runner-up
    expect(Object.keys(flat.probabilities)).toEqual(['BATTERY_JUMP', 'STARTER_MOTOR']);
  });

  it('gives probabilities that add up to at most 1, the verdict first', () => {
    const outcome = triage({ Q1_intent: 'WONT_START', Q3_sound: 'RAPID_CLICKING', Q3b_electrical: 'ALL_DEAD_NO_LIGHTS', Q9_recent: ['LIGHTS_FLICKER'] });
    const values = Object.values(outcome.probabilities);
    expect(Object.keys(outcome.probabilities)[0]).toBe(outcome.predictedServiceType);
    expect(values.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(1.0001);
    expect(values.length).toBeGreaterThan(2);
  });

  it('names three runner-ups at most, sharing what the verdict leaves 6 : 3 : 1', () => {
    // five services match: the verdict, three runner-ups in rule order, and ALTERNATOR_ISSUE left out
    const outcome = triage({
      Q1_intent: 'WONT_START',
      Q3_sound: 'RAPID_CLICKING',
      Q3b_electrical: 'ALL_DEAD_NO_LIGHTS',
      Q2_engine_start: 'CRANKS_NO_START',
      Q6_smells: 'FUEL_SMELL',
      Q9_recent: ['LIGHTS_FLICKER'],
    });
    expect(Object.entries(outcome.probabilities)).toEqual([
      ['BATTERY_JUMP', 0.85],
      ['BATTERY_REPLACE', 0.09],
      ['IGNITION_SYSTEM', 0.045],
      ['FUEL_PUMP', 0.015],
    ]);
  });

  it.each([
    ['agrees with the answers: 0.05 surer', { Q1_intent: 'WONT_START', Q3_sound: 'RAPID_CLICKING' }, 0.95],
    ['contradicts them: the reading\u2019s own confidence', { Q1_intent: 'WONT_START', Q3_sound: 'GRINDING' }, 0.9],
  ])('a flat battery reading that %s', (_name, answers, confidence) => {
    expect(triage(answers, { battery_voltage_v: 11.2 })).toMatchObject({ predictedServiceType: 'BATTERY_JUMP', confidence });
  });

  it('is never surer than 0.97, whatever the answers and readings', () => {
    // every reading that some rule takes as a fault, at once
    const faulty = { battery_voltage_v: 10, fuel_level_percent: 0, coolant_temp_c: 130, alternator_output_v: 11, faultCodes: [{ code: 'P0301' }] };
    expect(OBD_RULES.every((rule) => rule.reading(faulty))).toBe(true);
    for (const rule of TRIAGE_RULES) {
      const answers = { Q1_intent: rule.intents[0], ...Object.fromEntries(Object.entries(rule.when ?? {}).map(([k, v]) => [k, v[0]])) };
      for (const obd of [null, faulty]) expect(triage(answers, obd).confidence).toBeLessThanOrEqual(0.97);
    }
    expect(triage({ Q1_intent: 'MAJOR_CRASH' }).confidence).toBe(0.97);
  });

  // a verdict no provider type can serve would never be dispatched
  it('every verdict is a service some provider type offers', () => {
    for (const rule of TRIAGE_RULES) expect(ALL_CODES).toContain(rule.service);
  });
});

describe('capabilities', () => {
  it('cover the 29 services across the five types, as the services screen lists them', () => {
    expect(Object.keys(CAPABILITIES)).toEqual([...PROVIDER_TYPES]);
    expect(ALL_CODES.size).toBe(29);
    expect(CAPABILITIES.TOW_HEAVY.slice(0, 16)).toEqual(CAPABILITIES.TOW_LIGHT);
    expect(CAPABILITIES.LOCKSMITH).toEqual(['LOCKOUT', 'KEY_LOST']);
  });
});

describe('rankProviders', () => {
  const base = { status: 'AVAILABLE', capabilities: ['LOCKOUT'], trustScore: 0.8 };
  const at = { latitude: 0, longitude: 0 };
  const providers = [
    { ...base, id: 'far', name: 'Far', latitude: 0.5, longitude: 0 },
    { ...base, id: 'near', name: 'Near', latitude: 0.1, longitude: 0 },
    { ...base, id: 'offline', name: 'Offline', latitude: 0.01, longitude: 0, status: 'OFFLINE' },
    { ...base, id: 'unable', name: 'Unable', latitude: 0.01, longitude: 0, capabilities: ['FUEL_EMPTY'] },
    { ...base, id: 'declined', name: 'Declined', latitude: 0.02, longitude: 0 },
    { ...base, id: 'abroad', name: 'Abroad', latitude: 5, longitude: 0 },
    { ...base, id: 'near-trusted', name: 'Near, trusted', latitude: 0.1, longitude: 0, trustScore: 0.95 },
  ];

  it('ranks the available, able providers within reach by distance, the more trusted first at a tie', () => {
    const { ranked, evaluated } = rankProviders(at, providers, 'LOCKOUT', { skip: new Set(['declined']), radiusKm: 100, traffic: 5 });
    expect(ranked.map((r) => r.provider.id)).toEqual(['near-trusted', 'near', 'far']);
    expect(evaluated).toBe(3);
    expect(ranked[0]!.km).toBeCloseTo(11.12, 1);
    expect(ranked[0]!.minutes).toBeLessThan(ranked[2]!.minutes);
  });

  it('finds nobody for a service nobody offers', () => {
    expect(rankProviders(at, providers, 'MAJOR_ACCIDENT', { radiusKm: 100, traffic: 5 })).toEqual({ ranked: [], evaluated: 0 });
  });

  it.each([
    ['2026-03-02T02:30:00Z', 7.5],
    ['2026-03-02T06:30:00Z', 5],
    ['2026-03-02T20:30:00Z', 2],
  ])('traffic at %s (Sri Lanka time +5:30) scores %d', (at, score) => {
    expect(trafficImpactScore(new Date(at))).toBe(score);
  });

  // a minute either side of each change in Sri Lanka time: an offset of +5, +6 or +5:00 would
  // move every edge by half an hour
  it.each([
    ['00:29', '05:59', 2],
    ['00:30', '06:00', 5],
    ['01:29', '06:59', 5],
    ['01:30', '07:00', 7.5],
    ['03:59', '09:29', 7.5],
    ['04:00', '09:30', 5],
    ['10:59', '16:29', 5],
    ['11:00', '16:30', 7.5],
    ['13:29', '18:59', 7.5],
    ['13:30', '19:00', 5],
    ['15:29', '20:59', 5],
    ['15:30', '21:00', 2],
    ['18:29', '23:59', 2],
    ['18:30', '00:00 the next day', 2],
  ])('at %s UTC, %s in Sri Lanka, traffic scores %d', (utc, _lk, score) => {
    expect(trafficImpactScore(new Date(`2026-03-02T${utc}:00Z`))).toBe(score);
  });
});
