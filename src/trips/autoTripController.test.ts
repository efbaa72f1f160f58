import { engineUnit } from '@/obd/testing/elm327Emulator';
import { fakeAppState } from '@/platform/appState/appState.fake';
import { fakeMotion } from '@/platform/motion/motion.fake';
import { PENDING_TRIPS_KEY } from './pendingTripsQueue';
import { keyValueStore } from '@/platform/keyValueStore';
import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { appState } from '@/platform/appState';
import type { TripBatch } from '@/prediction/tripBatch';
import { mountAutoTripController } from './autoTripController';
import { createAutoTripEndings, type AutoTripEnding } from './autoTripEndings';
import type { EngineMonitorHandlers, EngineSnapshot } from './engineMonitor';
import { createAutoTripRig, playPhoneMotion, TEST_PLATE, TEST_USER, type AutoTripRig } from './testing/autoTripRig';
import { createFakeTripRecorder } from './testing/fakeTripRecorder';

const START = Date.parse('2026-03-14T06:30:00.000Z');
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const BEHAVIOR_KEYS = [
  'steering_reversal_rate',
  'steering_smoothness_index',
  'swerve_events',
  'yaw_rate_p95',
  'yaw_rate_max',
  'harsh_braking_events',
  'harsh_accel_events',
  'avg_decel_intensity',
  'avg_accel_intensity',
  'max_decel_ms2',
  'longitudinal_jerk_rms',
  'harsh_cornering_events',
  'lateral_g_max',
  'lateral_g_p95',
  'imu_sample_count',
  'mount_stable',
  'axis_confidence',
  'sensor_dropout_sec',
  'synthetic_obd_count',
];

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const minutes = (n: number) => n * 60_000;

/** Speeds by minute of the trip, set on the emulated vehicle as the clock passes. */
async function drive(rig: AutoTripRig, speedsByMinute: number[]) {
  for (const speed of speedsByMinute) {
    rig.setEngine({ speedKmh: speed, rpm: speed > 0 ? 1400 + speed * 20 : 800 });
    await rig.advance(minutes(1));
  }
}

describe('a simulated drive, engine start to engine stop', () => {
  it.each([
    { source: 'classic' as const, dtcs: [{ code: 'P0133', status: 'confirmed' }, { code: 'P0420', status: 'pending' }], readOk: true },
    { source: 'ble' as const, dtcs: [], readOk: false },
  ])('over $source: one trip recorded, queued and posted with the link\'s trouble codes', async ({ source, dtcs, readOk }) => {
    const rig = await createAutoTripRig({ source, units: [engineUnit({ confirmed: ['P0133'], pending: ['P0420'] })] });
    rig.mount();
    await rig.startEngine({ speedKmh: 0 });
    const startedAt = Date.now();
    playPhoneMotion();

    expect(rig.recorder.getTripOrigin()).toBe('auto');
    expect(rig.routes).toEqual(['/(driver)/active-trip']);
    // 12 minutes: pulling out, town traffic, a faster stretch, slowing down
    await drive(rig, [12, 25, 38, 44, 47, 52, 58, 61, 55, 43, 30, 14]);
    const engineOffAt = Date.now();
    await rig.stopEngine();

    expect(rig.recorder.isTripActive()).toBe(false);
    expect(rig.posted).toHaveLength(1);
    expect(await keyValueStore.getItem(PENDING_TRIPS_KEY)).toBe('[]');
    const batch = rig.posted[0]!;
    expect(batch.trip_id).toMatch(UUID_V4);
    expect(rig.endings.get(batch.trip_id)).toEqual({ tripId: batch.trip_id, outcome: 'saved' });
    expect(batch).toMatchObject({
      vehicle_id: TEST_PLATE,
      driver_id: TEST_USER,
      start_timestamp: new Date(startedAt).toISOString(),
      client_schema_version: 2,
      dtcs,
      dtc_read_ok: readOk,
    });
    const end = Date.parse(batch.end_timestamp);
    expect(end).toBeGreaterThan(engineOffAt);
    expect(end - engineOffAt).toBeLessThan(60_000);

    // the first read at the start, then every 5 minutes, then the final one
    const offsets = batch.obd_readings.map((s) => s.timestamp_offset_sec);
    expect(offsets.slice(0, 3)).toEqual([0, 300, 600]);
    expect(offsets).toHaveLength(4);
    expect(batch.obd_readings[1]).toEqual({
      timestamp_offset_sec: 300,
      rpm: 1400 + 47 * 20,
      speed_kmh: 47,
      coolant_temp_c: 82,
      battery_voltage_v: 14.1,
      ltft_percent: 0,
      throttle_percent: 14.9,
      engine_load_percent: 23.9,
      intake_air_temp_c: 29,
    });
    expect(batch.obd_readings[3]).toMatchObject({ speed_kmh: 0, rpm: 0 });

    const windows = batch.imu_readings.map((w) => w.timestamp_offset_sec);
    expect(windows.slice(0, -1)).toEqual([120, 240, 360, 480, 600, 720]);
    expect(windows.at(-1)).toBe(offsets.at(-1));
    for (const w of batch.imu_readings) expect(w).toMatchObject({ accel_y: 0, gyro_x: 0, gyro_y: 0 });
    expect(batch.imu_readings.some((w) => w.gyro_z > 0.1)).toBe(true);

    expect(Object.keys(batch.behavior).sort()).toEqual([...BEHAVIOR_KEYS].sort());
    expect(batch.behavior.imu_sample_count).toBeGreaterThan(2000);
    expect(batch.behavior.synthetic_obd_count).toBe(0);

    // the stop was asked for twice (handler and snapshot) and closed once
    expect(rig.logged(/auto trip [0-9a-f]{8} finished \(engine stopped\) — submitting/)).toHaveLength(1);
    expect(rig.logged(`auto trip ${batch.trip_id.slice(0, 8)} accepted by the backend`)).toHaveLength(1);
    expect(rig.logged(`ENGINE START -> auto trip ${batch.trip_id.slice(0, 8)} recording (vehicle=${TEST_PLATE} driver=${TEST_USER})`)).toHaveLength(1);
    expect(fakeMotion.listenerCount('accelerometer')).toBe(0);
  });
});

describe('a store that fails when the trip ends', () => {
  it('the trip is held in memory and written and posted at the next foreground', async () => {
    let online = false;
    const rig = await createAutoTripRig({
      submit: async () => {
        if (!online) throw new Error('Network request failed');
      },
    });
    rig.mount();
    await rig.startEngine({ speedKmh: 45 });
    playPhoneMotion();
    await drive(rig, [30, 45, 50, 48, 40, 20]);
    fakeKeyValueStore.fail('setItem');
    await rig.stopEngine();

    const id = rig.posted[0]!.trip_id.slice(0, 8);
    expect(rig.logged(`auto trip ${id} could not be written to the phone's store — held in memory`)).toHaveLength(1);
    expect(await keyValueStore.getItem(PENDING_TRIPS_KEY)).toBeNull();
    fakeKeyValueStore.fail('setItem', false);
    online = true;
    fakeAppState.set('background');
    fakeAppState.set('active');
    await rig.settle();

    expect(rig.posted.map((b) => b.trip_id.slice(0, 8))).toEqual([id, id]);
    expect(await keyValueStore.getItem(PENDING_TRIPS_KEY)).toBe('[]');
  });
});

describe('floors of a valid automatic trip', () => {
  it.each([
    {
      name: '2 minutes at 40 km/h',
      speed: 40,
      offAfterSec: 85,
      reason: "engine stopped — only 120s elapsed, below the backend's 2-minute floor (need 150s with margin)",
      told: 'too-short',
    },
    {
      name: '10 minutes at 4 km/h (a warm-up)',
      speed: 4,
      offAfterSec: 565,
      reason: 'engine stopped — peak speed 4.0km/h is below 5km/h, the vehicle never moved (charger/jump start/warm-up?)',
      told: 'not-moved',
    },
    {
      name: '160 s at 10 km/h',
      speed: 10,
      offAfterSec: 125,
      reason: "engine stopped — at most 0.44km covered (10.0km/h peak over 160s), below the backend's 0.5km floor",
      told: 'too-little-distance',
    },
    {
      // the peak speed comes only from kept samples, so a trip without one never moved as far as the floors know
      name: '10 minutes at 50 km/h without one complete OBD sample',
      speed: 50,
      offAfterSec: 565,
      noIntakeAir: true,
      reason: 'engine stopped — peak speed 0.0km/h is below 5km/h, the vehicle never moved (charger/jump start/warm-up?)',
      told: 'not-moved',
    },
  ])('$name is discarded with its reason, and tells it', async ({ speed, offAfterSec, reason, noIntakeAir, told }) => {
    const unit = engineUnit();
    if (noIntakeAir) unit.pids['0F'] = null;
    const rig = await createAutoTripRig({ units: [unit] });
    rig.mount();
    await rig.startEngine({ speedKmh: speed });
    const id = rig.logged('ENGINE START -> auto trip')[0]!.match(/auto trip (\w{8})/)![1]!;
    const tripId = rig.recorder.getTripId();
    await rig.advance(offAfterSec * 1000);
    await rig.stopEngine();

    expect(rig.recorder.isTripActive()).toBe(false);
    expect(rig.posted).toHaveLength(0);
    expect(await rig.queue.getPendingTripCount()).toBe(0);
    const aborted = rig.logged('trip ABORTED');
    expect(aborted).toHaveLength(1);
    expect(aborted[0]).toMatch(new RegExp(`^\\[tripRecorder\\] trip ABORTED id=${id} origin=auto — `));
    expect(aborted[0]).toContain(reason);
    expect(rig.endings.get(tripId)).toEqual({ tripId, outcome: 'discarded', reason: told });
  });

  it('a trip whose final read fails ends below the reading floor and is not queued', async () => {
    const rig = await createAutoTripRig();
    rig.mount();
    await rig.startEngine({ speedKmh: 40 });
    const tripId = rig.recorder.getTripId();
    await rig.advance(170_000);
    // from here on the speed is never answered: the final read is incomplete
    rig.emulator.always('010D', 'NO DATA');
    await rig.stopEngine();

    expect(rig.logged(/DISCARDING finished auto trip \w{8}: 1 OBD \/ 2 IMU readings is below the schema floor of 2 — the backend would 422 it/)).toHaveLength(1);
    expect(rig.posted).toHaveLength(0);
    expect(await rig.queue.getPendingTripCount()).toBe(0);
    expect(rig.endings.get(tripId)).toMatchObject({ outcome: 'discarded', reason: 'too-few-readings' });
  });
});

/**
 * The controller over a recorder the test steers and a queue that accepts (or as `submit` answers),
 * with an engine monitor reduced to the handlers and the state listener it is given.
 */
function mountOverFakes(submit: (batch: TripBatch) => Promise<string> = async () => 'submitted') {
  const recorder = createFakeTripRecorder();
  const endings = createAutoTripEndings();
  const told: AutoTripEnding[] = [];
  const queued: TripBatch[] = [];
  const lines: string[] = [];
  let handlers: EngineMonitorHandlers | undefined;
  let stateListener: ((snapshot: EngineSnapshot) => void) | undefined;
  const session = mountAutoTripController(
    {
      link: { isElm327Paired: () => true, isRealBackend: () => true, onPairingChange: () => () => undefined },
      monitor: {
        startEngineMonitor: (options) => void (handlers = options.handlers),
        stopEngineMonitor: () => undefined,
        retargetEngineMonitor: () => undefined,
        isEngineMonitorRunning: () => handlers !== undefined,
        onEngineStateChange: (listener) => {
          stateListener = listener;
          return () => undefined;
        },
      },
      settings: { loadAutoTripSettings: async () => undefined, isAutoTripEnabled: () => true },
      recorder,
      queue: {
        submitTripDurable: (batch) => {
          queued.push(batch);
          return submit(batch);
        },
        flushPendingTrips: async () => undefined,
      },
      appState,
      endings: {
        report: (ending) => {
          told.push(ending);
          endings.report(ending);
        },
      },
      log: (line) => void lines.push(line),
    },
    { ids: () => ({ vehicleId: TEST_PLATE, driverId: TEST_USER }), navigate: () => undefined },
  );
  return {
    recorder,
    endings,
    told,
    queued,
    lines,
    session,
    engineStopped: () => handlers!.onEngineStop!(),
    settledOnEngineOff: () =>
      stateListener!({ state: 'engine-off', voltage: 12.4, rpm: 0, restingBaselineV: 12.4, consecutiveInBand: 3, lastPollAt: START, adapterLostSinceMs: null }),
  };
}

describe('the floors at their exact edges', () => {
  /** An automatic trip with this peak and length, closed by an engine stop; what became of it. */
  async function closeTripOf(peakKmh: number, elapsedSec: number) {
    const { recorder, endings, queued, session, engineStopped } = mountOverFakes();
    const tripId = recorder.begin({ elapsedMs: elapsedSec * 1000, obdCount: 3, imuCount: 4 }, { evidence: { maxSpeedKmh: peakKmh, elapsedSec } });
    engineStopped();
    await session.idle();
    session.unmount();
    return { recorder, told: endings.get(tripId), queued };
  }

  it.each([
    // the estimate is peak × elapsed / 3600
    { peak: 5, sec: 600, end: 'kept' }, // 0.83 km: 5 km/h is enough
    { peak: 20, sec: 150, end: 'kept' }, // 0.83 km: 150 s is enough
    { peak: 10, sec: 181, end: 'kept' }, // 0.503 km
    {
      peak: 4,
      sec: 600,
      end: 'not-moved',
      why: 'engine stopped — peak speed 4.0km/h is below 5km/h, the vehicle never moved (charger/jump start/warm-up?)',
    },
    { peak: 20, sec: 149, end: 'too-short', why: "engine stopped — only 149s elapsed, below the backend's 2-minute floor (need 150s with margin)" },
    {
      peak: 12,
      sec: 150,
      end: 'too-little-distance',
      why: "engine stopped — at most 0.50km covered (12.0km/h peak over 150s), below the backend's 0.5km floor",
    },
    {
      peak: 10,
      sec: 180,
      end: 'too-little-distance',
      why: "engine stopped — at most 0.50km covered (10.0km/h peak over 180s), below the backend's 0.5km floor",
    },
    {
      // on the edges of the speed and time floors, and exactly at the distance floor
      peak: 5,
      sec: 360,
      end: 'too-little-distance',
      why: "engine stopped — at most 0.50km covered (5.0km/h peak over 360s), below the backend's 0.5km floor",
    },
  ] as const)('a peak of $peak km/h over $sec s: $end', async ({ peak, sec, end, ...rest }) => {
    const why = 'why' in rest ? rest.why : undefined;
    const { recorder, told, queued } = await closeTripOf(peak, sec);

    expect(recorder.isTripActive()).toBe(false);
    expect(told).toMatchObject(end === 'kept' ? { outcome: 'saved' } : { outcome: 'discarded', reason: end });
    expect(recorder.aborted).toEqual(why ? [why] : []);
    expect(queued).toHaveLength(end === 'kept' ? 1 : 0);
  });
});

describe('a close that fails', () => {
  type Recorder = ReturnType<typeof createFakeTripRecorder>;
  const refused = async (): Promise<string> => {
    throw new Error('queue closed');
  };
  it.each<[string, { submit?: () => Promise<string>; before?: (r: Recorder) => void; meanwhile?: (r: Recorder) => Promise<unknown>; recording: boolean }]>([
    // the live-trip screen's own end got the trip first: the controller's end finds none
    ['the recorder’s end finds the trip let go', { meanwhile: (r) => r.endTrip(), recording: false }],
    ['the queue refuses the ended trip', { submit: refused, recording: false }],
    // the recorder's end gave up before it let go of the trip
    ['the recorder’s end fails with the trip still recording', { before: (r) => void jest.spyOn(r, 'endTrip').mockRejectedValueOnce(new Error('adapter closed')), recording: true }],
  ])('%s: an engine stop and an engine-off at once close it once, and "failed" is told only of a trip no longer recording', async (_, { submit, before, meanwhile, recording }) => {
    const rig = mountOverFakes(submit);
    const tripId = rig.recorder.begin({ elapsedMs: 600_000, obdCount: 3, imuCount: 4 });
    const release = rig.recorder.holdEnd();
    before?.(rig.recorder);
    rig.engineStopped();
    rig.settledOnEngineOff();
    await meanwhile?.(rig.recorder);
    release();
    await rig.session.idle();
    rig.session.unmount();

    expect(rig.recorder.isTripActive()).toBe(recording);
    const saving = { tripId, outcome: 'saving' };
    expect(rig.told).toEqual(recording ? [saving] : [saving, { tripId, outcome: 'discarded', reason: 'failed' }]);
    expect(rig.lines.filter((line) => line.includes('finishing auto trip FAILED'))).toHaveLength(1);
  });
});

describe('the app in the background during a trip', () => {
  it.each([
    { away: 29, closed: false },
    { away: 31, closed: true },
  ])('back after $away minutes: closed $closed', async ({ away, closed }) => {
    const rig = await createAutoTripRig();
    rig.mount();
    await rig.startEngine({ speedKmh: 45 });
    const first = rig.logged('ENGINE START -> auto trip')[0]!.match(/auto trip (\w{8})/)![1]!;
    await rig.advance(minutes(6));
    fakeAppState.set('background');
    expect(rig.monitor.isEngineMonitorRunning()).toBe(false);
    expect(rig.logged('backgrounding with an auto trip recording — trip kept, engine monitor paused until foreground')).toHaveLength(1);
    await rig.advance(minutes(away));
    // the recorder does not pause in the background
    expect(rig.recorder.getTripStats()!.obdCount).toBeGreaterThanOrEqual(7);
    fakeAppState.set('active');
    await rig.settle();

    expect(rig.monitor.isEngineMonitorRunning()).toBe(true);
    expect(rig.flushes).toContain('app foregrounded');
    expect(rig.posted.map((b) => b.trip_id.slice(0, 8))).toEqual(closed ? [first] : []);
    expect(rig.logged(`auto trip ${first} finished (app was backgrounded for ${away}min) — submitting`)).toHaveLength(closed ? 1 : 0);
    // the engine still runs: after a close the monitor learns it again and a new trip begins
    expect(rig.logged('ENGINE START -> auto trip')).toHaveLength(closed ? 2 : 1);
  });
});

describe('the adapter lost during a trip', () => {
  it('back after 3 minutes: the deadline is cancelled and the trip goes on', async () => {
    const rig = await createAutoTripRig();
    rig.mount();
    await rig.startEngine({ speedKmh: 45 });
    await rig.advance(minutes(6));
    rig.emulator.setConnected(false);
    await rig.advance(minutes(3));
    expect(rig.monitor.getEngineSnapshot().state).toBe('adapter-lost');
    expect(rig.logged('adapter unreachable for 0s')).toHaveLength(1);
    expect(rig.logged('auto trip continues without the dongle — IMU keeps recording; will close it out if the adapter is still gone in 5min')).toHaveLength(1);
    rig.emulator.setConnected(true);
    await rig.advance(minutes(10));

    expect(rig.recorder.isTripActive()).toBe(true);
    expect(rig.logged('trip ABORTED')).toHaveLength(0);
    expect(rig.logged(/finished \(/)).toHaveLength(0);
    // the monitor learns the running engine again and the controller ignores the second start
    expect(rig.logged('ENGINE START ignored — a auto trip is already recording')).toHaveLength(1);
  });

  it('gone for more than 5 minutes: the trip is closed with the grace-period reason', async () => {
    const rig = await createAutoTripRig();
    rig.mount();
    await rig.startEngine({ speedKmh: 45 });
    await rig.advance(minutes(6));
    rig.emulator.setConnected(false);
    await rig.advance(minutes(5));
    expect(rig.recorder.isTripActive()).toBe(true);
    await rig.advance(minutes(1));
    await rig.settle();

    expect(rig.recorder.isTripActive()).toBe(false);
    expect(rig.logged(/finished \(adapter gone past the grace period\) — submitting/)).toHaveLength(1);
    expect(rig.posted).toHaveLength(1);
    // nothing is made up for the reads the adapter missed
    expect(rig.posted[0]!.obd_readings.map((s) => s.timestamp_offset_sec)).toEqual([0, 300]);
    expect(rig.posted[0]!.behavior.synthetic_obd_count).toBeGreaterThan(0);
    expect(rig.posted[0]!.dtc_read_ok).toBe(false);
  });
});

describe('pairing', () => {
  it('unpairing mid-trip stops the monitor and leaves the trip to the driver', async () => {
    const rig = await createAutoTripRig();
    rig.mount();
    await rig.startEngine({ speedKmh: 45 });
    await rig.advance(minutes(4));
    rig.setPairing(null);
    expect(rig.monitor.isEngineMonitorRunning()).toBe(false);
    expect(rig.flushes).toContain('dongle paired');
    rig.setEngine({ running: false, voltage: 12.3, rpm: 0, speedKmh: 0 });
    await rig.advance(minutes(10));

    expect(rig.recorder.isTripActive()).toBe(true);
    expect(rig.posted).toHaveLength(0);
    const batch = await rig.recorder.endTrip();
    expect(batch.vehicle_id).toBe(TEST_PLATE);
  });

  it('a simulated pairing never starts the monitor, so an engine start records nothing', async () => {
    const rig = await createAutoTripRig({ source: 'sim' });
    rig.mount();
    await rig.advance(20_000);
    rig.setEngine({ running: true, voltage: 14.1, rpm: 800 });
    await rig.advance(minutes(2));
    rig.setPairing('sim');
    await rig.advance(minutes(2));

    expect(rig.monitor.isEngineMonitorRunning()).toBe(false);
    expect(rig.emulator.countOf('ATRV')).toBe(0);
    expect(rig.recorder.isTripActive()).toBe(false);
    expect(rig.flushes).toEqual(['app start', 'dongle paired']);
  });
});

describe('engine start', () => {
  it.each([
    { name: 'recording switched off in the settings file', rig: { autoTripEnabled: false }, line: 'ENGINE START ignored — auto recording is switched off' },
    {
      name: 'no vehicle selected',
      rig: { ids: { vehicleId: null } },
      line: 'ENGINE START ignored — no vehicle selected, so the trip would have no plate to be filed under',
    },
  ])('$name: no trip starts', async ({ rig: options, line }) => {
    const rig = await createAutoTripRig(options);
    rig.mount();
    await rig.advance(20_000);
    rig.setEngine({ running: true, voltage: 14.1, rpm: 800 });
    await rig.advance(30_000);

    expect(rig.monitor.getEngineSnapshot().state).toBe('running');
    expect(rig.recorder.isTripActive()).toBe(false);
    expect(rig.routes).toEqual([]);
    expect(rig.logged(line)).toHaveLength(1);
  });

  it('a failed navigation is logged and the trip goes on', async () => {
    const rig = await createAutoTripRig();
    rig.failNavigation('no navigator');
    rig.mount();
    await rig.startEngine();
    expect(rig.logged('could not open the live trip screen: no navigator')).toHaveLength(1);
    expect(rig.recorder.isTripActive()).toBe(true);
  });

  it('a manual trip is left to the driver when the engine stops', async () => {
    const rig = await createAutoTripRig();
    rig.mount();
    rig.recorder.startTrip(TEST_PLATE, TEST_USER);
    await rig.startEngine({ speedKmh: 30 }).catch(() => undefined);
    await rig.advance(minutes(3));
    await rig.stopEngine();

    expect(rig.logged('ENGINE START ignored — a manual trip is already recording')).toHaveLength(1);
    expect(rig.logged('engine stopped, but the active trip is MANUAL — leaving it to the driver')).toHaveLength(1);
    expect(rig.recorder.getTripOrigin()).toBe('manual');
  });
});

describe('vehicle and lifetime', () => {
  it('a change of vehicle mid-trip retargets the monitor; the trip keeps its plate', async () => {
    const rig = await createAutoTripRig();
    rig.mount();
    await rig.startEngine({ speedKmh: 40 });
    rig.ids.vehicleId = 'CP KX-7720';
    rig.session.vehicleChanged();
    expect(rig.logged(`[EngineMonitor] vehicle changed ${TEST_PLATE} -> CP KX-7720; resetting counters`)).toHaveLength(1);
    await drive(rig, [40, 45, 50, 45, 40, 35]);
    await rig.stopEngine();

    expect(rig.posted).toHaveLength(1);
    expect(rig.posted[0]!.vehicle_id).toBe(TEST_PLATE);
  });

  it('unmounting stops the monitor and its listeners, and the trip stays active', async () => {
    const rig = await createAutoTripRig();
    const session = rig.mount();
    await rig.startEngine({ speedKmh: 40 });
    rig.emulator.setConnected(false);
    await rig.advance(30_000);
    session.unmount();

    expect(rig.monitor.isEngineMonitorRunning()).toBe(false);
    expect(fakeAppState.listenerCount()).toBe(0);
    rig.setPairing('classic');
    fakeAppState.set('background');
    fakeAppState.set('active');
    await rig.advance(minutes(10));
    expect(rig.monitor.isEngineMonitorRunning()).toBe(false);
    expect(rig.recorder.isTripActive()).toBe(true);
    expect(rig.flushes).toEqual(['app start']);
  });
});
