// Help without the question chain (or without the rest of it): file the incident unless one is
// held, triage it once, dispatch, and hand over to the tracking screen.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useVehicleOptional } from '@/account/VehicleContext';
import { errorMessage } from '@/errorMessage';
import { useI18n } from '@/i18n';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorState } from '@/ui/ErrorState';
import { haptics } from '@/ui/haptics';
import { HeaderBar } from '@/ui/HeaderBar';
import { Screen } from '@/ui/Screen';
import { palette, typography } from '@/ui/theme';
import { useLeaveForDriverHome } from '@/ui/leaveForDriverHome';
import { useFocusedRef } from '@/ui/useFocusedRef';
import { rememberActiveIncident } from '../activeIncident';
import { AmbulanceBar } from '../AmbulanceBar';
import { createDispatchSequence, NoRealPositionError } from '../dispatchSequence';
import { DispatchProgress } from '../DispatchProgress';
import { useEmergency } from '../EmergencyProvider';
import { fixedTriageResponses, type TriageResponses } from '../emergencyFlow';
import { useOpenTracking, useStartNewRequest } from '../emergencyRoutes';
import { flowFailure, SIGN_IN_ROUTE } from '../flowFailure';
import { incidentVehicleForSelected } from '../incidentVehicle';

export type QuickDispatchParams = { intent?: string; label?: string; labelKey?: string };

export const SKIPPED_DESCRIPTION = 'Roadside assistance requested via mobile app (questions skipped)';
export const quickDescription = (intent: string, label: string | undefined) => `Quick-dispatch from home: ${label || intent}`;

type Failure = { kind: 'signIn' | 'location' | 'closed' | 'other'; message: string };

const single = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value) || undefined;

export function QuickDispatchScreen() {
  const params = useLocalSearchParams<QuickDispatchParams>();
  const intent = single(params.intent);
  const label = single(params.label);
  const labelKey = single(params.labelKey);
  const flow = useEmergency();
  const selectedVehicle = useVehicleOptional()?.selectedVehicle ?? null;
  const router = useRouter();
  const { t } = useI18n();
  const focused = useFocusedRef();
  const openTracking = useOpenTracking();
  const leaveForDriverHome = useLeaveForDriverHome();
  const [sequence] = useState(() => createDispatchSequence(flow.incidentId));
  // the answers as they stood on arrival; later changes are not sent
  const [answers] = useState<TriageResponses>(() =>
    // the intent goes as it came, before the seventeen answers of an empty flow
    intent ? { ...fixedTriageResponses('WONT_START'), Q1_intent: intent } : flow.buildTriageResponses(),
  );
  const [failure, setFailure] = useState<Failure | null>(null);
  const [vehicleInfo] = useState(() => incidentVehicleForSelected(selectedVehicle));

  const { setError, setIncidentId, setTriageResult, setDispatchResult } = flow;
  const startNewRequest = useStartNewRequest(flow.reset);
  const run = useCallback(async () => {
    if (sequence.running) return;
    setError(null);
    setFailure(null);
    try {
      const result = await sequence.run({
        description: intent ? quickDescription(intent, label) : SKIPPED_DESCRIPTION,
        vehicleInfo,
        responses: answers,
        onIncident: setIncidentId,
        onTriage: setTriageResult,
      });
      if (result === null) return;
      if (!focused.current) {
        // the driver left, yet a provider may be on the way: keep it to come back to
        rememberActiveIncident(result).catch((err: unknown) => console.log(`[QuickDispatch] could not keep the late dispatch: ${errorMessage(err)}`));
        return;
      }
      setDispatchResult(result);
      openTracking();
    } catch (err) {
      if (!focused.current) return;
      let shown: Failure;
      if (err instanceof NoRealPositionError) shown = { kind: 'location', message: t('emergency.location.offBody') };
      else {
        const read = flowFailure(err, t);
        shown = { kind: read.kind === 'signIn' || read.kind === 'closed' ? read.kind : 'other', message: read.message };
      }
      haptics.error();
      setError(shown.message);
      setFailure(shown);
    }
  }, [sequence, intent, label, vehicleInfo, answers, focused, openTracking, t, setError, setIncidentId, setTriageResult, setDispatchResult]);

  // once, when first shown
  const started = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (started.current) return;
      started.current = true;
      void run();
    }, [run]),
  );

  const name = labelKey ? t(labelKey) : label;
  const body = !intent
    ? t('emergency.quickDispatch.skippedBody')
    : name
      ? t('emergency.quickDispatch.searchingWithLabel', { label: name })
      : t('emergency.quickDispatch.searchingBody');

  return (
    <Screen testID="screen-QuickDispatchScreen">
      <HeaderBar />
      <Text style={styles.title} accessibilityRole="header">
        {t('emergency.quickDispatch.title')}
      </Text>
      <Text style={styles.body} testID="quick-dispatch-body">
        {body}
      </Text>
      {failure === null ? (
        <Card variant="muted" testID="quick-dispatch-progress">
          <DispatchProgress done={flow.dispatchResult !== null} />
        </Card>
      ) : failure.kind === 'signIn' ? (
        <>
          <ErrorState title={t('emergency.quickDispatch.failedTitle')} message={t('emergency.quickDispatch.signedOutBody')} />
          <Button testID="quick-dispatch-sign-in" title={t('emergency.action.signIn')} onPress={() => router.push(SIGN_IN_ROUTE)} />
        </>
      ) : failure.kind === 'closed' ? (
        <>
          <ErrorState title={t('emergency.closed.title')} message={failure.message} />
          <Button testID="quick-dispatch-new-request" title={t('emergency.action.newRequest')} onPress={startNewRequest} />
          <Button testID="quick-dispatch-home" variant="secondary" title={t('emergency.action.goHome')} onPress={leaveForDriverHome} />
        </>
      ) : (
        <ErrorState
          title={t('emergency.quickDispatch.failedTitle')}
          message={failure.kind === 'location' ? failure.message : t('emergency.quickDispatch.failedBody', { message: failure.message })}
          onRetry={() => void run()}
        />
      )}
      <AmbulanceBar />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.h1, color: palette.text },
  body: { ...typography.body, color: palette.textMuted },
});
