// Client of the dispatch service: one request per call, no retry, no cache, no state. Every
// failure reaches the caller as an error whose message a screen may show as it is.
import { authHeaders } from '@/account/session';
import { config } from '@/config';
import { createServiceClient, parseJsonReply, ServiceTimeoutError, type Query } from '@/net/serviceCall';
import type {
  ConfirmIncidentRequest,
  CreateIncidentRequest,
  CreateProviderRequest,
  DispatchRequest,
  DispatchResult,
  Incident,
  IncidentList,
  IncidentStatus,
  Position,
  ProviderFeedbackPage,
  ProviderStatus,
  ResolveIncidentRequest,
  RespondToJobRequest,
  ServiceProvider,
  SubmitTriageRequest,
  TriageResult,
  UpdateProviderProfileRequest,
} from './records';

/** The build's address of the service; calls read `config` anew, so tests can point it elsewhere. */
export const DISPATCH_BASE_URL = config.DISPATCH_API_URL;
export const DISPATCH_TIMEOUT_MS = 10_000;
export const DISPATCH_TIMEOUT_MESSAGE = 'The dispatch service took too long to respond. Check your connection and try again.';
export const DISPATCH_UNREACHABLE_MESSAGE = "Couldn't reach the dispatch service. Check your connection and try again.";

/** The service answered but did not do the operation; `status` is the HTTP status. */
export class DispatchApiError extends Error {
  readonly status: number;
  readonly details: unknown;
  constructor(status: number, message: string, details?: unknown) {
    super(message);
    this.name = 'DispatchApiError';
    this.status = status;
    this.details = details;
  }
}

// Marks a failure of the session lookup, so it passes on unchanged instead of reading as
// "couldn't reach".
class SessionLookupFailure {
  constructor(readonly cause: unknown) {}
}

const client = createServiceClient({
  name: 'dispatch service',
  baseUrl: () => config.DISPATCH_API_URL,
  auth: () =>
    authHeaders().catch((err: unknown) => {
      throw new SessionLookupFailure(err);
    }),
});

// The service wants its content type on every request, GET and bodiless POST included.
const JSON_HEADERS = { 'Content-Type': 'application/json' };

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PATCH';
  body?: unknown;
  query?: Query;
}

interface Unwrapped {
  status: number;
  data: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

async function exchange(path: string, options: RequestOptions): Promise<Unwrapped> {
  let reply;
  try {
    reply = await client.call(options.method ?? 'GET', path, DISPATCH_TIMEOUT_MS, { body: options.body, query: options.query, headers: JSON_HEADERS });
  } catch (err) {
    if (err instanceof SessionLookupFailure) throw err.cause;
    if (err instanceof ServiceTimeoutError) throw new Error(DISPATCH_TIMEOUT_MESSAGE, { cause: err });
    throw new Error(DISPATCH_UNREACHABLE_MESSAGE, { cause: err });
  }
  // an empty or non-JSON body is no envelope, which reads as a failed operation
  const body = parseJsonReply(reply.text);
  const envelope = isRecord(body) ? body : undefined;
  if (reply.ok && envelope?.success === true) return { status: reply.status, data: envelope.data };
  const error = typeof envelope?.error === 'string' && envelope.error !== '' ? envelope.error : `HTTP ${reply.status}`;
  throw new DispatchApiError(reply.status, error, envelope?.details);
}

/** One call: the envelope's data on success (undefined when it holds none). */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T | undefined> {
  return (await exchange(path, options)).data as T | undefined;
}

/** The reply's data, which must be a record holding `field`; the caller reads it. */
async function requestWith<T>(path: string, options: RequestOptions, field: string, what: string): Promise<T> {
  const { status, data } = await exchange(path, options);
  if (!isRecord(data) || data[field] === undefined || data[field] === null) {
    throw new DispatchApiError(status, `The dispatch service answered without ${what}.`);
  }
  return data as T;
}

/**
 * One path segment from an id. Ids reach paths encoded, so "/" or "?" in a provider id (the
 * profile is user-writable) cannot change the endpoint; ids that cannot be one segment are
 * refused before anything is sent ("." and ".." would be resolved away by the URL).
 */
function segment(id: string, what: string): string {
  if (typeof id !== 'string' || id.trim() === '' || id === '.' || id === '..') {
    throw new Error(`No usable ${what} id was given; nothing was sent to the dispatch service.`);
  }
  return encodeURIComponent(id);
}

// ---------- incidents ----------

export async function createIncident(body: CreateIncidentRequest): Promise<Incident> {
  return requestWith('/api/v1/incidents', { method: 'POST', body }, 'id', 'the new incident');
}

export async function submitTriage(body: SubmitTriageRequest): Promise<{ result: TriageResult }> {
  return requestWith('/api/v1/triage/submit', { method: 'POST', body }, 'result', 'a triage result');
}

export async function runDispatch(body: DispatchRequest): Promise<DispatchResult> {
  return requestWith('/api/v1/dispatch/optimize', { method: 'POST', body }, 'incidentId', 'a dispatch result');
}

export async function getIncident(incidentId: string): Promise<Incident> {
  return requestWith(`/api/v1/incidents/${segment(incidentId, 'incident')}`, {}, 'id', 'the incident');
}

export async function cancelIncident(incidentId: string): Promise<unknown> {
  return request(`/api/v1/incidents/${segment(incidentId, 'incident')}/cancel`, { method: 'POST' });
}

export async function confirmIncident(incidentId: string, body: ConfirmIncidentRequest): Promise<unknown> {
  return request(`/api/v1/incidents/${segment(incidentId, 'incident')}/confirm`, { method: 'POST', body });
}

export interface AssignedIncidentsOptions {
  status?: IncidentStatus | '';
  limit?: number;
  offset?: number;
}

/** Parameters in the listed order, each only when given; 0 counts as given. */
function pageQuery(options: { limit?: number; offset?: number }): Query {
  const query: Query = [];
  if (typeof options.limit === 'number') query.push(['limit', String(options.limit)]);
  if (typeof options.offset === 'number') query.push(['offset', String(options.offset)]);
  return query;
}

export async function listAssignedIncidents(providerId: string, options: AssignedIncidentsOptions = {}): Promise<IncidentList> {
  segment(providerId, 'provider');
  const query: Query = [['assignedProviderId', providerId]];
  if (options.status) query.push(['status', options.status]);
  query.push(...pageQuery(options));
  return requestWith('/api/v1/incidents', { query }, 'incidents', 'an incident list');
}

export async function respondToJob(body: RespondToJobRequest): Promise<{ incident?: Partial<Incident> } | undefined> {
  return request('/api/v1/dispatch/respond', { method: 'POST', body });
}

export async function resolveIncident(body: ResolveIncidentRequest): Promise<unknown> {
  return request(`/api/v1/incidents/${segment(body.incidentId, 'incident')}/resolve`, { method: 'POST', body });
}

// ---------- providers ----------

export async function getProvider(providerId: string): Promise<ServiceProvider> {
  return requestWith(`/api/v1/providers/${segment(providerId, 'provider')}`, {}, 'id', 'the provider');
}

export async function createProvider(body: CreateProviderRequest): Promise<ServiceProvider> {
  return requestWith('/api/v1/providers', { method: 'POST', body }, 'id', 'the new provider');
}

export async function updateProviderStatus(providerId: string, status: ProviderStatus): Promise<ServiceProvider> {
  return requestWith(`/api/v1/providers/${segment(providerId, 'provider')}/status`, { method: 'PATCH', body: { status } }, 'id', 'the provider');
}

export async function updateProviderLocation(providerId: string, position: Position): Promise<ServiceProvider> {
  const body = { latitude: position.latitude, longitude: position.longitude };
  return requestWith(`/api/v1/providers/${segment(providerId, 'provider')}/location`, { method: 'PATCH', body }, 'id', 'the provider');
}

export async function updateProviderProfile(providerId: string, body: UpdateProviderProfileRequest): Promise<ServiceProvider> {
  return requestWith(`/api/v1/providers/${segment(providerId, 'provider')}/profile`, { method: 'PATCH', body }, 'id', 'the provider');
}

export async function getProviderFeedbacks(providerId: string, options: { limit?: number; offset?: number } = {}): Promise<ProviderFeedbackPage> {
  const query = pageQuery(options);
  return requestWith(`/api/v1/providers/${segment(providerId, 'provider')}/feedbacks`, { query }, 'feedbacks', 'a feedback page');
}
