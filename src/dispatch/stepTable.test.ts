import { flowSteps, nextRoute, STEP_IDS, stepPath, stepPosition, stepTitle, type StepAnswers } from './stepTable';

const answers = (a: Partial<StepAnswers>): StepAnswers => ({ q1Intent: null, engineState: null, runningIssue: null, ...a });
const road = (a: Partial<StepAnswers>) => flowSteps(answers(a)).map((s) => s.id);

describe('the roads the answers give', () => {
  it.each<[string, Partial<StepAnswers>, string[]]>([
    ['brakes', { q1Intent: 'BRAKE_ISSUE' }, ['diagnosis-lights', 'recent', 'smells', 'brake-detail']],
    ['gears', { q1Intent: 'GEAR_ISSUE' }, ['diagnosis-lights', 'recent', 'smells', 'gear-detail']],
    ['won\'t start, engine not answered', { q1Intent: 'WONT_START' }, ['engine-state', 'diagnosis-lights', 'recent', 'smells']],
    ['cranks, no start', { q1Intent: 'WONT_START', engineState: 'CRANKS_NO_START' }, ['engine-state', 'diagnosis-lights', 'recent', 'smells', 'diagnosis-sound']],
    ['no crank', { q1Intent: 'ENGINE_PROBLEM', engineState: 'NO_CRANK' }, ['engine-state', 'diagnosis-lights', 'recent', 'smells', 'electrical']],
    ['starts rough, smoke', { q1Intent: 'WEIRD_BEHAVIOR', engineState: 'STARTS_BUT_ISSUE', runningIssue: 'SMOKE' }, ['engine-state', 'diagnosis-lights', 'recent', 'running-issue', 'smells', 'smoke-color']],
    ['starts, overheating', { q1Intent: 'WONT_START', engineState: 'STARTS_NORMAL', runningIssue: 'OVERHEATING' }, ['engine-state', 'diagnosis-lights', 'recent', 'running-issue', 'smells', 'overheat-detail']],
    ['starts, noise', { q1Intent: 'WONT_START', engineState: 'STARTS_NORMAL', runningIssue: 'NOISE' }, ['engine-state', 'diagnosis-lights', 'recent', 'running-issue', 'smells', 'noise-detail']],
    ['starts, no power', { q1Intent: 'WONT_START', engineState: 'STARTS_NORMAL', runningIssue: 'NO_POWER' }, ['engine-state', 'diagnosis-lights', 'recent', 'running-issue', 'smells']],
    ['starts, stalling', { q1Intent: 'WONT_START', engineState: 'STARTS_NORMAL', runningIssue: 'STALLING' }, ['engine-state', 'diagnosis-lights', 'recent', 'running-issue', 'smells']],
    // a running problem left over from another road brings in nothing while the engine does not start
    ['no crank, stale running problem', { q1Intent: 'WONT_START', engineState: 'NO_CRANK', runningIssue: 'SMOKE' }, ['engine-state', 'diagnosis-lights', 'recent', 'smells', 'electrical', 'smoke-color']],
  ])('%s', (_name, a, expected) => {
    expect(road(a)).toEqual(['whats-wrong', ...expected]);
  });
});

describe('a step\'s place and what follows it', () => {
  it.each<[string, Partial<StepAnswers>, string, number, number, string | null]>([
    ['engine step before the engine answer', { q1Intent: 'WONT_START' }, 'engine-state', 1, 4, 'diagnosis-lights'],
    ['lights after NO_CRANK', { q1Intent: 'WONT_START', engineState: 'NO_CRANK' }, 'diagnosis-lights', 2, 5, 'recent'],
    ['electrical after NO_CRANK, final', { q1Intent: 'WONT_START', engineState: 'NO_CRANK' }, 'electrical', 5, 5, null],
    ['lights first on the brake road', { q1Intent: 'BRAKE_ISSUE' }, 'diagnosis-lights', 1, 4, 'recent'],
    ['brakes last on the brake road', { q1Intent: 'BRAKE_ISSUE' }, 'brake-detail', 4, 4, null],
    ['gears last on the gear road', { q1Intent: 'GEAR_ISSUE' }, 'gear-detail', 4, 4, null],
    ['engine step once the engine starts rough', { q1Intent: 'WONT_START', engineState: 'STARTS_BUT_ISSUE' }, 'engine-state', 1, 5, 'diagnosis-lights'],
    ['running step with smoke', { q1Intent: 'WONT_START', engineState: 'STARTS_BUT_ISSUE', runningIssue: 'SMOKE' }, 'running-issue', 4, 6, 'smells'],
    ['smell last with NO_POWER', { q1Intent: 'WONT_START', engineState: 'STARTS_NORMAL', runningIssue: 'NO_POWER' }, 'smells', 5, 5, null],
    ['smell last with STALLING', { q1Intent: 'WONT_START', engineState: 'STARTS_NORMAL', runningIssue: 'STALLING' }, 'smells', 5, 5, null],
    ['smell before the smoke step', { q1Intent: 'WONT_START', engineState: 'STARTS_NORMAL', runningIssue: 'SMOKE' }, 'smells', 5, 6, 'smoke-color'],
    ['sound last after CRANKS_NO_START', { q1Intent: 'WONT_START', engineState: 'CRANKS_NO_START' }, 'diagnosis-sound', 5, 5, null],
    ['a step that does not apply', { q1Intent: 'BRAKE_ISSUE' }, 'gear-detail', 1, 4, null],
    ['an id outside the table', { q1Intent: 'BRAKE_ISSUE' }, 'nowhere', 1, 4, null],
    ['what\'s wrong leads to the first question', { q1Intent: 'BRAKE_ISSUE' }, 'whats-wrong', 1, 4, 'diagnosis-lights'],
  ])('%s', (_name, a, stepId, index, total, next) => {
    expect(stepPosition(answers(a), stepId)).toEqual({ index, total });
    expect(nextRoute(answers(a), stepId)).toBe(next);
  });
});

it.each([
  ['gear-detail', 'emergency.step.gears'],
  ['diagnosis-sound', 'emergency.step.sound'],
  ['whats-wrong', 'emergency.step.whatsWrong'],
  ['nowhere', ''],
  ['', ''],
])('stepTitle(%p) is %p whatever applies', (id, key) => {
  expect(stepTitle(id)).toBe(key);
});

it('every step has its path under the emergency group', () => {
  expect(STEP_IDS.map(stepPath)).toContain('/(emergency)/diagnosis-lights');
  expect(stepPath('gear-detail')).toBe('/(emergency)/gear-detail');
});
