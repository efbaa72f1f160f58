import { serviceUrl } from '../../jest/realNetwork';
import { getVehicleTripSummary } from '@/prediction/predictionClient';
import { bindSessionClient } from '@/account/session';
import { config } from '@/config';
import { control, sessionSwitch, tokensFor } from '@/prediction/testing/predictionHarness';
import {
  DRIVE_PROFILES,
  generateAndUploadHistory,
  generateTrip,
  LONGEST_TRIP_SEC,
  MAX_TARGET_KM,
  PLAN_SEED,
  planLegs,
  profileById,
  r1,
  r2,
  rng,
  serverDistanceKm,
  type SimulatedHistoryProgress,
} from './simulatedHistory';
import type { TripBatch } from '@/prediction/tripBatch';

const city = profileById('city');
const highway = profileById('highway');
const START = Date.parse('2026-06-01T06:00:00.000Z');

const withoutId = ({ trip_id: _id, ...rest }: TripBatch) => rest;

describe('random source', () => {
  // values of the published mulberry32, cross-checked against a BigInt re-implementation
  it.each([
    [0, [0.26642920868471265, 0.0003297457005828619, 0.2232720274478197]],
    [1, [0.6270739405881613, 0.002735721180215478, 0.5274470399599522]],
    [PLAN_SEED, [0.4087037076242268, 0.1747137806378305, 0.13483764394186437]],
    [1000, [0.7951949068810791, 0.8276879135519266, 0.6915161057841033]],
    [4294967295, [0.8964226141106337, 0.189478256739676, 0.7156526781618595]],
  ])('seed %d gives the standard first three numbers', (seed, expected) => {
    const next = rng(seed);
    expect([next(), next(), next()]).toEqual(expected);
  });
});

describe('rounding half up', () => {
  it.each([
    [r1, 0.05, 0.1],
    [r1, -0.05, 0],
    [r2, 1.005, 1.01],
    [r2, 0.256, 0.26],
    [r2, -0.745, -0.74],
  ])('%p(%d) is %d', (fn, value, expected) => {
    expect(fn(value)).toBe(expected);
  });
});

describe('planning legs', () => {
  it('splits 6000 km into legs of at least 8 km that add up, the last under 71 km', () => {
    const legs = planLegs(6000, rng(PLAN_SEED));
    expect(legs.reduce((a, b) => a + b, 0)).toBeCloseTo(6000, 6);
    expect(Math.min(...legs)).toBeGreaterThanOrEqual(8);
    expect(legs.at(-1)).toBeLessThan(71);
    // fixed seed: the same plan on every run
    expect(planLegs(6000, rng(PLAN_SEED))).toEqual(legs);
    expect(legs.slice(0, 3).map(r2)).toEqual([30.48, 17.61, 15.42]);
  });

  it.each([
    [5, [5]],
    [0.5, [0.5]],
  ])('a target of %d km is one leg of the target', (km, expected) => {
    expect(planLegs(km, rng(PLAN_SEED))).toEqual(expected);
  });
});

describe('one simulated trip', () => {
  it('gives the same legs and readings on every run; only the trip id differs', () => {
    const a = generateTrip('WP CAB-1234', 'u1', city, 30.48, START, 1000)!;
    const b = generateTrip('WP CAB-1234', 'u1', city, 30.48, START, 1000)!;
    expect(withoutId(a.batch)).toEqual(withoutId(b.batch));
    expect(a.batch.trip_id).not.toBe(b.batch.trip_id);
    expect(a.batch.trip_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // first reading worked by hand: v = 3.6 × 2.2, coolant 28 + 66 / 240, draws 0.8277 (rpm) and 0.6915 (throttle)
    expect(a.batch.obd_readings[0]).toEqual({
      timestamp_offset_sec: 1,
      rpm: 1322,
      speed_kmh: 7.9,
      coolant_temp_c: 28.3,
      battery_voltage_v: 13.98,
      ltft_percent: 1.73,
      throttle_percent: 25.6,
      engine_load_percent: 32.5,
      intake_air_temp_c: 32.4,
    });
    expect(a.durationSec).toBe(4191);
    expect(a.distanceKm).toBeCloseTo(30.455, 3);
  });

  it('holds the city profile behaviour figures on every trip', () => {
    for (const [km, seed] of [[3, 1000], [30, 8919], [61, 16838]] as const) {
      const { batch } = generateTrip('P', 'D', city, km, START, seed)!;
      expect(batch.behavior).toMatchObject({
        steering_reversal_rate: 13.2,
        steering_smoothness_index: 0.26,
        yaw_rate_p95: 0.38,
        yaw_rate_max: 0.64,
        avg_accel_intensity: 1.32,
        longitudinal_jerk_rms: 0.96,
        lateral_g_max: 0.29,
        lateral_g_p95: 0.19,
        mount_stable: true,
        axis_confidence: 0.85,
        sensor_dropout_sec: 0,
        synthetic_obd_count: 0,
      });
      expect(batch.behavior.harsh_cornering_events).toBe(Math.round(batch.behavior.harsh_braking_events * 0.3));
    }
  });

  it.each([
    // city stops every 1 / 1.4 km, highway every 16.7 km
    [city, 1, 1],
    [city, 10, 13],
    [highway, 10, 0],
    [highway, 20, 1],
    [highway, 50, 2],
    [highway, 100, 5],
  ])('%#: stops to a standstill counted as harsh braking (%s, %d km → %d)', (profile, km, stops) => {
    const { batch } = generateTrip('P', 'D', profile, km, START, 1000)!;
    expect(batch.behavior.harsh_braking_events).toBe(stops);
  });

  it('samples OBD every 15 s and IMU every 60 s from offset 1, closing both at the duration', () => {
    const trip = generateTrip('P', 'D', city, 12, START, 1000)!;
    const { obd_readings: obd, imu_readings: imu } = trip.batch;
    expect(obd[0]!.timestamp_offset_sec).toBe(1);
    expect(imu[0]!.timestamp_offset_sec).toBe(1);
    const regular = obd.slice(0, -1).map((s) => s.timestamp_offset_sec);
    expect(regular).toEqual(regular.map((_, i) => 1 + 15 * i));
    expect(obd.at(-1)!.timestamp_offset_sec).toBe(trip.durationSec);
    expect(imu.slice(0, -1).map((s) => s.timestamp_offset_sec)).toEqual(imu.slice(0, -1).map((_, i) => 1 + 60 * i));
    const last = imu.at(-1)!;
    expect(last.timestamp_offset_sec).toBe(trip.durationSec);
    expect(last.accel_y).toBe(0);
    expect(trip.batch.behavior.imu_sample_count).toBe(imu.length);
    expect(trip.distanceKm).toBe(serverDistanceKm(obd));
    expect(trip.batch).not.toHaveProperty('dtcs');
    expect(trip.batch).not.toHaveProperty('dtc_read_ok');
    expect(trip.batch.end_timestamp).toBe(new Date(START + trip.durationSec * 1000).toISOString());
  });

  it('stops a trip at 6 hours, short of its leg', () => {
    const trip = generateTrip('P', 'D', highway, 5000, START, 1000)!;
    expect(trip.durationSec).toBe(LONGEST_TRIP_SEC);
    expect(trip.distanceKm).toBeLessThan(5000);
  });

  it('gives nothing for a trip under 0.5 km', () => {
    expect(generateTrip('P', 'D', city, 0.5, START, 1000)).toBeNull();
  });

  it('caps the distance rule gaps at 900 s and skips gaps of 0', () => {
    const s = (t: number, v: number) => ({ ...generateTrip('P', 'D', city, 1, START, 1000)!.batch.obd_readings[0]!, timestamp_offset_sec: t, speed_kmh: v });
    expect(serverDistanceKm([s(0, 50), s(1200, 50)])).toBe(12.5);
    expect(serverDistanceKm([s(0, 60), s(300, 60), s(300, 90), s(600, 60)])).toBeCloseTo(5 + 6.25, 10);
    expect(serverDistanceKm([s(0, 60)])).toBe(0);
  });

  it('falls back to the mixed profile for an unknown id and keeps the card order', () => {
    expect(profileById('nope').id).toBe('mixed');
    expect(DRIVE_PROFILES.map((p) => p.id)).toEqual(['city', 'highway', 'mixed', 'harsh']);
  });
});

describe('generating and uploading a history', () => {
  const USER = `simhist-${Date.now().toString(36)}`;
  const PLATE = `SIM-${Date.now().toString(36)}`;
  let url: string;
  let ctl: ReturnType<typeof control>;
  const session = sessionSwitch();

  beforeAll(() => {
    url = serviceUrl('prediction');
    ctl = control(url);
    session.set({ userId: USER, token: tokensFor(USER)[USER]! });
  });
  beforeEach(() => {
    jest.replaceProperty(config, 'PREDICTION_API_URL', url);
    bindSessionClient(session.client);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    bindSessionClient(null);
  });

  const run = (plate: string, targetKm: number, onProgress?: (p: SimulatedHistoryProgress) => void) =>
    generateAndUploadHistory({ vehicleId: plate, driverId: USER, targetKm, profile: city, onProgress });

  it('posts every planned trip, oldest first over the last 180 days, and reports progress', async () => {
    const plate = `${PLATE}-all`;
    const reports: SimulatedHistoryProgress[] = [];
    const before = Date.now();
    const result = await run(plate, 60, (p) => reports.push(p));
    expect(result).toMatchObject({ tripsSent: 3, failed: 0, skipped: 0 });
    expect(result.firstError).toBeUndefined();
    expect(result.kmStored).toBeGreaterThan(55);
    expect(reports.map((p) => `${p.phase}:${p.done}/${p.total}`)).toEqual([
      'generating:0/3',
      'uploading:0/3',
      'generating:1/3',
      'uploading:1/3',
      'generating:2/3',
      'uploading:2/3',
      'done:3/3',
    ]);
    expect(reports.at(-1)!.kmStored).toBe(result.kmStored);

    const state = await ctl.state({ plate });
    const trips = state.vehicles[plate]!.trips;
    expect(trips).toHaveLength(3);
    const summary = await getVehicleTripSummary(plate);
    const startsMs = summary!.trips.map((t) => Date.parse(t.start_timestamp)).sort((a, b) => a - b);
    expect(startsMs[0]).toBeGreaterThan(before - 180 * 86_400_000);
    expect(startsMs[2]).toBeLessThan(Date.now());
  });

  it('counts a 409 as sent and a 500 as failed, keeping only the first failure message', async () => {
    const plate = `${PLATE}-mixed`;
    const reference = await run(`${PLATE}-ref`, 100);
    await ctl.fail({ status: 409, count: 1, sub: USER, path: '/process-trip' });
    await ctl.fail({ status: 500, count: 1, sub: USER, path: '/process-trip', detail: 'first breakdown' });
    await ctl.fail({ status: 500, count: 1, sub: USER, path: '/process-trip', detail: 'second breakdown' });
    const result = await run(plate, 100);
    // legs 1 (409) and 4 (stored) count; 2 and 3 failed
    expect(result).toMatchObject({ tripsSent: 2, failed: 2, skipped: 0, firstError: 'first breakdown' });
    expect(reference.tripsSent).toBe(4);
    expect(result.kmStored).toBeLessThan(reference.kmStored);
    expect(result.kmStored).toBeGreaterThan(0);
  });

  it('counts a trip that comes out too short as skipped and sends nothing', async () => {
    const plate = `${PLATE}-short`;
    const result = await run(plate, 0.5);
    expect(result).toMatchObject({ tripsSent: 0, kmStored: 0, failed: 0, skipped: 1 });
    expect((await ctl.state({ plate })).vehicles[plate]?.trips ?? []).toEqual([]);
  });

  it.each([MAX_TARGET_KM + 1, 1e12, Infinity, NaN, 0, -5])('refuses a target of %d km without a request', async (km) => {
    const { last_seq: seq } = await ctl.state({});
    await expect(run(`${PLATE}-refused`, km)).rejects.toThrow(`at most ${MAX_TARGET_KM} km`);
    expect((await ctl.state({ sub: USER, since: seq })).requests).toEqual([]);
  });
});
