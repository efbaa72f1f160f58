// The dev vehicle's physics: an engine that is off, cranking or running, a speed that follows a
// target or a profile, and what an adapter and a phone lying in the car would measure.
import type { EmulatedEngine } from '../../src/obd/testing/elm327Emulator';

/**
 * Cranking turns into running inside update once CRANK_MS has passed, with no timer behind it, so
 * a state is only as fresh as the last update.
 */
export type EngineState = 'off' | 'cranking' | 'running';

export interface ProfileStep {
  /**
   * The speed to head for, not the speed at once: the car closes in on it at ACCEL_KMH_PER_S or
   * BRAKE_KMH_PER_S, and that time counts towards the step's seconds.
   */
  kmh: number;
  seconds: number;
  /** Yaw rate while this step lasts; positive turns left. */
  turnDegPerSec?: number;
}

export interface Vector3 {
  x: number;
  y: number;
  z: number;
}

export interface MotionReading {
  /** g, gravity included; the phone lies flat, top towards the front. */
  accelerometer: Vector3;
  /** rad/s about the phone's axes. */
  gyroscope: Vector3;
}

export const RESTING_V = 12.4;
const SURFACE_CHARGE_V = 12.65;
const SURFACE_CHARGE_TAU_MS = 8000;
const CRANK_MS = 1200;
const CRANK_V = 10.0;
const CHARGING_V = 14.1;
const CHARGE_RISE_TAU_MS = 1500;
const IDLE_RPM = 780;
const COLD_IDLE_EXTRA_RPM = 200;
const RPM_PER_KMH = 28;
const MAX_RPM = 4500;
const ACCEL_KMH_PER_S = 9;
const BRAKE_KMH_PER_S = 12.6;
const AMBIENT_C = 29;
const WARM_COOLANT_C = 90;
const WARM_UP_TAU_S = 120;
const COOL_DOWN_TAU_S = 900;
const G = 9.80665;

export interface VehicleModelOptions {
  now?: () => number;
  random?: () => number;
}

/**
 * All state lives in this closure and no timer runs: the methods that read or command the car call
 * update first, which integrates the time since the previous call. With a fixed clock and a random
 * that answers 0.5, the noise is zero and the readings repeat exactly.
 */
export function createVehicleModel(options: VehicleModelOptions = {}) {
  const now = options.now ?? (() => Date.now());
  const random = options.random ?? Math.random;
  const noise = (amplitude: number) => (random() * 2 - 1) * amplitude;

  let engine: EngineState = 'off';
  let stateSince = now();
  let stoppedAfterRunning = false;
  let lastUpdate = now();
  let speedKmh = 0;
  let targetKmh = 0;
  let turnDegPerSec = 0;
  let accelKmhPerS = 0;
  let coolantC = AMBIENT_C + 3;
  let fuelPct = 62;
  let profile: { steps: ProfileStep[]; loop: boolean; index: number; stepStartedAt: number } | null = null;

  const setStep = (at: number) => {
    const step = profile?.steps[profile.index];
    if (!step || !profile) return;
    profile.stepStartedAt = at;
    targetKmh = step.kmh;
    turnDegPerSec = step.turnDegPerSec ?? 0;
  };

  // The loop lets one late update pass several steps. Each next step starts where the previous one
  // ended, not at the time of the call, so reads at odd moments do not stretch the profile: with
  // steps of 10 s and 5 s, an update at 12 s enters the second step with 3 s left.
  const advanceProfile = (at: number) => {
    while (profile) {
      const step = profile.steps[profile.index];
      if (!step || at - profile.stepStartedAt < step.seconds * 1000) return;
      const endedAt = profile.stepStartedAt + step.seconds * 1000;
      if (profile.index + 1 < profile.steps.length) profile.index += 1;
      else if (profile.loop) profile.index = 0;
      else {
        // the last step's speed holds; the turn ends with it
        profile = null;
        turnDegPerSec = 0;
        return;
      }
      setStep(endedAt);
    }
  };

  /** Integrates from the last update to now. */
  const update = () => {
    const at = now();
    // A clock that steps back counts as no time passed, so speed, coolant and fuel never run in
    // reverse.
    const dt = Math.max(0, (at - lastUpdate) / 1000);
    lastUpdate = at;
    if (engine === 'cranking' && at - stateSince >= CRANK_MS) {
      engine = 'running';
      // The running state begins when the crank ended, not when somebody looked. Started at 0 and
      // first read at 3000 ms, the engine has been running for 1800 ms, and the charging curve
      // counts from there.
      stateSince = stateSince + CRANK_MS;
    }
    advanceProfile(at);
    // An engine that is off or cranking gives no drive, so the car brakes to a stop, yet a target
    // set before the start is kept and takes effect once the engine runs.
    const wanted = engine === 'running' ? targetKmh : 0;
    const before = speedKmh;
    // The clamp stops at the target without overshooting, however long dt is. From 0 to 50 km/h
    // takes about 5.6 s, from 50 to 0 about 4 s.
    if (speedKmh < wanted) speedKmh = Math.min(wanted, speedKmh + ACCEL_KMH_PER_S * dt);
    else if (speedKmh > wanted) speedKmh = Math.max(wanted, speedKmh - BRAKE_KMH_PER_S * dt);
    // a second read at the same moment keeps the acceleration it last measured
    if (dt > 0) accelKmhPerS = (speedKmh - before) / dt;
    const running = engine === 'running';
    const towards = running ? WARM_COOLANT_C : AMBIENT_C;
    const tau = running ? WARM_UP_TAU_S : COOL_DOWN_TAU_S;
    // The exponential form gives the same curve whether the time comes in many small steps or one
    // long one. From 32 degrees, 120 s of running reach about 69.
    coolantC += (towards - coolantC) * (1 - Math.exp(-dt / tau));
    if (running) fuelPct = Math.max(0, fuelPct - dt * (0.0004 + speedKmh * 0.00002));
  };

  const voltage = (): number => {
    const t = now() - stateSince;
    if (engine === 'cranking') return CRANK_V + noise(0.15);
    // Starts at 13.2 V when the crank ends and rises towards 14.1 V; after 1.5 s it is near 13.77
    // V.
    if (engine === 'running') return CHARGING_V - (CHARGING_V - 13.2) * Math.exp(-t / CHARGE_RISE_TAU_MS) + noise(0.03);
    if (!stoppedAfterRunning) return RESTING_V + noise(0.01);
    return RESTING_V + (SURFACE_CHARGE_V - RESTING_V) * Math.exp(-t / SURFACE_CHARGE_TAU_MS) + noise(0.01);
  };

  const rpm = (): number => {
    if (engine === 'off') return 0;
    if (engine === 'cranking') return 220 + noise(30);
    const idle = IDLE_RPM + (coolantC < 60 ? COLD_IDLE_EXTRA_RPM : 0);
    const pulling = accelKmhPerS > 0.5 ? 400 : 0;
    // At a steady 50 km/h this gives 1400, and 1800 while pulling. The noise is added after the
    // cap, so a reading may pass MAX_RPM by up to 15.
    return Math.min(MAX_RPM, Math.max(idle, speedKmh * RPM_PER_KMH + pulling)) + noise(15);
  };

  const throttlePct = (): number => {
    if (engine !== 'running') return engine === 'off' ? 0 : 2;
    if (accelKmhPerS > 0.5) return 35 + Math.min(35, accelKmhPerS * 3);
    if (accelKmhPerS < -0.5) return 8;
    return 14 + speedKmh * 0.18;
  };

  return {
    update,
    engineState: (): EngineState => {
      update();
      return engine;
    },
    start() {
      update();
      if (engine !== 'off') return false;
      engine = 'cranking';
      stateSince = now();
      return true;
    },
    stop() {
      update();
      if (engine === 'off') return false;
      // Read before the engine changes: only a stop from running leaves the surface charge that
      // voltage lets decay, while a broken-off crank goes straight back to the resting voltage.
      stoppedAfterRunning = engine === 'running';
      engine = 'off';
      stateSince = now();
      profile = null;
      targetKmh = 0;
      turnDegPerSec = 0;
      return true;
    },
    setSpeed(kmh: number, turn = 0) {
      // The time already passed is integrated under the old target before the new one replaces it.
      update();
      profile = null;
      targetKmh = Math.max(0, kmh);
      turnDegPerSec = turn;
    },
    setProfile(steps: ProfileStep[], loop = false) {
      update();
      // An empty list ends the profile but leaves the current target speed and turn as they are.
      profile = steps.length > 0 ? { steps, loop, index: 0, stepStartedAt: now() } : null;
      if (profile) setStep(now());
    },
    /** What the adapter answers from, for the emulator. */
    emulatorEngine(): Partial<EmulatedEngine> {
      update();
      const throttle = throttlePct();
      return {
        running: engine !== 'off',
        rpm: rpm(),
        voltage: voltage(),
        speedKmh: Math.round(speedKmh),
        coolantC: Math.round(coolantC),
        intakeC: AMBIENT_C + (engine === 'running' ? 6 : 1),
        ambientC: AMBIENT_C,
        throttlePct: throttle,
        loadPct: engine === 'running' ? Math.min(100, 18 + throttle * 0.9) : 0,
        fuelPct,
      };
    },
    /** A phone lying flat in the car, top to the front: x right, y forward, z up. */
    motion(): MotionReading {
      update();
      const vibration = engine === 'running' ? 0.012 : engine === 'cranking' ? 0.05 : 0.002;
      const yaw = engine === 'off' && speedKmh === 0 ? 0 : (turnDegPerSec * Math.PI) / 180;
      const speedMs = speedKmh / 3.6;
      // A left turn has a positive yaw and pushes x below zero: 36 km/h is 10 m/s, and at 10
      // degrees a second x is about -0.18 g.
      const lateralG = speedMs > 0 ? -(speedMs * yaw) / G : 0;
      return {
        accelerometer: { x: lateralG + noise(vibration), y: accelKmhPerS / 3.6 / G + noise(vibration), z: 1 + noise(vibration) },
        gyroscope: { x: noise(vibration / 4), y: noise(vibration / 4), z: (speedMs > 0 ? yaw : 0) + noise(vibration / 4) },
      };
    },
    snapshot() {
      // This call also runs update, so the fields read below are current. It goes through `this`,
      // so snapshot must be called on the model itself and not as a detached function.
      const e = this.emulatorEngine();
      return {
        engine,
        voltage: Math.round((e.voltage ?? 0) * 100) / 100,
        rpm: Math.round(e.rpm ?? 0),
        speedKmh: Math.round(speedKmh * 10) / 10,
        targetKmh,
        turnDegPerSec,
        coolantC: Math.round(coolantC * 10) / 10,
        fuelPct: Math.round(fuelPct * 10) / 10,
        profile: profile ? { step: profile.index, steps: profile.steps.length, loop: profile.loop } : null,
      };
    },
  };
}

export type VehicleModel = ReturnType<typeof createVehicleModel>;
