// The diagnose road: which question steps apply to the answers so far, and in what order. Pure;
// a step id is also its screen's route name under the emergency group.
import type { EmergencyAnswers } from './emergencyFlow';

export type StepAnswers = Pick<EmergencyAnswers, 'q1Intent' | 'engineState' | 'runningIssue'>;

export interface StepRow {
  id: StepId;
  titleKey: string;
  /** Absent: the step always applies. */
  appliesWhen?: (answers: StepAnswers) => boolean;
}

export const STEP_IDS = [
  'whats-wrong',
  'engine-state',
  'diagnosis-lights',
  'recent',
  'running-issue',
  'smells',
  'diagnosis-sound',
  'electrical',
  'overheat-detail',
  'noise-detail',
  'smoke-color',
  'brake-detail',
  'gear-detail',
] as const;
export type StepId = (typeof STEP_IDS)[number];

const ENGINE_ROADS = new Set(['WONT_START', 'ENGINE_PROBLEM', 'WEIRD_BEHAVIOR']);

export const STEP_TABLE: readonly StepRow[] = [
  { id: 'whats-wrong', titleKey: 'emergency.step.whatsWrong' },
  { id: 'engine-state', titleKey: 'emergency.step.engine', appliesWhen: (a) => a.q1Intent !== null && ENGINE_ROADS.has(a.q1Intent) },
  { id: 'diagnosis-lights', titleKey: 'emergency.step.lights' },
  { id: 'recent', titleKey: 'emergency.step.recent' },
  {
    id: 'running-issue',
    titleKey: 'emergency.step.runningIssue',
    appliesWhen: (a) => a.engineState === 'STARTS_NORMAL' || a.engineState === 'STARTS_BUT_ISSUE',
  },
  { id: 'smells', titleKey: 'emergency.step.smell' },
  { id: 'diagnosis-sound', titleKey: 'emergency.step.sound', appliesWhen: (a) => a.engineState === 'CRANKS_NO_START' },
  { id: 'electrical', titleKey: 'emergency.step.electrical', appliesWhen: (a) => a.engineState === 'NO_CRANK' },
  { id: 'overheat-detail', titleKey: 'emergency.step.overheat', appliesWhen: (a) => a.runningIssue === 'OVERHEATING' },
  { id: 'noise-detail', titleKey: 'emergency.step.noise', appliesWhen: (a) => a.runningIssue === 'NOISE' },
  { id: 'smoke-color', titleKey: 'emergency.step.smoke', appliesWhen: (a) => a.runningIssue === 'SMOKE' },
  { id: 'brake-detail', titleKey: 'emergency.step.brakes', appliesWhen: (a) => a.q1Intent === 'BRAKE_ISSUE' },
  { id: 'gear-detail', titleKey: 'emergency.step.gears', appliesWhen: (a) => a.q1Intent === 'GEAR_ISSUE' },
];

/** The steps that apply to these answers, in table order. */
export function flowSteps(answers: StepAnswers): StepRow[] {
  return STEP_TABLE.filter((row) => row.appliesWhen?.(answers) ?? true);
}

/** The applicable step after `stepId`; null on the last one, or when `stepId` does not apply. */
export function nextRoute(answers: StepAnswers, stepId: string): StepId | null {
  const steps = flowSteps(answers);
  const at = steps.findIndex((row) => row.id === stepId);
  return at < 0 ? null : (steps[at + 1]?.id ?? null);
}

/** 1-based place among the applicable question steps (what's wrong not counted); 1 for a step that does not apply. */
export function stepPosition(answers: StepAnswers, stepId: string): { index: number; total: number } {
  const steps = flowSteps(answers).filter((row) => row.id !== 'whats-wrong');
  const at = steps.findIndex((row) => row.id === stepId);
  return { index: at < 0 ? 1 : at + 1, total: steps.length };
}

/** The step's title key whether it applies or not; the empty text for an id outside the table. */
export function stepTitle(stepId: string): string {
  return STEP_TABLE.find((row) => row.id === stepId)?.titleKey ?? '';
}

export function stepPath<S extends StepId>(stepId: S): `/(emergency)/${S}` {
  return `/(emergency)/${stepId}`;
}
