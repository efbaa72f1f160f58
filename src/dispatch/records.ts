// The records the app exchanges with the dispatch service, its code vocabularies, the label
// functions that turn codes into catalog texts, and the great-circle distance. The service makes
// incidents, providers, triage and dispatch results; the app makes only the request bodies.
import type { TFunction } from '@/i18n';
import type { ObdSnapshot } from '@/obd/types';

export const NOT_ASKED = 'NOT_ASKED';

export const INCIDENT_STATUSES = [
  'CREATED',
  'TRIAGING',
  'DISPATCHING',
  'PROVIDER_ASSIGNED',
  'EN_ROUTE',
  'ON_SCENE',
  'RESOLVED',
  'ESCALATED',
  'CANCELLED',
] as const;
export type IncidentStatus = (typeof INCIDENT_STATUSES)[number];

/** The picker order of provider sign-up. */
export const PROVIDER_TYPES = ['MOBILE_MECHANIC', 'FUEL_DELIVERY', 'LOCKSMITH', 'TOW_LIGHT', 'TOW_HEAVY'] as const;
export type ProviderType = (typeof PROVIDER_TYPES)[number];

/** AVAILABLE and OFFLINE are the two the app writes and tests; the service may report others. */
export type ProviderStatus = 'AVAILABLE' | 'OFFLINE' | (string & {});

export const ROADSIDE_SERVICE_TYPES = [
  'BATTERY_JUMP',
  'BATTERY_TERMINAL_CLEAN',
  'BATTERY_REPLACE',
  'ALTERNATOR_ISSUE',
  'STARTER_MOTOR',
  'COOLANT_LOW',
  'RADIATOR_FAN_ISSUE',
  'RADIATOR_HOSE_LEAK',
  'ENGINE_OVERHEAT_SEVERE',
  'BELT_BROKEN',
  'FUEL_FILTER_CLOGGED',
  'FUEL_PUMP',
  'IGNITION_SYSTEM',
  'ELECTRICAL_FAULT_RAIN',
  'BRAKE_PAD_WORN',
  'BRAKE_FAILURE',
  'CLUTCH_WORN',
  'TRANSMISSION_ISSUE',
  'SEVERE_MECHANICAL_TOW',
  'LOCKOUT',
  'KEY_LOST',
  'FLAT_TIRE_CHANGE',
  'FUEL_EMPTY',
  'FUEL_WRONG',
  'LIGHT_BULB',
  'BLOWN_FUSE',
  'MAJOR_ACCIDENT',
  'URGENT_TOW',
  'FLOOD_RECOVERY',
] as const;
export type RoadsideServiceType = (typeof ROADSIDE_SERVICE_TYPES)[number];

export const TRIAGE_TIERS = { OBD_ENHANCED: 'OBD_ENHANCED', BAYESIAN_LEARNED: 'BAYESIAN_LEARNED' } as const;

export interface Position {
  latitude: number;
  longitude: number;
}

export interface IncidentFeedback {
  /** null: the driver has not answered yet. */
  driverConfirmed: boolean | null;
  userRating: number | null;
}

export interface TriageResult {
  predictedServiceType: string;
  confidence?: number | null;
  tier: string;
  probabilities?: Record<string, number> | null;
}

export interface ServiceProvider {
  id: string;
  name: string;
  type: ProviderType | (string & {});
  status: ProviderStatus;
  phone?: string | null;
  vehiclePlate?: string | null;
  latitude: number;
  longitude: number;
  /** 0 to 1. */
  trustScore: number;
  totalJobs: number;
  averageRating: number | null;
  capabilities: string[];
  /** Service code to typical whole minutes. */
  serviceTimes?: Record<string, number> | null;
}

export interface Incident {
  id: string;
  status: IncidentStatus | (string & {});
  latitude: number;
  longitude: number;
  /** ISO-8601. */
  createdAt: string;
  description?: string | null;
  vehicleMake?: string | null;
  vehicleModel?: string | null;
  vehicleYear?: number | null;
  assignedProviderId: string | null;
  assignedProvider?: ServiceProvider | null;
  triageResponse?: TriageResult | null;
  feedback?: IncidentFeedback | null;
}

export interface IncidentList {
  incidents: Incident[];
}

export interface SelectedProvider {
  id: string;
  name: string;
  type: ProviderType | (string & {});
  estimatedTravelTimeMin?: number | null;
}

export interface RankedProvider {
  providerId: string;
  rank: number;
  name: string;
  /** Minutes. */
  expectedCost: number;
}

export interface DispatchMetadata {
  trafficImpactScore?: number | null;
  /** "geo-intelligence" marks a live traffic source. */
  trafficImpactSource: string;
  computationTimeMs: number;
  providersEvaluated: number;
}

export interface DispatchResult {
  incidentId: string;
  selectedProvider?: SelectedProvider | null;
  allRankedProviders: RankedProvider[];
  metadata: DispatchMetadata;
}

export interface ProviderFeedback {
  id: string;
  actualServiceType: string;
  predictedServiceType: string;
  wasMatch: boolean;
  createdAt: string;
  resolutionTimeMinutes: number;
  userRating: number | null;
  providerNotes?: string | null;
}

export interface ProviderFeedbackSummary {
  totalJobs: number;
  matchRate: number | null;
  averageResolutionTimeMinutes: number | null;
  averageRating: number | null;
}

export interface ProviderFeedbackPage {
  feedbacks: ProviderFeedback[];
  summary: ProviderFeedbackSummary;
}

// ---------- request bodies ----------

/**
 * The vehicle an incident is filed for. Every field is optional: a record built from the
 * driver's own vehicle leaves out what is not known rather than sending a guess.
 */
export interface IncidentVehicleInfo {
  make?: string;
  model?: string;
  year?: number;
  fuelType?: string;
  registrationNumber?: string;
  hasOBD?: boolean;
}

export interface CreateIncidentRequest {
  location: Position;
  vehicleInfo?: IncidentVehicleInfo;
  description?: string;
}

/** The triage answer keys and their codes (or lists of codes), as the service names them. */
export type TriageAnswers = Readonly<Record<string, string | readonly string[]>>;

export interface SubmitTriageRequest {
  incidentId: string;
  responses: TriageAnswers;
  obdData?: ObdSnapshot;
}

export interface DispatchRequest {
  incidentId: string;
}

export interface ConfirmIncidentRequest {
  resolved: boolean;
  rating?: number;
}

export interface RespondToJobRequest {
  incidentId: string;
  providerId: string;
  accepted: boolean;
  declineReason?: string;
}

export interface ResolveIncidentRequest {
  incidentId: string;
  providerId: string;
  actualServiceType: string;
  resolutionTimeMinutes: number;
  notes?: string;
  escalationNeeded: boolean;
}

export interface CreateProviderRequest {
  name: string;
  type: ProviderType;
  location: Position;
  phone?: string;
  vehiclePlate?: string;
}

/** Either the identity fields or the offered services; only the keys given are sent. */
export type UpdateProviderProfileRequest =
  | { name: string; phone?: string; vehiclePlate?: string }
  | { capabilities: string[]; serviceTimes: Record<string, number> };

export const DECLINE_REASON_MAX = 200;
export const RESOLUTION_NOTES_MAX = 1000;

/** The body of a confirmation; `rating` only when a star was chosen. */
export function confirmIncidentRequest(resolved: boolean, rating?: number | null): ConfirmIncidentRequest {
  return rating === undefined || rating === null ? { resolved } : { resolved, rating };
}

/** An accept never carries a reason, even a typed one; a blank reason is left out. */
export function respondToJobRequest(args: { incidentId: string; providerId: string; accepted: boolean; declineReason?: string | null }): RespondToJobRequest {
  const body: RespondToJobRequest = { incidentId: args.incidentId, providerId: args.providerId, accepted: args.accepted };
  const reason = (args.declineReason ?? '').trim().slice(0, DECLINE_REASON_MAX);
  if (!args.accepted && reason !== '') body.declineReason = reason;
  return body;
}

/** Blank notes are left out, not sent empty. */
export function resolveIncidentRequest(args: Omit<ResolveIncidentRequest, 'notes'> & { notes?: string | null }): ResolveIncidentRequest {
  const { notes, ...rest } = args;
  const body: ResolveIncidentRequest = { ...rest };
  const trimmed = (notes ?? '').trim().slice(0, RESOLUTION_NOTES_MAX);
  if (trimmed !== '') body.notes = trimmed;
  return body;
}

// ---------- labels ----------

const SERVICE_TYPE_SET: ReadonlySet<string> = new Set(ROADSIDE_SERVICE_TYPES);

/** BATTERY_JUMP -> batteryJump */
function lowerCamel(code: string): string {
  return code.toLowerCase().replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

/** The label of one of the 29 codes; any other code comes back unchanged. */
export function serviceTypeLabel(code: string, t: TFunction): string {
  return SERVICE_TYPE_SET.has(code) ? t(`common.serviceType.${lowerCamel(code)}`) : code;
}

/** The action of one of the 29 codes; any other code gets the general "Service dispatch". */
export function serviceTypeAction(code: string, t: TFunction): string {
  return SERVICE_TYPE_SET.has(code) ? t(`common.serviceAction.${lowerCamel(code)}`) : t('common.serviceAction.fallback');
}

const PROVIDER_TYPE_SET: ReadonlySet<string> = new Set(PROVIDER_TYPES);

export function providerTypeLabel(type: string, t: TFunction): string {
  return PROVIDER_TYPE_SET.has(type) ? t(`common.providerType.${lowerCamel(type)}`) : type;
}

// ---------- distance ----------

const EARTH_DIAMETER_KM = 12742;
const RAD = Math.PI / 180;

/** Great-circle distance in km, unrounded. */
export function haversineKm(a: Position, b: Position): number {
  const dPhi = (b.latitude - a.latitude) * RAD;
  const dLambda = (b.longitude - a.longitude) * RAD;
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * Math.sin(dLambda / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}
