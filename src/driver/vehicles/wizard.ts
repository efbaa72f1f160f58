import type { ComponentLifespans, InstallKmPreview, VehicleBaseline } from '@/prediction/predictionClient';
import { previewInstallKm } from '@/prediction/predictionClient';
import type { IconName } from '@/ui/Icon';

export const STEP_DETAILS = 0;
export const STEP_CONDITION = 1;
export const STEP_FIRST_COMPONENT = 2;

export type WizardComponent = 'tire' | 'brake' | 'battery';
export type Condition = 'new' | 'used';

export const COMPONENT_STEPS: readonly { key: WizardComponent; labelKey: string; labelLowerKey: string; icon: IconName }[] = [
  { key: 'tire', labelKey: 'driver.vehicles.stepTire', labelLowerKey: 'driver.vehicles.stepTireLower', icon: 'CircleDot' },
  { key: 'brake', labelKey: 'driver.vehicles.stepBrake', labelLowerKey: 'driver.vehicles.stepBrakeLower', icon: 'Disc' },
  { key: 'battery', labelKey: 'driver.vehicles.stepBattery', labelLowerKey: 'driver.vehicles.stepBatteryLower', icon: 'BatteryCharging' },
];

export const CONDITION_OPTIONS: readonly { value: Condition; titleKey: string; blurbKey: string }[] = [
  { value: 'new', titleKey: 'driver.vehicles.conditionNewTitle', blurbKey: 'driver.vehicles.conditionNewBlurb' },
  { value: 'used', titleKey: 'driver.vehicles.conditionUsedTitle', blurbKey: 'driver.vehicles.conditionUsedBlurb' },
];

export type WizardAnswer = { known: boolean; installKm: string };
export type WizardAnswers = Record<WizardComponent, WizardAnswer>;

export const EMPTY_COMPONENT_ANSWERS: WizardAnswers = {
  tire: { known: false, installKm: '' },
  brake: { known: false, installKm: '' },
  battery: { known: false, installKm: '' },
};

export const lastStepOf = (condition: Condition) =>
  condition === 'used' ? STEP_FIRST_COMPONENT + COMPONENT_STEPS.length - 1 : STEP_CONDITION;

/** The component a step asks about, or undefined on the details and condition steps. */
export const componentOfStep = (step: number) => COMPONENT_STEPS[step - STEP_FIRST_COMPONENT];

const odometerOf = (mileage: number) => (Number.isFinite(mileage) ? mileage : 0);

/** The wear the "Not sure" answer would assume, or undefined when there is nothing to go on. */
export function estimateFor(key: WizardComponent, lifespans: ComponentLifespans | null, mileage: number): InstallKmPreview | undefined {
  const life = lifespans?.expected_life_km?.[key];
  const odometer = odometerOf(mileage);
  if (!life || odometer <= 0) return undefined;
  return previewInstallKm(odometer, life);
}

/** Only digits stay in the reading field. */
export const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * A known reading must be typed and at most the odometer: an empty one would count the whole
 * odometer as the part's wear, a larger one none.
 */
export function readingFaultOf(answer: WizardAnswer, mileage: number): boolean {
  if (!answer.known) return false;
  if (answer.installKm === '') return true;
  return Number(answer.installKm) > odometerOf(mileage);
}

/** The first component step whose known reading is refused, or undefined. */
export function firstReadingFault(answers: WizardAnswers, mileage: number): number | undefined {
  const i = COMPONENT_STEPS.findIndex((c) => readingFaultOf(answers[c.key], mileage));
  return i < 0 ? undefined : STEP_FIRST_COMPONENT + i;
}

export function buildBaseline(mileage: number, condition: Condition, answers: WizardAnswers): VehicleBaseline {
  const baseline: VehicleBaseline = { odometerKm: odometerOf(mileage), condition };
  if (condition !== 'used') return baseline;
  const components: NonNullable<VehicleBaseline['components']> = {};
  for (const { key } of COMPONENT_STEPS) {
    const a = answers[key];
    const km = Number(a.installKm);
    components[key] = a.known && Number.isFinite(km) ? { known: true, installKm: km } : { known: false };
  }
  baseline.components = components;
  return baseline;
}
