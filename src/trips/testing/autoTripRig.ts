// A car for the auto-trip tests: the ELM327 emulator behind a link built from the real command
// layer, a switchable pairing, and real engine monitor, settings, recorder, durable queue and
// trip-endings instances over the platform fakes. Use under fake timers.
import { discoverSupportedPids, readEngineSignalsGeneric, readObdRawGeneric, withObdLock } from '@/obd/obdCommands';
import { scanDtcs } from '@/obd/scanDtcs';
import {
  createElm327Emulator,
  engineUnit,
  type EmulatedEngine,
  type EmulatedUnit,
  type Elm327EmulatorOptions,
} from '@/obd/testing/elm327Emulator';
import type { PairingSource, SupportedPids } from '@/obd/types';
import { appState } from '@/platform/appState';
import { files } from '@/platform/files';
import { keyValueStore } from '@/platform/keyValueStore';
import { motion, type MotionVector } from '@/platform/motion';
import { fakeMotion } from '@/platform/motion/motion.fake';
import { mountAutoTripController, type AutoTripIds, type AutoTripSession } from '../autoTripController';
import { createAutoTripEndings } from '../autoTripEndings';
import { AUTO_TRIP_SETTINGS_PATH, createAutoTripSettingsStore } from '../autoTripSettings';
import { feedDrive, learningTurns, ORIENTATIONS, STRAIGHT, type DriveSegment } from '../driverBehaviorDrive';
import { createEngineMonitor } from '../engineMonitor';
import { createPendingTripQueue } from '../pendingTripsQueue';
import { createTripRecorder } from '../tripRecorder';
import type { TripBatch } from '@/prediction/tripBatch';

export const TEST_PLATE = 'WP CAB-4821';
export const TEST_USER = 'user-7f3a9c21';

export const RESTING: Partial<EmulatedEngine> = { running: false, voltage: 12.4, rpm: 0, speedKmh: 0 };
export const CRANKING: Partial<EmulatedEngine> = { running: false, voltage: 9.8, rpm: 0 };
export const IDLING: Partial<EmulatedEngine> = { running: true, voltage: 14.1, rpm: 800, coolantC: 82, loadPct: 24 };

export interface RigOptions {
  source?: PairingSource | null;
  units?: EmulatedUnit[];
  emulator?: Elm327EmulatorOptions;
  ids?: Partial<AutoTripIds>;
  autoTripEnabled?: boolean;
  /** What the service answers to a post; by default it accepts. */
  submit?: (batch: TripBatch) => Promise<unknown>;
}

const TAG = '[ELM327:Test]';

export async function createAutoTripRig(options: RigOptions = {}) {
  const emulator = createElm327Emulator({ units: options.units ?? [engineUnit()], engine: RESTING, ...options.emulator });
  const send = emulator.send;
  const supported: SupportedPids = await discoverSupportedPids(send, TAG);
  emulator.received.length = 0;

  let source: PairingSource | null = options.source === undefined ? 'classic' : options.source;
  const pairingListeners = new Set<() => void>();
  const isRealBackend = () => source === 'ble' || source === 'classic';
  const link = {
    isElm327Paired: () => source !== null,
    isRealBackend,
    onPairingChange(listener: () => void) {
      pairingListeners.add(listener);
      return () => void pairingListeners.delete(listener);
    },
  };

  const lines: string[] = [];
  const log = (line: string) => void lines.push(line);

  if (options.autoTripEnabled === false) {
    await files.makeDirectory('auto-trip');
    await files.writeText(AUTO_TRIP_SETTINGS_PATH, JSON.stringify({ enabled: false, restingSamples: {}, settingsVersion: 2 }));
  }
  const settings = createAutoTripSettingsStore({ log });
  const monitor = createEngineMonitor({
    probe: {
      isRealBackend,
      readEngineSignals: (o) => withObdLock('test.readEngineSignals', () => readEngineSignalsGeneric(send, o, TAG)),
    },
    getRestingBaseline: settings.getRestingBaseline,
    recordRestingVoltage: settings.recordRestingVoltage,
    log,
  });
  const recorder = createTripRecorder({
    link: {
      readRawObdPids: () => withObdLock('test.readObdRaw', () => readObdRawGeneric(send, supported, TAG)),
      // only the classic link reads trouble codes
      scanDtcCodes: () =>
        source === 'classic' ? withObdLock('test.scanDtcs', () => scanDtcs(send, TAG)) : Promise.resolve({ codes: [], readOk: false }),
    },
    motion,
    log,
  });

  const posted: TripBatch[] = [];
  const submit = options.submit ?? (async () => ({ ok: true }));
  const queue = createPendingTripQueue({
    store: keyValueStore,
    submit: async (batch) => {
      posted.push(JSON.parse(JSON.stringify(batch)) as TripBatch);
      return submit(batch);
    },
    signedInUser: async () => TEST_USER,
    log,
  });
  const flushes: string[] = [];
  const routes: string[] = [];
  const endings = createAutoTripEndings();
  const ids: AutoTripIds = { vehicleId: TEST_PLATE, driverId: TEST_USER, ...options.ids };
  let navigate: (route: string) => void = (route) => void routes.push(route);

  let session: AutoTripSession | null = null;

  const rig = {
    emulator,
    monitor,
    recorder,
    settings,
    queue,
    endings,
    lines,
    posted,
    flushes,
    routes,
    ids,
    mount() {
      session = mountAutoTripController(
        {
          link,
          monitor,
          settings,
          recorder,
          queue: {
            submitTripDurable: queue.submitTripDurable,
            flushPendingTrips: (reason) => {
              flushes.push(reason);
              return queue.flushPendingTrips(reason);
            },
          },
          appState,
          endings,
          log,
        },
        { ids: () => ids, navigate: (route) => navigate(route) },
      );
      return session;
    },
    get session() {
      if (!session) throw new Error('mount the controller first');
      return session;
    },
    failNavigation(message: string) {
      navigate = () => {
        throw new Error(message);
      };
    },
    /** Changes the pairing and tells the listeners, as the facade does. */
    setPairing(next: PairingSource | null) {
      source = next;
      for (const l of [...pairingListeners]) l();
    },
    setEngine(change: Partial<EmulatedEngine>) {
      emulator.setEngine(change);
    },
    async advance(ms: number) {
      await jest.advanceTimersByTimeAsync(ms);
    },
    /** Resting, a crank dip, then idling; resolves once the controller has started the trip. */
    async startEngine(drive: Partial<EmulatedEngine> = {}) {
      await rig.advance(20_000); // the monitor settles on engine-off at 12.4 V
      emulator.setEngine(CRANKING);
      await rig.advance(5_000);
      emulator.setEngine({ ...IDLING, ...drive });
      for (let i = 0; i < 6 && !recorder.isTripActive(); i++) await rig.advance(5_000);
      if (!recorder.isTripActive()) throw new Error(`no trip started:\n${lines.join('\n')}`);
    },
    /** Switches the engine off and waits until the monitor has confirmed the stop and any close has run. */
    async stopEngine() {
      emulator.setEngine(RESTING);
      for (let i = 0; i < 8 && monitor.getEngineSnapshot().state !== 'engine-off'; i++) await rig.advance(10_000);
      await rig.settle();
    },
    /** Lets a close in progress (final read, trouble codes, queue) finish. */
    async settle() {
      for (let i = 0; i < 10; i++) {
        await rig.advance(1_000);
        await session?.idle();
      }
    },
    logged: (text: string | RegExp) => lines.filter((l) => (typeof text === 'string' ? l.includes(text) : text.test(l))),
  };
  return rig;
}

export type AutoTripRig = Awaited<ReturnType<typeof createAutoTripRig>>;

/**
 * Phone motion for a drive: one accelerometer and one gyroscope reading every 250 ms from now
 * on, from a single interval (thousands of pending timers make fake time crawl). Returns the
 * drive's length in ms.
 */
export function playPhoneMotion(segments: readonly DriveSegment[] = [...learningTurns(30), STRAIGHT(600)]): number {
  const ticks: { accel: MotionVector; gyro: MotionVector }[] = [];
  let gyro: MotionVector = { x: 0, y: 0, z: 0 };
  feedDrive(
    {
      addGyro: ({ gx, gy, gz }) => void (gyro = { x: gx, y: gy, z: gz }),
      addAccel: ({ ax, ay, az }) => void ticks.push({ accel: { x: ax, y: ay, z: az }, gyro }),
    },
    segments,
    ORIENTATIONS['portrait on the dash']!,
    { accelNoise: 0.05, gyroNoise: 0.005 },
  );
  let next = 0;
  const timer = setInterval(() => {
    const tick = ticks[next++];
    if (!tick) {
      clearInterval(timer);
      return;
    }
    fakeMotion.push('gyroscope', tick.gyro);
    fakeMotion.push('accelerometer', tick.accel);
  }, 250);
  return ticks.length * 250;
}
