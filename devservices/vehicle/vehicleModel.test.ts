import { createVehicleModel } from './vehicleModel';

function rig() {
  let t = 1_000_000;
  const model = createVehicleModel({ now: () => t, random: () => 0.5 });
  const advance = (ms: number, stepMs = 100) => {
    for (let done = 0; done < ms; done += stepMs) {
      t += Math.min(stepMs, ms - done);
      model.update();
    }
  };
  const read = () => model.emulatorEngine();
  return { model, advance, read };
}

describe('the dev vehicle model', () => {
  it('rests at 12.4 V, dips while cranking, charges at about 14 V and falls back after a stop', () => {
    const { model, advance, read } = rig();
    expect(read()).toEqual(expect.objectContaining({ voltage: 12.4, rpm: 0, running: false }));
    model.start();
    advance(500);
    expect(model.engineState()).toBe('cranking');
    expect(read().voltage).toBeLessThan(10.5);
    expect(read().rpm).toBeGreaterThan(100);
    expect(read().rpm).toBeLessThan(300);
    advance(6000);
    expect(model.engineState()).toBe('running');
    expect(read().voltage).toBeGreaterThan(13.9);
    expect(read().voltage).toBeLessThan(14.3);
    expect(read().rpm).toBeGreaterThan(700);
    model.stop();
    expect(read().voltage).toBeGreaterThan(12.5);
    expect(read().voltage).toBeLessThan(12.8);
    expect(read().rpm).toBe(0);
    advance(10_000);
    expect(read().voltage).toBeLessThan(12.5);
    advance(60_000);
    expect(read().voltage).toBeCloseTo(12.4, 1);
  });

  it('moves only with the engine running, at a car-like rate, and the engine speed follows', () => {
    const { model, advance, read } = rig();
    model.setSpeed(60);
    advance(3000);
    expect(read().speedKmh).toBe(0);
    model.start();
    advance(1200);
    advance(4000);
    // 9 km/h per second from a standstill (one 100 ms step of slack around the crank's end)
    expect(read().speedKmh).toBeGreaterThanOrEqual(35);
    expect(read().speedKmh).toBeLessThanOrEqual(37);
    advance(10_000);
    expect(read().speedKmh).toBe(60);
    expect(read().rpm).toBeGreaterThan(60 * 25);
    model.stop();
    advance(1000);
    expect(read().speedKmh).toBeLessThan(60);
  });

  it('follows a profile step by step and holds the last speed', () => {
    const { model, advance, read } = rig();
    model.start();
    advance(2000);
    model.setProfile([
      { kmh: 30, seconds: 10 },
      { kmh: 10, seconds: 5, turnDegPerSec: 15 },
    ]);
    advance(9000);
    expect(read().speedKmh).toBe(30);
    advance(4000);
    expect(read().speedKmh).toBe(10);
    expect(model.motion().gyroscope.z).toBeCloseTo((15 * Math.PI) / 180, 3);
    advance(10_000);
    expect(read().speedKmh).toBe(10);
    expect(model.snapshot().profile).toBeNull();
    expect(model.motion().gyroscope.z).toBeCloseTo(0, 3);
  });

  it('measures like a phone lying flat: gravity on z, pulling away on y, a left turn to the left on x', () => {
    const { model, advance } = rig();
    expect(model.motion().accelerometer).toEqual({ x: 0, y: 0, z: 1 });
    model.start();
    advance(2000);
    model.setSpeed(50);
    advance(1000);
    expect(model.motion().accelerometer.y).toBeCloseTo(9 / 3.6 / 9.80665, 2);
    advance(10_000);
    model.setSpeed(50, 20);
    advance(100);
    const { accelerometer, gyroscope } = model.motion();
    const yaw = (20 * Math.PI) / 180;
    expect(gyroscope.z).toBeCloseTo(yaw, 3);
    expect(accelerometer.x).toBeCloseTo(-((50 / 3.6) * yaw) / 9.80665, 3);
    expect(accelerometer.y).toBeCloseTo(0, 3);
  });
});
