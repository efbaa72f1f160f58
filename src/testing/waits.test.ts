import { eventually, quietFor, realSleep, until } from './waits';

// taken before any test fakes the clock
const realNow = Date.now;

afterEach(() => jest.useRealTimers());

describe.each([
  ['real timers', () => undefined],
  ['fake timers', () => jest.useFakeTimers()],
])('on %s', (_name, clock) => {
  beforeEach(clock);

  it('until answers the value that arrives after some real time', async () => {
    let reply: string | null = null;
    void realSleep(150).then(() => (reply = 'ok'));
    const started = realNow();
    await expect(until('the reply', () => reply, (r) => r !== null)).resolves.toBe('ok');
    expect(realNow() - started).toBeGreaterThanOrEqual(140);
  });

  it('until gives up at its deadline in real time, naming what never came', async () => {
    const started = realNow();
    await expect(until('the reply', () => ({ status: 'pending' }), (r) => r.status === 'done', { within: 200 })).rejects.toThrow(
      'timed out after 200 ms waiting for the reply; last seen: {"status":"pending"}',
    );
    expect(realNow() - started).toBeGreaterThanOrEqual(195);
  });

  it('quietFor lasts its window of real time', async () => {
    const started = realNow();
    await quietFor(120);
    expect(realNow() - started).toBeGreaterThanOrEqual(115);
  });
});

it('a plain yes or no is not repeated in the message', async () => {
  await expect(until('the load', () => false, Boolean, { within: 50 })).rejects.toThrow(/^timed out after 50 ms waiting for the load$/);
});

it('eventually throws the check\'s own last error at the deadline', async () => {
  let reads = 0;
  const error = await eventually(
    () => {
      reads += 1;
      throw new Error(`read ${reads} failed`);
    },
    { within: 100 },
  ).catch((e: unknown) => e);
  expect(reads).toBeGreaterThan(1);
  expect(error).toEqual(new Error(`read ${reads} failed`));
});

it('each pause goes through the given pause, so a rig can wrap it', async () => {
  const pauses: number[] = [];
  let ready = false;
  void realSleep(60).then(() => (ready = true));
  await until('ready', () => ready, Boolean, { every: 10, pause: (ms) => (pauses.push(ms), realSleep(ms)) });
  expect(pauses.length).toBeGreaterThan(0);
  expect(new Set(pauses)).toEqual(new Set([10]));
});
