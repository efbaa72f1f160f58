import type { DtcScanResult, RawObdReading } from '@/obd/types';
import { fakeMotion } from '@/platform/motion/motion.fake';
import { obd } from './testing/tripFactory';
import {
  createTripRecorder,
  distanceSoFarKm,
  IMU_INTERVAL_MS,
  OBD_INTERVAL_MS,
  uuidV4,
  type TripRecorderLink,
} from './tripRecorder';
import { motion } from '@/platform/motion';

const START = Date.parse('2026-05-02T04:10:00.000Z');

const COMPLETE: Required<RawObdReading> = {
  rpm: 2150,
  speed_kmh: 52,
  coolant_temp_c: 88,
  battery_voltage_v: 14.06,
  ltft_percent: 2.34,
  throttle_percent: 21.6,
  engine_load_percent: 33.3,
  intake_air_temp_c: 36,
};

/** A link whose trip reads answer from a list (the last answer repeats) and whose scan is scripted. */
function scriptedLink(answers: (Partial<RawObdReading> | null)[], scan?: () => Promise<DtcScanResult>) {
  let n = 0;
  const link: TripRecorderLink & { reads: number } = {
    reads: 0,
    readRawObdPids: async () => {
      link.reads += 1;
      const answer = answers[Math.min(n++, answers.length - 1)];
      return answer === undefined ? null : answer;
    },
    scanDtcCodes: scan ?? (async () => ({ codes: [], readOk: false })),
  };
  return link;
}

function setup(answers: (Partial<RawObdReading> | null)[] = [COMPLETE], scan?: () => Promise<DtcScanResult>) {
  const lines: string[] = [];
  const link = scriptedLink(answers, scan);
  const recorder = createTripRecorder({ link, motion, log: (l) => void lines.push(l) });
  return { recorder, link, lines };
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('distance from the kept samples', () => {
  it.each([
    { name: 'none', samples: [], km: 0 },
    { name: 'one', samples: [obd(0, 60)], km: 0 },
    { name: '0, 60, 60 km/h at 0, 300, 600 s', samples: [obd(0, 0), obd(300, 60), obd(600, 60)], km: 7.5 },
    { name: '1200 s apart at 50 km/h, the step capped at 900 s', samples: [obd(0, 50), obd(1200, 50)], km: 12.5 },
    { name: 'two samples at the same second', samples: [obd(300, 50), obd(300, 70)], km: 0 },
  ])('$name: $km km', ({ samples, km }) => {
    expect(distanceSoFarKm(samples)).toBeCloseTo(km, 10);
  });
});

describe('trip ids', () => {
  it('are lower-case UUID v4 texts, also at the extremes of the random source', () => {
    for (const random of [() => 0, () => 0.999999, Math.random]) {
      expect(uuidV4(random)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});

describe('OBD reads', () => {
  it('keeps complete readings, rounded as the schema asks, at whole-second offsets from the start of the read', async () => {
    const { recorder } = setup([{ ...COMPLETE, battery_voltage_v: 14.057, throttle_percent: 21.64, rpm: 2150.4 }]);
    recorder.startTrip('WP CAB-1234', 'u1');
    await jest.advanceTimersByTimeAsync(OBD_INTERVAL_MS);
    const stats = recorder.getTripStats()!;
    expect(stats.obdCount).toBe(2);
    expect(stats.lastObd).toEqual({
      timestamp_offset_sec: 300,
      rpm: 2150,
      speed_kmh: 52,
      coolant_temp_c: 88,
      battery_voltage_v: 14.06,
      ltft_percent: 2.34,
      throttle_percent: 21.6,
      engine_load_percent: 33.3,
      intake_air_temp_c: 36,
    });
  });

  it('skips an incomplete or missing answer, counts it, and never fills anything in', async () => {
    const { intake_air_temp_c: _dropped, ...noIntake } = COMPLETE;
    const { recorder, lines } = setup([COMPLETE, noIntake, null, { ...COMPLETE, speed_kmh: 61 }]);
    recorder.startTrip('WP CAB-1234', 'u1');
    await jest.advanceTimersByTimeAsync(3 * OBD_INTERVAL_MS);
    expect(lines.filter((l) => l.includes('OBD snapshot'))).toEqual([
      '[tripRecorder] OBD snapshot #0: 8/8 fields from the adapter — 52km/h 2150rpm 14.06V',
      '[tripRecorder] OBD snapshot #1 SKIPPED: adapter did not report [intake_air_temp_c] (total skipped 1) — not fabricating data',
      '[tripRecorder] OBD snapshot #1 SKIPPED: adapter did not answer (total skipped 2) — not fabricating data',
      '[tripRecorder] OBD snapshot #1: 8/8 fields from the adapter — 61km/h 2150rpm 14.06V',
    ]);
    expect(recorder.getMotionEvidence()).toEqual({ maxSpeedKmh: 61, elapsedSec: 900 });
    const batch = await recorder.endTrip();
    expect(batch.obd_readings.map((s) => s.timestamp_offset_sec)).toEqual([0, 900, 900]);
    expect(batch.behavior.synthetic_obd_count).toBe(2);
  });

  it.each([
    ['a NaN speed', { speed_kmh: Number.NaN }, 'speed_kmh'],
    ['an infinite engine speed', { rpm: Number.POSITIVE_INFINITY }, 'rpm'],
  ])('skips a reading with %s and counts it as synthetic', async (_name, bad, field) => {
    const { recorder, lines } = setup([COMPLETE, { ...COMPLETE, ...bad }]);
    recorder.startTrip('WP CAB-1234', 'u1');
    await jest.advanceTimersByTimeAsync(OBD_INTERVAL_MS);
    expect(lines).toContain(`[tripRecorder] OBD snapshot #1 SKIPPED: adapter did not report [${field}] (total skipped 1) — not fabricating data`);
    const batch = await recorder.endTrip();
    expect(batch.obd_readings.map((r) => r.timestamp_offset_sec)).toEqual([0]);
    expect(batch.behavior.synthetic_obd_count).toBe(2);
    expect(JSON.stringify(batch)).not.toMatch(/null|NaN|Infinity/);
  });

  it('a read that rejects counts as no answer, and the next read still works', async () => {
    const { recorder } = setup([COMPLETE]);
    const link = scriptedLink([COMPLETE]);
    let fail = true;
    const failing = createTripRecorder({
      link: { ...link, readRawObdPids: () => (fail ? Promise.reject(new Error('bus gone')) : link.readRawObdPids()) },
      motion,
      log: () => undefined,
    });
    failing.startTrip('WP CAB-1234', 'u1');
    await jest.advanceTimersByTimeAsync(0);
    fail = false;
    await jest.advanceTimersByTimeAsync(OBD_INTERVAL_MS);
    expect(failing.getTripStats()!.obdCount).toBe(1);
    expect((await failing.endTrip()).behavior.synthetic_obd_count).toBe(1);
    expect(recorder.isTripActive()).toBe(false);
  });
});

describe('live statistics', () => {
  it.each([
    { name: 'right after a kept sample', atMs: 0, next: 300_000 },
    { name: '100 s later', atMs: 100_000, next: 200_000 },
    // the read at 300 s is skipped: the count goes on from the kept one and wraps
    { name: '400 s after a kept sample, one read skipped', atMs: 400_000, next: 200_000 },
  ])('nextObdInMs $name', async ({ atMs, next }) => {
    const { recorder } = setup([COMPLETE, null]);
    recorder.startTrip('WP CAB-1234', 'u1');
    await jest.advanceTimersByTimeAsync(atMs);
    expect(recorder.getTripStats()!.nextObdInMs).toBe(next);
  });

  it.each([
    { windows: 4, canEnd: false },
    { windows: 5, canEnd: true },
  ])('with 2 OBD samples and $windows windows canEnd is $canEnd', async ({ windows, canEnd }) => {
    const { recorder } = setup([COMPLETE, COMPLETE, null]);
    recorder.startTrip('WP CAB-1234', 'u1');
    await jest.advanceTimersByTimeAsync(windows * IMU_INTERVAL_MS);
    const stats = recorder.getTripStats()!;
    expect([stats.obdCount, stats.imuCount, stats.canEnd]).toEqual([2, windows, canEnd]);
  });

  it('tells listeners in order after the start, each timed read and window, and the end; a throwing one is logged', async () => {
    const { recorder, lines } = setup();
    const seen: string[] = [];
    recorder.onTripUpdate(() => {
      seen.push('a');
      throw new Error('broken screen');
    });
    const off = recorder.onTripUpdate(() => seen.push('b'));
    recorder.startTrip('WP CAB-1234', 'u1');
    await jest.advanceTimersByTimeAsync(OBD_INTERVAL_MS);
    expect(seen.join('')).toBe('ab'.repeat(1 + 2 + 1));
    off();
    await recorder.endTrip();
    expect(seen.join('')).toBe('ab'.repeat(4) + 'a');
    expect(lines).toContain('[tripRecorder] update listener threw: broken screen');
  });
});

describe('motion', () => {
  it('subscribes both sensors at 250 ms for the trip only and closes a window every 2 minutes', async () => {
    const { recorder } = setup();
    recorder.startTrip('WP CAB-1234', 'u1');
    expect([fakeMotion.intervalMs('accelerometer'), fakeMotion.intervalMs('gyroscope')]).toEqual([250, 250]);
    for (let i = 0; i < 480; i++) {
      fakeMotion.pushGyro(0, 0, i % 40 < 20 ? 0.3 : -0.3);
      fakeMotion.pushAccel(0, 0, 1);
      await jest.advanceTimersByTimeAsync(250);
    }
    const batch = await recorder.endTrip();
    expect(batch.imu_readings.map((w) => w.timestamp_offset_sec)).toEqual([120, 120]);
    expect(batch.imu_readings[0]!.gyro_z).toBeCloseTo(0.3, 5);
    expect(batch.behavior.imu_sample_count).toBe(480);
    expect(fakeMotion.listenerCount('accelerometer') + fakeMotion.listenerCount('gyroscope')).toBe(0);
  });
});

describe('ending a trip', () => {
  it('0.4 s after the start: a duration of 1 s and one window from the end', async () => {
    const { recorder, lines } = setup();
    recorder.startTrip('WP CAB-1234', 'u1');
    await jest.advanceTimersByTimeAsync(400);
    const batch = await recorder.endTrip();
    expect(batch.imu_readings.map((w) => w.timestamp_offset_sec)).toEqual([0]);
    expect(lines).toContainEqual(expect.stringMatching(/^\[tripRecorder\] trip ended {2}origin=manual {2}dur=0\.0min {2}obd=2\(0 skipped\) {2}imu=1 {2}/));
  });

  it.each([
    {
      name: 'a classic scan that answers at once',
      scan: async (): Promise<DtcScanResult> => ({
        codes: [
          { code: 'P0420', status: 'pending' },
          { code: 'P0301', status: 'confirmed' },
        ],
        readOk: true,
        milOn: true,
      }),
      dtcs: [
        { code: 'P0301', status: 'confirmed' },
        { code: 'P0420', status: 'pending' },
      ],
      ok: true,
      waitedMs: 0,
      line: 'dtc scan  ok=true  codes=P0301,P0420',
    },
    {
      name: 'no classic link (Bluetooth LE)',
      scan: async (): Promise<DtcScanResult> => ({ codes: [], readOk: false }),
      dtcs: [],
      ok: false,
      waitedMs: 0,
      line: 'dtc scan  ok=false  codes=none',
    },
    {
      name: 'a classic scan that answers after 8 s',
      scan: () => new Promise<DtcScanResult>((r) => setTimeout(() => r({ codes: [{ code: 'P0133', status: 'confirmed' }], readOk: true }), 8000)),
      dtcs: [],
      ok: false,
      waitedMs: 6000,
      line: 'dtc scan  ok=false  codes=none',
    },
    {
      name: 'a scan that fails',
      scan: () => Promise.reject(new Error('socket closed')),
      dtcs: [],
      ok: false,
      waitedMs: 0,
      line: 'DTC scan failed, trip continues without codes: socket closed',
    },
  ])('$name: dtcs and dtc_read_ok as read', async ({ scan, dtcs, ok, waitedMs, line }) => {
    const { recorder, lines } = setup([COMPLETE], scan);
    recorder.startTrip('WP CAB-1234', 'u1');
    await jest.advanceTimersByTimeAsync(1000);
    const endAsked = Date.now();
    let batch: Awaited<ReturnType<typeof recorder.endTrip>> | undefined;
    void recorder.endTrip().then((b) => (batch = b));
    await jest.advanceTimersByTimeAsync(waitedMs - 1 > 0 ? waitedMs - 1 : 0);
    if (waitedMs > 0) expect(batch).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(batch).toBeDefined();
    expect(batch!.dtcs).toEqual(dtcs);
    expect(batch!.dtc_read_ok).toBe(ok);
    expect(Date.parse(batch!.end_timestamp) - endAsked).toBe(waitedMs);
    expect(lines).toContain(`[tripRecorder] ${line}`);
  });

  it('builds the batch in the schema order with the ids, times and counts of the trip', async () => {
    const { recorder } = setup();
    const id = recorder.startTrip('WP CAB-1234', 'u-42', { origin: 'auto' });
    await jest.advanceTimersByTimeAsync(IMU_INTERVAL_MS * 3);
    const batch = await recorder.endTrip();
    expect(Object.keys(batch)).toEqual([
      'trip_id',
      'vehicle_id',
      'driver_id',
      'start_timestamp',
      'end_timestamp',
      'client_schema_version',
      'obd_readings',
      'imu_readings',
      'behavior',
      'dtcs',
      'dtc_read_ok',
    ]);
    expect(batch).toMatchObject({
      trip_id: id,
      vehicle_id: 'WP CAB-1234',
      driver_id: 'u-42',
      start_timestamp: '2026-05-02T04:10:00.000Z',
      end_timestamp: '2026-05-02T04:16:00.000Z',
      client_schema_version: 2,
    });
    expect(batch.obd_readings.map((s) => s.timestamp_offset_sec)).toEqual([0, 300, 360]);
    expect(batch.imu_readings.map((s) => s.timestamp_offset_sec)).toEqual([120, 240, 360, 360]);
  });

  it.each([
    ['while the end waits for the trouble codes', 3000],
    ['after the end returned', 10_000],
  ])('an OBD answer that arrives %s leaves the returned trip unchanged', async (_name, releaseAfterMs) => {
    let release!: (r: Partial<RawObdReading>) => void;
    let reads = 0;
    const link: TripRecorderLink = {
      // the read at 300 s hangs; every other one answers at once
      readRawObdPids: () => (++reads === 2 ? new Promise((r) => (release = r)) : Promise.resolve(COMPLETE)),
      scanDtcCodes: () => new Promise((r) => setTimeout(() => r({ codes: [], readOk: true }), 5000)),
    };
    const recorder = createTripRecorder({ link, motion, log: () => undefined });
    recorder.startTrip('WP CAB-1234', 'u1');
    await jest.advanceTimersByTimeAsync(OBD_INTERVAL_MS + 60_000);
    let batch: Awaited<ReturnType<typeof recorder.endTrip>> | undefined;
    void recorder.endTrip().then((b) => (batch = b));
    await jest.advanceTimersByTimeAsync(releaseAfterMs);
    release({ ...COMPLETE, speed_kmh: 99 });
    await jest.advanceTimersByTimeAsync(6000);
    const sent = JSON.stringify(batch);
    expect(batch!.obd_readings.map((r) => [r.timestamp_offset_sec, r.speed_kmh])).toEqual([
      [0, 52],
      [360, 52],
    ]);
    await jest.advanceTimersByTimeAsync(OBD_INTERVAL_MS);
    expect(JSON.stringify(batch)).toBe(sent);
  });

  it('motion samples in the same millisecond after warm-up give finite figures', async () => {
    const { recorder } = setup();
    recorder.startTrip('WP CAB-1234', 'u1');
    for (let i = 0; i < 30; i++) {
      fakeMotion.pushAccel(0, 0, 1);
      await jest.advanceTimersByTimeAsync(250);
    }
    // a burst the platform delivers at one instant: no time passes between these
    for (let i = 0; i < 10; i++) {
      fakeMotion.pushGyro(0, 0, i % 2 ? 0.4 : -0.4);
      fakeMotion.pushAccel(i % 2 ? 0.5 : -0.5, 0, 1);
    }
    await jest.advanceTimersByTimeAsync(IMU_INTERVAL_MS);
    const batch = await recorder.endTrip();
    const numbers = [...Object.values(batch.behavior), ...batch.imu_readings.flatMap((w) => Object.values(w))].filter((v) => typeof v === 'number');
    expect(numbers.length).toBeGreaterThan(20);
    expect(numbers.every((v) => Number.isFinite(v))).toBe(true);
    expect(batch.behavior.imu_sample_count).toBe(40);
  });

  it('after the end nothing more is read and a second end fails', async () => {
    const { recorder, link } = setup();
    recorder.startTrip('WP CAB-1234', 'u1');
    await recorder.endTrip();
    const reads = link.reads;
    await jest.advanceTimersByTimeAsync(OBD_INTERVAL_MS * 2);
    expect(link.reads).toBe(reads);
    expect(recorder.getTripStats()).toBeNull();
    await expect(recorder.endTrip()).rejects.toThrow('No active trip.');
  });
});

describe('starting and aborting', () => {
  it('a start during a trip throws and leaves the trip as it was', async () => {
    const { recorder } = setup();
    const id = recorder.startTrip('WP CAB-1234', 'u1', { origin: 'auto' });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(() => recorder.startTrip('CP KX-7720', 'u2')).toThrow('Trip already active — call endTrip() first.');
    expect(recorder.getTripOrigin()).toBe('auto');
    const batch = await recorder.endTrip();
    expect([batch.trip_id, batch.vehicle_id, batch.driver_id]).toEqual([id, 'WP CAB-1234', 'u1']);
  });

  it('an abort drops the trip with its counts in the log; without a trip it does nothing', async () => {
    const { recorder, lines } = setup();
    recorder.abortTrip('nothing to drop');
    const id = recorder.startTrip('WP CAB-1234', 'u1', { origin: 'auto' });
    await jest.advanceTimersByTimeAsync(IMU_INTERVAL_MS);
    recorder.abortTrip('engine stopped — too short');
    expect(recorder.isTripActive()).toBe(false);
    expect(lines.filter((l) => l.includes('ABORTED'))).toEqual([
      `[tripRecorder] trip ABORTED id=${id.slice(0, 8)} origin=auto — engine stopped — too short (discarded 1 OBD + 1 IMU readings)`,
    ]);
    await expect(recorder.endTrip()).rejects.toThrow('No active trip.');
  });

  it('an abort while the end waits for the trouble codes: the end fails without a batch', async () => {
    const { recorder } = setup([COMPLETE], () => new Promise(() => undefined));
    recorder.startTrip('WP CAB-1234', 'u1');
    const ending = recorder.endTrip().catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(1000);
    recorder.abortTrip('driver discarded it');
    await jest.advanceTimersByTimeAsync(6000);
    expect(await ending).toEqual(new Error('No active trip.'));
  });
});

describe('a motion sensor that cannot be had', () => {
  it('costs the trip its motion only: OBD samples, windows and the end still work', async () => {
    const lines: string[] = [];
    const broken = {
      setUpdateInterval: () => undefined,
      getUpdateInterval: () => 100,
      subscribe: () => {
        throw new Error('no motion events here');
      },
    };
    const recorder = createTripRecorder({
      link: scriptedLink([COMPLETE]),
      motion: { accelerometer: broken, gyroscope: broken },
      log: (l) => void lines.push(l),
    });
    recorder.startTrip('WP CAB-1234', 'u1', { origin: 'auto' });
    await jest.advanceTimersByTimeAsync(OBD_INTERVAL_MS);
    expect(lines).toContain('[tripRecorder] accelerometer unavailable, trip continues without it: no motion events here');
    expect(recorder.getTripStats()).toMatchObject({ obdCount: 2, imuCount: 2 });
    const batch = await recorder.endTrip();
    expect(batch.obd_readings).toHaveLength(3);
    expect(batch.behavior.imu_sample_count).toBe(0);
    expect(recorder.isTripActive()).toBe(false);
  });
});
