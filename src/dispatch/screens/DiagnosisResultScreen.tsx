// The end of the question chain: the verdict, a dispatch asked for at once when the driver's
// press led here, and the way on to the tracking screen once a provider is selected. It stands in
// place of the questions, so Back leads to the driver home, never into them.
import { Stack, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useI18n, type TFunction } from '@/i18n';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorState } from '@/ui/ErrorState';
import { haptics } from '@/ui/haptics';
import { HeaderBar } from '@/ui/HeaderBar';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { useLeaveForDriverHome } from '@/ui/leaveForDriverHome';
import { useFocusedRef } from '@/ui/useFocusedRef';
import { useHardwareBack } from '@/ui/useHardwareBack';
import { activeIncidentOfSignedInUser } from '../activeIncident';
import { DispatchProgress } from '../DispatchProgress';
import { useEmergency } from '../EmergencyProvider';
import { useFollowLiveRequest, useOpenTracking, useStartNewRequest } from '../emergencyRoutes';
import { dispatchAndKeep, readFailedCall } from '../liveRequest';
import { providerTypeLabel, serviceTypeAction, serviceTypeLabel, TRIAGE_TIERS, type TriageResult } from '../records';
import { PRESS_PARAM, spendPress } from '../sendPress';

// one dispatch per incident at a time, across every instance of the screen: a remount while the
// request runs must not send a second one
const dispatching = new Set<string>();

/** Whole percent, halves upwards; no confidence is 0 %. */
export function confidencePercent(confidence: number | null | undefined): string {
  const value = typeof confidence === 'number' && Number.isFinite(confidence) ? confidence : 0;
  // toPrecision takes off the float noise of the multiplication (0.285 * 100 = 28.499999...)
  return `${Math.round(Number((value * 100).toPrecision(12)))}%`;
}

export function tierLabel(tier: string | null | undefined, t: TFunction): string {
  if (tier === TRIAGE_TIERS.OBD_ENHANCED) return t('emergency.diagnosisResult.tierObd');
  if (tier === TRIAGE_TIERS.BAYESIAN_LEARNED) return t('emergency.diagnosisResult.tierBayesian');
  return t('emergency.diagnosisResult.tierDefault');
}

export function Row({ label, value, valueColor = palette.text, testID }: { label: string; value: string; valueColor?: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, { color: valueColor }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function Verdict({ triage, t }: { triage: TriageResult; t: TFunction }) {
  return (
    <Card testID="diagnosis-verdict">
      <View style={styles.assistant}>
        <View style={styles.bot}>
          <Icon name="Bot" size={18} color={palette.brand} />
        </View>
        <Text style={styles.assistantText}>{t('emergency.diagnosisResult.assistantSays')}</Text>
      </View>
      <View style={styles.divider} />
      <Row
        label={t('emergency.diagnosisResult.rowDiagnosis')}
        value={serviceTypeLabel(triage.predictedServiceType, t)}
        valueColor={palette.danger}
        testID="diagnosis-row-diagnosis"
      />
      <Row label={t('emergency.diagnosisResult.rowService')} value={serviceTypeAction(triage.predictedServiceType, t)} testID="diagnosis-row-service" />
      <Row label={t('emergency.diagnosisResult.rowConfidence')} value={confidencePercent(triage.confidence)} testID="diagnosis-row-confidence" />
      <Row label={t('emergency.diagnosisResult.rowModel')} value={tierLabel(triage.tier, t)} testID="diagnosis-row-model" />
    </Card>
  );
}

export function DiagnosisResultScreen() {
  const openTracking = useOpenTracking();
  const followLiveRequest = useFollowLiveRequest();
  const { t } = useI18n();
  const { incidentId, triageResult, dispatchResult, loading, error, setDispatchResult, setLoading, setError, reset } = useEmergency();
  const pressed = useLocalSearchParams<{ [PRESS_PARAM]?: string }>()[PRESS_PARAM];
  const focused = useFocusedRef();
  const startNewRequest = useStartNewRequest(reset);
  // the service holds the request as ended (cancelled, resolved): asking again cannot work
  const [closed, setClosed] = useState(false);
  // reached without the driver's press: nothing is asked for until Send help
  const [waitingForPress, setWaitingForPress] = useState(false);
  const provider = dispatchResult?.selectedProvider ?? null;
  const heldDispatch = dispatchResult !== null;

  const goHome = useLeaveForDriverHome();
  useHardwareBack(
    useCallback(() => {
      goHome();
      return true;
    }, [goHome]),
  );

  const dispatch = useCallback(async () => {
    if (!incidentId || dispatching.has(incidentId)) return;
    dispatching.add(incidentId);
    setWaitingForPress(false);
    setLoading(true);
    setError(null);
    try {
      // kept on the phone as it comes, and written to the flow even when the screen has gone meanwhile
      setDispatchResult(await dispatchAndKeep(incidentId));
    } catch (err) {
      const failure = await readFailedCall(err, incidentId, t);
      if (failure.kind === 'live') {
        // help is already coming for this request: follow it, never ask for a second provider
        followLiveRequest(failure.dispatchResult, focused.current);
        return;
      }
      haptics.error();
      if (failure.kind === 'closed') setClosed(true);
      setError(failure.message);
    } finally {
      dispatching.delete(incidentId);
      setLoading(false);
    }
  }, [incidentId, focused, followLiveRequest, setDispatchResult, setError, setLoading, t]);

  // by itself once, on arrival by the driver's press while no dispatch is held; a failure waits for Try again
  const arrived = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (arrived.current) return;
      arrived.current = true;
      if (heldDispatch) return;
      if (spendPress(pressed)) {
        void dispatch();
        return;
      }
      if (incidentId === null) return;
      // not the driver's press (Forward, a reload): the request's kept dispatch, else wait for Send help
      void activeIncidentOfSignedInUser().then((kept) => {
        if (kept?.incidentId === incidentId) setDispatchResult(kept);
        else setWaitingForPress(true);
      });
    }, [heldDispatch, pressed, incidentId, dispatch, setDispatchResult]),
  );

  const lost = triageResult === null || incidentId === null;
  const newRequestButton = (
    <Button testID="diagnosis-new-request" title={t('emergency.action.newRequest')} onPress={startNewRequest} />
  );
  const header = (
    <>
      <Stack.Screen options={{ gestureEnabled: false }} />
      <HeaderBar showBack={false} />
      <Text style={styles.title} accessibilityRole="header">
        {t('emergency.diagnosisResult.title')}
      </Text>
    </>
  );
  const homeButton = <Button testID="diagnosis-home" variant="secondary" title={t('emergency.action.backHome')} onPress={goHome} />;

  if (closed && !lost) {
    return (
      <Screen
        footer={
          <>
            {newRequestButton}
            {homeButton}
          </>
        }
        testID="screen-DiagnosisResultScreen"
      >
        {header}
        <ErrorState title={t('emergency.closed.title')} message={t('emergency.closed.body')} />
      </Screen>
    );
  }

  if (lost) {
    return (
      <Screen footer={homeButton} testID="screen-DiagnosisResultScreen">
        {header}
        <ErrorState title={t('emergency.diagnosisResult.lostTitle')} message={t('emergency.diagnosisResult.lostBody')} />
      </Screen>
    );
  }

  // a reply that selected nobody is not a provider found: no success cue, and a way to ask again
  const noProvider = heldDispatch && provider === null && !loading;
  const action = serviceTypeAction(triageResult.predictedServiceType, t);
  const footerTitle = provider
    ? t('emergency.diagnosisResult.seeMechanic')
    : error !== null || noProvider || waitingForPress
      ? t('emergency.diagnosisResult.noProvider')
      : t('emergency.diagnosisResult.waitingProvider');

  return (
    <Screen
      testID="screen-DiagnosisResultScreen"
      footer={
        <>
          <Button
            testID="diagnosis-see-mechanic"
            title={footerTitle}
            disabled={provider === null || loading}
            onPress={openTracking}
          />
          {homeButton}
        </>
      }
    >
      {header}
      <Verdict triage={triageResult} t={t} />
      {waitingForPress && !heldDispatch && !loading ? (
        <Card variant="muted" testID="diagnosis-not-sent">
          <Text style={styles.notSent}>{t('emergency.notSent.body')}</Text>
          <Button testID="diagnosis-send" title={t('emergency.action.sendHelp')} onPress={() => void dispatch()} />
        </Card>
      ) : error !== null ? (
        <ErrorState
          title={t('emergency.diagnosisResult.dispatchFailedTitle')}
          message={t('emergency.diagnosisResult.dispatchFailedBody', { message: error })}
          onRetry={() => void dispatch()}
        />
      ) : noProvider ? (
        <ErrorState title={t('emergency.diagnosisResult.noProvider')} message={t('emergency.diagnosisResult.noProviderBody')} onRetry={() => void dispatch()} />
      ) : (
        <Card variant="muted" testID="diagnosis-progress">
          <DispatchProgress done={provider !== null} doneLabel={t('emergency.diagnosisResult.providerSelected')} />
          <Text style={styles.searching} testID="diagnosis-provider-line">
            {provider
              ? provider.type
                ? `${provider.name} (${providerTypeLabel(provider.type, t)})`
                : provider.name
              : t('emergency.diagnosisResult.searching', { action })}
          </Text>
        </Card>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.h1, color: palette.text },
  assistant: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bot: { width: 32, height: 32, borderRadius: radii.pill, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  assistantText: { ...typography.bodyStrong, color: palette.text },
  divider: { height: 1, backgroundColor: palette.border, marginVertical: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
  rowLabel: { ...typography.micro, color: palette.textMuted, width: 88 },
  rowValue: { ...typography.bodyStrong, flexShrink: 1 },
  searching: { ...typography.caption, color: palette.textMuted, textAlign: 'center' },
  notSent: { ...typography.body, color: palette.textMuted },
});
