// Replies and request bodies of the prediction service. Service payload fields stay snake_case.

export type ComponentKey = 'engine' | 'brake' | 'tire' | 'battery';
export const COMPONENT_KEYS: readonly ComponentKey[] = ['engine', 'brake', 'tire', 'battery'];

export const HEALTH_STATUSES = ['Good', 'Fair', 'Poor', 'Critical', 'No data'] as const;
export type HealthStatus = (typeof HEALTH_STATUSES)[number];

/** One diagnosed fault, passed through as the service sends it. */
export interface FaultRecord {
  code?: string;
  title?: string;
  severity?: string;
  status?: string;
  component?: string;
  leads_to?: string[];
  cost_multiplier?: number;
  likely_causes?: string[];
  freeze_frame?: Record<string, unknown>;
  times_seen?: number;
  recurrences?: number;
  is_generic?: boolean;
  [member: string]: unknown;
}

export interface ComponentHealth {
  health_pct: number;
  status: HealthStatus;
  predicted_rul_km: number;
  max_lifespan_km: number;
  /** Absent in a blank component; readers take an absent list as empty. */
  faults?: FaultRecord[];
}

export interface VehicleHealth {
  vehicle_id: string;
  overall_health_pct: number;
  overall_status: HealthStatus;
  trip_count: number;
  total_mileage_km: number;
  components: Record<ComponentKey, ComponentHealth>;
  faults?: FaultRecord[];
  faults_checked?: boolean;
}

export type ServiceType =
  | 'replacement'
  | 'initial_reading'
  | 'oil_change'
  | 'rotation'
  | 'inspection'
  | 'service'
  | 'full_service'
  | 'paint'
  | 'system_fix'
  | 'new_implementation';

export interface ServiceLogEntry {
  component: ComponentKey | 'full_service';
  service_type: ServiceType;
  /** Full ISO time from the add-service screen; YYYY-MM-DD for initial readings. */
  service_date: string;
  km_on_component?: number | null;
  item_name?: string | null;
  is_original?: 'original' | 'used' | null;
  garage_name?: string | null;
  cost_lkr?: number | null;
  notes?: string | null;
  basis?: 'user' | 'unknown' | null;
}

export interface ServiceRecord {
  id: string | number;
  service_type: string;
  service_date: string;
  item_name: string | null;
  component: string;
  garage_name: string | null;
  cost_lkr: number | null;
  is_original: 'original' | 'used' | null;
  notes: string | null;
}

export interface TripSummaryEntry {
  trip_id: string;
  start_timestamp: string;
  distance_km: number;
  duration_minutes: number;
  avg_speed_kmh: number;
  braking_events: number;
  cornering_events: number;
  max_coolant_temp_c: number;
  avg_battery_voltage_v: number;
}

export interface VehicleTripSummary {
  trip_count: number;
  total_distance_km: number;
  avg_speed_kmh: number;
  total_duration_minutes: number;
  total_braking_events: number;
  total_cornering_events: number;
  avg_rpm: number;
  has_more: boolean;
  next_offset: number | null;
  trips: TripSummaryEntry[];
}

export interface TripSummaryPaging {
  limit?: number | null;
  offset?: number | null;
}

export type ComponentAnswer = { known: true; installKm: number } | { known: false };

export interface VehicleBaseline {
  odometerKm: number;
  condition: 'new' | 'used';
  components?: Partial<Record<ComponentKey, ComponentAnswer | null>> | null;
}

export interface ComponentLifespans {
  expected_life_km: Partial<Record<ComponentKey, number>>;
  [member: string]: unknown;
}

export interface InstallKmPreview {
  installKm: number;
  kmOnComponent: number;
}

export interface PlanQuery {
  lat?: number | null;
  lon?: number | null;
  vehicle?: string | null;
}

export interface MarketplaceQuery {
  component?: string | null;
  vehicle?: string | null;
  search?: string | null;
}

export interface PlanAdvice {
  reasons: string[];
  actions: string[];
  is_estimated: boolean;
  [member: string]: unknown;
}

export interface PlanRecommendation {
  garage_id: string | null;
  garage_name: string | null;
  garage_reason: string | null;
  part_name: string | null;
  estimated_total_lkr: number | null;
  how_its_done: string | null;
  sources: string[];
}

export interface MarketplacePart {
  id: string;
  name: string;
  brand: string | null;
  fits_note: string | null;
  price_lkr: number;
  rating: number | null;
  in_stock: boolean;
  supplier: string | null;
  component: string;
}

export interface Garage {
  id: string;
  name: string;
  verified: boolean;
  city: string | null;
  address: string | null;
  distance_km: number | null;
  rating: number | null;
  opening_hours: string | null;
  labour_lkr: number | null;
  phone: string | null;
}

export interface ComponentAdvice {
  advice: PlanAdvice;
  [member: string]: unknown;
}

export interface ComponentPlan {
  advice: PlanAdvice;
  recommendation: PlanRecommendation | null;
  parts: MarketplacePart[];
  garages: Garage[];
  [member: string]: unknown;
}

export interface FaultPlan {
  fault: FaultRecord;
  recommendation: PlanRecommendation | null;
  garages: Garage[];
  parts: MarketplacePart[];
  component_health: { health_pct: number; [member: string]: unknown } | null;
  [member: string]: unknown;
}

export interface MarketplaceListing {
  parts: MarketplacePart[];
  garages: Garage[];
  components: string[];
  filtered_to_vehicle: string | null;
}

export interface ObservedPrices {
  component: string;
  sample_size: number;
  low_lkr: number | null;
  median_lkr: number | null;
  high_lkr: number | null;
  is_reliable: boolean;
  note: string;
}

export interface ComponentMarketplace {
  component: string;
  parts: MarketplacePart[];
  garages: Garage[];
  estimated_total_lkr: number | null;
  observed_prices: ObservedPrices | null;
}
