import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useVehicle } from '@/account/VehicleContext';
import { DispatchApiError, getProvider, listAssignedIncidents, updateProviderLocation, updateProviderStatus } from '@/dispatch/dispatchClient';
import { providerTypeLabel, type Incident, type ServiceProvider } from '@/dispatch/records';
import { errorMessage } from '@/errorMessage';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { ACTIVE_JOB_STATUSES, JOB_POLL_INTERVAL_MS, keepUnchangedJobs, mergeAssignedJobs, shownProviderName, trustScoreText } from '@/provider/assignedJobs';
import { JobList } from '@/provider/JobList';
import { useProviderLogout } from '@/provider/providerLogout';
import { PROVIDER_NAV_BAR_HEIGHT, ProviderBottomNavBar } from '@/shell/ProviderBottomNavBar';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { getCurrentDriverLocation } from '@/ui/driverLocation';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { palette, radii, spacing, typography } from '@/ui/theme';

/** Why the last poll failed: the account does not own the record, or the client's text. */
type JobsError = { forbidden: true } | { forbidden: false; message: string };

/** The provider's home: availability, trust score, location, the open jobs (polled), services and log-out. */
export function ProviderAvailableScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user, token } = useVehicle();
  const providerId = user?.providerId ?? null;
  // a session whose profile the context is still reading: not yet known to have no provider
  const profilePending = user === null && token !== null;
  const logOut = useProviderLogout();

  const [record, setRecord] = useState<ServiceProvider | null>(null);
  // the last load: for which provider id, whether it ended, and why it failed
  const [load, setLoad] = useState<{ id: string | null; done: boolean; error: string | null }>({ id: null, done: false, error: null });
  const [toggling, setToggling] = useState(false);
  const [locating, setLocating] = useState(false);
  const [jobs, setJobs] = useState<Incident[] | null>(null);
  const [jobsError, setJobsError] = useState<JobsError | null>(null);
  const [polledAt, setPolledAt] = useState(() => Date.now());
  const loadSeq = useRef(0);

  // a record of another provider id is not this one's
  const provider = record && record.id === providerId ? record : null;
  const loading = providerId !== null && !(load.id === providerId && load.done);
  const loadError = load.id === providerId ? load.error : null;

  const fetchProvider = useCallback((id: string) => {
    const seq = ++loadSeq.current;
    getProvider(id).then(
      (fetched) => {
        if (seq !== loadSeq.current) return;
        setRecord(fetched);
        setLoad({ id, done: true, error: null });
      },
      (err: unknown) => {
        if (seq === loadSeq.current) setLoad({ id, done: true, error: errorMessage(err) });
      },
    );
  }, []);

  useEffect(() => {
    if (providerId) fetchProvider(providerId);
  }, [providerId, fetchProvider]);

  const retryLoad = () => {
    if (!providerId) return;
    setLoad({ id: providerId, done: false, error: null });
    fetchProvider(providerId);
  };

  const offline = provider?.status === 'OFFLINE';
  const available = provider?.status === 'AVAILABLE';

  useFocusEffect(
    useCallback(() => {
      if (!providerId || !provider || offline) return undefined;
      const id = providerId;
      let cancelled = false;
      let inFlight = false;
      const tick = async () => {
        if (inFlight) return;
        inFlight = true;
        try {
          const replies = await Promise.all(ACTIVE_JOB_STATUSES.map((status) => listAssignedIncidents(id, { status })));
          if (cancelled) return;
          const polled = mergeAssignedJobs(replies.map((r) => (Array.isArray(r.incidents) ? r.incidents : [])));
          // each reply is parsed anew: the shown records stay where nothing changed, and their cards undrawn
          setJobs((shown) => keepUnchangedJobs(shown, polled));
          setJobsError(null);
          setPolledAt(Date.now());
        } catch (err) {
          if (cancelled) return;
          setJobsError(err instanceof DispatchApiError && err.status === 403 ? { forbidden: true } : { forbidden: false, message: errorMessage(err) });
        } finally {
          inFlight = false;
        }
      };
      void tick();
      const timer = setInterval(() => void tick(), JOB_POLL_INTERVAL_MS);
      return () => {
        cancelled = true;
        clearInterval(timer);
      };
    }, [providerId, provider, offline]),
  );

  const toggleStatus = async () => {
    if (!provider) return;
    setToggling(true);
    try {
      setRecord(await updateProviderStatus(provider.id, provider.status === 'AVAILABLE' ? 'OFFLINE' : 'AVAILABLE'));
    } catch (err) {
      alerts.show(t('provider.available.statusFailedTitle'), errorMessage(err));
    } finally {
      setToggling(false);
    }
  };

  const handleUpdateLocation = async () => {
    if (!provider) return;
    setLocating(true);
    try {
      const position = await getCurrentDriverLocation({ forceFresh: true });
      // the fallback point is nowhere the provider stands: the record keeps its last place
      if (!position.isReal) {
        alerts.show(t('provider.available.locationFailedTitle'), t('provider.available.locationNotUpdated'));
        return;
      }
      setRecord(await updateProviderLocation(provider.id, position));
      alerts.show(t('provider.available.locationUpdatedTitle'), t('provider.available.locationUpdatedGps'));
    } catch (err) {
      alerts.show(t('provider.available.locationFailedTitle'), errorMessage(err));
    } finally {
      setLocating(false);
    }
  };

  const openJob = useCallback((job: Incident) => router.push({ pathname: '/(provider)/active-job', params: { incidentId: job.id } }), [router]);

  if (!providerId && !profilePending && !loading) {
    return (
      <Screen testID="screen-ProviderAvailableScreen" footer={<Button title={t('provider.setup.cta')} onPress={() => router.replace('/(provider)/onboarding')} testID="provider-setup-cta" />}>
        <View style={styles.setup} testID="provider-setup">
          <Icon name="Wrench" size={56} color={palette.brand} />
          <Text style={styles.setupTitle}>{t('provider.setup.emptyTitle')}</Text>
          <Text style={styles.setupBody}>{t('provider.setup.emptyBody')}</Text>
        </View>
      </Screen>
    );
  }

  const recordLoading = loading || profilePending;
  const name = recordLoading ? t('provider.available.loadingName') : provider ? shownProviderName(provider.name) : t('provider.available.fallbackName');
  const typeLine = provider ? providerTypeLabel(provider.type, t) : t('provider.available.fallbackName');
  const badge = available ? (
    <Badge label={t('provider.status.online')} tone="success" withDot uppercase={false} testID="provider-badge" />
  ) : (
    <Badge label={provider ? t('provider.status.offline') : '—'} tone="neutral" withDot uppercase={false} testID="provider-badge" />
  );
  const capabilities = Array.isArray(provider?.capabilities) ? provider.capabilities.length : 0;

  return (
    <View style={styles.root} testID="screen-ProviderAvailableScreen">
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <View style={styles.avatar}>
          <Icon name="User" size={22} color={palette.brand} />
        </View>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={2} testID="provider-name">
            {name}
          </Text>
          <Text style={styles.type} numberOfLines={1} testID="provider-type">
            {typeLine}
          </Text>
        </View>
        {badge}
        <Pressable
          testID="provider-logout"
          accessibilityRole="button"
          accessibilityLabel={t('provider.action.logout')}
          onPress={() => void logOut(provider)}
          style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
        >
          <Icon name="LogOut" size={16} color={palette.text} />
          <Text style={styles.logoutLabel}>{t('provider.action.logout')}</Text>
        </Pressable>
      </View>
      <Screen edges={['bottom']} contentContainerStyle={{ paddingBottom: PROVIDER_NAV_BAR_HEIGHT + spacing.xl }}>
        {loadError !== null ? (
          <Card style={styles.dangerCard} testID="provider-connection-error">
            <Text style={styles.cardTitle}>{t('provider.available.connectionErrorTitle')}</Text>
            <Text style={styles.body}>{t('provider.available.dispatchError', { message: loadError })}</Text>
            <Button title={t('provider.action.retry')} variant="secondary" size="md" onPress={retryLoad} testID="provider-retry" />
          </Card>
        ) : null}

        <Card testID="provider-status-card">
          <Text style={styles.statusTitle} testID="provider-status-title">
            {recordLoading ? '...' : available ? t('provider.status.available') : t('provider.status.offline')}
          </Text>
          <Text style={styles.body} testID="provider-trust">
            {t('provider.available.trustScore', { value: trustScoreText(provider) })}
          </Text>
          <View style={styles.buttons}>
            <Button
              title={toggling ? '...' : available ? t('provider.available.goOffline') : t('provider.available.goOnline')}
              variant="secondary"
              size="md"
              disabled={!provider || toggling}
              onPress={() => void toggleStatus()}
              testID="provider-toggle"
            />
            <Button
              title={locating ? t('provider.available.updatingLocation') : t('provider.available.updateLocation')}
              size="md"
              disabled={!provider || locating}
              onPress={() => void handleUpdateLocation()}
              testID="provider-locate"
            />
          </View>
        </Card>

        <View style={styles.jobsHead}>
          <Text style={styles.sectionTitle}>{t('provider.available.jobsHeading')}</Text>
          {!offline && jobs && jobs.length > 0 ? (
            <Text style={styles.count} testID="provider-job-count">
              {t('provider.available.activeCount', { count: jobs.length })}
            </Text>
          ) : null}
        </View>
        {offline ? (
          <Card variant="muted" testID="provider-offline-card">
            <View style={styles.row}>
              <Icon name="PowerOff" size={20} color={palette.textMuted} />
              <Text style={styles.cardTitle}>{t('provider.available.offlineTitle')}</Text>
            </View>
            <Text style={styles.body}>{t('provider.available.offlineBody')}</Text>
          </Card>
        ) : (
          <JobsSection jobs={jobs} jobsError={jobsError} provider={provider} onOpen={openJob} now={polledAt} />
        )}

        <Pressable
          testID="provider-services-card"
          accessibilityRole="button"
          accessibilityLabel={t('provider.available.servicesA11y')}
          onPress={() => router.push('/(provider)/services')}
          style={({ pressed }) => [styles.services, pressed && styles.pressed]}
        >
          <Icon name="Wrench" size={22} color={palette.brand} />
          <View style={styles.who}>
            <Text style={styles.cardTitle}>{t('provider.services.title')}</Text>
            <Text style={styles.caption} testID="provider-services-caption">
              {recordLoading
                ? t('provider.common.loading')
                : capabilities > 0
                  ? t('provider.available.servicesSummary', { count: capabilities })
                  : t('provider.available.servicesSetup')}
            </Text>
          </View>
          <Icon name="ChevronRight" size={18} color={palette.textMuted} />
        </Pressable>
      </Screen>
      <ProviderBottomNavBar activeTab="jobs" />
    </View>
  );
}

function JobsSection({
  jobs,
  jobsError,
  provider,
  onOpen,
  now,
}: {
  jobs: Incident[] | null;
  jobsError: JobsError | null;
  provider: ServiceProvider | null;
  onOpen: (job: Incident) => void;
  now: number;
}) {
  const t = useT();
  const errorCard =
    jobsError !== null ? (
      <Card style={styles.dangerCard} testID="provider-jobs-error">
        <Text style={styles.cardTitle}>{t('provider.available.jobsErrorTitle')}</Text>
        <Text style={styles.body}>
          {jobsError.forbidden ? t('provider.available.jobsForbidden') : t('provider.available.dispatchError', { message: jobsError.message })}
        </Text>
      </Card>
    ) : null;
  let rest;
  if (jobs && jobs.length > 0) {
    rest = <JobList jobs={jobs} provider={provider} onOpen={onOpen} now={now} />;
  } else if (jobsError !== null) {
    rest = null;
  } else if (jobs === null) {
    rest = (
      <Card testID="provider-jobs-loading">
        <ActivityIndicator size="small" color={palette.brand} />
      </Card>
    );
  } else {
    rest = (
      <Card testID="provider-jobs-empty">
        <View style={styles.row}>
          <Icon name="Inbox" size={20} color={palette.textMuted} />
          <Text style={styles.cardTitle}>{t('provider.available.emptyTitle')}</Text>
        </View>
        <Text style={styles.body}>{t('provider.available.emptyBody')}</Text>
      </Card>
    );
  }
  return (
    <>
      {errorCard}
      {rest}
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
    backgroundColor: palette.surface,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, minWidth: 0 },
  name: { ...typography.bodyStrong, color: palette.text },
  type: { ...typography.caption, color: palette.textMuted },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  logoutLabel: { ...typography.caption, fontWeight: '600', color: palette.text },
  pressed: { opacity: 0.85 },
  dangerCard: { borderLeftWidth: 4, borderLeftColor: palette.danger },
  cardTitle: { ...typography.h3, color: palette.text, flexShrink: 1 },
  statusTitle: { ...typography.h2, color: palette.text },
  body: { ...typography.body, color: palette.textMuted },
  caption: { ...typography.caption, color: palette.textMuted },
  // one above the other: side by side, the location label takes three lines in Sinhala
  buttons: { gap: spacing.sm },
  jobsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { ...typography.h3, color: palette.text },
  count: { ...typography.caption, fontWeight: '600', color: palette.brand },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  services: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  setup: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, paddingHorizontal: spacing.lg },
  setupTitle: { ...typography.h2, color: palette.text, textAlign: 'center' },
  setupBody: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
});
