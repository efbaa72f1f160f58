import {
  generateFakeMac,
  getCurrentState,
  getPairing,
  isPaired,
  jitter,
  pair,
  pickState,
  readObd,
  setForcedState,
  synthesizeReadings,
  unpair,
  VEHICLE_STATE_WEIGHTS,
  VEHICLE_STATES,
} from './simulatedVehicle';

/** mulberry32: a small seeded generator, so draws repeat from run to run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

afterEach(() => {
  unpair();
  setForcedState(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pickState', () => {
  it('draws the states with their weights', () => {
    const random = seeded(42);
    const draws = 20000;
    const counts = new Map<string, number>();
    for (let i = 0; i < draws; i++) {
      const state = pickState(random);
      counts.set(state, (counts.get(state) ?? 0) + 1);
    }
    VEHICLE_STATES.forEach((state, i) => {
      expect((counts.get(state) ?? 0) / draws).toBeCloseTo(VEHICLE_STATE_WEIGHTS[i] ?? 0, 1);
    });
  });

  it.each([
    [0, 'HEALTHY'],
    [0.25, 'HEALTHY'],
    [0.2500001, 'BATTERY_DRAIN'],
    [0.62, 'BATTERY_AGED'],
    [0.85, 'FUEL_LOW'],
    [0.9999999, 'BRAKE_WORN'],
  ])('r = %p picks %s', (r, state) => {
    expect(pickState(() => r)).toBe(state);
  });
});

describe('readings', () => {
  // [field, state, low, high]: the value of the state varied by its jitter, rounded to 2 decimals
  it.each([
    ['battery_voltage_v', 'BATTERY_DRAIN', 10.39, 10.81],
    ['battery_voltage_v', 'HEALTHY', 12.15, 12.65],
    ['engine_temp_c', 'OVERHEATED', 103.79, 110.21],
    ['coolant_temp_c', 'OVERHEATED', 99.91, 106.09],
    ['oil_pressure_psi', 'OVERHEATED', 20.24, 23.76],
    ['oil_pressure_psi', 'HEALTHY', 0, 0],
    ['fuel_level_percent', 'FUEL_LOW', 1.92, 2.08],
    ['brake_pad_wear_mm', 'BRAKE_WORN', 2.4, 2.6],
    ['battery_charge_percent', 'STARTER_AGED', 61.75, 68.25],
    ['ambient_temp_c', 'BRAKE_WORN', 27.55, 30.45],
    ['engine_rpm', 'OVERHEATED', 0, 0],
    ['engine_load_percent', 'HEALTHY', 0, 0],
    ['alternator_output_v', 'BATTERY_DRAIN', 0, 0],
  ] as const)('%s in %s stays within %p..%p', (field, state, low, high) => {
    const random = seeded(7);
    const values = Array.from({ length: 500 }, () => synthesizeReadings(state, random)[field]);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(low);
    expect(Math.max(...values)).toBeLessThanOrEqual(high);
  });

  it('reaches both ends of the jitter and rounds to two decimals', () => {
    expect(jitter(107, 3, () => 0)).toBe(103.79);
    expect(jitter(107, 3, () => 0.9999999)).toBe(110.21);
    expect(jitter(10.6, 2, () => 0.3)).toBe(10.52);
  });

  it('lists the fifteen values in order, then available', () => {
    expect(Object.keys(synthesizeReadings('HEALTHY'))).toEqual([
      'battery_voltage_v',
      'battery_temp_c',
      'battery_charge_percent',
      'battery_health_percent',
      'alternator_output_v',
      'engine_temp_c',
      'coolant_temp_c',
      'engine_rpm',
      'oil_pressure_psi',
      'fuel_level_percent',
      'engine_load_percent',
      'ambient_temp_c',
      'brake_fluid_level_psi',
      'brake_pad_wear_mm',
      'brake_temp_c',
      'available',
    ]);
  });
});

describe('pairing and reads', () => {
  it('makes a simulated record with a fake address', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const record = pair('CAB-1234');
    expect(record).toMatchObject({ pairedAt: 1_700_000_000_000, vehicleId: 'CAB-1234', source: 'sim' });
    expect(record.mac).toMatch(/^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/);
    expect(generateFakeMac(() => 0.99)).toBe('FF:FF:FF:FF:FF:FF');
    expect(getPairing()).toBe(record);
    expect(isPaired()).toBe(true);
  });

  it('resolves null at once without a pairing', async () => {
    jest.useFakeTimers();
    await expect(readObd('incident-1')).resolves.toBeNull();
  });

  it('keeps the state for the same key and draws afresh for a new one', async () => {
    jest.useFakeTimers();
    jest.spyOn(Math, 'random').mockImplementation(seeded(3));
    pair('CAB-1234');
    const stateAfterRead = async (key?: string) => {
      const reading = readObd(key);
      await jest.advanceTimersByTimeAsync(250);
      await reading;
      return getCurrentState();
    };
    const perKey = new Set<string | null>();
    for (let i = 0; i < 20; i++) {
      const state = await stateAfterRead(`incident-${i}`);
      expect(await stateAfterRead(`incident-${i}`)).toBe(state);
      expect(await stateAfterRead()).toBe(state);
      perKey.add(state);
    }
    expect(perKey.size).toBeGreaterThan(1);
  });

  it('waits 250 ms and gives null when unpaired meanwhile', async () => {
    jest.useFakeTimers();
    pair('CAB-1234');
    const first = readObd();
    await jest.advanceTimersByTimeAsync(249);
    let settled = false;
    void first.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toMatchObject({ available: true });
    const second = readObd();
    unpair();
    await jest.advanceTimersByTimeAsync(250);
    await expect(second).resolves.toBeNull();
  });

  it('gives the forced state to every new pairing and key', async () => {
    jest.useFakeTimers();
    setForcedState('OVERHEATED');
    pair('CAB-1234');
    expect(getCurrentState()).toBe('OVERHEATED');
    const reading = readObd('incident-9');
    await jest.advanceTimersByTimeAsync(250);
    const snapshot = await reading;
    expect(getCurrentState()).toBe('OVERHEATED');
    expect(snapshot?.engine_temp_c).toBeGreaterThanOrEqual(103.79);
    expect(snapshot?.engine_temp_c).toBeLessThanOrEqual(110.21);
    unpair();
    expect(getCurrentState()).toBeNull();
    expect(pair('CAB-5678').state).toBe('OVERHEATED');
  });
});
