// The fixed tables of the component and fault pages: names, fallback reasons and next-step texts.
import type { ComponentHealth, ComponentKey, Translate } from '@/prediction/predictionClient';
import { roundHalfUp } from './planData';

export interface ComponentDetail {
  labelKey: string;
  /** The name inside a sentence. */
  labelLowerKey: string;
  /** Three reasons for the "Why" card when the plan gives none. */
  whyReasons: (health: ComponentHealth, t: Translate) => [string, string, string];
  nextSteps: { titleKey: string; descriptionKey: string; priceKey: string };
}

const K = 'driver.componentDetail.';

// first text for a "Good" status, second for every other
const byStatus = (health: ComponentHealth, t: Translate, good: string, other: string) => t(K + (health.status === 'Good' ? good : other));
const pct = (health: ComponentHealth) => roundHalfUp(health.health_pct);

export const COMPONENT_DETAILS: Readonly<Record<ComponentKey, ComponentDetail>> = {
  engine: {
    labelKey: `${K}labelEngine`,
    labelLowerKey: `${K}labelEngineLower`,
    whyReasons: (h, t) => [
      t(`${K}reasonObd`, { pct: pct(h) }),
      t(`${K}reasonLastOilChange`, { km: roundHalfUp((h.max_lifespan_km - h.predicted_rul_km) / 1000) }),
      byStatus(h, t, 'reasonCoolantNormal', 'reasonCoolantElevated'),
    ],
    nextSteps: { titleKey: `${K}orderEngine`, descriptionKey: `${K}descEngineStore`, priceKey: `${K}priceEnginePart` },
  },
  brake: {
    labelKey: `${K}labelBrake`,
    labelLowerKey: `${K}labelBrakeLower`,
    whyReasons: (h, t) => [
      t(`${K}reasonObd`, { pct: pct(h) }),
      byStatus(h, t, 'reasonBrakingNormal', 'reasonBrakingHigh'),
      byStatus(h, t, 'reasonBrakingStyleNormal', 'reasonBrakingStyleHeavy'),
    ],
    nextSteps: { titleKey: `${K}orderBrake`, descriptionKey: `${K}descPartsStore`, priceKey: `${K}priceBrakePart` },
  },
  tire: {
    labelKey: `${K}labelTire`,
    labelLowerKey: `${K}labelTireLower`,
    whyReasons: (h, t) => [
      t(`${K}reasonTread`, { pct: pct(h) }),
      byStatus(h, t, 'reasonCorneringNormal', 'reasonCorneringHigh'),
      byStatus(h, t, 'reasonTreadWearNormal', 'reasonTreadWearFast'),
    ],
    nextSteps: { titleKey: `${K}orderTire`, descriptionKey: `${K}descPartsStore`, priceKey: `${K}priceTirePart` },
  },
  battery: {
    labelKey: `${K}labelBattery`,
    labelLowerKey: `${K}labelBatteryLower`,
    whyReasons: (h, t) => [
      t(`${K}reasonBatteryHealth`, { pct: pct(h) }),
      byStatus(h, t, 'reasonVoltageStable', 'reasonVoltageAbnormal'),
      byStatus(h, t, 'reasonNoVoltageDrops', 'reasonVoltageDrops'),
    ],
    nextSteps: { titleKey: `${K}orderBattery`, descriptionKey: `${K}descPartsStore`, priceKey: `${K}priceBatteryPart` },
  },
};

export function isComponentKey(value: unknown): value is ComponentKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(COMPONENT_DETAILS, value);
}

/** The fault page's names of the four components; a fault of any other component has none. */
export const FAULT_COMPONENT_LABELS: Readonly<Record<ComponentKey, string>> = {
  engine: 'driver.faultDetail.componentEngine',
  brake: 'driver.faultDetail.componentBrake',
  tire: 'driver.faultDetail.componentTire',
  battery: 'driver.faultDetail.componentBattery',
};

export function faultComponentLabelKey(component: unknown): string | null {
  return isComponentKey(component) ? FAULT_COMPONENT_LABELS[component] : null;
}
