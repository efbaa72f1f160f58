// The behaviour analysis over a long drive: time per hour of driving and the memory it keeps.
import { createBehaviorAccumulator, type AccelInput, type GyroInput } from '../src/trips/driverBehavior';
import {
  feedDrive,
  HARSH_ACCEL,
  HARSH_BRAKE,
  HARSH_CORNER,
  learningTurns,
  ORIENTATIONS,
  STRAIGHT,
  SWERVE,
  type DriveSegment,
} from '../src/trips/driverBehaviorDrive';
import { figure, median } from './support';

const HOUR_SEC = 3600;
const RUNS = 5;

declare const gc: () => void;

// Five minutes of town driving, repeated for the hour: 1200 ticks of 250 ms, both streams.
const EVENTFUL: DriveSegment[] = [
  STRAIGHT(10),
  ...learningTurns(12),
  STRAIGHT(30),
  HARSH_BRAKE,
  STRAIGHT(28.5),
  HARSH_ACCEL,
  STRAIGHT(20),
  HARSH_CORNER,
  STRAIGHT(20),
  ...SWERVE,
];
const FIVE_MINUTES = [...EVENTFUL, STRAIGHT(300 - EVENTFUL.reduce((sum, seg) => sum + seg.sec, 0))];

function oneHour(): { accel: AccelInput[]; gyro: GyroInput[] } {
  const accel: AccelInput[] = [];
  const gyro: GyroInput[] = [];
  const segments = Array.from({ length: 12 }, () => FIVE_MINUTES).flat();
  feedDrive({ addAccel: (s) => accel.push(s), addGyro: (s) => gyro.push(s) }, segments, ORIENTATIONS['tilted and turned']!, {
    accelNoise: 0.15,
    gyroNoise: 0.01,
  });
  return { accel, gyro };
}

type Accumulator = ReturnType<typeof createBehaviorAccumulator>;

function feedHours(acc: Accumulator, hours: number, hour: ReturnType<typeof oneHour>) {
  for (let h = 0; h < hours; h++) {
    for (let i = 0; i < hour.accel.length; i++) {
      acc.addGyro(hour.gyro[i]!);
      acc.addAccel(hour.accel[i]!);
      // the recorder closes a motion window every 2 minutes
      if (i % 480 === 479) acc.closeWindow();
    }
  }
  return acc;
}

const heapAfterGc = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

function main() {
  const hour = oneHour();
  const ticks = hour.accel.length;
  if (ticks !== (HOUR_SEC * 1000) / 250) throw new Error(`drive generator gave ${ticks} ticks for an hour`);

  feedHours(createBehaviorAccumulator(), 1, hour).finalize(HOUR_SEC); // warm the JIT
  const perHour: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const started = process.hrtime.bigint();
    feedHours(createBehaviorAccumulator(), 8, hour).finalize(8 * HOUR_SEC);
    perHour.push(Number(process.hrtime.bigint() - started) / 1e6 / 8);
  }
  figure(`behaviour analysis per hour of driving, median of ${RUNS}`, median(perHour), 'ms', { max: 50 });
  figure('  per sample pair (accelerometer + gyroscope)', (median(perHour) * 1e6) / ticks, 'ns');

  // One accumulator measured as its drive grows from 1 to 8 hours; repeated, since a single
  // reading also catches the engine's own allocations.
  const held: { one: number; eight: number }[] = [];
  for (let r = 0; r < 3; r++) {
    const base = heapAfterGc();
    const acc = createBehaviorAccumulator();
    feedHours(acc, 1, hour);
    const one = heapAfterGc() - base;
    feedHours(acc, 7, hour);
    const eight = heapAfterGc() - base;
    acc.finalize(8 * HOUR_SEC);
    held.push({ one, eight });
  }
  const one = median(held.map((h) => h.one));
  const eight = median(held.map((h) => h.eight));
  figure('heap held after a 1-hour drive, median of 3', one / 1024, 'KB');
  figure('heap held after an 8-hour drive, median of 3', eight / 1024, 'KB');
  figure('growth from 1 to 8 hours', (eight - one) / 1024, 'KB', { max: 16 });
}

main();
