// The active job's state and actions: the load of the incident (only the latest answer lands), the
// accept and decline reply, and the outcome report.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useVehicle } from '@/account/VehicleContext';
import { DispatchApiError, getIncident, resolveIncident, respondToJob } from '@/dispatch/dispatchClient';
import { resolveIncidentRequest, respondToJobRequest, type Incident } from '@/dispatch/records';
import { useT } from '@/i18n';
import { describe, elapsedMinutes, mergeIncident, readMinutes, serviceChoices } from './activeJob';

export type ActiveJobParams = { incidentId?: string };

export type ActiveJobMode = 'job' | 'decline' | 'resolve';

export const PROVIDER_DASHBOARD = '/(provider)/available';

/** What the outcome form holds while the provider fills it in. */
export interface ResolutionDraft {
  actualType: string | null;
  minutesText: string;
  notes: string;
  escalation: boolean;
  minutesError: string | null;
}

export function useActiveJob() {
  const t = useT();
  const router = useRouter();
  const { incidentId: rawId } = useLocalSearchParams<ActiveJobParams>();
  const incidentId = typeof rawId === 'string' && rawId !== '' ? rawId : null;
  const { user } = useVehicle();
  const providerId = user?.providerId ?? null;

  const [incident, setIncident] = useState<Incident | null>(null);
  const [loading, setLoading] = useState(incidentId !== null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [actionMessage, setActionMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [mode, setMode] = useState<ActiveJobMode>('job');
  const [declineReason, setDeclineReason] = useState('');
  const [draft, setDraft] = useState<ResolutionDraft>({ actualType: null, minutesText: '', notes: '', escalation: false, minutesError: null });
  // only the latest load may land, and none after the screen is gone
  const loadSeq = useRef(0);
  useEffect(
    () => () => {
      loadSeq.current += 1;
    },
    [],
  );

  // asks for the incident; state changes only when the reply comes, and only the latest lands
  const fetchIncident = useCallback(
    (id: string) => {
      const seq = ++loadSeq.current;
      getIncident(id).then(
        (fetched) => {
          if (seq !== loadSeq.current) return;
          setIncident(fetched);
          setLoading(false);
        },
        (err: unknown) => {
          if (seq !== loadSeq.current) return;
          const client = err instanceof DispatchApiError && err.status >= 400 && err.status <= 499;
          setLoadError(t(client ? 'provider.activeJob.loadErrorClient' : 'provider.activeJob.loadErrorNetwork', { message: describe(err) }));
          setLoading(false);
        },
      );
    },
    [t],
  );

  // another job opened in this screen starts from its loading state
  const [shownFor, setShownFor] = useState(incidentId);
  if (shownFor !== incidentId) {
    setShownFor(incidentId);
    setIncident(null);
    setLoadError(null);
    setLoading(incidentId !== null);
  }

  useEffect(() => {
    if (incidentId) fetchIncident(incidentId);
  }, [incidentId, fetchIncident]);

  const load = () => {
    if (!incidentId) return;
    setLoading(true);
    setLoadError(null);
    fetchIncident(incidentId);
  };

  const respond = async (accepted: boolean) => {
    if (!incident || !providerId || busy) return;
    setBusy(true);
    setActionMessage(null);
    let conflict = false;
    try {
      const reply = await respondToJob(respondToJobRequest({ incidentId: incident.id, providerId, accepted, declineReason }));
      if (!accepted) {
        router.replace(PROVIDER_DASHBOARD);
        return;
      }
      setIncident((shown) => (shown ? mergeIncident(shown, reply) : shown));
      setMode('job');
    } catch (err) {
      setActionMessage(describe(err));
      conflict = err instanceof DispatchApiError && err.status === 409;
    } finally {
      setBusy(false);
    }
    if (conflict) load();
  };

  const startDecline = () => {
    setActionMessage(null);
    setMode('decline');
  };

  const openResolution = () => {
    if (!incident) return;
    const choices = serviceChoices(incident);
    setDraft((d) => ({
      ...d,
      actualType: incident.triageResponse?.predictedServiceType ?? choices[0] ?? null,
      minutesText: String(elapsedMinutes(incident.createdAt)),
      minutesError: null,
    }));
    setActionMessage(null);
    setMode('resolve');
  };

  const submitResolution = async () => {
    const { actualType, minutesText, notes, escalation } = draft;
    if (!incident || !providerId || !actualType || busy) return;
    const minutes = readMinutes(minutesText);
    if (minutes === null) {
      setDraft((d) => ({ ...d, minutesError: t('provider.resolve.minutesInvalid') }));
      return;
    }
    setBusy(true);
    setDraft((d) => ({ ...d, minutesError: null }));
    setActionMessage(null);
    try {
      await resolveIncident(
        resolveIncidentRequest({ incidentId: incident.id, providerId, actualServiceType: actualType, resolutionTimeMinutes: minutes, notes, escalationNeeded: escalation }),
      );
      router.replace(PROVIDER_DASHBOARD);
    } catch (err) {
      setActionMessage(describe(err));
    } finally {
      setBusy(false);
    }
  };

  const editDraft = (change: Partial<Pick<ResolutionDraft, 'actualType' | 'minutesText' | 'notes'>>) => setDraft((d) => ({ ...d, ...change }));

  return {
    incidentId,
    providerId,
    incident,
    loading,
    loadError,
    actionMessage,
    busy,
    mode,
    declineReason,
    setDeclineReason,
    draft,
    editDraft,
    toggleEscalation: () => setDraft((d) => ({ ...d, escalation: !d.escalation })),
    load,
    accept: () => void respond(true),
    confirmDecline: () => void respond(false),
    startDecline,
    backToJob: () => setMode('job'),
    openResolution,
    submitResolution: () => void submitResolution(),
    toDashboard: () => router.replace(PROVIDER_DASHBOARD),
    toOnboarding: () => router.replace('/(provider)/onboarding'),
  };
}

export type ActiveJob = ReturnType<typeof useActiveJob>;
