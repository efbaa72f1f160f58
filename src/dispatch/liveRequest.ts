// The moment the dispatch service holds a request for the driver: the dispatch is kept on the
// phone as soon as it answers, whichever screen asked, and a refusal (409) is read against the
// incident as the service now has it before the driver is told anything.
import { currentUserId } from '@/account/session';
import { errorMessage } from '@/errorMessage';
import type { TFunction } from '@/i18n';
import { activeIncidentOfSignedInUser, rememberActiveIncident } from './activeIncident';
import { DispatchApiError, getIncident, runDispatch } from './dispatchClient';
import { flowFailure, type FlowFailure } from './flowFailure';
import type { DispatchResult, Incident } from './records';
import { isTerminalStatus } from './tracking';

// a 409 with one of these means a provider is being found or is coming: help is on its way
const SERVED: ReadonlySet<string> = new Set(['DISPATCHING', 'PROVIDER_ASSIGNED', 'EN_ROUTE', 'ON_SCENE']);

export type CallReading = FlowFailure | { kind: 'live'; dispatchResult: DispatchResult };

async function signedInUser(): Promise<string | null> {
  try {
    return await currentUserId();
  } catch {
    return null;
  }
}

/** Keeps a dispatch as the driver's live incident, only while `filedBy` is still the one signed in. */
export async function keepDispatch(result: DispatchResult, filedBy: string | null): Promise<void> {
  if (filedBy === null) return;
  try {
    await rememberActiveIncident(result, filedBy);
  } catch (err) {
    console.log(`[Dispatch] could not keep the dispatch: ${errorMessage(err)}`);
  }
}

/** Asks for a provider and keeps the reply on the phone the moment it comes, before any screen sees it. */
export async function dispatchAndKeep(incidentId: string): Promise<DispatchResult> {
  const filedBy = await signedInUser();
  const result = await runDispatch({ incidentId });
  await keepDispatch(result, filedBy);
  return result;
}

/** What tracking needs of an incident the service holds, when the phone never got its dispatch reply. */
export function dispatchResultOf(incident: Incident): DispatchResult {
  const provider = incident.assignedProvider ?? null;
  return {
    incidentId: incident.id,
    selectedProvider: provider ? { id: provider.id, name: provider.name, type: provider.type } : null,
    allRankedProviders: [],
    metadata: { trafficImpactSource: '', computationTimeMs: 0, providersEvaluated: 0 },
  };
}

/**
 * Reads a failed file, triage or dispatch call of `incidentId`. A 409 only says the incident
 * changed meanwhile: while the service is finding or sending a provider it is the driver's live
 * request (kept here, with the dispatch the phone holds when it has one); only an ended one is
 * closed. A read that fails is told as that failure, so Try again reads once more.
 */
export async function readFailedCall(err: unknown, incidentId: string | null, t: TFunction): Promise<CallReading> {
  if (!(err instanceof DispatchApiError && err.status === 409) || incidentId === null) return flowFailure(err, t);
  const filedBy = await signedInUser();
  let incident: Incident;
  try {
    incident = await getIncident(incidentId);
  } catch (readErr) {
    if (readErr instanceof DispatchApiError && readErr.status === 404) return { kind: 'closed', message: t('emergency.closed.body') };
    return flowFailure(readErr, t);
  }
  if (isTerminalStatus(incident.status)) return { kind: 'closed', message: t('emergency.closed.body') };
  if (!SERVED.has(incident.status)) return flowFailure(err, t);
  const kept = await activeIncidentOfSignedInUser();
  const dispatchResult = kept?.incidentId === incident.id ? kept : dispatchResultOf(incident);
  await keepDispatch(dispatchResult, filedBy);
  return { kind: 'live', dispatchResult };
}
