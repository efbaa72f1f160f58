import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DEMO_VEHICLE, fixedTriageResponses, incidentVehicleFrom, type TriageResponses } from './emergencyFlow';
import { EmergencyProvider, useEmergency, type EmergencyFlowState } from './EmergencyProvider';

const wrapper = ({ children }: { children: ReactNode }) => <EmergencyProvider>{children}</EmergencyProvider>;

function flow() {
  const hook = renderHook(() => useEmergency(), { wrapper });
  return {
    get state(): EmergencyFlowState {
      return hook.result.current;
    },
    do(change: (s: EmergencyFlowState) => void) {
      act(() => change(hook.result.current));
    },
  };
}

const EMPTY_RESPONSES: TriageResponses = {
  Q1_intent: 'WONT_START',
  Q2_engine_start: 'NOT_ASKED',
  Q2b_running_issue: 'NOT_ASKED',
  Q3_sound: 'NOT_ASKED',
  Q3b_electrical: 'NOT_ASKED',
  Q4_noise_detail: 'NOT_ASKED',
  Q7_overheat_detail: 'NOT_ASKED',
  Q8_smoke_color: 'NOT_ASKED',
  Q_brake_detail: 'NOT_ASKED',
  Q_gear_detail: 'NOT_ASKED',
  Q6_smells: 'NO_SMELL',
  Q5_lights: ['NONE'],
  Q9_recent: ['NO_SIGNS'],
  location_type: 'URBAN',
  recent_rain: 'NONE',
  parked_overnight: 'OUTDOOR',
  vehicle_age_bucket: '8_15',
  last_fueled: 'WITHIN_WEEK',
};

describe('the triage answers', () => {
  it('of an empty state: every fallback, in the service order', () => {
    const responses = flow().state.buildTriageResponses();
    expect(responses).toStrictEqual(EMPTY_RESPONSES);
    expect(Object.keys(responses)).toEqual(Object.keys(EMPTY_RESPONSES));
  });

  it.each([
    ['CRASH', null, 'MAJOR_CRASH'],
    ['MINOR', null, 'ENGINE_PROBLEM'],
    ['NONE', null, 'WONT_START'],
    ['CRASH', 'BRAKE_ISSUE', 'BRAKE_ISSUE'],
    ['MINOR', 'GEAR_ISSUE', 'GEAR_ISSUE'],
  ] as const)('damage %s with first answer %s gives Q1_intent %s', (damage, intent, q1) => {
    const f = flow();
    f.do((s) => s.setDamage(damage));
    if (intent) f.do((s) => s.setQ1Intent(intent));
    expect(f.state.buildTriageResponses().Q1_intent).toBe(q1);
  });

  it.each([
    ['NORMAL_CRANKING', 'CRANKS_NO_START'],
    ['RAPID_CLICKING', 'NO_CRANK'],
    ['GRINDING', 'NO_CRANK'],
    ['NOTHING', 'NO_CRANK'],
  ] as const)('a sound %s without an engine state gives Q2_engine_start %s', (sound, q2) => {
    const f = flow();
    f.do((s) => s.setSound(sound));
    expect(f.state.buildTriageResponses()).toMatchObject({ Q2_engine_start: q2, Q3_sound: sound });
  });

  it('a stored engine state wins over the sound', () => {
    const f = flow();
    f.do((s) => s.setEngineState('STARTS_BUT_ISSUE'));
    f.do((s) => s.setSound('NORMAL_CRANKING'));
    expect(f.state.buildTriageResponses().Q2_engine_start).toBe('STARTS_BUT_ISSUE');
  });

  it.each([
    ['tyre, engine', ['tyre', 'engine'], ['TIRE_PRESSURE', 'CHECK_ENGINE']],
    ['tyre, engine, then tyre off and on again', ['tyre', 'engine', 'tyre', 'tyre'], ['CHECK_ENGINE', 'TIRE_PRESSURE']],
    ['fuel and other', ['fuel', 'other'], ['SERVICE', 'SERVICE']],
    ['one light on and off', ['abs', 'abs'], ['NONE']],
  ] as const)('lights ticked %s', (_name, taps, codes) => {
    const f = flow();
    // all taps in one act: each toggle builds on the latest set, not on the last drawn one
    f.do((s) => taps.forEach((id) => s.toggleLight(id)));
    expect(f.state.buildTriageResponses().Q5_lights).toEqual(codes);
  });

  it('fixed records of one-tap problems equal the empty record with their own first answer', () => {
    expect(fixedTriageResponses('FLAT_TIRE')).toStrictEqual({ ...EMPTY_RESPONSES, Q1_intent: 'FLAT_TIRE' });
    expect(fixedTriageResponses('MAJOR_CRASH')).toStrictEqual({ ...EMPTY_RESPONSES, Q1_intent: 'MAJOR_CRASH' });
  });
});

describe('cascading answers', () => {
  function answered() {
    const f = flow();
    f.do((s) => {
      s.setDamage('MINOR');
      s.setQ1Intent('ENGINE_PROBLEM');
      s.setSmells('BURNING_OIL');
      s.toggleLight('oil');
      s.toggleRecentSign('HARD_START');
      s.setIncidentId('inc-1');
      s.setTriageResult({ predictedServiceType: 'COOLANT_LOW', confidence: 0.7, tier: 'RULES' });
    });
    f.do((s) => s.setEngineState('STARTS_BUT_ISSUE'));
    f.do((s) => s.setRunningIssue('OVERHEATING'));
    f.do((s) => {
      s.setOverheatDetail('ALWAYS');
      s.setSound('GRINDING');
      s.setElectrical('DIM_LIGHTS');
      s.setBrakeDetail('SOFT_PEDAL');
      s.setGearDetail('SLIPPING');
      s.setNoiseDetail('KNOCK');
      s.setSmokeColor('WHITE');
    });
    return f;
  }
  const DEPENDENT = ['engineState', 'sound', 'runningIssue', 'electrical', 'brakeDetail', 'gearDetail', 'overheatDetail', 'noiseDetail', 'smokeColor'] as const;

  it('the same diagnose tile again keeps every answer', () => {
    const f = answered();
    const before = f.state;
    f.do((s) => s.setQ1Intent('ENGINE_PROBLEM'));
    for (const field of DEPENDENT) expect(f.state[field]).toBe(before[field]);
  });

  it('another diagnose tile clears the nine dependent answers and keeps the rest', () => {
    const f = answered();
    f.do((s) => s.setQ1Intent('BRAKE_ISSUE'));
    for (const field of DEPENDENT) expect(f.state[field]).toBeNull();
    expect(f.state).toMatchObject({ q1Intent: 'BRAKE_ISSUE', damage: 'MINOR', smells: 'BURNING_OIL', incidentId: 'inc-1', triageResult: { predictedServiceType: 'COOLANT_LOW' } });
    expect([...f.state.mobileLights]).toEqual(['oil']);
    expect([...f.state.recentSigns]).toEqual(['HARD_START']);
  });

  it.each([
    ['engine state CRANKS_NO_START to NO_CRANK', 'setEngineState', 'CRANKS_NO_START', 'NO_CRANK', ['sound', 'electrical', 'runningIssue', 'overheatDetail', 'noiseDetail', 'smokeColor'], ['brakeDetail', 'gearDetail']],
    ['running problem OVERHEATING to NOISE', 'setRunningIssue', 'OVERHEATING', 'NOISE', ['overheatDetail', 'noiseDetail', 'smokeColor'], ['sound', 'electrical', 'engineState']],
    ['running problem OVERHEATING again', 'setRunningIssue', 'OVERHEATING', 'OVERHEATING', [], ['overheatDetail', 'noiseDetail', 'smokeColor', 'sound']],
  ] as const)('%s', (_name, setter, first, second, cleared, kept) => {
    const f = answered();
    f.do((s) => s[setter](first as never));
    f.do((s) => {
      s.setOverheatDetail('ALWAYS');
      s.setNoiseDetail('KNOCK');
      s.setSmokeColor('WHITE');
      s.setSound('GRINDING');
      s.setElectrical('DIM_LIGHTS');
    });
    const before = f.state;
    f.do((s) => s[setter](second as never));
    for (const field of cleared) expect(f.state[field]).toBeNull();
    for (const field of kept) expect(f.state[field]).toBe(before[field]);
  });
});

describe('recent signs', () => {
  it.each([
    ['HARD_START and LOSS_OF_POWER, then NO_SIGNS', ['HARD_START', 'LOSS_OF_POWER', 'NO_SIGNS'], ['NO_SIGNS']],
    ['... then HARD_START', ['HARD_START', 'LOSS_OF_POWER', 'NO_SIGNS', 'HARD_START'], ['HARD_START']],
    ['NO_SIGNS twice from empty', ['NO_SIGNS', 'NO_SIGNS'], []],
    ['a sign on and off', ['UNUSUAL_NOISE', 'SMELL_BEFORE', 'UNUSUAL_NOISE'], ['SMELL_BEFORE']],
  ] as const)('%s', (_name, taps, left) => {
    const f = flow();
    f.do((s) => taps.forEach((code) => s.toggleRecentSign(code)));
    expect([...f.state.recentSigns]).toEqual(left);
    expect(f.state.buildTriageResponses().Q9_recent).toEqual(left.length ? left : ['NO_SIGNS']);
  });
});

describe('the state as a whole', () => {
  it('reset empties everything, results and flags included', () => {
    const f = flow();
    f.do((s) => {
      s.setDamage('CRASH');
      s.setQ1Intent('WONT_START');
      s.toggleLight('battery');
      s.toggleRecentSign('HARD_START');
      s.setIncidentId('inc-9');
      s.setLoading(true);
      s.setError('HTTP 502');
      s.setDispatchResult({ incidentId: 'inc-9', allRankedProviders: [], metadata: { trafficImpactSource: 'x', computationTimeMs: 1, providersEvaluated: 0 } });
    });
    f.do((s) => s.reset());
    const { state } = f;
    expect(state.buildTriageResponses()).toStrictEqual(EMPTY_RESPONSES);
    expect(state).toMatchObject({ damage: null, q1Intent: null, incidentId: null, triageResult: null, dispatchResult: null, loading: false, error: null });
    expect(state.mobileLights.size + state.recentSigns.size).toBe(0);
  });

  it('keeps its setters across changes, so effects that use them do not re-run', () => {
    const f = flow();
    const { setIncidentId, toggleLight, reset } = f.state;
    f.do((s) => s.setIncidentId('inc-2'));
    expect(f.state.setIncidentId).toBe(setIncidentId);
    expect(f.state.toggleLight).toBe(toggleLight);
    expect(f.state.reset).toBe(reset);
  });

  it('throws outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useEmergency())).toThrow('useEmergency() called outside <EmergencyProvider>. Did you forget to wrap (emergency)/_layout?');
  });
});

describe('the incident vehicle', () => {
  it('the demo vehicle is a hybrid Aqua with a Sri Lankan plate', () => {
    expect(DEMO_VEHICLE).toMatchObject({ make: 'Toyota', model: 'Aqua', year: 2015, fuelType: 'HYBRID', hasOBD: true });
    expect(DEMO_VEHICLE.registrationNumber).toMatch(/^[A-Z]{3}-\d{4}$/);
  });

  const car = { make: 'Suzuki', model: 'Wagon R', year: 2019, fuelType: 'petrol', plateNumber: 'WP CBA-1234' };
  it.each([
    ['a full record, no live link', car, false, { make: 'Suzuki', model: 'Wagon R', year: 2019, fuelType: 'PETROL', registrationNumber: 'WP CBA-1234' }],
    ['a full record with a live link', car, true, { make: 'Suzuki', model: 'Wagon R', year: 2019, fuelType: 'PETROL', registrationNumber: 'WP CBA-1234', hasOBD: true }],
    ['unknowns left out', { make: ' ', model: 'Vitz', year: undefined, fuelType: '', plateNumber: 'CAA-0001' }, false, { model: 'Vitz', registrationNumber: 'CAA-0001' }],
    ['no vehicle selected', null, false, {}],
  ])('%s', (_name, vehicle, live, info) => {
    expect(incidentVehicleFrom(vehicle, live)).toStrictEqual(info);
  });

  // the dispatch service refuses the whole request when a make, model or fuel type is over 100 characters or a plate over 20
  const x = (n: number) => 'x'.repeat(n);
  it.each([
    ['a make and model of 100, blanks around them, go whole', { ...car, make: `  ${x(100)} `, model: x(100) }, { make: x(100), model: x(100) }],
    ['a model of 120 goes cut to 100', { ...car, model: `Corolla ${x(112)}` }, { model: `Corolla ${x(92)}` }],
    ['a cut make loses the blank it ends on', { ...car, make: `${x(99)} ${x(20)}` }, { make: x(99) }],
    ['a cut keeps an emoji whole or not at all', { ...car, model: `${x(99)}\u{1F697}y` }, { model: x(99) }],
    ['a plate of 20 goes', { ...car, plateNumber: 'WP-CAB-1234-56789012' }, { registrationNumber: 'WP-CAB-1234-56789012' }],
    ['a plate of 21 is left out, not cut into another car', { ...car, plateNumber: 'WP-CAB-1234-567890123' }, { registrationNumber: undefined }],
    ['a fuel type over 100 is left out', { ...car, fuelType: x(101) }, { fuelType: undefined }],
  ])('%s', (_name, vehicle, sent) => {
    // toEqual: a field the row sets to undefined must be absent
    expect(incidentVehicleFrom(vehicle, false)).toEqual({ make: 'Suzuki', model: 'Wagon R', year: 2019, fuelType: 'PETROL', registrationNumber: 'WP CBA-1234', ...sent });
  });
});
