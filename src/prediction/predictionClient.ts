// Client of the prediction service: one request per call, no retry, no cache, no state.
import { authHeaders } from '@/account/session';
import { config } from '@/config';
import { errorMessage } from '@/errorMessage';
import { createServiceClient, parseJsonReply, replyDetail, ServiceCallError, type Query, type Reply } from '@/net/serviceCall';
import type { TripBatch } from '@/prediction/tripBatch';
import { isRecord, normalizeComponentMarketplace, normalizeHealth, normalizeMarketplace, toNumber } from './normalize';
import type {
  ComponentAdvice,
  ComponentKey,
  ComponentLifespans,
  ComponentMarketplace,
  ComponentPlan,
  FaultPlan,
  InstallKmPreview,
  MarketplaceListing,
  MarketplaceQuery,
  PlanQuery,
  ServiceLogEntry,
  ServiceRecord,
  ServiceType,
  TripSummaryPaging,
  VehicleBaseline,
  VehicleHealth,
  VehicleTripSummary,
} from './types';

export * from './types';
// callers keep importing the normalisers, labels and timeout error from here
export { COMPONENT_NAME_MAP, normalizeComponentMarketplace, normalizeHealth, normalizeMarketplace, normalizeStatus } from './normalize';
export { componentStatusLabel, formatLkr, rulToBanner, rulToLabel, type Translate } from './healthLabels';
export { ServiceTimeoutError as PredictionTimeoutError } from '@/net/serviceCall';

export const ALERT_THRESHOLD_PCT = 35;
export const TRIPS_PAGE_SIZE = 20;

export const SERVICE_TYPE_RESETS_WINDOW: Readonly<Record<ServiceType, boolean>> = {
  replacement: true,
  initial_reading: true,
  oil_change: false,
  rotation: false,
  inspection: false,
  service: false,
  full_service: false,
  paint: false,
  system_fix: false,
  new_implementation: false,
};

const EMPTY_LIFESPANS: Record<ComponentKey, number> = { engine: 150000, brake: 40000, tire: 50000, battery: 80000 };

export const EMPTY_HEALTH: VehicleHealth = {
  vehicle_id: '',
  overall_health_pct: 0,
  overall_status: 'No data',
  trip_count: 0,
  total_mileage_km: 0,
  components: {
    engine: { health_pct: 0, status: 'No data', predicted_rul_km: 0, max_lifespan_km: EMPTY_LIFESPANS.engine },
    brake: { health_pct: 0, status: 'No data', predicted_rul_km: 0, max_lifespan_km: EMPTY_LIFESPANS.brake },
    tire: { health_pct: 0, status: 'No data', predicted_rul_km: 0, max_lifespan_km: EMPTY_LIFESPANS.tire },
    battery: { health_pct: 0, status: 'No data', predicted_rul_km: 0, max_lifespan_km: EMPTY_LIFESPANS.battery },
  },
};

/** A non-2xx reply to a trip upload; `status` tells the queue whether to retry. */
export class TripSubmitError extends ServiceCallError {
  constructor(status: number, message: string, options?: { cause?: unknown }) {
    super(status, message, options);
    this.name = 'TripSubmitError';
  }
}

const { call } = createServiceClient({ name: 'prediction service', baseUrl: () => config.PREDICTION_API_URL, auth: authHeaders });

const enc = encodeURIComponent;

/** The body of a 2xx reply; a body that is not JSON throws. */
function bodyOf(reply: Reply): unknown {
  return JSON.parse(reply.text) as unknown;
}

// ---------- trips, health and service history ----------

export async function submitTrip(batch: TripBatch): Promise<unknown> {
  const reply = await call('POST', '/process-trip', 15_000, { body: batch });
  if (!reply.ok) throw TripSubmitError.fromReply(reply);
  return bodyOf(reply);
}

export async function getVehicleHealth(vehicleId: string): Promise<VehicleHealth> {
  try {
    const reply = await call('GET', `/vehicle/${enc(vehicleId)}/health`, 15_000);
    if (!reply.ok) {
      console.log(`[maintenanceApi] health ${reply.status} for ${vehicleId}: ${reply.text.slice(0, 300)}`);
      throw new Error(`HTTP ${reply.status}`);
    }
    return normalizeHealth(bodyOf(reply), vehicleId);
  } catch (err) {
    console.log(`[maintenanceApi] health request failed for ${vehicleId}: ${err instanceof Error ? `${err.name}: ${err.message}` : String(err)}`);
    throw err;
  }
}

const SERVICE_ENTRY_FIELDS = ['item_name', 'is_original', 'garage_name', 'cost_lkr', 'notes', 'basis'] as const;

function serviceBody(entry: ServiceLogEntry): Record<string, unknown> {
  const body: Record<string, unknown> = {
    component: entry.component,
    service_type: entry.service_type,
    service_date: entry.service_date,
    km_on_component: entry.km_on_component ?? 0,
  };
  for (const f of SERVICE_ENTRY_FIELDS) {
    const v = entry[f];
    if (v !== undefined && v !== null) body[f] = v;
  }
  return body;
}

export async function logService(vehicleId: string, entry: ServiceLogEntry): Promise<unknown> {
  const reply = await call('POST', `/vehicle/${enc(vehicleId)}/service`, 8_000, { body: serviceBody(entry) });
  if (!reply.ok) throw new Error(replyDetail(reply));
  return bodyOf(reply);
}

export async function getServiceHistory(vehicleId: string): Promise<ServiceRecord[]> {
  const reply = await call('GET', `/vehicle/${enc(vehicleId)}/services`, 5_000);
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  const body = bodyOf(reply);
  // the screens filter and map the history: anything but a list would break them
  if (!Array.isArray(body)) throw new Error('The service history is not a list');
  return body as ServiceRecord[];
}

export async function getLatestServices(vehicleId: string): Promise<unknown> {
  const reply = await call('GET', `/vehicle/${enc(vehicleId)}/services/latest`, 5_000);
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return bodyOf(reply);
}

/** One page of the trip statistics; null when the service holds no trips for the vehicle (404). */
export async function getVehicleTripSummary(vehicleId: string, paging?: TripSummaryPaging): Promise<VehicleTripSummary | null> {
  const limit = paging?.limit ?? TRIPS_PAGE_SIZE;
  const offset = paging?.offset ?? 0;
  const reply = await call('GET', `/vehicles/${enc(vehicleId)}/summary`, 10_000, {
    query: [
      ['limit', String(limit)],
      ['offset', String(offset)],
    ],
  });
  if (reply.status === 404) return null;
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return bodyOf(reply) as VehicleTripSummary;
}

// ---------- baselines, lifespans, plans and marketplace ----------

function utcDate(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** Never throws: true when the service took the baseline (2xx) or already had one (409). */
export async function registerVehicleBaseline(vehicleId: string, baseline: VehicleBaseline): Promise<boolean> {
  let stored = false;
  try {
    const reply = await call('PUT', `/vehicle/${enc(vehicleId)}/baseline`, 8_000, {
      body: { odometer_km: baseline.odometerKm, condition: baseline.condition },
    });
    stored = reply.ok || reply.status === 409;
    if (!stored) console.log(`[baseline] PUT failed (${reply.status}) for ${vehicleId}`);
  } catch (err) {
    console.log(`[baseline] PUT threw for ${vehicleId}: ${errorMessage(err)}`);
  }
  if (baseline.condition !== 'used' || !baseline.components) return stored;
  const date = utcDate();
  for (const [component, answer] of Object.entries(baseline.components) as [ComponentKey, unknown][]) {
    if (!isRecord(answer)) continue;
    const known = answer.known === true;
    const km = known ? Math.max(0, baseline.odometerKm - toNumber(answer.installKm)) : 0;
    try {
      await logService(vehicleId, {
        component,
        service_type: 'initial_reading',
        service_date: date,
        km_on_component: km,
        basis: known ? 'user' : 'unknown',
      });
    } catch (err) {
      console.log(`[baseline] ${component} initial reading failed: ${errorMessage(err)}`);
    }
  }
  return stored;
}

/** The body of a 2xx JSON reply, or undefined on any failure (the null-returning operations). */
async function quietJson(path: string, limitMs: number, query?: Query): Promise<unknown> {
  try {
    const reply = await call('GET', path, limitMs, { query });
    if (!reply.ok) return undefined;
    return parseJsonReply(reply.text);
  } catch {
    return undefined;
  }
}

export async function getComponentLifespans(): Promise<ComponentLifespans | null> {
  const body = await quietJson('/components/lifespans', 6_000);
  return body === undefined || body === null ? null : (body as ComponentLifespans);
}

/** The wear of a component assumed to have been replaced at every whole multiple of its lifespan. */
export function previewInstallKm(odometerKm: number, lifespanKm: number): InstallKmPreview {
  if (lifespanKm <= 0 || odometerKm <= 0) return { installKm: 0, kmOnComponent: Math.max(0, odometerKm) };
  if (lifespanKm >= odometerKm) return { installKm: 0, kmOnComponent: odometerKm };
  let installKm = Math.floor(odometerKm / lifespanKm) * lifespanKm;
  if (odometerKm - installKm === 0) installKm -= lifespanKm;
  return { installKm, kmOnComponent: odometerKm - installKm };
}

function planQuery(query?: PlanQuery): Query {
  const q: Query = [];
  if (query && query.lat !== undefined && query.lat !== null && query.lon !== undefined && query.lon !== null) {
    q.push(['lat', String(query.lat)], ['lon', String(query.lon)]);
  }
  if (typeof query?.vehicle === 'string' && query.vehicle !== '') q.push(['vehicle', query.vehicle]);
  return q;
}

export async function getComponentAdvice(vehicleId: string, component: string): Promise<ComponentAdvice | null> {
  const body = await quietJson(`/vehicle/${enc(vehicleId)}/advice/${enc(component)}`, 15_000);
  return isRecord(body) && body.advice ? (body as ComponentAdvice) : null;
}

export async function getComponentPlan(vehicleId: string, component: string, query?: PlanQuery): Promise<ComponentPlan | null> {
  const body = await quietJson(`/vehicle/${enc(vehicleId)}/plan/${enc(component)}`, 30_000, planQuery(query));
  return isRecord(body) && body.advice ? (body as ComponentPlan) : null;
}

export async function getFaultPlan(vehicleId: string, code: string, query?: PlanQuery): Promise<FaultPlan | null> {
  const body = await quietJson(`/vehicle/${enc(vehicleId)}/fault/${enc(code)}/plan`, 30_000, planQuery(query));
  return isRecord(body) && body.fault ? (body as FaultPlan) : null;
}

function addText(q: Query, name: string, value: unknown) {
  if (typeof value === 'string' && value !== '') q.push([name, value]);
}

export async function browseMarketplace(query?: MarketplaceQuery): Promise<MarketplaceListing | null> {
  const q: Query = [
    ['limit_parts', '60'],
    ['limit_garages', '40'],
  ];
  addText(q, 'component', query?.component);
  addText(q, 'vehicle', query?.vehicle);
  addText(q, 'search', query?.search);
  const body = await quietJson('/marketplace', 10_000, q);
  return isRecord(body) ? normalizeMarketplace(body) : null;
}

export async function getComponentMarketplace(component: string, vehicle?: string | null): Promise<ComponentMarketplace | null> {
  const q: Query = [
    ['limit_parts', '20'],
    ['limit_garages', '10'],
  ];
  addText(q, 'vehicle', vehicle);
  const body = await quietJson(`/marketplace/${enc(component)}`, 10_000, q);
  return isRecord(body) ? normalizeComponentMarketplace(body, component) : null;
}
