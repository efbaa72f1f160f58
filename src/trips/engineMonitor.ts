import type { EngineSignals, ReadEngineSignalsOptions } from '@/obd/types';
import {
  getRestingBaseline as settingsBaseline,
  recordRestingVoltage as settingsRecordResting,
} from './autoTripSettings';
import {
  applyPoll,
  clearCounters,
  initialEngineCore,
  nextDelayMs,
  shouldProbeRpm,
  withState,
  type EngineCoreState,
  type EngineEffect,
  type EngineState,
} from './engineMonitorCore';
import { createLog } from '@/log';

export type { EngineState } from './engineMonitorCore';

export interface EngineSnapshot {
  state: EngineState;
  voltage: number | null;
  rpm: number | null;
  restingBaselineV: number | null;
  /** While "running" the consecutive low samples, otherwise the consecutive in-band samples. */
  consecutiveInBand: number;
  lastPollAt: number;
  adapterLostSinceMs: number | null;
}

export interface EngineMonitorHandlers {
  onEngineStart?: () => void;
  onEngineStop?: () => void;
  onAdapterLost?: (lostMs: number) => void;
}

/** The adapter as the monitor sees it. */
export interface EngineProbe {
  /** True while the pairing is a live Bluetooth LE or classic link. */
  isRealBackend(): boolean;
  /** One probe; nothing when no live link is connected. A rejection counts as no answer. */
  readEngineSignals(options: ReadEngineSignalsOptions): Promise<EngineSignals | null | undefined>;
}

export interface EngineMonitorTimers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface EngineMonitorDeps {
  probe?: EngineProbe;
  now?: () => number;
  timers?: EngineMonitorTimers;
  getRestingBaseline?: (vehicleId: string) => number | null;
  recordRestingVoltage?: (vehicleId: string, volts: number) => unknown;
  log?: (line: string) => void;
}

const TAG = '[EngineMonitor]';
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

// Until the vehicle link registers itself there is no real link, so a poll stops the monitor.
const NO_LINK: EngineProbe = { isRealBackend: () => false, readEngineSignals: async () => null };

export type EngineMonitor = ReturnType<typeof createEngineMonitor>;

/** The poll chain around the pure classification in engineMonitorCore. */
export function createEngineMonitor(deps: EngineMonitorDeps = {}) {
  let probe = deps.probe ?? NO_LINK;
  const now = deps.now ?? (() => Date.now());
  const timers: EngineMonitorTimers = deps.timers ?? {
    set: (fn, ms) => setTimeout(fn, ms),
    clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
  const baselineOf = deps.getRestingBaseline ?? settingsBaseline;
  const recordResting = deps.recordRestingVoltage ?? settingsRecordResting;
  const log = createLog(TAG, deps.log);

  let running = false;
  let timer: unknown = null;
  let handlers: EngineMonitorHandlers = {};
  let vehicleId = '';
  let core: EngineCoreState = initialEngineCore();
  const listeners = new Set<(snapshot: EngineSnapshot) => void>();

  const baseline = () => (vehicleId === '' ? null : baselineOf(vehicleId));
  // For the start line and snapshots only: a broken lookup must not keep listeners from their snapshot.
  const shownBaseline = () => {
    try {
      return baseline();
    } catch {
      return null;
    }
  };

  function arm(ms: number) {
    if (timer !== null) timers.clear(timer);
    timer = timers.set(() => {
      timer = null;
      void poll();
    }, ms);
  }

  function call(name: keyof EngineMonitorHandlers, run: () => void) {
    try {
      run();
    } catch (e) {
      log(`${name} threw: ${message(e)}`);
    }
  }

  function perform(effects: EngineEffect[]) {
    for (const effect of effects) {
      switch (effect.kind) {
        case 'log':
          log(effect.text);
          break;
        case 'engineStart':
          call('onEngineStart', () => handlers.onEngineStart?.());
          break;
        case 'engineStop':
          call('onEngineStop', () => handlers.onEngineStop?.());
          break;
        case 'adapterLost':
          call('onAdapterLost', () => handlers.onAdapterLost?.(effect.lostMs));
          break;
        case 'recordResting':
          void recordResting(vehicleId, effect.volts);
          break;
      }
    }
  }

  function snapshot(): EngineSnapshot {
    return {
      state: core.state,
      voltage: core.voltage,
      rpm: core.rpm,
      restingBaselineV: shownBaseline(),
      consecutiveInBand: core.state === 'running' ? core.lowCount : core.inBandCount,
      lastPollAt: core.lastPollAt,
      adapterLostSinceMs: core.lostSince === null ? null : now() - core.lostSince,
    };
  }

  function notify() {
    const snap = snapshot();
    for (const listener of [...listeners]) {
      try {
        listener(snap);
      } catch (e) {
        log(`listener threw: ${message(e)}`);
      }
    }
  }

  async function poll() {
    if (!running) return;
    try {
      if (!probe.isRealBackend()) {
        log('no real dongle — stopping');
        stop();
        return;
      }
      // A read that rejects counts as an adapter that did not answer.
      const signals = await probe.readEngineSignals({ probeRpm: shouldProbeRpm(core) }).catch((e: unknown) => {
        log(`engine probe failed: ${message(e)}`);
        return null;
      });
      if (!running) return;
      const result = applyPoll(core, signals, { now: now(), baseline });
      core = result.state;
      perform(result.effects);
      notify();
    } catch (e) {
      log(`poll failed: ${message(e)}`);
    } finally {
      // A poll that failed half-way still keeps the chain alive while the monitor runs.
      if (running) arm(nextDelayMs(core, now()));
    }
  }

  function retarget(nextVehicleId: string) {
    if (!running || nextVehicleId === vehicleId) return;
    log(`vehicle changed ${vehicleId} -> ${nextVehicleId}; resetting counters`);
    vehicleId = nextVehicleId;
    const effects: EngineEffect[] = [];
    core = withState(clearCounters(core), 'unknown', effects);
    perform(effects);
  }

  function stop() {
    if (!running) return;
    running = false;
    if (timer !== null) timers.clear(timer);
    timer = null;
    log('stopped');
  }

  return {
    startEngineMonitor(options: { vehicleId: string; handlers?: EngineMonitorHandlers }) {
      if (running) {
        retarget(options.vehicleId);
        return;
      }
      running = true;
      vehicleId = options.vehicleId;
      handlers = options.handlers ?? {};
      core = { ...clearCounters(core), state: 'unknown' };
      const b = shownBaseline();
      log(`started (vehicle=${vehicleId}, baseline=${b === null ? 'not learned yet' : b})`);
      arm(0);
    },
    retargetEngineMonitor: retarget,
    stopEngineMonitor: stop,
    isEngineMonitorRunning: () => running,
    getEngineSnapshot: snapshot,
    onEngineStateChange(listener: (snapshot: EngineSnapshot) => void): () => void {
      const own = (s: EngineSnapshot) => listener(s);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
    /** The vehicle link registers how the monitor reaches the adapter. */
    setEngineProbe(next: EngineProbe) {
      probe = next;
    },
  };
}

const monitor = createEngineMonitor();

export const startEngineMonitor = monitor.startEngineMonitor;
export const retargetEngineMonitor = monitor.retargetEngineMonitor;
export const stopEngineMonitor = monitor.stopEngineMonitor;
export const isEngineMonitorRunning = monitor.isEngineMonitorRunning;
export const getEngineSnapshot = monitor.getEngineSnapshot;
export const onEngineStateChange = monitor.onEngineStateChange;
export const setEngineProbe = monitor.setEngineProbe;
