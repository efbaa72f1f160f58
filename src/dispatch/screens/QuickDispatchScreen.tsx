// Help without the question chain (or without the rest of it): file the incident unless one is
// held, triage it once, dispatch, and hand over to the tracking screen. It sends by itself only
// when the driver's press led here; reached otherwise (Forward, a reload, a link) it leads to the
// request already live, or waits for Send help.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useVehicleOptional } from '@/account/VehicleContext';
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
import { activeIncidentOfSignedInUser } from '../activeIncident';
import { AmbulanceBar } from '../AmbulanceBar';
import { createDispatchSequence, NoRealPositionError } from '../dispatchSequence';
import { DispatchProgress } from '../DispatchProgress';
import { useEmergency } from '../EmergencyProvider';
import { fixedTriageResponses, type TriageResponses } from '../emergencyFlow';
import { useFollowLiveRequest, useOpenTracking, useStartNewRequest } from '../emergencyRoutes';
import { SIGN_IN_ROUTE } from '../flowFailure';
import { incidentVehicleForSelected } from '../incidentVehicle';
import { readFailedCall } from '../liveRequest';
import { PRESS_PARAM, spendPress } from '../sendPress';

export type QuickDispatchParams = { intent?: string; label?: string; labelKey?: string; [PRESS_PARAM]?: string };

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
  const followLiveRequest = useFollowLiveRequest();
  const leaveForDriverHome = useLeaveForDriverHome();
  const [sequence] = useState(() => createDispatchSequence(flow.incidentId));
  // the answers as they stood on arrival; later changes are not sent
  const [answers] = useState<TriageResponses>(() =>
    // the intent goes as it came, before the seventeen answers of an empty flow
    intent ? { ...fixedTriageResponses('WONT_START'), Q1_intent: intent } : flow.buildTriageResponses(),
  );
  const [failure, setFailure] = useState<Failure | null>(null);
  // reached without the driver's press and no request live: nothing is sent until Send help
  const [waitingForPress, setWaitingForPress] = useState(false);
  const [vehicleInfo] = useState(() => incidentVehicleForSelected(selectedVehicle));

  const { setError, setIncidentId, setTriageResult, setDispatchResult } = flow;
  const startNewRequest = useStartNewRequest(flow.reset);
  const run = useCallback(async () => {
    if (sequence.running) return;
    setError(null);
    setFailure(null);
    setWaitingForPress(false);
    try {
      const result = await sequence.run({
        description: intent ? quickDescription(intent, label) : SKIPPED_DESCRIPTION,
        vehicleInfo,
        responses: answers,
        onIncident: setIncidentId,
        onTriage: setTriageResult,
      });
      // a late reply is kept on the phone by the sequence: the driver left, so nothing opens here
      if (result === null || !focused.current) return;
      setDispatchResult(result);
      openTracking();
    } catch (err) {
      if (!focused.current) return;
      let shown: Failure;
      if (err instanceof NoRealPositionError) shown = { kind: 'location', message: t('emergency.location.offBody') };
      else {
        const read = await readFailedCall(err, sequence.incidentId, t);
        if (!focused.current) return;
        if (read.kind === 'live') {
          // help is already coming for this request: follow it, never send a second one
          followLiveRequest(read.dispatchResult, true);
          return;
        }
        shown = { kind: read.kind === 'signIn' || read.kind === 'closed' ? read.kind : 'other', message: read.message };
      }
      haptics.error();
      setError(shown.message);
      setFailure(shown);
    }
  }, [sequence, intent, label, vehicleInfo, answers, focused, openTracking, followLiveRequest, t, setError, setIncidentId, setTriageResult, setDispatchResult]);

  // once, when first shown: sent by itself only on the driver's press
  const started = useRef(false);
  const pressed = params[PRESS_PARAM];
  useFocusEffect(
    useCallback(() => {
      if (started.current) return;
      started.current = true;
      if (spendPress(pressed)) {
        void run();
        return;
      }
      void activeIncidentOfSignedInUser().then((kept) => {
        if (!focused.current) return;
        if (kept === null) {
          setWaitingForPress(true);
          return;
        }
        followLiveRequest(kept, true);
      });
    }, [run, pressed, focused, followLiveRequest]),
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
      {waitingForPress ? (
        <Card variant="muted" testID="quick-dispatch-not-sent">
          <Text style={styles.body}>{t('emergency.notSent.body')}</Text>
          <Button testID="quick-dispatch-send" title={t('emergency.action.sendHelp')} onPress={() => void run()} />
        </Card>
      ) : failure === null ? (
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
