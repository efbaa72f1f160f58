import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useVehicle } from '@/account/VehicleContext';
import { DispatchApiError, getIncident, resolveIncident, respondToJob } from '@/dispatch/dispatchClient';
import { MapPreview } from '@/dispatch/MapPreview';
import {
  DECLINE_REASON_MAX,
  haversineKm,
  RESOLUTION_NOTES_MAX,
  resolveIncidentRequest,
  respondToJobRequest,
  serviceTypeAction,
  serviceTypeLabel,
  type Incident,
} from '@/dispatch/records';
import { useT } from '@/i18n';
import {
  alternatives,
  describe,
  elapsedMinutes,
  jobSituation,
  LOW_CONFIDENCE_THRESHOLD,
  mergeIncident,
  readMinutes,
  serviceChoices,
  statusBadge,
  tierLabel,
  timeAgo,
} from '@/provider/activeJob';
import { percent } from '@/provider/metricText';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorState } from '@/ui/ErrorState';
import { HeaderBar } from '@/ui/HeaderBar';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { palette, radii, spacing, typography } from '@/ui/theme';

export type ActiveJobParams = { incidentId?: string };

type Mode = 'job' | 'decline' | 'resolve';

const DASHBOARD = '/(provider)/available';

/** One line of a card: the label at the left, the value in bold at the right. */
export function Row({ label, value, color, testID }: { label: string; value: string; color?: string; testID?: string }) {
  return (
    <View style={styles.factRow}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={[styles.factValue, color ? { color } : null]} numberOfLines={2} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** One assigned incident: accept or decline it, then report what was done. */
export function ActiveJobScreen() {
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
  const [mode, setMode] = useState<Mode>('job');
  const [declineReason, setDeclineReason] = useState('');
  const [actualType, setActualType] = useState<string | null>(null);
  const [minutesText, setMinutesText] = useState('');
  const [notes, setNotes] = useState('');
  const [escalation, setEscalation] = useState(false);
  const [minutesError, setMinutesError] = useState<string | null>(null);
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
        router.replace(DASHBOARD);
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

  const openResolution = () => {
    if (!incident) return;
    const choices = serviceChoices(incident);
    setActualType(incident.triageResponse?.predictedServiceType ?? choices[0] ?? null);
    setMinutesText(String(elapsedMinutes(incident.createdAt)));
    setMinutesError(null);
    setActionMessage(null);
    setMode('resolve');
  };

  const submitResolution = async () => {
    if (!incident || !providerId || !actualType || busy) return;
    const minutes = readMinutes(minutesText);
    if (minutes === null) {
      setMinutesError(t('provider.resolve.minutesInvalid'));
      return;
    }
    setBusy(true);
    setMinutesError(null);
    setActionMessage(null);
    try {
      await resolveIncident(
        resolveIncidentRequest({ incidentId: incident.id, providerId, actualServiceType: actualType, resolutionTimeMinutes: minutes, notes, escalationNeeded: escalation }),
      );
      router.replace(DASHBOARD);
    } catch (err) {
      setActionMessage(describe(err));
    } finally {
      setBusy(false);
    }
  };

  const backToDashboard = (
    <Button testID="job-back" variant="secondary" title={t('provider.activeJob.backToDashboard')} onPress={() => router.replace(DASHBOARD)} />
  );
  const header = <HeaderBar homeRoute={DASHBOARD} />;

  if (!incidentId) {
    return (
      <Screen testID="screen-ActiveJobScreen" footer={backToDashboard}>
        {header}
        <View style={styles.centred} testID="job-none">
          <Icon name="Inbox" size={48} color={palette.textMuted} />
          <Text style={styles.title}>{t('provider.activeJob.noJobTitle')}</Text>
          <Text style={styles.body}>{t('provider.activeJob.noJobBody')}</Text>
        </View>
      </Screen>
    );
  }

  if (loading) {
    return (
      <Screen testID="screen-ActiveJobScreen" footer={backToDashboard}>
        {header}
        <View style={styles.centred} testID="job-loading">
          <ActivityIndicator size="small" color={palette.brand} />
          <Text style={styles.body}>{t('provider.activeJob.loading')}</Text>
        </View>
      </Screen>
    );
  }

  if (!incident) {
    return (
      <Screen testID="screen-ActiveJobScreen" footer={backToDashboard}>
        {header}
        <View testID="job-load-error">
          <ErrorState title={t('provider.activeJob.loadFailedTitle')} message={loadError ?? t('provider.activeJob.loadFailedBody')} onRetry={load} />
        </View>
      </Screen>
    );
  }

  if (!providerId) {
    return (
      <Screen
        testID="screen-ActiveJobScreen"
        footer={<Button testID="job-setup" title={t('provider.setup.cta')} onPress={() => router.replace('/(provider)/onboarding')} />}
      >
        {header}
        <View testID="job-no-profile">
          <ErrorState title={t('provider.activeJob.noProfileTitle')} message={t('provider.activeJob.noProfileBody')} />
        </View>
      </Screen>
    );
  }

  const situation = jobSituation(incident, providerId);
  const triage = incident.triageResponse ?? null;
  const choices = serviceChoices(incident);
  const badge = statusBadge(incident.status, t);
  const provider = incident.assignedProvider ?? null;
  const distance = provider ? haversineKm(provider, incident) : null;

  let footer;
  if (mode === 'resolve') {
    footer = (
      <>
        <Button
          testID="resolve-submit"
          title={busy ? t('provider.resolve.submitting') : t('provider.resolve.submit')}
          disabled={busy || !actualType}
          onPress={() => void submitResolution()}
        />
        <Button testID="resolve-cancel" variant="secondary" title={t('provider.action.cancel')} disabled={busy} onPress={() => setMode('job')} />
      </>
    );
  } else if (mode === 'decline') {
    footer = (
      <>
        <Button
          testID="decline-confirm"
          variant="danger"
          title={busy ? t('provider.decline.submitting') : t('provider.decline.confirm')}
          disabled={busy}
          onPress={() => void respond(false)}
        />
        <Button testID="decline-keep" variant="secondary" title={t('provider.decline.keep')} disabled={busy} onPress={() => setMode('job')} />
      </>
    );
  } else if (situation === 'new') {
    footer = (
      <>
        <Button testID="job-accept" title={busy ? t('provider.activeJob.accepting') : t('provider.activeJob.accept')} disabled={busy} onPress={() => void respond(true)} />
        <Button
          testID="job-decline"
          variant="secondary"
          title={t('provider.activeJob.decline')}
          disabled={busy}
          onPress={() => {
            setActionMessage(null);
            setMode('decline');
          }}
        />
      </>
    );
  } else if (situation === 'underWay') {
    footer = (
      <>
        <Button testID="job-report" title={t('provider.activeJob.reportOutcome')} onPress={openResolution} />
        {backToDashboard}
      </>
    );
  } else {
    footer = backToDashboard;
  }

  return (
    <Screen testID="screen-ActiveJobScreen" footer={<View style={styles.footer}>{footer}</View>}>
      <HeaderBar homeRoute={DASHBOARD} right={<Badge testID="job-badge" label={badge.label} tone={badge.tone} />} />
      {actionMessage !== null ? (
        <View testID="job-action-error">
          <ErrorState
            title={mode === 'resolve' ? t('provider.activeJob.resolveFailedTitle') : t('provider.activeJob.requestFailedTitle')}
            message={t('provider.activeJob.actionErrorBody', { message: actionMessage })}
          />
        </View>
      ) : null}

      {mode === 'resolve' ? (
        <View style={styles.section} testID="resolve-form">
          <Text style={styles.title}>{t('provider.resolve.title')}</Text>
          <Text style={styles.body}>
            {triage
              ? t('provider.resolve.introPredicted', { service: serviceTypeLabel(triage.predictedServiceType, t) })
              : t('provider.resolve.intro')}
          </Text>
          {choices.length === 0 ? (
            <Text style={styles.caption} testID="resolve-no-services">
              {t('provider.resolve.noServices')}
            </Text>
          ) : (
            <View style={styles.choices}>
              {choices.map((code) => {
                const chosen = code === actualType;
                return (
                  <Pressable
                    key={code}
                    testID={`resolve-choice-${code}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    onPress={() => setActualType(code)}
                    style={[styles.choice, chosen && styles.choiceOn]}
                  >
                    <Text style={[styles.choiceLabel, chosen && styles.choiceLabelOn]}>{serviceTypeLabel(code, t)}</Text>
                    {code === triage?.predictedServiceType ? <Badge label={t('provider.resolve.predictedBadge')} tone="neutral" /> : null}
                    {chosen ? <Icon name="Check" size={18} color={palette.brand} /> : null}
                  </Pressable>
                );
              })}
            </View>
          )}
          <TextField
            testID="resolve-minutes"
            label={t('provider.resolve.minutesLabel')}
            keyboardType="numeric"
            placeholder="25"
            value={minutesText}
            onChangeText={setMinutesText}
            error={minutesError ?? undefined}
          />
          <TextField
            testID="resolve-notes"
            label={t('provider.resolve.notesLabel')}
            placeholder={t('provider.resolve.notesPlaceholder')}
            multiline
            maxLength={RESOLUTION_NOTES_MAX}
            value={notes}
            onChangeText={setNotes}
          />
          <Pressable
            testID="resolve-escalation"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: escalation }}
            onPress={() => setEscalation((on) => !on)}
            style={styles.escalation}
          >
            <Icon name={escalation ? 'Check' : 'TriangleAlert'} size={20} color={escalation ? palette.brand : palette.textMuted} />
            <Text style={styles.escalationLabel}>{t('provider.resolve.escalationLabel')}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.section}>
          {mode === 'decline' ? (
            <View style={styles.section} testID="decline-form">
              <Text style={styles.title}>{t('provider.decline.title')}</Text>
              <Text style={styles.body}>{t('provider.decline.body')}</Text>
              <TextField
                testID="decline-reason"
                label={t('provider.decline.reasonLabel')}
                placeholder={t('provider.decline.reasonPlaceholder')}
                maxLength={DECLINE_REASON_MAX}
                value={declineReason}
                onChangeText={setDeclineReason}
              />
            </View>
          ) : null}
          {situation === 'takenAway' ? (
            <Card variant="muted" testID="job-reassigned">
              <View style={styles.note}>
                <Icon name="Info" size={18} color={palette.textMuted} />
                <Text style={styles.noteText}>{t('provider.activeJob.reassigned')}</Text>
              </View>
            </Card>
          ) : null}
          {situation === 'closed' ? (
            <Card variant="muted" testID="job-closed">
              <View style={styles.note}>
                <Icon name="Check" size={18} color={palette.textMuted} />
                <Text style={styles.noteText}>
                  {incident.status === 'ESCALATED' ? t('provider.activeJob.closedEscalated') : t('provider.activeJob.closed')}
                </Text>
              </View>
            </Card>
          ) : null}

          <Card testID="job-triage">
            <View style={styles.note}>
              <Icon name="TriangleAlert" size={22} color={palette.danger} />
              <Text style={styles.triageTitle} testID="job-service">
                {triage ? serviceTypeLabel(triage.predictedServiceType, t) : t('provider.job.fallbackService')}
              </Text>
            </View>
            {triage ? (
              <>
                <View style={styles.divider} />
                <Row label={t('provider.activeJob.rowService')} value={serviceTypeAction(triage.predictedServiceType, t)} />
                {typeof triage.confidence === 'number' ? (
                  <Row
                    testID="job-confidence"
                    label={t('provider.activeJob.rowConfidence')}
                    value={percent(triage.confidence)}
                    color={triage.confidence < LOW_CONFIDENCE_THRESHOLD ? palette.warning : undefined}
                  />
                ) : null}
                <Row label={t('provider.activeJob.rowModel')} value={tierLabel(triage.tier, t)} />
                <Alternatives triage={triage} />
                {typeof triage.confidence === 'number' && triage.confidence < LOW_CONFIDENCE_THRESHOLD ? (
                  <View style={styles.lowConfidence} testID="job-low-confidence">
                    <Icon name="TriangleAlert" size={16} color={palette.warning} />
                    <Text style={styles.noteText}>{t('provider.activeJob.lowConfidence')}</Text>
                  </View>
                ) : null}
              </>
            ) : (
              <Text style={styles.caption}>{t('provider.activeJob.noTriage')}</Text>
            )}
            {incident.description ? (
              <Text style={styles.caption} testID="job-description">
                {`\u201C${incident.description}\u201D`}
              </Text>
            ) : null}
          </Card>

          <MapPreview
            driverLocation={incident}
            provider={provider}
            distanceText={distance === null ? undefined : t('provider.activeJob.km', { km: distance.toFixed(1) })}
          />

          <Card testID="job-facts">
            <Row
              testID="job-distance"
              label={t('provider.activeJob.rowDistance')}
              value={distance === null ? '—' : t('provider.activeJob.kmAway', { km: distance.toFixed(1) })}
            />
            <Row
              testID="job-location"
              label={t('provider.activeJob.rowLocation')}
              value={`${incident.latitude.toFixed(4)}, ${incident.longitude.toFixed(4)}`}
            />
            <Row testID="job-reported" label={t('provider.activeJob.rowReported')} value={timeAgo(incident.createdAt, t)} />
            <Row testID="job-vehicle" label={t('provider.activeJob.rowVehicle')} value={vehicleText(incident) || t('provider.activeJob.notProvided')} />
          </Card>
        </View>
      )}
    </Screen>
  );
}

function vehicleText(incident: Incident): string {
  return [incident.vehicleMake, incident.vehicleModel, incident.vehicleYear]
    .filter((part) => part !== null && part !== undefined && String(part).trim() !== '')
    .join(' ');
}

function Alternatives({ triage }: { triage: NonNullable<Incident['triageResponse']> }) {
  const t = useT();
  const others = alternatives(triage);
  if (others.length === 0) return null;
  return (
    <View style={styles.alternatives} testID="job-alternatives">
      <Text style={styles.factLabel}>{t('provider.activeJob.alsoPossible')}</Text>
      {others.map(([code, p]) => (
        <View key={code} style={styles.factRow} testID={`job-alternative-${code}`}>
          <Text style={styles.caption}>{serviceTypeLabel(code, t)}</Text>
          <Text style={styles.caption}>{percent(p)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl, paddingHorizontal: spacing.lg },
  title: { ...typography.h2, color: palette.text, textAlign: 'center' },
  body: { ...typography.body, color: palette.textMuted },
  caption: { ...typography.caption, color: palette.textMuted, flexShrink: 1 },
  section: { gap: spacing.md },
  footer: { gap: spacing.sm },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  noteText: { ...typography.body, color: palette.text, flexShrink: 1 },
  triageTitle: { ...typography.h3, color: palette.danger, flexShrink: 1 },
  divider: { height: 1, backgroundColor: palette.border },
  factRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.md },
  factLabel: { ...typography.micro, color: palette.textMuted },
  factValue: { ...typography.bodyStrong, color: palette.text, textAlign: 'right', flexShrink: 1 },
  alternatives: { gap: spacing.xs },
  lowConfidence: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md, borderRadius: radii.md, backgroundColor: palette.warningSoft },
  choices: { gap: spacing.sm },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  choiceOn: { borderColor: palette.brand, backgroundColor: palette.brandSoft },
  choiceLabel: { ...typography.body, color: palette.text, flex: 1 },
  choiceLabelOn: { fontWeight: '700', color: palette.brand },
  escalation: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: radii.md, backgroundColor: palette.surfaceMuted },
  escalationLabel: { ...typography.body, color: palette.text, flexShrink: 1 },
});
