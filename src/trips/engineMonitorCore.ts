import type { EngineSignals } from '@/obd/types';

export type EngineState = 'unknown' | 'cranking' | 'running' | 'engine-off' | 'adapter-lost';

export const IN_BAND_MIN_V = 12.8;
export const LOW_BELOW_V = 12.5;
export const CRANK_DIP_MAX_V = 10.5;
export const IGNORE_ABOVE_V = 16.5;
export const RPM_START_SAMPLES = 2;
export const RPM_START_SAMPLES_AFTER_DIP = 1;
export const RPM_CONFIRMS_START = 400;
export const VOLTAGE_START_SAMPLES = 3;
export const BASELINE_RISE_V = 0.8;
export const STOP_SAMPLES = 4;
export const RPM_HOLDS_STOP = 300;
export const FAILED_POLLS_BEFORE_LOST = 3;
export const LOST_BACKOFF_MS = [5000, 10000, 20000, 30000] as const;
export const RUNNING_POLL_MS = 10000;
export const LONG_OFF_POLL_MS = 15000;
export const LONG_OFF_AFTER_MS = 600000;
export const DEFAULT_POLL_MS = 5000;
export const RESTING_RECORD_SPACING_MS = 60000;

/** Everything the classification remembers between polls. */
export interface EngineCoreState {
  state: EngineState;
  voltage: number | null;
  rpm: number | null;
  lastPollAt: number;
  inBandCount: number;
  lowCount: number;
  failedPolls: number;
  crankDip: boolean;
  lostSince: number | null;
  offSince: number | null;
  lastRestingAt: number;
}

/** What a poll asks of the outside world, in order. */
export type EngineEffect =
  | { kind: 'log'; text: string }
  | { kind: 'engineStart' }
  | { kind: 'engineStop' }
  | { kind: 'adapterLost'; lostMs: number }
  | { kind: 'recordResting'; volts: number };

export interface PollContext {
  now: number;
  /** The monitored vehicle's resting baseline, asked only when a start is tried. */
  baseline: () => number | null;
}

export const initialEngineCore = (): EngineCoreState => ({
  state: 'unknown',
  voltage: null,
  rpm: null,
  lastPollAt: 0,
  inBandCount: 0,
  lowCount: 0,
  failedPolls: 0,
  crankDip: false,
  lostSince: null,
  offSince: null,
  lastRestingAt: 0,
});

/** Counters restart; the held voltage and rpm stay (they steer the next rpm decision). */
export const clearCounters = (s: EngineCoreState): EngineCoreState => ({
  ...s,
  inBandCount: 0,
  lowCount: 0,
  failedPolls: 0,
  crankDip: false,
  lostSince: null,
  offSince: null,
  lastRestingAt: 0,
});

const show = (v: number | null) => (v === null ? '?' : String(v));

/** Whether the next poll asks for the engine speed, from the voltage of the last one. */
export function shouldProbeRpm(s: EngineCoreState): boolean {
  if (s.voltage === null) return false;
  return s.state === 'running' ? s.voltage < LOW_BELOW_V : s.voltage >= IN_BAND_MIN_V;
}

export function nextDelayMs(s: EngineCoreState, now: number): number {
  if (s.state === 'adapter-lost') return LOST_BACKOFF_MS[s.failedPolls - FAILED_POLLS_BEFORE_LOST] ?? 30000;
  if (s.state === 'running') return RUNNING_POLL_MS;
  if (s.state === 'engine-off' && s.offSince !== null && now - s.offSince > LONG_OFF_AFTER_MS) return LONG_OFF_POLL_MS;
  return DEFAULT_POLL_MS;
}

/** Moves to another state ("unknown" on retarget), logging the transition. */
export function withState(s: EngineCoreState, next: EngineState, effects: EngineEffect[]): EngineCoreState {
  if (next === s.state) return s;
  effects.push({ kind: 'log', text: `${s.state} -> ${next}  (V=${show(s.voltage)} rpm=${show(s.rpm)})` });
  return { ...s, state: next };
}

function noteResting(s: EngineCoreState, v: number, now: number, effects: EngineEffect[]): EngineCoreState {
  if (now - s.lastRestingAt < RESTING_RECORD_SPACING_MS) return s;
  effects.push({ kind: 'recordResting', volts: v });
  return { ...s, lastRestingAt: now };
}

function tryConfirmStart(s: EngineCoreState, v: number, r: number | null, ctx: PollContext, effects: EngineEffect[]) {
  const needed = s.crankDip ? RPM_START_SAMPLES_AFTER_DIP : RPM_START_SAMPLES;
  const n = s.inBandCount;
  let line: string | null = null;
  if (n >= needed && r !== null && r >= RPM_CONFIRMS_START) {
    line = `start confirmed by RPM (${v}V, ${r}rpm, ${n} samples)`;
  } else if (n >= VOLTAGE_START_SAMPLES) {
    const b = ctx.baseline();
    if (b !== null && v - b >= BASELINE_RISE_V) line = `start confirmed by voltage rise (${v}V vs baseline ${b}V, ${n} samples)`;
    else if (b === null) line = `start confirmed by sustained voltage, no baseline yet (${v}V, ${n} samples)`;
  }
  if (line === null) {
    effects.push({ kind: 'log', text: `possible start: ${v}V (${n} in band, rpm=${r === null ? 'not probed' : r})` });
    return s;
  }
  effects.push({ kind: 'log', text: line });
  const next = withState({ ...s, crankDip: false, offSince: null }, 'running', effects);
  effects.push({ kind: 'engineStart' });
  return next;
}

function tryConfirmStop(s: EngineCoreState, v: number, r: number | null, now: number, effects: EngineEffect[]) {
  if (s.lowCount < STOP_SAMPLES) {
    effects.push({ kind: 'log', text: `possible stop: ${v}V (${s.lowCount}/${STOP_SAMPLES})` });
    return s;
  }
  if (r !== null && r > RPM_HOLDS_STOP) {
    effects.push({ kind: 'log', text: `voltage says stopped but RPM is ${r} — holding` });
    return s;
  }
  const before = s.state;
  effects.push({ kind: 'log', text: `stop confirmed (${v}V, rpm=${r === null ? 'no answer' : r}, ${s.lowCount} samples)` });
  let next = withState({ ...s, crankDip: false, offSince: now }, 'engine-off', effects);
  next = noteResting(next, v, now, effects);
  if (before === 'running') effects.push({ kind: 'engineStop' });
  return next;
}

/** Classifies one answered sample. */
export function evaluateSample(s: EngineCoreState, v: number | null, r: number | null, ctx: PollContext, effects: EngineEffect[]) {
  if (v === null) {
    effects.push({ kind: 'log', text: `adapter answered but voltage unparseable; holding state=${s.state}` });
    return s;
  }
  if (v > IGNORE_ABOVE_V) {
    effects.push({ kind: 'log', text: `voltage ${v}V exceeds 12V-system range — not classifying` });
    return s;
  }
  if (v <= CRANK_DIP_MAX_V) {
    if (!s.crankDip) effects.push({ kind: 'log', text: `crank dip observed (${v}V)` });
    return withState({ ...s, crankDip: true }, 'cranking', effects);
  }
  if (v >= IN_BAND_MIN_V) {
    const next = { ...s, inBandCount: s.inBandCount + 1, lowCount: 0 };
    return next.state === 'running' ? next : tryConfirmStart(next, v, r, ctx, effects);
  }
  if (v < LOW_BELOW_V) {
    const next = { ...s, lowCount: s.lowCount + 1, inBandCount: 0 };
    if (next.state === 'engine-off') return noteResting(next, v, ctx.now, effects);
    if (next.state === 'running' || next.state === 'cranking' || next.state === 'unknown') {
      return tryConfirmStop(next, v, r, ctx.now, effects);
    }
    return next;
  }
  return s;
}

function onAdapterFailure(s: EngineCoreState, now: number, effects: EngineEffect[]): EngineCoreState {
  let next: EngineCoreState = { ...s, failedPolls: s.failedPolls + 1, voltage: null, rpm: null };
  if (next.failedPolls >= FAILED_POLLS_BEFORE_LOST && next.state !== 'adapter-lost') {
    const lostSince = next.lostSince ?? now;
    next = withState({ ...next, lostSince }, 'adapter-lost', effects);
    effects.push({ kind: 'adapterLost', lostMs: now - lostSince });
  } else if (next.failedPolls < FAILED_POLLS_BEFORE_LOST) {
    effects.push({
      kind: 'log',
      text: `adapter did not answer (${next.failedPolls}/${FAILED_POLLS_BEFORE_LOST} before declaring it lost)`,
    });
  }
  return next;
}

/** One completed poll: the probe's answer (nothing when no live link answered) in, the new state and its effects out. */
export function applyPoll(
  s: EngineCoreState,
  signals: EngineSignals | null | undefined,
  ctx: PollContext,
): { state: EngineCoreState; effects: EngineEffect[] } {
  const effects: EngineEffect[] = [];
  let next: EngineCoreState = { ...s, lastPollAt: ctx.now };
  if (signals && signals.adapterAlive) {
    next = { ...next, failedPolls: 0 };
    if (next.lostSince !== null) {
      effects.push({ kind: 'log', text: `adapter recovered after ${Math.round((ctx.now - next.lostSince) / 1000)}s` });
      next = withState(clearCounters(next), 'unknown', effects);
    }
    next = { ...next, voltage: signals.voltage, rpm: signals.rpm };
    next = evaluateSample(next, signals.voltage, signals.rpm, ctx, effects);
  } else {
    next = onAdapterFailure(next, ctx.now, effects);
  }
  return { state: next, effects };
}
