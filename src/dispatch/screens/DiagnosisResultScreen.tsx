// The end of the question chain: the verdict, a dispatch asked for at once, and the way on to the
// tracking screen once a provider is selected. Back leads to the driver home, never into the questions.
import { Stack, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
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
import { useHardwareBack } from '@/ui/useHardwareBack';
import { runDispatch } from '../dispatchClient';
import { DispatchProgress } from '../DispatchProgress';
import { useEmergency } from '../EmergencyProvider';
import { useOpenTracking, useStartNewRequest } from '../emergencyRoutes';
import { flowFailure } from '../flowFailure';
import { providerTypeLabel, serviceTypeAction, serviceTypeLabel, TRIAGE_TIERS, type TriageResult } from '../records';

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
  const { t } = useI18n();
  const { incidentId, triageResult, dispatchResult, loading, error, setDispatchResult, setLoading, setError, reset } = useEmergency();
  const startNewRequest = useStartNewRequest(reset);
  // the service holds the request as past dispatching (cancelled, resolved): asking again cannot work
  const [closed, setClosed] = useState(false);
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
    setLoading(true);
    setError(null);
    try {
      // written even when the screen has gone meanwhile: the flow keeps what the service said
      setDispatchResult(await runDispatch({ incidentId }));
    } catch (err) {
      const failure = flowFailure(err, t);
      haptics.error();
      if (failure.kind === 'closed') setClosed(true);
      setError(failure.message);
    } finally {
      dispatching.delete(incidentId);
      setLoading(false);
    }
  }, [incidentId, setDispatchResult, setError, setLoading, t]);

  // by itself only while no dispatch is held; a failure waits for Try again
  useFocusEffect(
    useCallback(() => {
      if (!heldDispatch) void dispatch();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [heldDispatch, incidentId]),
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
    : error !== null || noProvider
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
      {error !== null ? (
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
});
