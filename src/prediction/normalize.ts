// The service's replies made whole: every member the screens read is there, whatever came back.
import {
  COMPONENT_KEYS,
  HEALTH_STATUSES,
  type ComponentHealth,
  type ComponentKey,
  type ComponentMarketplace,
  type FaultRecord,
  type HealthStatus,
  type MarketplaceListing,
  type ObservedPrices,
  type VehicleHealth,
} from './types';

export const COMPONENT_NAME_MAP: Readonly<Record<string, ComponentKey>> = {
  Engine: 'engine',
  'Brake Pads': 'brake',
  Brakes: 'brake',
  Brake: 'brake',
  Tires: 'tire',
  Tyres: 'tire',
  Tire: 'tire',
  Battery: 'battery',
};

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number, or a text that reads as one; anything else is 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

export function normalizeStatus(value: unknown): HealthStatus {
  return (HEALTH_STATUSES as readonly unknown[]).includes(value) ? (value as HealthStatus) : 'No data';
}

function blankComponent(): ComponentHealth {
  return { health_pct: 0, status: 'No data', predicted_rul_km: 0, max_lifespan_km: 0 };
}

/** Fills every member the health screens read, whatever the reply holds. */
export function normalizeHealth(reply: unknown, vehicleId: string): VehicleHealth {
  const components = Object.fromEntries(COMPONENT_KEYS.map((k) => [k, blankComponent()])) as Record<ComponentKey, ComponentHealth>;
  const r = isRecord(reply) ? reply : {};
  if (Array.isArray(r.components)) {
    for (const entry of r.components) {
      if (!isRecord(entry) || typeof entry.component !== 'string') continue;
      const key = Object.prototype.hasOwnProperty.call(COMPONENT_NAME_MAP, entry.component) ? COMPONENT_NAME_MAP[entry.component] : undefined;
      if (!key) continue;
      components[key] = {
        health_pct: toNumber(entry.health_pct),
        status: normalizeStatus(entry.status),
        predicted_rul_km: toNumber(entry.predicted_rul_km),
        max_lifespan_km: toNumber(entry.max_lifespan_km),
        faults: Array.isArray(entry.faults) ? (entry.faults as FaultRecord[]) : [],
      };
    }
  }
  return {
    vehicle_id: typeof r.vehicle_id === 'string' ? r.vehicle_id : vehicleId,
    overall_health_pct: toNumber(r.overall_health_pct),
    overall_status: normalizeStatus(r.overall_status),
    trip_count: toNumber(r.trip_count),
    total_mileage_km: toNumber(r.total_mileage_km),
    components,
    faults: Array.isArray(r.faults) ? (r.faults as FaultRecord[]) : [],
    faults_checked: Boolean(r.faults_checked),
  };
}

export function normalizeMarketplace(body: Record<string, unknown>): MarketplaceListing {
  return {
    parts: listOf(body.parts),
    garages: listOf(body.garages),
    components: listOf(body.components),
    filtered_to_vehicle: typeof body.filtered_to_vehicle === 'string' ? body.filtered_to_vehicle : null,
  };
}

export function normalizeComponentMarketplace(body: Record<string, unknown>, component: string): ComponentMarketplace {
  const prices = body.observed_prices;
  let observed: ObservedPrices | null = null;
  if (isRecord(prices)) {
    observed = {
      component: textOr(prices.component, component),
      sample_size: toNumber(prices.sample_size),
      low_lkr: numberOrNull(prices.low_lkr),
      median_lkr: numberOrNull(prices.median_lkr),
      high_lkr: numberOrNull(prices.high_lkr),
      is_reliable: Boolean(prices.is_reliable),
      note: textOr(prices.note, ''),
    };
  }
  return {
    component: textOr(body.component, component),
    parts: listOf(body.parts),
    garages: listOf(body.garages),
    estimated_total_lkr: numberOrNull(body.estimated_total_lkr),
    observed_prices: observed,
  };
}
