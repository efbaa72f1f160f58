import { readEngineSignalsGeneric, readObdRawGeneric } from './obdCommands';
import { withObdLock } from './obdLock';
import { scanDtcs } from './scanDtcs';
import { createElm327Emulator, engineUnit } from './testing/elm327Emulator';

const TAG = '[ELM327:Classic]';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const lockLines = () => log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('[ELM327:Lock]'));

function deferred() {
  let release!: () => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

describe('withObdLock', () => {
  it('runs queued jobs one at a time in order; only the failing job’s caller sees its failure', async () => {
    const started: string[] = [];
    const gate = deferred();
    const first = withObdLock('first', async () => {
      started.push('first');
      await gate.promise;
      return 1;
    });
    const second = withObdLock('second', async () => {
      started.push('second');
      return 2;
    });
    const third = withObdLock('third', async () => {
      started.push('third');
      return 3;
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(started).toEqual(['first']);
    gate.fail(new Error('adapter went away'));
    await expect(first).rejects.toThrow('adapter went away');
    await expect(second).resolves.toBe(2);
    await expect(third).resolves.toBe(3);
    expect(started).toEqual(['first', 'second', 'third']);
    await expect(withObdLock('after', async () => 'still queues')).resolves.toBe('still queues');
  });

  it('passes on a job that throws before returning a promise', async () => {
    const broken = withObdLock('broken', () => {
      throw new Error('sync failure');
    });
    await expect(broken).rejects.toThrow('sync failure');
    await expect(withObdLock('next', async () => 'ran')).resolves.toBe('ran');
  });

  it.each([
    [2000, []],
    [2001, ['[ELM327:Lock] classic.readObdRaw waited 2001ms for the bus']],
  ])('a wait of %p ms logs %j', async (holdMs, lines) => {
    jest.useFakeTimers();
    const holder = withObdLock('classic.scanDtcs', () => new Promise((r) => setTimeout(r, holdMs)));
    const waiter = withObdLock('classic.readObdRaw', async () => 'done');
    await jest.advanceTimersByTimeAsync(holdMs);
    await holder;
    await expect(waiter).resolves.toBe('done');
    expect(lockLines()).toEqual(lines);
  });

  it('keeps the commands of a probe, a trip read and a code scan started together in strict pairs', async () => {
    jest.useFakeTimers();
    const emu = createElm327Emulator({
      delayMs: 40,
      engine: { running: true, rpm: 800, voltage: 13.9 },
      units: [engineUnit({ confirmed: ['P0133'] })],
    });
    const probe = withObdLock('classic.readEngineSignals', () =>
      readEngineSignalsGeneric(emu.send, { probeRpm: true }, TAG),
    );
    const trip = withObdLock('classic.readObdRaw', () => readObdRawGeneric(emu.send, undefined, TAG));
    const scan = withObdLock('classic.scanDtcs', () => scanDtcs(emu.send, TAG));
    await jest.advanceTimersByTimeAsync(1000);

    await expect(probe).resolves.toEqual({ voltage: 13.9, rpm: 800, adapterAlive: true });
    await expect(trip).resolves.toMatchObject({ rpm: 800, battery_voltage_v: 13.9 });
    await expect(scan).resolves.toMatchObject({ readOk: true, codes: [{ code: 'P0133', status: 'confirmed' }] });
    expect(emu.received).toEqual(['ATRV', '010C', '010C', '010D', '0105', '0142', '0107', '0111', '0104', '010F', '03', '07', '0101']);
    expect(emu.overlaps).toBe(0);
    const { events } = emu;
    expect(events).toHaveLength(2 * emu.received.length);
    for (let i = 0; i < events.length; i += 2) {
      expect([events[i]?.dir, events[i + 1]?.dir, events[i + 1]?.command]).toEqual(['in', 'out', events[i]?.command]);
    }
  });
});
