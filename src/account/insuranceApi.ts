import { backendClient, getActiveSessionId } from './backendClient';
import { VehicleApiError } from './types';

export type VehicleInsurance = {
  vehicleId: string;
  insuranceProvider?: string;
  insurancePolicyNumber?: string;
  insuranceExpireMonth?: string;
};

/** `phoneTel` is null for an insurer listed without a confirmed hotline. */
export type InsuranceCompany = { companyName: string; appName: string; phoneTel: string | null };

export type ClaimSummary = {
  id: string;
  status: string;
  createdAt: string;
  vehicleModel?: string;
  policyNumber?: string;
  vehicleRegNo?: string;
  locationLabel?: string;
  capturedAtDisplayLocal?: string;
};

/** The cache's answer for a vehicle never read, apart from "read, and it has none". */
export const NOT_FETCHED = Symbol('not fetched');
/** The insurer cache's answer before any list load. */
export const NOT_LOADED = Symbol('not loaded');

type InsuranceRow = {
  vehicle_id: string;
  insurance_provider: string | null;
  insurance_policy_number: string | null;
  insurance_expire_month: string | null;
};
type CompanyRow = { company_name: string; app_name: string; phone_tel: string | null };
type CaptureRow = {
  id: string;
  status: string | null;
  created_at: string;
  vehicle_model: string | null;
  policy_number: string | null;
  vehicle_reg_no: string | null;
  report_location_label: string | null;
  report_captured_at_display_local: string | null;
};

const insuranceCache = new Map<string, VehicleInsurance | null>();
let companiesCache: InsuranceCompany[] | null = null;
let claimsCache: ClaimSummary[] | null = null;

function mapInsurance(row: InsuranceRow): VehicleInsurance {
  const r: VehicleInsurance = { vehicleId: row.vehicle_id };
  if (row.insurance_provider != null) r.insuranceProvider = row.insurance_provider;
  if (row.insurance_policy_number != null) r.insurancePolicyNumber = row.insurance_policy_number;
  if (row.insurance_expire_month != null) r.insuranceExpireMonth = row.insurance_expire_month;
  return r;
}

const mapCompany = (row: CompanyRow): InsuranceCompany => ({
  companyName: row.company_name,
  appName: row.app_name,
  phoneTel: row.phone_tel ?? null,
});

function mapClaim(row: CaptureRow): ClaimSummary {
  const c: ClaimSummary = { id: row.id, status: (row.status ?? '').trim().toLowerCase(), createdAt: row.created_at };
  if (row.vehicle_model != null) c.vehicleModel = row.vehicle_model;
  if (row.policy_number != null) c.policyNumber = row.policy_number;
  if (row.vehicle_reg_no != null) c.vehicleRegNo = row.vehicle_reg_no;
  if (row.report_location_label != null) c.locationLabel = row.report_location_label;
  if (row.report_captured_at_display_local != null) c.capturedAtDisplayLocal = row.report_captured_at_display_local;
  return c;
}

export async function getVehicleInsurance(vehicleId: string): Promise<VehicleInsurance | null> {
  const { data, error } = await backendClient.from('vehicle_insurance').select('*').eq('vehicle_id', vehicleId).maybeSingle();
  if (error) throw new VehicleApiError(error.message, undefined, { cause: error });
  const record = data ? mapInsurance(data as InsuranceRow) : null;
  insuranceCache.set(vehicleId, record);
  return record;
}

export async function upsertVehicleInsurance(
  vehicleId: string,
  fields: { insuranceProvider?: string; insurancePolicyNumber?: string; insuranceExpireMonth?: string },
): Promise<VehicleInsurance> {
  const row: Record<string, unknown> = { vehicle_id: vehicleId };
  const put = (column: string, v: string | undefined) => {
    if (v !== undefined) row[column] = v === '' ? null : v;
  };
  put('insurance_provider', fields.insuranceProvider);
  put('insurance_policy_number', fields.insurancePolicyNumber);
  put('insurance_expire_month', fields.insuranceExpireMonth);
  const { data, error } = await backendClient
    .from('vehicle_insurance')
    .upsert(row, { onConflict: 'vehicle_id' })
    .select()
    .single();
  if (error) throw new VehicleApiError(error.message, error.code, { cause: error });
  const record = mapInsurance(data as InsuranceRow);
  insuranceCache.set(vehicleId, record);
  return record;
}

export function getCachedVehicleInsurance(vehicleId: string): VehicleInsurance | null | typeof NOT_FETCHED {
  return insuranceCache.has(vehicleId) ? (insuranceCache.get(vehicleId) ?? null) : NOT_FETCHED;
}

export function clearVehicleInsuranceCache(): void {
  insuranceCache.clear();
}

export async function listInsuranceCompanies(): Promise<InsuranceCompany[]> {
  const { data, error } = await backendClient.from('insurance_companies').select('*').order('company_name', { ascending: true });
  if (error) throw new Error(error.message, { cause: error });
  companiesCache = ((data ?? []) as CompanyRow[]).map(mapCompany);
  return companiesCache;
}

const sameName = (a: string, b: string) => a.toLowerCase() === b.trim().toLowerCase();

export function getCachedInsuranceCompany(name: string): InsuranceCompany | null | typeof NOT_LOADED {
  if (!companiesCache) return NOT_LOADED;
  return companiesCache.find((c) => sameName(c.companyName, name)) ?? null;
}

/** Escapes the pattern characters so a company name is matched literally, not as a pattern. */
export function literalPattern(text: string): string {
  return text.replace(/[\\%_*]/g, (ch) => `\\${ch}`);
}

export async function findInsuranceCompany(name: string): Promise<InsuranceCompany | null> {
  const trimmed = name.trim();
  if (trimmed === '') return null;
  if (companiesCache) return companiesCache.find((c) => sameName(c.companyName, trimmed)) ?? null;
  listInsuranceCompanies().catch(() => undefined);
  const { data, error } = await backendClient
    .from('insurance_companies')
    .select('*')
    .ilike('company_name', literalPattern(trimmed))
    .maybeSingle();
  if (error) throw new Error(error.message, { cause: error });
  return data ? mapCompany(data as CompanyRow) : null;
}

export async function listMyClaims(): Promise<ClaimSummary[]> {
  const noted = getActiveSessionId();
  const { data: sessionData } = await backendClient.auth.getSession();
  if (!sessionData.session) return [];
  const { data, error } = await backendClient
    .from('captures')
    .select(
      'id,status,created_at,vehicle_model,policy_number,vehicle_reg_no,report_location_label,report_captured_at_display_local',
    )
    .order('created_at', { ascending: false });
  if (error) throw new Error(error.message, { cause: error });
  const list = ((data ?? []) as CaptureRow[]).map(mapClaim);
  if (getActiveSessionId() === noted) claimsCache = list;
  return list;
}

export const getCachedClaims = (): ClaimSummary[] | null => claimsCache;
export function clearCachedClaims(): void {
  claimsCache = null;
}
