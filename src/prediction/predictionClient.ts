// Client of the prediction service: one request per call, no retry, no cache, no state.
import { authHeaders } from '@/account/session';
import { config } from '@/config';
import type { TripBatch } from '@/prediction/tripBatch';
import {
  COMPONENT_KEYS,
  HEALTH_STATUSES,
  type ComponentAdvice,
  type ComponentHealth,
  type ComponentKey,
  type ComponentLifespans,
  type ComponentMarketplace,
  type ComponentPlan,
  type FaultPlan,
  type FaultRecord,
  type HealthStatus,
  type InstallKmPreview,
  type MarketplaceListing,
  type MarketplaceQuery,
  type ObservedPrices,
  type PlanQuery,
  type ServiceLogEntry,
  type ServiceRecord,
  type ServiceType,
  type TripSummaryPaging,
  type VehicleBaseline,
  type VehicleHealth,
  type VehicleTripSummary,
} from './types';
import { errorMessage } from '@/errorMessage';

export * from './types';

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
export class TripSubmitError extends Error {
  readonly status: number;
  constructor(status: number, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TripSubmitError';
    this.status = status;
  }
}

/** The request was aborted because its time limit passed first. */
export class PredictionTimeoutError extends Error {
  constructor(path: string, limitMs: number) {
    super(`The prediction service did not answer within ${limitMs / 1000} s (${path})`);
    this.name = 'TimeoutError';
  }
}

// ---------- request rules ----------

type Query = [name: string, value: string][];

interface Reply {
  status: number;
  ok: boolean;
  text: string;
}

const enc = encodeURIComponent;

function queryString(query: Query | undefined): string {
  if (!query || query.length === 0) return '';
  // URLSearchParams is the form encoding: a space becomes "+"
  return `?${new URLSearchParams(query).toString()}`;
}

/**
 * One call: the limit is armed before the token is asked for and covers the whole reply body,
 * so a service that stalls mid-body also counts as no answer.
 */
async function call(method: string, path: string, limitMs: number, opts: { body?: unknown; query?: Query } = {}): Promise<Reply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new PredictionTimeoutError(path, limitMs)), limitMs);
  try {
    const auth = await untilAborted(authHeaders(), controller.signal);
    const headers: Record<string, string> = { ...auth };
    let body: string | undefined;
    if (opts.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(opts.body);
    }
    const res = await fetch(`${config.PREDICTION_API_URL}${path}${queryString(opts.query)}`, {
      method,
      headers,
      body,
      signal: controller.signal,
    });
    const text = await res.text();
    controller.signal.throwIfAborted();
    return { status: res.status, ok: res.status >= 200 && res.status < 300, text };
  } finally {
    clearTimeout(timer);
  }
}

/** The promise's outcome, or the signal's reason as soon as it is aborted. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (err: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(err);
      },
    );
  });
}

function parseJson(text: string): unknown {
  return JSON.parse(text);
}

function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The error reply's `detail`, else "HTTP <status>". */
function detailOf(reply: Reply): string {
  const body = tryParseJson(reply.text);
  const detail = isRecord(body) ? body.detail : undefined;
  if (typeof detail === 'string' && detail !== '') return detail;
  if (detail !== undefined && detail !== null && detail !== '') return JSON.stringify(detail);
  return `HTTP ${reply.status}`;
}

// ---------- trips, health and service history ----------

export async function submitTrip(batch: TripBatch): Promise<unknown> {
  const reply = await call('POST', '/process-trip', 15_000, { body: batch });
  if (!reply.ok) throw new TripSubmitError(reply.status, detailOf(reply));
  return parseJson(reply.text);
}

export function normalizeStatus(value: unknown): HealthStatus {
  return (HEALTH_STATUSES as readonly unknown[]).includes(value) ? (value as HealthStatus) : 'No data';
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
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

export async function getVehicleHealth(vehicleId: string): Promise<VehicleHealth> {
  try {
    const reply = await call('GET', `/vehicle/${enc(vehicleId)}/health`, 15_000);
    if (!reply.ok) {
      console.log(`[maintenanceApi] health ${reply.status} for ${vehicleId}: ${reply.text.slice(0, 300)}`);
      throw new Error(`HTTP ${reply.status}`);
    }
    return normalizeHealth(parseJson(reply.text), vehicleId);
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
  if (!reply.ok) throw new Error(detailOf(reply));
  return parseJson(reply.text);
}

export async function getServiceHistory(vehicleId: string): Promise<ServiceRecord[]> {
  const reply = await call('GET', `/vehicle/${enc(vehicleId)}/services`, 5_000);
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return parseJson(reply.text) as ServiceRecord[];
}

export async function getLatestServices(vehicleId: string): Promise<unknown> {
  const reply = await call('GET', `/vehicle/${enc(vehicleId)}/services/latest`, 5_000);
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return parseJson(reply.text);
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
  return parseJson(reply.text) as VehicleTripSummary;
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
    return tryParseJson(reply.text);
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

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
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

export function normalizeMarketplace(body: Record<string, unknown>): MarketplaceListing {
  return {
    parts: listOf(body.parts),
    garages: listOf(body.garages),
    components: listOf(body.components),
    filtered_to_vehicle: typeof body.filtered_to_vehicle === 'string' ? body.filtered_to_vehicle : null,
  };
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

// ---------- labels ----------

export type Translate = (key: string, params?: Record<string, string | number>) => string;

/** Nearest whole number, halves up. */
function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

const STATUS_KEYS: Record<HealthStatus, string> = {
  Good: 'driver.health.statusGood',
  Fair: 'driver.health.statusFair',
  Poor: 'driver.health.statusPoor',
  Critical: 'driver.health.statusCritical',
  'No data': 'driver.health.statusNoData',
};

export function componentStatusLabel(status: HealthStatus, t: Translate): string {
  return t(STATUS_KEYS[normalizeStatus(status)]);
}

export function rulToLabel(component: ComponentHealth, t: Translate): string {
  const km = component.predicted_rul_km;
  if (component.status === 'No data') return t('driver.health.rulNoData');
  if (component.status === 'Good') return t('driver.health.rulHealthy');
  if (km < 500) return t('driver.health.rulUrgent');
  if (km < 2000) return t('driver.health.rulOneWeek');
  if (km < 4000) return t('driver.health.rulFourWeeks');
  if (km < 10000) return t('driver.health.rulThousandKm', { value: roundHalfUp(km / 1000) });
  return componentStatusLabel(component.status, t);
}

export function rulToBanner(component: ComponentHealth, t: Translate): string {
  const km = component.predicted_rul_km;
  if (component.status === 'No data') return t('driver.health.bannerNoData');
  if (component.status === 'Good') return t('driver.health.bannerNoAction');
  if (km < 500) return t('driver.health.bannerImmediate');
  if (km < 2000) return t('driver.health.bannerOneWeek');
  if (km < 4000) return t('driver.health.bannerFourWeeks');
  // not a catalog text: the same English words in every language
  return `Action recommend in ~${roundHalfUp(km / 2000)} months`;
}

let lkrFormat: Intl.NumberFormat | null = null;

export function formatLkr(amount: number): string {
  lkrFormat ??= new Intl.NumberFormat('en-LK', { maximumFractionDigits: 0 });
  return `LKR ${lkrFormat.format(roundHalfUp(amount))}`;
}
