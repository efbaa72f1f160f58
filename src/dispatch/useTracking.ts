import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '@/errorMessage';
import { useI18n, type TFunction } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { links, smsLink, telLink } from '@/platform/links';
import { FALLBACK_LOCATION, getCurrentDriverLocation, type DriverLocation } from '@/ui/driverLocation';
import { haptics } from '@/ui/haptics';
import { useHardwareBack } from '@/ui/useHardwareBack';
import { forgetActiveIncident, rememberActiveIncident } from './activeIncident';
import { cancelIncident, confirmIncident, DispatchApiError, getIncident, getProvider } from './dispatchClient';
import { startIncidentPoll } from './incidentPoll';
import { haversineKm, providerTypeLabel, type ConfirmIncidentRequest, type DispatchResult, type Incident, type ServiceProvider } from './records';
import { isCancellableStatus, isTerminalStatus, shownEtaMinutes, statusMeta, trafficPriority, wholeMinutes } from './tracking';

const failureText = (err: unknown, t: TFunction) => errorMessage(err, t('emergency.connected.dispatchUnreachable'));

/**
 * The tracked incident: its status polled every 5 s until an end state, the provider's details,
 * the driver's position, the cancel and confirmation calls and the leave question. Kept on the
 * device until it ends, so leaving does not lose it.
 */
export function useTracking(dispatchResult: DispatchResult, onExit: () => void) {
  const { t } = useI18n();
  const incidentId = dispatchResult.incidentId;
  const selected = dispatchResult.selectedProvider ?? null;
  const selectedId = selected?.id ?? null;

  const [driver, setDriver] = useState<DriverLocation>(FALLBACK_LOCATION);
  // the map waits for the lookup's answer (a fix or the fallback point): it opens on one region
  const [located, setLocated] = useState(false);
  const [details, setDetails] = useState<ServiceProvider | null>(null);
  const [detailsError, setDetailsError] = useState<string | null>(null);
  const [incident, setIncident] = useState<Incident | null>(null);
  const [pollError, setPollError] = useState<string | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  const [cancelBusy, setCancelBusy] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  const [leaveOpen, setLeaveOpen] = useState(false);
  // the service said the incident does not exist (any more)
  const [gone, setGone] = useState(false);
  // the answer the service took, shown as thanks even when the refresh after it fails
  const [sent, setSent] = useState<ConfirmIncidentRequest | null>(null);
  const cancelling = useRef(false);

  const status = incident?.status ?? 'PROVIDER_ASSIGNED';
  const terminal = isTerminalStatus(status);
  const polled = incident !== null;
  const shownProvider = polled ? (incident.assignedProvider ?? null) : details;
  const shownName = shownProvider?.name ?? (polled ? null : (selected?.name ?? null));
  const distanceKm = shownProvider ? haversineKm(driver, shownProvider) : null;
  const etaMinutes = shownProvider && selectedId !== null && shownProvider.id === selectedId ? shownEtaMinutes(selected?.estimatedTravelTimeMin) : null;
  const etaShown = shownProvider !== null && (status === 'PROVIDER_ASSIGNED' || status === 'EN_ROUTE');
  const cancellable = polled && isCancellableStatus(status);
  // leaving a live incident asks first: the driver may not know it stays open
  const live = !terminal && !gone;

  // arrival haptic: once per screen
  useEffect(() => {
    haptics.success();
  }, []);

  // kept on the device until it ends, so the driver can come back to it
  useEffect(() => {
    rememberActiveIncident(dispatchResult).catch((err: unknown) => console.log(`[Connected] could not keep the incident: ${errorMessage(err)}`));
  }, [dispatchResult]);

  useEffect(() => {
    if (terminal || gone) void forgetActiveIncident(incidentId);
  }, [terminal, gone, incidentId]);

  useEffect(() => {
    let current = true;
    void getCurrentDriverLocation().then((location) => {
      if (!current) return;
      setDriver(location);
      setLocated(true);
    });
    return () => {
      current = false;
    };
  }, []);

  // replies are applied whenever they come: they are not tied to a poll run
  const loadDetails = useCallback(() => {
    if (selectedId === null) return;
    getProvider(selectedId).then(
      (provider) => {
        setDetails(provider);
        setDetailsError(null);
      },
      (err: unknown) => {
        setDetails(null);
        setDetailsError(failureText(err, t));
      },
    );
  }, [selectedId, t]);

  // again when the language changes (a new t), so the error text follows it
  useEffect(() => {
    loadDetails();
  }, [loadDetails]);

  const retryDetails = () => {
    setDetailsError(null);
    loadDetails();
  };

  // while focused and not ended; anew when the language changes, so the error text follows it
  useFocusEffect(
    useCallback(() => {
      if (terminal) return undefined;
      return startIncidentPoll({
        incidentId,
        onReply: (reply) => {
          setIncident(reply);
          setPollError(null);
          setActionError(null);
        },
        onFailure: (err) => {
          setPollError(failureText(err, t));
          if (err instanceof DispatchApiError && err.status === 404) setGone(true);
        },
      });
    }, [incidentId, terminal, t]),
  );

  const refresh = useCallback(() => {
    // only the next poll would tell otherwise; a failure here changes nothing
    getIncident(incidentId).then(setIncident, () => undefined);
  }, [incidentId]);

  const confirmCancel = async () => {
    if (cancelling.current) return;
    cancelling.current = true;
    setCancelBusy(true);
    try {
      await cancelIncident(incidentId);
      haptics.success();
      setCancelOpen(false);
      await forgetActiveIncident(incidentId);
      onExit();
    } catch (err) {
      haptics.error();
      setCancelOpen(false);
      setActionError(failureText(err, t));
      refresh();
    } finally {
      cancelling.current = false;
      setCancelBusy(false);
    }
  };

  const submitConfirmation = async (request: ConfirmIncidentRequest) => {
    await confirmIncident(incidentId, request);
    // the service has the answer: thanks from here on, whatever the refresh brings
    setSent(request);
    refresh();
  };

  const leave = useCallback(() => {
    if (live) setLeaveOpen(true);
    else onExit();
  }, [live, onExit]);

  useHardwareBack(
    useCallback(() => {
      // an open dialog takes the press itself
      if (!cancelOpen && !leaveOpen) leave();
      return true;
    }, [cancelOpen, leaveOpen, leave]),
  );

  const openLink = async (url: string | null) => {
    if (url === null) return;
    try {
      await links.openUrl(url);
    } catch {
      alerts.show(t('emergency.connected.linkFailedTitle'), t('emergency.connected.linkFailedBody'));
    }
  };
  const phone = shownProvider?.phone ?? '';

  const feedback = incident?.feedback ?? null;
  const score = dispatchResult.metadata?.trafficImpactScore;

  return {
    selected,
    status,
    polled,
    meta: statusMeta(status, shownName, t),
    driver,
    located,
    details,
    detailsError,
    pollError,
    actionError,
    shownProvider,
    shownName,
    typeLine: shownProvider
      ? t('emergency.connected.typeWithTrust', { type: providerTypeLabel(shownProvider.type, t), trust: Math.round(shownProvider.trustScore * 100) })
      : selected
        ? providerTypeLabel(selected.type, t)
        : '—',
    callUrl: phone ? telLink(phone) : null,
    messageUrl: phone ? smsLink(phone) : null,
    distanceKm,
    etaMinutes,
    etaShown,
    etaStrip: etaShown && etaMinutes !== null ? t('emergency.connected.etaBadge', { minutes: wholeMinutes(etaMinutes) }) : undefined,
    distanceStrip: distanceKm !== null ? t('emergency.connected.distanceAway', { km: distanceKm.toFixed(1) }) : undefined,
    score: typeof score === 'number' ? score : null,
    priority: typeof score === 'number' ? trafficPriority(score, t) : null,
    showConfirmation: status === 'RESOLVED' && feedback !== null,
    confirmed: feedback?.driverConfirmed ?? sent?.resolved ?? null,
    rating: feedback?.driverConfirmed != null ? feedback.userRating : (sent?.rating ?? null),
    cancellable,
    cancelBusy,
    cancelOpen,
    leaveOpen,
    openCancel: () => setCancelOpen(true),
    keepRequest: () => setCancelOpen(false),
    confirmCancel,
    submitConfirmation,
    leave,
    stay: () => setLeaveOpen(false),
    confirmLeave: () => {
      setLeaveOpen(false);
      onExit();
    },
    retryDetails,
    openLink,
  };
}

export type Tracking = ReturnType<typeof useTracking>;
