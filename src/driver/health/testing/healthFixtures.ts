// Health replies as the prediction service sends them, for the health screens' tests.
import type { FaultRecord } from '@/prediction/predictionClient';

export interface WireComponent {
  component: string;
  health_pct: number;
  status: string;
  predicted_rul_km: number;
  max_lifespan_km: number;
  faults?: FaultRecord[];
}

const WIRE_NAMES = { engine: 'Engine', brake: 'Brake Pads', tire: 'Tires', battery: 'Battery' } as const;
const LIFESPANS = { engine: 150000, brake: 40000, tire: 50000, battery: 80000 } as const;

type Key = keyof typeof WIRE_NAMES;

/** A component as sent; Good at 90 % unless told otherwise. */
export function wireComponent(key: Key, over: Partial<Omit<WireComponent, 'component'>> = {}): WireComponent {
  return { component: WIRE_NAMES[key], health_pct: 90, status: 'Good', predicted_rul_km: LIFESPANS[key] * 0.9, max_lifespan_km: LIFESPANS[key], ...over };
}

/** A health reply with four healthy components; `components` replaces single ones by key. */
export function healthReply(
  plate: string,
  over: { components?: Partial<Record<Key, Partial<Omit<WireComponent, 'component'>>>>; [field: string]: unknown } = {},
) {
  const { components = {}, ...fields } = over;
  return {
    vehicle_id: plate,
    overall_health_pct: 88,
    overall_status: 'Good',
    trip_count: 12,
    total_mileage_km: 1234.4,
    components: (Object.keys(WIRE_NAMES) as Key[]).map((key) => wireComponent(key, components[key])),
    faults: [],
    faults_checked: true,
    ...fields,
  };
}

export function fault(over: Partial<FaultRecord> = {}): FaultRecord {
  return {
    code: 'P0301',
    title: 'Cylinder 1 misfire detected',
    severity: 'urgent',
    status: 'confirmed',
    component: 'engine',
    leads_to: ['Catalytic converter damage'],
    cost_multiplier: 3,
    likely_causes: ['Worn spark plugs'],
    freeze_frame: { coolant_temp_c: 104, rpm: 850 },
    times_seen: 2,
    recurrences: 0,
    is_generic: false,
    ...over,
  };
}
