// The tracking screen of a dispatched incident: its status polled every 5 s until an end state,
// the provider with call and message pills, the map with the road route, the arrival, the
// traffic-impact priority and the ranking; cancel while nobody has accepted, confirm and rate
// once resolved. The incident is kept on the device until it ends, so leaving does not lose it.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { errorMessage } from '@/errorMessage';
import { useI18n, type TFunction } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { links, smsLink, telLink } from '@/platform/links';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { FALLBACK_LOCATION, getCurrentDriverLocation, type DriverLocation } from '@/ui/driverLocation';
import { ErrorState } from '@/ui/ErrorState';
import { haptics } from '@/ui/haptics';
import { HeaderBar } from '@/ui/HeaderBar';
import { Icon, type IconName } from '@/ui/Icon';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';
import { Screen } from '@/ui/Screen';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { leaveForDriverHome } from '@/ui/leaveForDriverHome';
import { useHardwareBack } from '@/ui/useHardwareBack';
import { activeIncidentOfSignedInUser, forgetActiveIncident, rememberActiveIncident } from '../activeIncident';
import { ConfirmDialog } from '../ConfirmDialog';
import { cancelIncident, confirmIncident, DispatchApiError, getIncident, getProvider } from '../dispatchClient';
import { useEmergency } from '@/dispatch/EmergencyProvider';
import { startIncidentPoll } from '../incidentPoll';
import { JobConfirmationCard } from '../JobConfirmationCard';
import { MAP_HEIGHT, MapPreview } from '../MapPreview';
import { haversineKm, providerTypeLabel, type ConfirmIncidentRequest, type DispatchResult, type Incident, type ServiceProvider } from '../records';
import {
  ecmSummary,
  formatEta,
  impactLabel,
  isCancellableStatus,
  isTerminalStatus,
  shownEtaMinutes,
  statusMeta,
  trafficPriority,
  wholeMinutes,
  type PriorityTone,
} from '../tracking';

const PRIORITY_COLOURS: Record<PriorityTone, string> = {
  danger: palette.danger,
  brand: palette.brand,
  warning: palette.warning,
  success: palette.success,
};
const RANKED_SHOWN = 3;
const ENTER_MS = 320;

// ---------- small pieces ----------

type ActionPillProps = {
  icon: IconName;
  tone?: 'brand';
  onPress: () => void;
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string;
};

/** A small round icon button: brand-filled or on the muted surface. */
export function ActionPill({ icon, tone, onPress, accessibilityLabel, disabled = false, testID }: ActionPillProps) {
  const brand = tone === 'brand';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: brand ? palette.brand : palette.surfaceMuted, opacity: disabled ? 0.4 : pressed ? 0.7 : 1 },
      ]}
    >
      <Icon name={icon} size={18} color={brand ? palette.textOnBrand : palette.text} />
    </Pressable>
  );
}

/** A card's entrance: a fade-in from a little below, `delay` ms late. */
function Enter({ delay, children }: { delay: number; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration: ENTER_MS, delay, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [progress, delay]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}

const failureText = (err: unknown, t: TFunction) => errorMessage(err, t('emergency.connected.dispatchUnreachable'));

// ---------- the tracked incident ----------

type TrackingProps = {
  dispatchResult: DispatchResult;
  onExit: () => void;
};

function Tracking({ dispatchResult, onExit }: TrackingProps) {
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
  const meta = statusMeta(status, shownName, t);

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

  const open = async (url: string | null) => {
    if (url === null) return;
    try {
      await links.openUrl(url);
    } catch {
      alerts.show(t('emergency.connected.linkFailedTitle'), t('emergency.connected.linkFailedBody'));
    }
  };
  const phone = shownProvider?.phone ?? '';
  const callUrl = phone ? telLink(phone) : null;
  const messageUrl = phone ? smsLink(phone) : null;

  const feedback = incident?.feedback ?? null;
  const showConfirmation = status === 'RESOLVED' && feedback !== null;
  const confirmed = feedback?.driverConfirmed ?? sent?.resolved ?? null;
  const rating = feedback?.driverConfirmed != null ? feedback.userRating : (sent?.rating ?? null);

  const etaStrip = etaShown && etaMinutes !== null ? t('emergency.connected.etaBadge', { minutes: wholeMinutes(etaMinutes) }) : undefined;
  const distanceStrip = distanceKm !== null ? t('emergency.connected.distanceAway', { km: distanceKm.toFixed(1) }) : undefined;
  const score = dispatchResult.metadata?.trafficImpactScore;
  const priority = typeof score === 'number' ? trafficPriority(score, t) : null;
  const typeLine = shownProvider
    ? t('emergency.connected.typeWithTrust', { type: providerTypeLabel(shownProvider.type, t), trust: Math.round(shownProvider.trustScore * 100) })
    : selected
      ? providerTypeLabel(selected.type, t)
      : '—';

  const footer = (
    <>
      {cancellable ? (
        <Button
          testID="connected-cancel"
          variant="danger"
          title={cancelBusy ? t('emergency.connected.cancelling') : t('emergency.connected.cancelAction')}
          disabled={cancelBusy}
          onPress={() => setCancelOpen(true)}
        />
      ) : null}
      <Button testID="connected-home" variant="secondary" title={t('emergency.action.backHome')} onPress={leave} />
    </>
  );

  return (
    <Screen footer={footer} testID="screen-ConnectedScreen">
      <HeaderBar showBack={false} right={<Badge testID="connected-badge" label={meta.badge} tone={meta.tone} withDot />} />
      <Text style={styles.title} testID="connected-title" accessibilityRole="header">
        {meta.title}
      </Text>
      {actionError !== null ? (
        <Text style={styles.actionError} testID="connected-action-error">
          {actionError}
        </Text>
      ) : null}
      {showConfirmation ? (
        <JobConfirmationCard
          providerName={details?.name ?? selected?.name ?? t('emergency.connected.fallbackProvider')}
          confirmed={confirmed}
          rating={rating}
          onSubmit={submitConfirmation}
        />
      ) : null}
      <Card testID="connected-status">
        {status === 'DISPATCHING' ? <ActivityIndicator testID="connected-dispatching" color={palette.brand} size="small" style={styles.spinner} /> : null}
        <Text style={styles.detail} testID="connected-detail">
          {meta.detail}
        </Text>
        {pollError !== null ? (
          <Text style={styles.paused} testID="connected-poll-paused">
            {t('emergency.connected.pollPaused', { message: pollError })}
          </Text>
        ) : null}
      </Card>
      {shownProvider !== null || !polled ? (
        <Enter delay={0}>
          <Card testID="connected-provider">
            <View style={styles.providerRow}>
              <View style={styles.avatar}>
                <Icon name="UserRound" size={22} color={palette.brand} />
              </View>
              <View style={styles.providerText}>
                <Text style={styles.providerName} testID="connected-provider-name" numberOfLines={2}>
                  {shownName ?? t('emergency.connected.fetchingProvider')}
                </Text>
                <View style={styles.typeRow}>
                  <Icon name="Star" size={14} color={palette.warning} />
                  <Text style={styles.typeLine} testID="connected-provider-type">
                    {typeLine}
                  </Text>
                </View>
              </View>
              <View style={styles.pills}>
                <ActionPill
                  testID="connected-message"
                  icon="MessageCircle"
                  accessibilityLabel={shownName ? t('emergency.connected.messageNamedA11y', { name: shownName }) : t('emergency.connected.messageA11y')}
                  disabled={messageUrl === null}
                  onPress={() => void open(messageUrl)}
                />
                <ActionPill
                  testID="connected-call"
                  icon="Phone"
                  tone="brand"
                  accessibilityLabel={shownName ? t('emergency.connected.callNamedA11y', { name: shownName }) : t('emergency.connected.callA11y')}
                  disabled={callUrl === null}
                  onPress={() => void open(callUrl)}
                />
              </View>
            </View>
          </Card>
        </Enter>
      ) : null}
      {detailsError !== null && !polled ? (
        <ErrorState
          title={t('emergency.connected.contactUnavailableTitle')}
          message={t('emergency.connected.contactUnavailableBody', { message: detailsError })}
          onRetry={retryDetails}
        />
      ) : null}
      <Enter delay={60}>
        {located ? (
          <MapPreview driverLocation={driver} provider={shownProvider} etaText={etaStrip} distanceText={distanceStrip} />
        ) : (
          <View style={styles.mapPending} testID="connected-map-pending">
            <ActivityIndicator color={palette.brand} />
          </View>
        )}
      </Enter>
      {etaShown ? (
        <Enter delay={120}>
          <Card testID="connected-eta">
            <View style={styles.etaRow}>
              <View style={styles.etaCell}>
                <Text style={styles.cellHeading}>{t('emergency.connected.etaHeading')}</Text>
                <Text style={styles.cellValue} testID="connected-eta-value">
                  {etaMinutes === null ? '—' : formatEta(etaMinutes, t)}
                </Text>
              </View>
              <View style={styles.etaCell}>
                <Text style={styles.cellHeading}>{t('emergency.connected.distanceHeading')}</Text>
                <Text style={styles.cellValue} testID="connected-distance-value">
                  {distanceKm === null ? '—' : `${distanceKm.toFixed(1)} km`}
                </Text>
              </View>
            </View>
          </Card>
        </Enter>
      ) : null}
      {priority !== null && typeof score === 'number' ? (
        <Enter delay={180}>
          <Card testID="connected-impact">
            <Text style={styles.cellHeading}>{t('emergency.connected.impactHeading')}</Text>
            <View style={styles.impactRow}>
              <Icon name="Gauge" size={22} color={PRIORITY_COLOURS[priority.tone]} />
              <Text style={[styles.impactLabel, { color: PRIORITY_COLOURS[priority.tone] }]} testID="connected-impact-label">
                {impactLabel(priority.word, dispatchResult.metadata.trafficImpactSource, t)}
              </Text>
              <Text style={[styles.impactScore, { color: PRIORITY_COLOURS[priority.tone] }]} testID="connected-impact-score">
                {score.toFixed(1)}
              </Text>
            </View>
          </Card>
        </Enter>
      ) : null}
      {status !== 'DISPATCHING' ? (
        <Enter delay={240}>
          <Card variant="muted" testID="connected-ranking">
            <Text style={styles.rankingHeading}>{t('emergency.connected.rankingHeading')}</Text>
            {(dispatchResult.allRankedProviders ?? []).slice(0, RANKED_SHOWN).map((ranked) => (
              <View key={`${ranked.rank}-${ranked.providerId}`} style={styles.rankRow} testID={`connected-rank-${ranked.rank}`}>
                <Text style={styles.rankName} numberOfLines={1}>{`#${ranked.rank} ${ranked.name}`}</Text>
                <Text style={styles.rankCost}>{t('emergency.connected.costMinutes', { minutes: ranked.expectedCost.toFixed(1) })}</Text>
              </View>
            ))}
            {dispatchResult.metadata ? (
              <Text style={styles.ecm} testID="connected-ecm">
                {ecmSummary(dispatchResult.metadata, t)}
              </Text>
            ) : null}
          </Card>
        </Enter>
      ) : null}
      <ConfirmDialog
        testID="connected-cancel-dialog"
        visible={cancelOpen}
        destructive
        icon="CircleX"
        busy={cancelBusy}
        title={t('emergency.connected.cancelTitle')}
        message={t('emergency.connected.cancelBody')}
        confirmLabel={cancelBusy ? t('emergency.connected.cancelling') : t('emergency.connected.cancelConfirm')}
        cancelLabel={t('emergency.connected.cancelKeep')}
        onConfirm={() => void confirmCancel()}
        onCancel={() => setCancelOpen(false)}
      />
      <ConfirmDialog
        testID="connected-leave-dialog"
        visible={leaveOpen}
        icon="MapPin"
        title={t('emergency.connected.leaveTitle')}
        message={t('emergency.connected.leaveBody')}
        confirmLabel={t('emergency.action.goHome')}
        cancelLabel={t('emergency.connected.leaveStay')}
        onConfirm={() => {
          setLeaveOpen(false);
          onExit();
        }}
        onCancel={() => setLeaveOpen(false)}
      />
    </Screen>
  );
}

// ---------- the screen ----------

function Lost({ onExit }: { onExit: () => void }) {
  const { t } = useI18n();
  useHardwareBack(
    useCallback(() => {
      onExit();
      return true;
    }, [onExit]),
  );
  return (
    <Screen footer={<Button testID="connected-home" variant="secondary" title={t('emergency.action.backHome')} onPress={onExit} />} testID="screen-ConnectedScreen">
      <HeaderBar showBack={false} title={t('emergency.connected.requestTitle')} />
      <ErrorState title={t('emergency.connected.lostTitle')} message={t('emergency.connected.lostBody')} />
    </Screen>
  );
}

export function ConnectedScreen() {
  const { dispatchResult, reset, setDispatchResult, setIncidentId } = useEmergency();
  const [leaving, setLeaving] = useState(false);
  // opened without a dispatch (from the emergency entry, or after the app restarted): the
  // driver's kept incident, when there is one
  const [restoring, setRestoring] = useState(dispatchResult === null);

  useEffect(() => {
    if (!restoring) return undefined;
    let current = true;
    void activeIncidentOfSignedInUser().then((kept) => {
      if (!current) return;
      if (kept) {
        setIncidentId(kept.incidentId);
        setDispatchResult(kept);
      }
      setRestoring(false);
    });
    return () => {
      current = false;
    };
  }, [restoring, setDispatchResult, setIncidentId]);

  const exit = useCallback(() => {
    setLeaving(true);
    reset();
    leaveForDriverHome();
  }, [reset]);

  if (dispatchResult) return <Tracking dispatchResult={dispatchResult} onExit={exit} />;
  // the flow is emptied before the home replaces this screen: draw nothing rather than "lost"
  if (leaving) return null;
  if (restoring) {
    return (
      <View style={styles.restoring} testID="screen-ConnectedScreen">
        <ActivityIndicator color={palette.brand} />
      </View>
    );
  }
  return <Lost onExit={exit} />;
}

const styles = StyleSheet.create({
  title: { ...typography.h1, color: palette.text },
  actionError: { ...typography.caption, color: palette.danger },
  spinner: { alignSelf: 'flex-start' },
  detail: { ...typography.body, color: palette.text },
  paused: { ...typography.caption, color: palette.warning },
  providerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  providerText: { flex: 1, gap: 2 },
  providerName: { ...typography.bodyStrong, color: palette.text },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  typeLine: { ...typography.caption, color: palette.textMuted, flexShrink: 1 },
  pills: { flexDirection: 'row', gap: spacing.sm },
  pill: { width: 40, height: 40, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  etaRow: { flexDirection: 'row', gap: spacing.lg },
  etaCell: { flex: 1, gap: 2 },
  cellHeading: { ...typography.caption, color: palette.textMuted },
  cellValue: { ...typography.h2, color: palette.text },
  impactRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  impactLabel: { ...typography.bodyStrong, flex: 1 },
  impactScore: { ...typography.display },
  rankingHeading: { ...typography.micro, color: palette.textMuted },
  rankRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  rankName: { ...typography.body, color: palette.text, flexShrink: 1 },
  rankCost: { ...typography.bodyStrong, color: palette.text },
  ecm: { ...typography.caption, color: palette.textMuted },
  mapPending: { height: MAP_HEIGHT, borderRadius: radii.lg, backgroundColor: palette.surfaceMuted, alignItems: 'center', justifyContent: 'center' },
  restoring: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
});
