import type { EngineSignals } from '@/obd/types';
import { createEngineMonitor, type EngineProbe, type EngineSnapshot } from './engineMonitor';

type Step = readonly [number | null, number | null] | 'fail' | 'none' | 'reject';

interface Harness {
  script: Step[];
  baseline?: number | null;
  realLink?: () => boolean;
  read?: EngineProbe['readEngineSignals'];
  getRestingBaseline?: (vehicleId: string) => number | null;
}

function harness(h: Harness) {
  const delays: number[] = [];
  const probes: boolean[] = [];
  const calls: string[] = [];
  const recorded: [number, number][] = [];
  const lines: string[] = [];
  const snapshots: EngineSnapshot[] = [];
  let next = 0;
  const scripted: EngineProbe['readEngineSignals'] = async ({ probeRpm }) => {
    probes.push(probeRpm);
    const step = h.script[next++] ?? 'none';
    if (step === 'none') return null;
    if (step === 'reject') throw new Error('link dropped');
    if (step === 'fail') return { voltage: null, rpm: null, adapterAlive: false };
    // The engine speed only answers when it was asked for.
    const signals: EngineSignals = { voltage: step[0], rpm: probeRpm ? step[1] : null, adapterAlive: true };
    return signals;
  };
  const monitor = createEngineMonitor({
    probe: { isRealBackend: h.realLink ?? (() => true), readEngineSignals: h.read ?? scripted },
    timers: {
      set: (fn, ms) => {
        delays.push(ms);
        return setTimeout(fn, ms);
      },
      clear: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    },
    getRestingBaseline: h.getRestingBaseline ?? (() => h.baseline ?? null),
    recordRestingVoltage: (_id, v) => recorded.push([Date.now(), v]),
    log: (l) => lines.push(l),
  });
  monitor.onEngineStateChange((s) => snapshots.push(s));
  const start = () =>
    monitor.startEngineMonitor({
      vehicleId: 'CAB-1234',
      handlers: {
        onEngineStart: () => calls.push('start'),
        onEngineStop: () => calls.push('stop'),
        onAdapterLost: (ms) => calls.push(`lost:${ms}`),
      },
    });
  const polls = async (n: number) => {
    for (let i = 0; i < n; i++) await jest.advanceTimersToNextTimerAsync();
  };
  return { monitor, delays, probes, calls, recorded, lines, snapshots, start, polls };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T06:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

const run = (v: number, rpm: number | null = null) => [v, rpm] as const;
const times = <T,>(n: number, step: T): T[] => Array.from({ length: n }, () => step);

interface Row {
  name: string;
  baseline?: number;
  script: Step[];
  states: string[];
  calls: string[];
  delays: number[];
  probes?: boolean[];
  counts?: number[];
  recorded?: number[];
}

const rows: Row[] = [
  {
    name: 'an engine already running is confirmed by rpm at the second sample',
    script: [run(13.9, 800), run(13.9, 800)],
    probes: [false, true],
    states: ['unknown', 'running'],
    calls: ['start'],
    delays: [0, 5000, 10000],
  },
  {
    name: 'a crank dip, then a start confirmed by rpm at the second in-band sample',
    script: [run(9.8), run(13.6, 750), run(13.7, 750)],
    probes: [false, false, true],
    states: ['cranking', 'cranking', 'running'],
    // once running the snapshot shows the low count
    counts: [0, 1, 0],
    calls: ['start'],
    delays: [0, 5000, 5000, 10000],
  },
  {
    name: 'without rpm or baseline the third in-band sample starts',
    script: times(3, run(13.2)),
    probes: [false, true, true],
    states: ['unknown', 'unknown', 'running'],
    calls: ['start'],
    delays: [0, 5000, 5000, 10000],
  },
  {
    name: 'a learned 12.6 V baseline never lets 13.2 V start without rpm',
    baseline: 12.6,
    script: times(6, run(13.2)),
    states: times(6, 'unknown'),
    counts: [1, 2, 3, 4, 5, 6],
    calls: [],
    delays: [0, 5000, 5000, 5000, 5000, 5000, 5000],
  },
  {
    name: 'a learned 12.6 V baseline lets 13.5 V start on the third sample',
    baseline: 12.6,
    script: times(3, run(13.5)),
    states: ['unknown', 'unknown', 'running'],
    calls: ['start'],
    delays: [0, 5000, 5000, 10000],
  },
  {
    name: '17.2 V neither counts nor changes the state',
    script: [run(13.2), run(17.2), run(13.2), run(13.2)],
    states: ['unknown', 'unknown', 'unknown', 'running'],
    counts: [1, 1, 2, 0],
    calls: ['start'],
    delays: [0, 5000, 5000, 5000, 10000],
  },
  {
    name: '12.6 V between in-band samples keeps the count, a low sample resets it',
    script: [run(13.2), run(12.6), run(13.2), run(12.4), run(13.2), run(13.2)],
    states: times(6, 'unknown'),
    counts: [1, 1, 2, 0, 1, 2],
    calls: [],
    delays: [0, 5000, 5000, 5000, 5000, 5000, 5000],
  },
  {
    name: 'rpm above 300 holds a stop until a low sample without it',
    script: [run(13.9, 800), run(13.9, 800), ...times(5, run(12.2, 650)), run(12.2, null)],
    probes: [false, true, false, true, true, true, true, true],
    states: ['unknown', 'running', 'running', 'running', 'running', 'running', 'running', 'engine-off'],
    counts: [1, 0, 1, 2, 3, 4, 5, 0],
    calls: ['start', 'stop'],
    recorded: [12.2],
    delays: [0, 5000, 10000, 10000, 10000, 10000, 10000, 10000, 5000],
  },
  {
    name: 'four low samples from "unknown" settle on engine-off without a stop call',
    script: times(4, run(12.2)),
    states: ['unknown', 'unknown', 'unknown', 'engine-off'],
    calls: [],
    recorded: [12.2],
    delays: [0, 5000, 5000, 5000, 5000],
  },
  {
    name: 'three failed polls declare the adapter lost and back off 5, 10, 20, 30 s; an answer recovers to "unknown"',
    script: [...times<Step>(7, 'fail'), run(12.6)],
    states: ['unknown', 'unknown', ...times(5, 'adapter-lost'), 'unknown'],
    calls: ['lost:0'],
    delays: [0, 5000, 5000, 5000, 10000, 20000, 30000, 30000, 5000],
  },
  {
    name: 'no live link or a rejected read counts as a failed poll like a failed read',
    script: ['none', 'reject', 'fail', 'none'],
    states: ['unknown', 'unknown', 'adapter-lost', 'adapter-lost'],
    calls: ['lost:0'],
    delays: [0, 5000, 5000, 5000, 10000],
  },
  {
    name: 'a recovered adapter learns the state afresh: counts from before the loss are gone',
    script: [run(13.2), run(13.2), ...times<Step>(3, 'fail'), run(13.2), run(13.2), run(13.2)],
    states: ['unknown', 'unknown', 'unknown', 'unknown', 'adapter-lost', 'unknown', 'unknown', 'running'],
    counts: [1, 2, 2, 2, 2, 1, 2, 0],
    calls: ['lost:0', 'start'],
    delays: [0, 5000, 5000, 5000, 5000, 5000, 5000, 5000, 10000],
  },
];

describe('engine monitor under scripted adapter answers', () => {
  it.each(rows)('$name', async (row) => {
    const h = harness({ script: row.script, baseline: row.baseline ?? null });
    h.start();
    await h.polls(row.script.length);
    expect(h.snapshots.map((s) => s.state)).toEqual(row.states);
    expect(h.calls).toEqual(row.calls);
    expect(h.delays).toEqual(row.delays);
    if (row.probes) expect(h.probes).toEqual(row.probes);
    if (row.counts) expect(h.snapshots.map((s) => s.consecutiveInBand)).toEqual(row.counts);
    expect(h.recorded.map(([, v]) => v)).toEqual(row.recorded ?? []);
    expect(h.monitor.isEngineMonitorRunning()).toBe(true);
  });

  it('logs the loss count, the recovery time and the transitions in the given texts', async () => {
    const h = harness({ script: [...times<Step>(4, 'fail'), run(12.6)] });
    h.start();
    await h.polls(5);
    expect(h.lines).toEqual([
      '[EngineMonitor] started (vehicle=CAB-1234, baseline=not learned yet)',
      '[EngineMonitor] adapter did not answer (1/3 before declaring it lost)',
      '[EngineMonitor] adapter did not answer (2/3 before declaring it lost)',
      '[EngineMonitor] unknown -> adapter-lost  (V=? rpm=?)',
      '[EngineMonitor] adapter recovered after 15s',
      '[EngineMonitor] adapter-lost -> unknown  (V=? rpm=?)',
    ]);
    expect(h.snapshots[3]).toMatchObject({ state: 'adapter-lost', voltage: null, adapterLostSinceMs: 5000 });
    expect(h.snapshots[4]).toMatchObject({ state: 'unknown', voltage: 12.6, adapterLostSinceMs: null });
  });

  it.each([
    [
      'rpm',
      null,
      [run(13.9, 800), run(13.9, 800)],
      ['possible start: 13.9V (1 in band, rpm=not probed)', 'start confirmed by RPM (13.9V, 800rpm, 2 samples)'],
    ],
    [
      'voltage rise',
      12.6,
      times(3, run(13.5)),
      ['start confirmed by voltage rise (13.5V vs baseline 12.6V, 3 samples)', 'unknown -> running  (V=13.5 rpm=?)'],
    ],
    [
      'sustained voltage',
      null,
      times(3, run(13.2)),
      ['start confirmed by sustained voltage, no baseline yet (13.2V, 3 samples)'],
    ],
    [
      'a held stop',
      null,
      [run(13.9, 800), run(13.9, 800), ...times(4, run(12.2, 650)), run(12.1, null)],
      [
        'possible stop: 12.2V (3/4)',
        'voltage says stopped but RPM is 650 — holding',
        'stop confirmed (12.1V, rpm=no answer, 5 samples)',
        'running -> engine-off  (V=12.1 rpm=?)',
      ],
    ],
  ])('logs a start or stop by %s in the given texts', async (_, baseline, script, expected) => {
    const h = harness({ script, baseline });
    h.start();
    await h.polls(script.length);
    for (const line of expected) expect(h.lines).toContain(`[EngineMonitor] ${line}`);
  });

  it('after ten minutes off polls every 15 s and records a resting voltage at most once a minute', async () => {
    const h = harness({ script: times(200, run(12.2)) });
    h.start();
    const started = Date.now();
    await h.polls(4);
    const offAt = Date.now();
    while (Date.now() - offAt < 15 * 60000) await h.polls(1);
    const gaps = h.recorded.slice(1).map(([t], i) => t - h.recorded[i]![0]);
    expect(h.recorded[0]).toEqual([offAt, 12.2]);
    expect(gaps.every((g) => g >= 60000 && g < 75000)).toBe(true);
    expect(h.recorded.length).toBe(16);
    // the first delay counted from more than ten minutes after the stop is 15 s
    const pollTimes = h.snapshots.map((s) => s.lastPollAt - started);
    const firstLong = pollTimes.findIndex((t) => t - (offAt - started) > 600000);
    expect(h.delays.slice(1, firstLong + 1).every((d) => d === 5000)).toBe(true);
    expect(h.delays.slice(firstLong + 1).every((d) => d === 15000)).toBe(true);
  });

  it('stops at a poll that finds no real link, telling no listener', async () => {
    let real = true;
    const h = harness({ script: times(3, run(13.2)), realLink: () => real });
    h.start();
    await h.polls(1);
    real = false;
    await h.polls(1);
    expect(h.monitor.isEngineMonitorRunning()).toBe(false);
    expect(h.snapshots).toHaveLength(1);
    expect(h.lines.slice(-2)).toEqual(['[EngineMonitor] no real dongle — stopping', '[EngineMonitor] stopped']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a stop during a read in flight ends that poll without effect', async () => {
    let answer!: (s: EngineSignals) => void;
    const h = harness({ script: [], read: () => new Promise((r) => (answer = r)) });
    h.start();
    await h.polls(1);
    h.monitor.stopEngineMonitor();
    answer({ voltage: 13.2, rpm: null, adapterAlive: true });
    await Promise.resolve();
    await Promise.resolve();
    expect(h.snapshots).toEqual([]);
    expect(h.monitor.getEngineSnapshot().lastPollAt).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('retargets only to another vehicle, restarting the counts in "unknown"', async () => {
    const h = harness({ script: [run(13.9, 800), run(13.9, 800), run(13.9, 800)] });
    h.start();
    await h.polls(2);
    h.monitor.retargetEngineMonitor('CAB-1234');
    expect(h.monitor.getEngineSnapshot()).toMatchObject({ state: 'running', consecutiveInBand: 0 });
    h.start(); // a second start while running only retargets
    h.monitor.retargetEngineMonitor('WP-4321');
    expect(h.monitor.getEngineSnapshot()).toMatchObject({ state: 'unknown', consecutiveInBand: 0, voltage: 13.9 });
    expect(h.lines).toContain('[EngineMonitor] vehicle changed CAB-1234 -> WP-4321; resetting counters');
    await h.polls(1);
    // the held voltage still steers the rpm probe, but the count starts again at 1
    expect(h.probes[2]).toBe(true);
    expect(h.snapshots[2]).toMatchObject({ state: 'unknown', consecutiveInBand: 1 });
  });

  it('keeps polling when a poll throws half-way, and when a listener throws', async () => {
    let damaged = true;
    const h = harness({
      script: [...times(3, run(13.2)), ...times(3, run(13.2))],
      getRestingBaseline: () => {
        if (damaged) throw new Error('bad resting entry');
        return null;
      },
    });
    h.monitor.onEngineStateChange(() => {
      throw new Error('listener broke');
    });
    h.start();
    await h.polls(3);
    expect(h.lines).toContain('[EngineMonitor] poll failed: bad resting entry');
    expect(h.monitor.isEngineMonitorRunning()).toBe(true);
    expect(jest.getTimerCount()).toBe(1);
    damaged = false;
    await h.polls(1);
    expect(h.lines).toContain('[EngineMonitor] listener threw: listener broke');
    expect(h.snapshots.at(-1)?.state).toBe('running');
    expect(h.calls).toEqual(['start']);
  });
});
