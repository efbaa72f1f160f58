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
import { figure, heapHeld, median } from './support';

const HOUR_SEC = 3600;
const RUNS = 5;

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

/** The heap one accumulator holds after 1 and after 8 hours of its drive. */
async function heldOverDrive(hour: ReturnType<typeof oneHour>) {
  const base = await heapHeld();
  const acc = createBehaviorAccumulator();
  feedHours(acc, 1, hour);
  const one = (await heapHeld()) - base;
  feedHours(acc, 7, hour);
  const eight = (await heapHeld()) - base;
  acc.finalize(8 * HOUR_SEC);
  return { one, eight };
}

async function main() {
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

  // The engine's optimised code for an accumulator's functions lives as long as one of them does:
  // with none alive it is dropped at the next collection and compiled again during the measured
  // drive, tens of KB that are not the drive's. So a fed accumulator stays alive through the
  // measures, the first runs (the engine still settling) are not counted, and the growth is taken
  // within each run, then the median.
  const warm = feedHours(createBehaviorAccumulator(), 8, hour);
  for (let r = 0; r < 3; r++) await heldOverDrive(hour);
  const held: { one: number; eight: number }[] = [];
  for (let r = 0; r < 3; r++) held.push(await heldOverDrive(hour));
  warm.finalize(8 * HOUR_SEC);
  figure('heap held after a 1-hour drive, median of 3', median(held.map((h) => h.one)) / 1024, 'KB');
  figure('heap held after an 8-hour drive, median of 3', median(held.map((h) => h.eight)) / 1024, 'KB');
  figure('growth from 1 to 8 hours', median(held.map((h) => h.eight - h.one)) / 1024, 'KB', { max: 16 });
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
