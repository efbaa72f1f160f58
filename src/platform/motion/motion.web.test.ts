import { attachMotionFeed } from './motionFeed';
import type { MotionVector } from './types';

type Handler = (e: Partial<DeviceMotionEvent>) => void;

const handlers = new Set<Handler>();
const target = globalThis as unknown as { addEventListener?: unknown; removeEventListener?: unknown };
const saved = { add: target.addEventListener, remove: target.removeEventListener };

beforeAll(() => {
  target.addEventListener = (type: string, h: Handler) => type === 'devicemotion' && handlers.add(h);
  target.removeEventListener = (type: string, h: Handler) => type === 'devicemotion' && handlers.delete(h);
});
afterAll(() => {
  target.addEventListener = saved.add;
  target.removeEventListener = saved.remove;
});

const { motion } = jest.requireActual<typeof import('./motion.web')>('./motion.web');

const fire = (timeStamp: number) =>
  handlers.forEach((h) =>
    h({
      timeStamp,
      accelerationIncludingGravity: { x: 0, y: 4.903325, z: 9.80665 },
      rotationRate: { alpha: 90, beta: 180, gamma: -45 },
    }),
  );

const close = (v: MotionVector | undefined) => v && { x: +v.x.toFixed(6), y: +v.y.toFixed(6), z: +v.z.toFixed(6) };

describe('browser motion streams', () => {
  it('turns devicemotion into g and rad/s in the phone axes, one reading per interval', () => {
    const accel: MotionVector[] = [];
    const gyro: MotionVector[] = [];
    motion.accelerometer.setUpdateInterval(250);
    motion.gyroscope.setUpdateInterval(250);
    const offA = motion.accelerometer.subscribe((s) => accel.push(s));
    const offG = motion.gyroscope.subscribe((s) => gyro.push(s));
    [1000, 1016, 1100, 1249, 1250, 1400, 1510].forEach(fire);
    expect(accel).toHaveLength(3);
    expect(close(accel[0])).toEqual({ x: 0, y: 0.5, z: 1 });
    expect(close(gyro[0])).toEqual({ x: +Math.PI.toFixed(6), y: +(-Math.PI / 4).toFixed(6), z: +(Math.PI / 2).toFixed(6) });
    offA();
    offG();
    expect(handlers.size).toBe(0);
  });

  it('reads back the interval in force, 100 ms until one is set', () => {
    let fresh = motion;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./motion.web')>('./motion.web').motion;
    });
    expect(fresh.gyroscope.getUpdateInterval()).toBe(100);
    fresh.gyroscope.setUpdateInterval(50);
    expect([fresh.gyroscope.getUpdateInterval(), fresh.accelerometer.getUpdateInterval()]).toEqual([50, 100]);
  });

  it('takes readings from an attached feed instead, until it is detached', () => {
    const accel: MotionVector[] = [];
    const off = motion.accelerometer.subscribe((s) => accel.push(s));
    motion.accelerometer.setUpdateInterval(250);
    const feed = attachMotionFeed();
    expect(feed.requestedIntervalMs('accelerometer')).toBe(250);
    fire(5000);
    feed.accelerometer({ x: 0.1, y: 0.2, z: 0.9 });
    expect(accel).toEqual([{ x: 0.1, y: 0.2, z: 0.9 }]);

    const later = attachMotionFeed();
    feed.accelerometer({ x: 9, y: 9, z: 9 });
    later.accelerometer({ x: 0, y: 0, z: 1 });
    expect(accel).toHaveLength(2);

    feed.detach(); // a superseded feed cannot detach the current one
    fire(6000);
    expect(accel).toHaveLength(2);
    later.detach();
    fire(7000);
    expect(accel).toHaveLength(3);
    off();
  });
});
