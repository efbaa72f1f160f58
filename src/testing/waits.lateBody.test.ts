import { eventually, quietFor, realSleep, until } from './waits';

// The waits' own half of the late-body check (jest/lateBody.test.ts runs it end to end in a jest
// of its own): a wait whose test has ended, told so by the record jest/environment.js keeps,
// stops at its next step instead of reading, checking or pausing on beside the next test. Here
// the record is stood in for, and the test ends during the wait's first pause.
type EndedRecord = { __zemoraEndedTest?: () => string | null };
const environment = (globalThis as EndedRecord).__zemoraEndedTest;
let ended = false;
beforeEach(() => {
  ended = false;
  (globalThis as EndedRecord).__zemoraEndedTest = () => (ended ? 'the test before' : null);
});
afterEach(() => {
  (globalThis as EndedRecord).__zemoraEndedTest = environment;
});

type Step = (kind: string) => void;
// the first pause is where the test is given up on
const pauseBy = (step: Step) => async (ms: number) => {
  step('pause');
  await realSleep(ms);
  ended = true;
};
// each deadline is far past the first step, so a wait that ran on would fail on its own message
it.each<[string, (step: Step) => Promise<unknown>, string[]]>([
  ['until', (step) => until('what never comes', () => (step('read'), false), Boolean, { within: 1000, every: 20, pause: pauseBy(step) }), ['read', 'pause']],
  [
    'eventually',
    (step) =>
      eventually(
        () => {
          step('check');
          throw new Error('not yet');
        },
        { within: 1000, every: 20, pause: pauseBy(step) },
      ),
    ['check', 'pause'],
  ],
  ['quietFor', (step) => quietFor(1000, { every: 20, pause: pauseBy(step) }), ['pause']],
  // one step spans the whole window: only the check after it is left to stop the wait
  ['quietFor past its last step', (step) => quietFor(50, { every: 50, pause: pauseBy(step) }), ['pause']],
])('%s stops at its next step once its test has ended', async (_name, wait, steps) => {
  const seen: string[] = [];
  await expect(wait((kind) => void seen.push(kind))).rejects.toThrow('"the test before" has already ended (it failed or timed out); its waits stop here');
  expect(seen).toEqual(steps);
});

it('a wait of a test that has not ended is not stopped', async () => {
  await expect(until('the value', () => 1, (v) => v === 1)).resolves.toBe(1);
  await expect(quietFor(30)).resolves.toBeUndefined();
});
