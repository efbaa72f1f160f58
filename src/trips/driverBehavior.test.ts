import {
  createBehaviorAccumulator,
  EventDetector,
  Histogram,
  STANDARD_GRAVITY,
  type BehaviorAccumulator,
} from './driverBehavior';
import {
  feedDrive,
  HARSH_ACCEL,
  HARSH_BRAKE,
  HARSH_CORNER,
  learningTurns,
  orientation,
  ORIENTATIONS,
  STRAIGHT,
  SWERVE,
  type DriveSegment,
  type Orientation,
} from './driverBehaviorDrive';

const FLAT = ORIENTATIONS['flat, screen up']!;

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => jest.restoreAllMocks());

/** Phone flat and at rest, then one straight-line sample per value (m/s² along the phone's x). */
function flatStream(acc: BehaviorAccumulator, values: number[], dtSec = 0.25) {
  for (let i = 0; i < 20; i++) acc.addAccel({ ax: 0, ay: 0, az: 1, dtSec });
  for (const v of values) acc.addAccel({ ax: v / STANDARD_GRAVITY, ay: 0, az: 1, dtSec });
}

const EVENTS: DriveSegment[] = [
  STRAIGHT(10),
  HARSH_BRAKE,
  STRAIGHT(20),
  HARSH_ACCEL,
  STRAIGHT(20),
  HARSH_BRAKE,
  STRAIGHT(20),
  HARSH_CORNER,
  STRAIGHT(20),
  HARSH_BRAKE,
  STRAIGHT(20),
  HARSH_ACCEL,
  STRAIGHT(20),
  HARSH_CORNER,
  STRAIGHT(20),
  ...SWERVE,
  STRAIGHT(20),
];
const DRIVE = [STRAIGHT(6), ...learningTurns(30), ...EVENTS];

function summarise(o: Orientation, flipGyro = false) {
  const acc = createBehaviorAccumulator();
  const sink = flipGyro
    ? { addAccel: acc.addAccel, addGyro: (g: Parameters<BehaviorAccumulator['addGyro']>[0]) => acc.addGyro({ ...g, gx: -g.gx, gy: -g.gy, gz: -g.gz }) }
    : acc;
  const sec = feedDrive(sink, DRIVE, o, { accelNoise: 0.15, gyroNoise: 0.01, seed: 7 });
  return acc.finalize(Math.round(sec));
}

describe('behaviour analysis over a synthetic drive', () => {
  const flat = summarise(FLAT);

  it('finds the axis and tells braking from acceleration', () => {
    expect(flat.axis_confidence).toBeGreaterThan(0.9);
    expect(flat).toMatchObject({
      harsh_braking_events: 3,
      harsh_accel_events: 2,
      harsh_cornering_events: 2,
      swerve_events: 1,
      mount_stable: true,
      sensor_dropout_sec: 0,
      synthetic_obd_count: 0,
    });
    expect(flat.max_decel_ms2).toBeGreaterThan(4);
    expect(flat.avg_decel_intensity).toBeLessThanOrEqual(flat.max_decel_ms2);
    expect(flat.avg_accel_intensity).toBeGreaterThan(2.5);
    expect(flat.avg_accel_intensity).toBeLessThan(flat.avg_decel_intensity);
    expect(flat.lateral_g_max).toBeGreaterThan(3 / STANDARD_GRAVITY);
    expect(logs.filter((l) => l.startsWith('[DriverBehavior]'))).toEqual([]);
  });

  it.each([
    ...Object.entries(ORIENTATIONS).map(([name, o]) => [name, o, false] as const),
    // a gyroscope with the opposite rotation sense learns the lateral axis the other way round
    ['flat, gyroscope reporting the other sense', FLAT, true] as const,
  ])('gives the same figures with the phone %s', (_, o, flip) => {
    const s = summarise(o, flip);
    for (const key of ['harsh_braking_events', 'harsh_accel_events', 'harsh_cornering_events', 'swerve_events', 'imu_sample_count'] as const) {
      expect(s[key]).toBe(flat[key]);
    }
    for (const key of ['max_decel_ms2', 'avg_decel_intensity', 'avg_accel_intensity', 'lateral_g_max', 'yaw_rate_max', 'axis_confidence'] as const) {
      expect(s[key]).toBeCloseTo(flat[key], 6);
    }
    expect(s.mount_stable).toBe(true);
  });

  it('counts every jolt as braking until the axis is learned', () => {
    const acc = createBehaviorAccumulator();
    feedDrive(acc, [STRAIGHT(6), ...EVENTS.filter((seg) => seg !== HARSH_CORNER && !SWERVE.includes(seg))], FLAT);
    const s = acc.finalize(300);
    expect(s.harsh_braking_events).toBe(5);
    expect(s.harsh_accel_events).toBe(0);
    expect(logs).toContainEqual(expect.stringMatching(/^\[DriverBehavior\] forward axis not established \(confidence \d\.\d\d, 0 turning samples\)/));
  });

  it('reports a mount that turned by 20 degrees during the trip', () => {
    const acc = createBehaviorAccumulator();
    // the phone slips over 10 s, a minute into the trip
    const at = (t: number) => orientation(Math.min(20, Math.max(0, (t - 60) * 2)), 0, 0);
    feedDrive(acc, [STRAIGHT(120)], FLAT, { orientationAt: at });
    const s = acc.finalize(120);
    expect(s.mount_stable).toBe(false);
    expect(logs).toContain('[DriverBehavior] mount moved 20deg during the trip - treat directional metrics with suspicion');
  });
});

describe('behaviour analysis rules', () => {
  it('does nothing in the first 20 samples but count them', () => {
    const acc = createBehaviorAccumulator();
    for (let i = 0; i < 20; i++) {
      acc.addGyro({ gx: 0, gy: 0, gz: i % 2 ? 0.5 : -0.5, dtSec: 0.25 });
      acc.addAccel({ ax: i % 3 ? 0.6 : -0.6, ay: 0.3, az: 1, dtSec: 0.25 });
    }
    expect(acc.closeWindow()).toEqual({ peakDecelMs2: 0, peakYawRateRad: 0, peakLateralMs2: 0 });
    const s = acc.finalize(5);
    expect(s).toMatchObject({
      imu_sample_count: 20,
      harsh_braking_events: 0,
      harsh_accel_events: 0,
      harsh_cornering_events: 0,
      steering_reversal_rate: 0,
      swerve_events: 0,
      yaw_rate_p95: 0,
      yaw_rate_max: 0,
      lateral_g_p95: 0,
      max_decel_ms2: 0,
      axis_confidence: 0,
      steering_smoothness_index: 0,
      longitudinal_jerk_rms: 0,
    });
    expect(logs).toEqual([
      '[DriverBehavior] forward axis not established (confidence 0.00, 0 turning samples) - braking and acceleration are not separated',
    ]);
  });

  it.each([
    ['two samples over the threshold', [4, 4, 0], 0],
    ['three samples', [4, 4, 4, 0], 1],
    ['a forward jolt while the axis is unknown', [-4, -4, -4, 0], 1],
    ['five samples, then three more 3 s after the event', [4, 4, 4, 4, 4, 0, 0, 0, 0, 0, 0, 0, 0, 4, 4, 4, 0], 1],
    ['two runs 4 s apart', [4, 4, 4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 4, 4, 4, 0], 2],
  ])('braking with %s counts %p', (_, values, expected) => {
    const acc = createBehaviorAccumulator();
    // the gravity filter follows a long jolt, so each sample is scaled to land above 3 m/s²
    flatStream(acc, values.map((v) => v * 1.1));
    expect(acc.preview().harshBrakingEvents).toBe(expected);
    expect(acc.finalize(60).harsh_braking_events).toBe(expected);
  });

  it('counts one harsh brake lasting 8 s once, and nothing as it lets go', () => {
    const acc = createBehaviorAccumulator();
    flatStream(acc, [...Array.from({ length: 32 }, () => 4.5), ...Array.from({ length: 40 }, () => 0)]);
    expect(acc.finalize(60)).toMatchObject({ harsh_braking_events: 1, harsh_accel_events: 0 });
  });

  it.each([
    ['an in-band gap', 1.5, 0],
    ['a gap of exactly 2 s', 2, 0],
    ['a 3.5 s drop-out', 3.5, 3.5],
    ['an unusable interval', Number.NaN, 0],
  ])('counts %s toward the drop-out time', (_, gap, dropout) => {
    const acc = createBehaviorAccumulator();
    for (let i = 0; i < 25; i++) acc.addAccel({ ax: 0, ay: 0, az: 1, dtSec: i === 22 ? gap : 0.25 });
    expect(acc.finalize(10).sensor_dropout_sec).toBe(dropout);
  });

  it('advances its clock by at most 2 s over a drop-out, so the refractory time still holds', () => {
    const acc = createBehaviorAccumulator();
    flatStream(acc, [4.4, 4.4, 4.4, 0]);
    acc.addAccel({ ax: 0, ay: 0, az: 1, dtSec: 3.5 });
    // 4.5 s after the event in real time, 3 s on the sensor clock
    for (let i = 0; i < 3; i++) acc.addAccel({ ax: 4.4 / STANDARD_GRAVITY, ay: 0, az: 1, dtSec: 0.25 });
    expect(acc.finalize(10)).toMatchObject({ harsh_braking_events: 1, sensor_dropout_sec: 3.5 });
  });

  /** After warm-up, one tick per 250 ms: the phone at rest, turning at the given yaw rate. */
  function yawStream(acc: BehaviorAccumulator, yaws: number[]) {
    for (let i = 0; i < 20; i++) acc.addAccel({ ax: 0, ay: 0, az: 1, dtSec: 0.25 });
    for (const w of yaws) {
      acc.addGyro({ gx: 0, gy: 0, gz: w, dtSec: 0.25 });
      acc.addAccel({ ax: 0, ay: 0, az: 1, dtSec: 0.25 });
    }
  }
  // left with a peak of a, then right with a peak of b, then left again, the reversals `apartSec` apart
  const swerve = (a: number, b: number, apartSec: number) => [
    0.05,
    a,
    0.05,
    -0.05,
    -b,
    ...Array.from({ length: apartSec / 0.25 - 2 }, () => -0.05),
    0.05,
    0.1,
    0,
  ];

  it.each([
    [0.3, 0.4, 2.5, 1],
    [0.4, 0.3, 2.5, 1],
    [0.2, 0.4, 2.5, 0],
    [0.4, 0.2, 2.5, 0],
    [0.3, 0.4, 3, 1],
    [0.3, 0.4, 3.25, 0],
  ])('swings of %p and %p rad/s with reversals %p s apart make %p swerves', (a, b, apartSec, expected) => {
    const acc = createBehaviorAccumulator();
    yawStream(acc, swerve(a, b, apartSec));
    expect(acc.preview()).toMatchObject({ steeringReversals: 2, swerveEvents: expected });
  });

  it('takes a duration of 0 s as 1 s for the reversal rate', () => {
    const acc = createBehaviorAccumulator();
    yawStream(acc, swerve(0.3, 0.4, 2.5));
    expect(acc.finalize(0).steering_reversal_rate).toBe(120);
  });

  it('gives window peaks and starts each window afresh', () => {
    const acc = createBehaviorAccumulator();
    flatStream(acc, [0, 2, 0]);
    acc.addGyro({ gx: 0, gy: 0, gz: -0.3, dtSec: 0.25 });
    acc.addAccel({ ax: 0, ay: 3 / STANDARD_GRAVITY, az: 1, dtSec: 0.25 });
    const w = acc.closeWindow();
    expect(w.peakDecelMs2).toBeCloseTo(-2 * 0.98, 2);
    expect(w.peakYawRateRad).toBeCloseTo(0.3, 4);
    expect(w.peakLateralMs2).toBeCloseTo(3 * 0.98, 1);
    expect(acc.closeWindow()).toEqual({ peakDecelMs2: 0, peakYawRateRad: 0, peakLateralMs2: 0 });
  });
});

describe('EventDetector', () => {
  it('averages the peaks over every run it summed, so the mean never exceeds the largest', () => {
    const d = new EventDetector(3, 3, 4000);
    [4, 5, 4, 4, 4].forEach((x, i) => d.update(x, i * 250));
    d.update(0, 1250);
    // a run whose third sample comes 3 s after the event: not counted, but its peak is summed
    [4, 6, 4].forEach((x, i) => d.update(x, 2500 + i * 250));
    d.flush();
    expect(d.count).toBe(1);
    expect(d.peakSum).toBe(11);
    expect(d.maxPeak).toBe(6);
    expect(d.avgPeak).toBe(5.5);
    expect(d.avgPeak).toBeLessThanOrEqual(d.maxPeak);
  });

  it('counts at the third sample and never for a run of two', () => {
    const d = new EventDetector(3, 3, 4000);
    d.update(3, 0);
    d.update(3.5, 250);
    expect(d.count).toBe(0);
    d.update(3, 500);
    expect(d.count).toBe(1);
    d.update(1, 750);
    d.update(4, 10000);
    d.update(4, 10250);
    d.update(0, 10500);
    expect(d.count).toBe(1);
    expect(d.avgPeak).toBe(3.5);
  });
});

describe('Histogram', () => {
  it('puts values at or above its range into the last bin', () => {
    const h = new Histogram(8);
    h.add(9);
    h.add(8);
    expect(h.counts[63]).toBe(2);
    expect(h.percentile(0.95)).toBeCloseTo(((63 + 0.95) / 64) * 8, 12);
  });

  it.each([
    [[], 0.95, 0],
    [[0.5, 0.5, 0.5, 0.5], 0.5, ((21 + 0.5) / 64) * 1.5],
    [[0.01, 1.4], 0.5, ((0 + 1) / 64) * 1.5],
  ])('of %j at %p is %p', (values, p, expected) => {
    const h = new Histogram(1.5);
    for (const v of values) h.add(v);
    expect(h.percentile(p)).toBeCloseTo(expected, 12);
  });
});
