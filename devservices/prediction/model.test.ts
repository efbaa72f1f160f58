import { componentWear, diagnoseFaults, obdDistanceKm, observedPrices, scheduledKm, summarizeTrip, validateTrip, type StoredService, type StoredTrip, type VehicleData } from './model';
import { recordedTrip } from '../../src/trips/testing/tripFactory';

function trip(overrides: Partial<StoredTrip> = {}): StoredTrip {
  const base = summarizeTrip(recordedTrip({}, 60) as unknown as Record<string, unknown>, 'u', new Date());
  return { ...base, ...overrides };
}

function service(overrides: Partial<StoredService>): StoredService {
  return {
    id: 's',
    component: 'brake',
    service_type: 'replacement',
    service_date: new Date().toISOString(),
    logged_at: new Date().toISOString(),
    km_on_component: 0,
    item_name: null,
    is_original: null,
    garage_name: null,
    cost_lkr: null,
    notes: null,
    basis: null,
    ...overrides,
  };
}

const vehicle = (v: Partial<VehicleData>): VehicleData => ({ trips: [], services: [], baseline: null, ...v });

describe('component wear', () => {
  it('is "No data" without trips and falls with distance', () => {
    expect(componentWear(vehicle({}), 'tire')).toMatchObject({ status: 'No data', healthPct: 100, rulKm: 50000 });
    const short = componentWear(vehicle({ trips: [trip({ distance_km: 1000 })] }), 'tire');
    const long = componentWear(vehicle({ trips: [trip({ distance_km: 30000 })] }), 'tire');
    expect(long.healthPct).toBeLessThan(short.healthPct);
    expect(long.rulKm).toBeLessThan(short.rulKm);
    expect(long.status).not.toBe('No data');
  });

  it.each([
    ['brake', { braking_events: 300 }],
    ['tire', { cornering_events: 300 }],
    ['engine', { max_coolant_temp_c: 112 }],
    ['battery', { avg_battery_voltage_v: 12.6 }],
  ] as const)('%s wears faster under hard use', (component, hard) => {
    const calm = componentWear(vehicle({ trips: [trip({ distance_km: 5000, braking_events: 0, cornering_events: 0, accel_events: 0, avg_decel_intensity: 0, lateral_g_max: 0 })] }), component);
    const rough = componentWear(vehicle({ trips: [trip({ distance_km: 5000, braking_events: 0, cornering_events: 0, accel_events: 0, avg_decel_intensity: 0, lateral_g_max: 0, ...hard })] }), component);
    expect(rough.healthPct).toBeLessThan(calm.healthPct);
  });

  it('starts again from the replacement, counting only what came after it', () => {
    const old = trip({ distance_km: 20000, start_timestamp: '2026-01-01T00:00:00.000Z', received_at: '2026-01-01T01:00:00.000Z' });
    const replaced = service({ service_date: '2026-06-01T00:00:00.000Z', logged_at: '2026-06-01T00:00:00.000Z' });
    const later = trip({ distance_km: 1000, start_timestamp: '2026-07-01T00:00:00.000Z', received_at: '2026-07-01T01:00:00.000Z' });
    const before = componentWear(vehicle({ trips: [old] }), 'brake');
    const after = componentWear(vehicle({ trips: [old, later], services: [replaced] }), 'brake');
    expect(after.healthPct).toBeGreaterThan(before.healthPct);
    expect(after.tripsInWindow).toBe(1);
    // other components keep their wear
    expect(componentWear(vehicle({ trips: [old, later], services: [replaced] }), 'tire').tripsInWindow).toBe(2);
  });

  it('takes an initial reading: the driver’s km as given, an unknown one from the odometer', () => {
    const baseline = { odometer_km: 95000, condition: 'used' as const, registered_at: '2026-01-01T00:00:00.000Z' };
    const known = componentWear(vehicle({ baseline, trips: [], services: [service({ service_type: 'initial_reading', km_on_component: 30000, basis: 'user' })] }), 'brake');
    const unknown = componentWear(vehicle({ baseline, services: [service({ service_type: 'initial_reading', km_on_component: 0, basis: 'unknown' })] }), 'brake');
    expect(known).toMatchObject({ usedKm: 30000, isEstimated: false });
    expect(unknown).toMatchObject({ usedKm: 15000, isEstimated: true });
  });

  it.each([
    [95000, 40000, 15000],
    [80000, 40000, 40000],
    [30000, 40000, 30000],
    [0, 40000, 0],
  ])('scheduled wear of odometer %i with lifespan %i is %i', (odo, life, km) => {
    expect(scheduledKm(odo, life)).toBe(km);
  });
});

describe('faults', () => {
  const read = (at: string, codes: string[]) => trip({ start_timestamp: at, dtc_read_ok: true, dtcs: codes.map((code) => ({ code, status: 'confirmed' })) });

  it('lists the codes of the latest read, with how often each was seen and came back', () => {
    const trips = [read('2026-01-01T00:00:00Z', ['P0301']), read('2026-01-02T00:00:00Z', []), read('2026-01-03T00:00:00Z', ['P0301', 'P0562'])];
    const faults = diagnoseFaults(vehicle({ trips }));
    expect(faults.map((f) => [f.code, f.component, f.times_seen, f.recurrences, f.is_generic])).toEqual([
      ['P0301', 'engine', 2, 1, false],
      ['P0562', 'battery', 1, 0, false],
    ]);
  });

  it('ignores trips whose codes were not read, and names unknown codes generically', () => {
    const unread = trip({ start_timestamp: '2026-01-05T00:00:00Z', dtc_read_ok: false, dtcs: [] });
    const faults = diagnoseFaults(vehicle({ trips: [read('2026-01-01T00:00:00Z', ['P1234']), unread] }));
    expect(faults).toEqual([expect.objectContaining({ code: 'P1234', title: 'Trouble code P1234', is_generic: true })]);
  });
});

describe('trips as they arrive', () => {
  it('accepts the recorder’s shape and the simulated history’s shape', () => {
    const simulated = recordedTrip() as unknown as Record<string, unknown>;
    delete simulated.dtcs;
    delete simulated.dtc_read_ok;
    (simulated.obd_readings as Record<string, number>[])[0]!.speed_kmh = 33.7;
    expect(validateTrip(recordedTrip())).toEqual([]);
    expect(validateTrip(simulated)).toEqual([]);
    expect(summarizeTrip(simulated, 'u', new Date()).schema).toBe('simulated');
  });

  it.each([
    ['no trip id', { trip_id: '' }, 'trip_id'],
    ['schema 1', { client_schema_version: 1 }, 'client_schema_version'],
    ['a text speed', { obd_readings: [{ timestamp_offset_sec: 0, speed_kmh: '40' }] }, 'obd_readings[0]'],
    ['no behaviour', { behavior: null }, 'behavior'],
    ['codes as a text', { dtcs: 'P0301' }, 'dtcs'],
  ])('rejects %s', (_name, overrides, problem) => {
    expect(validateTrip({ ...recordedTrip(), ...overrides }).join(' ')).toContain(problem);
  });

  it('measures distance like the app: mean speed over gaps capped at 900 s', () => {
    expect(obdDistanceKm([{ timestamp_offset_sec: 0, speed_kmh: 60 }])).toBe(0);
    expect(obdDistanceKm([{ timestamp_offset_sec: 0, speed_kmh: 60 }, { timestamp_offset_sec: 3600, speed_kmh: 60 }])).toBe(15);
    expect(obdDistanceKm([{ timestamp_offset_sec: 10, speed_kmh: 60 }, { timestamp_offset_sec: 10, speed_kmh: 60 }])).toBe(0);
  });
});

it('observed prices become reliable from three logged replacements', () => {
  const costs = (n: number) => Array.from({ length: n }, (_, i) => service({ cost_lkr: 10000 + i * 1000 }));
  expect(observedPrices(costs(2), 'brake')).toMatchObject({ sample_size: 2, is_reliable: false });
  expect(observedPrices(costs(5), 'brake')).toMatchObject({ sample_size: 5, is_reliable: true, low_lkr: 10000, median_lkr: 12000, high_lkr: 14000 });
  expect(observedPrices([], 'tire')).toMatchObject({ sample_size: 0, low_lkr: null, note: 'No logged replacements yet' });
});
