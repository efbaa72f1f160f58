// An 8-hour trip through the trip recorder on a virtual clock: the heap it holds as the trip
// grows (OBD samples every 5 minutes, a motion window every 2, both sensors at 250 ms) and the
// size of the finished batch.
import type { MotionSensors, MotionVector } from '../src/platform/motion/types';
import { feedDrive, learningTurns, ORIENTATIONS, STRAIGHT, HARSH_BRAKE, HARSH_CORNER } from '../src/trips/driverBehaviorDrive';
import { createTripRecorder } from '../src/trips/tripRecorder';
import { figure, heapHeld } from './support';

const HOURS = 8;
const TICK_MS = 250;
const TICKS_PER_HOUR = 3_600_000 / TICK_MS;

/** Timers on a virtual clock, so eight hours pass in seconds. */
function virtualClock() {
  let now = Date.parse('2026-06-01T00:00:00.000Z');
  let seq = 0;
  const timers = new Map<number, { at: number; every: number | null; fn: () => void }>();
  const g = globalThis as unknown as Record<string, unknown>;
  g.setTimeout = (fn: () => void, ms = 0) => (timers.set(++seq, { at: now + ms, every: null, fn }), seq);
  g.setInterval = (fn: () => void, ms = 0) => (timers.set(++seq, { at: now + ms, every: ms, fn }), seq);
  g.clearTimeout = g.clearInterval = (id: number) => void timers.delete(id);
  return {
    now: () => now,
    /** Moves the clock on, firing due timers in time order, and lets their promises settle. */
    async advance(ms: number) {
      const until = now + ms;
      for (;;) {
        let next: [number, { at: number; every: number | null; fn: () => void }] | null = null;
        for (const entry of timers) if (entry[1].at <= until && (!next || entry[1].at < next[1].at)) next = entry;
        if (!next) break;
        const [id, timer] = next;
        now = timer.at;
        if (timer.every === null) timers.delete(id);
        else timer.at += timer.every;
        timer.fn();
        for (let i = 0; i < 5; i++) await Promise.resolve();
      }
      now = until;
    },
  };
}

function sensors() {
  const accel = new Set<(s: MotionVector) => void>();
  const gyro = new Set<(s: MotionVector) => void>();
  const stream = (set: Set<(s: MotionVector) => void>) => ({
    setUpdateInterval: () => undefined,
    getUpdateInterval: () => 250,
    subscribe: (l: (s: MotionVector) => void) => (set.add(l), () => void set.delete(l)),
  });
  const motion: MotionSensors = { accelerometer: stream(accel), gyroscope: stream(gyro) };
  return { motion, accel, gyro };
}

/** One hour of driving as phone readings, made once and replayed for every hour. */
function oneHour(): { a: MotionVector; g: MotionVector }[] {
  const out: { a: MotionVector; g: MotionVector }[] = [];
  let g: MotionVector = { x: 0, y: 0, z: 0 };
  const block = [...learningTurns(10), STRAIGHT(60), HARSH_BRAKE, STRAIGHT(40), HARSH_CORNER, STRAIGHT(72.5)];
  const perBlock = block.reduce((s, b) => s + b.sec, 0);
  const segments = Array.from({ length: Math.ceil(3600 / perBlock) }, () => block).flat();
  feedDrive(
    {
      addGyro: ({ gx, gy, gz }) => void (g = { x: gx, y: gy, z: gz }),
      addAccel: ({ ax, ay, az }) => void out.push({ a: { x: ax, y: ay, z: az }, g }),
    },
    segments,
    ORIENTATIONS['portrait on the dash']!,
    { accelNoise: 0.1, gyroNoise: 0.01 },
  );
  return out.slice(0, TICKS_PER_HOUR);
}

async function main() {
  const clock = virtualClock();
  const { motion, accel, gyro } = sensors();
  const hour = oneHour();
  let reads = 0;
  const recorder = createTripRecorder({
    motion,
    now: clock.now,
    log: () => undefined,
    link: {
      readRawObdPids: async () => ({
        rpm: 2000 + (reads++ % 7) * 100,
        speed_kmh: 40 + (reads % 30),
        coolant_temp_c: 89,
        battery_voltage_v: 14.02,
        ltft_percent: 3.13,
        throttle_percent: 18.4,
        engine_load_percent: 35.7,
        intake_air_temp_c: 38,
      }),
      scanDtcCodes: async () => ({ codes: [{ code: 'P0420', status: 'pending' }], readOk: true }),
    },
  });

  const drive = async (ticks: readonly { a: MotionVector; g: MotionVector }[]) => {
    for (const tick of ticks) {
      await clock.advance(TICK_MS);
      for (const l of gyro) l(tick.g);
      for (const l of accel) l(tick.a);
    }
  };
  // a short trip first, so the baseline holds the loaded and compiled code
  recorder.startTrip('WP CAB-1234', 'bench-driver', { origin: 'auto' });
  await drive(hour.slice(0, 4800));
  await recorder.endTrip();

  const before = await heapHeld();
  recorder.startTrip('WP CAB-1234', 'bench-driver', { origin: 'auto' });
  const heapByHour: number[] = [];
  for (let h = 0; h < HOURS; h++) {
    await drive(hour);
    heapByHour.push((await heapHeld()) - before);
  }
  const stats = recorder.getTripStats()!;
  const batch = await recorder.endTrip();
  const bytes = Buffer.byteLength(JSON.stringify(batch));

  for (const [i, used] of heapByHour.entries()) {
    if (i === 0 || i === 3 || i === HOURS - 1) figure(`recorder heap after ${i + 1} h of trip`, used / 1024, 'KB');
  }
  const growth = (heapByHour[HOURS - 1]! - heapByHour[0]!) / (HOURS - 1);
  figure('recorder heap growth per further hour', growth / 1024, 'KB', { max: 64 });
  figure('  samples held after 8 h (OBD + motion windows)', stats.obdCount + stats.imuCount, 'rows');
  figure('8-hour batch as JSON', bytes / 1024, 'KB', { max: 64 });
  figure('  OBD samples in it', batch.obd_readings.length, 'rows');
  figure('  motion windows in it', batch.imu_readings.length, 'rows');
  if (batch.obd_readings.length !== 8 * 12 + 2 || batch.imu_readings.length !== 8 * 30 + 1) {
    throw new Error(`unexpected batch: ${batch.obd_readings.length} OBD, ${batch.imu_readings.length} windows`);
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
