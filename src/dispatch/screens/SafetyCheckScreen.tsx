// After an accident: is there visible damage? A crash is filed, triaged as MAJOR_CRASH and
// dispatched at once; minor or no damage sends the driver back to pick the actual problem.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { getAccessToken } from '@/account/session';
import { useVehicleOptional } from '@/account/VehicleContext';
import { errorMessage } from '@/errorMessage';
import { useI18n } from '@/i18n';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { getCurrentDriverLocation } from '@/ui/driverLocation';
import { ErrorState } from '@/ui/ErrorState';
import { haptics } from '@/ui/haptics';
import { HeaderBar } from '@/ui/HeaderBar';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';
import { Screen } from '@/ui/Screen';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { useFocusedRef } from '@/ui/useFocusedRef';
import { callAmbulance } from '../callAmbulance';
import { cancelIncident, DispatchApiError } from '../dispatchClient';
import { createDispatchSequence, NoRealPositionError } from '../dispatchSequence';
import { useEmergency } from '../EmergencyProvider';
import { fixedTriageResponses, type Damage } from '../emergencyFlow';
import { useFollowLiveRequest, useOpenTracking, useStartNewRequest, WHATS_WRONG_ROUTE } from '../emergencyRoutes';
import { SIGN_IN_ROUTE } from '../flowFailure';
import { incidentVehicleForSelected } from '../incidentVehicle';
import { readFailedCall } from '../liveRequest';
import { useLeaveForDriverHome } from '@/ui/leaveForDriverHome';
import { OptionCard, type OptionTone } from '../OptionCard';

export const CRASH_DESCRIPTION = 'Major accident reported via mobile app';
const CRASH_RESPONSES = fixedTriageResponses('MAJOR_CRASH');
const ENTER_STAGGER_MS = 60;

export const SAFETY_OPTIONS: readonly { value: Damage; badgeKey: string; badgeTone: OptionTone; titleKey: string }[] = [
  { value: 'CRASH', badgeKey: 'emergency.safetyCheck.badgeYes', badgeTone: 'danger', titleKey: 'emergency.safetyCheck.majorTitle' },
  { value: 'MINOR', badgeKey: 'emergency.safetyCheck.badgeYes', badgeTone: 'warning', titleKey: 'emergency.safetyCheck.minorTitle' },
  { value: 'NONE', badgeKey: 'emergency.safetyCheck.badgeNo', badgeTone: 'success', titleKey: 'emergency.safetyCheck.noneTitle' },
];

function Entering({ index, children }: { index: number; children: React.ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.sequence([Animated.delay(index * ENTER_STAGGER_MS), Animated.spring(progress, { toValue: 1, useNativeDriver: NATIVE_DRIVER })]);
    run.start();
    return () => run.stop();
  }, [progress, index]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}

export function SafetyCheckScreen() {
  const router = useRouter();
  const openTracking = useOpenTracking();
  const followLiveRequest = useFollowLiveRequest();
  const { t } = useI18n();
  const flow = useEmergency();
  const { setDamage, setLoading, setIncidentId, setTriageResult, setDispatchResult, setError } = flow;
  const selectedVehicle = useVehicleOptional()?.selectedVehicle ?? null;
  const focused = useFocusedRef();
  const [chosen, setChosen] = useState<Damage | null>(null);
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  // this visit files its own incident, whatever the flow held
  const [sequence] = useState(() => createDispatchSequence(null));
  // only this screen's own failures show here, not one another screen left in the flow
  const [failure, setFailure] = useState<string | null>(null);
  // the service holds this visit's request as ended: Next cannot help it any more
  const [closed, setClosed] = useState(false);
  const [busy, setBusy] = useState(false);
  const leaveForDriverHome = useLeaveForDriverHome();
  const startNewRequest = useStartNewRequest(flow.reset);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      getAccessToken().then(
        (token) => current && setSignedIn(token !== null),
        () => current && setSignedIn(false),
      );
      return () => {
        current = false;
      };
    }, []),
  );

  // warms the position cache for the crash sequence
  useEffect(() => {
    void getCurrentDriverLocation();
  }, []);

  const crash = useCallback(async () => {
    if (sequence.running) return;
    setBusy(true);
    setLoading(true);
    setFailure(null);
    try {
      const result = await sequence.run({
        description: CRASH_DESCRIPTION,
        vehicleInfo: incidentVehicleForSelected(selectedVehicle),
        responses: CRASH_RESPONSES,
        onIncident: setIncidentId,
        onTriage: setTriageResult,
      });
      // a late reply is kept on the phone by the sequence: the driver is elsewhere, nothing opens here
      if (result === null || !focused.current) return;
      setDispatchResult(result);
      openTracking();
    } catch (err) {
      const read = err instanceof NoRealPositionError ? null : await readFailedCall(err, sequence.incidentId, t);
      if (read?.kind === 'live') {
        // help is already coming for this request: follow it, never file a second one
        followLiveRequest(read.dispatchResult, focused.current);
        return;
      }
      haptics.error();
      if (read?.kind === 'closed') {
        setClosed(true);
        return;
      }
      setFailure(
        err instanceof NoRealPositionError
          ? t('emergency.location.offBody')
          : err instanceof DispatchApiError && read?.kind === 'refused'
            ? t('emergency.error.withCode', { message: err.message, status: err.status })
            : (read?.message ?? errorMessage(err)),
      );
    } finally {
      setBusy(false);
      setLoading(false);
    }
  }, [sequence, selectedVehicle, focused, openTracking, followLiveRequest, t, setLoading, setIncidentId, setTriageResult, setDispatchResult]);

  const next = () => {
    if (chosen === null) return;
    setDamage(chosen);
    if (chosen === 'CRASH') {
      void crash();
      return;
    }
    const filed = sequence.incidentId;
    if (filed !== null) {
      // an earlier crash attempt filed an incident: call it off at the service too, not only here
      sequence.forget();
      setIncidentId(null);
      setTriageResult(null);
      setDispatchResult(null);
      cancelIncident(filed).catch((err: unknown) => console.log(`[SafetyCheck] could not cancel ${filed.slice(0, 8)}: ${errorMessage(err)}`));
    }
    setFailure(null);
    setError(null);
    if (router.canGoBack()) router.back();
    else router.replace(WHATS_WRONG_ROUTE);
  };

  const nextDisabled = chosen === null || busy || signedIn === false;
  const footer = closed ? (
    <>
      <Button testID="safety-new-request" title={t('emergency.action.newRequest')} onPress={startNewRequest} />
      <Button testID="safety-home" variant="secondary" title={t('emergency.action.goHome')} onPress={leaveForDriverHome} />
    </>
  ) : (
    <Button
      testID="safety-next"
      title={busy ? t('emergency.safetyCheck.dispatching') : t('emergency.question.next')}
      disabled={nextDisabled}
      onPress={next}
    />
  );

  return (
    <Screen footer={footer} testID="screen-SafetyCheckScreen">
      <HeaderBar />
      <Text style={styles.title} accessibilityRole="header">
        {t('emergency.safetyCheck.title')}
      </Text>
      <Text style={styles.prompt}>{t('emergency.safetyCheck.prompt')}</Text>
      {signedIn === false ? (
        <Card style={styles.signIn} testID="safety-sign-in">
          <Text style={styles.signInTitle}>{t('emergency.safetyCheck.signInTitle')}</Text>
          <Text style={styles.muted}>{t('emergency.safetyCheck.signInBody')}</Text>
          <Button testID="safety-sign-in-button" title={t('emergency.action.signIn')} onPress={() => router.push(SIGN_IN_ROUTE)} />
        </Card>
      ) : null}
      <View style={styles.options}>
        {SAFETY_OPTIONS.map((option, index) => (
          <Entering key={option.value} index={index}>
            <OptionCard
              testID={`safety-${option.value}`}
              title={t(option.titleKey)}
              badge={t(option.badgeKey)}
              badgeTone={option.badgeTone}
              selected={chosen === option.value}
              onPress={() => setChosen(option.value)}
            />
          </Entering>
        ))}
      </View>
      {closed ? (
        <ErrorState title={t('emergency.closed.title')} message={t('emergency.closed.body')} />
      ) : failure !== null ? (
        <ErrorState
          title={t('emergency.safetyCheck.dispatchFailedTitle')}
          message={t('emergency.safetyCheck.dispatchFailedBody', { message: failure })}
          // a retry files a crash only while the crash answer is the chosen one
          onRetry={chosen === 'CRASH' ? () => void crash() : undefined}
        />
      ) : null}
      <Pressable
        testID="safety-ambulance"
        accessibilityRole="button"
        accessibilityLabel={t('emergency.safetyCheck.ambulanceTitle')}
        onPress={() => callAmbulance(t)}
        style={({ pressed }) => [styles.ambulance, pressed && styles.pressed]}
      >
        <Text style={styles.ambulanceTitle}>{t('emergency.safetyCheck.ambulanceTitle')}</Text>
        <Text style={styles.ambulanceSubtitle}>{t('emergency.safetyCheck.ambulanceSubtitle')}</Text>
      </Pressable>
      {busy ? (
        <View style={styles.dispatching} testID="safety-dispatching">
          <ActivityIndicator size="small" color={palette.brand} />
          <Text style={styles.muted}>{t('emergency.safetyCheck.dispatchingTow')}</Text>
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.h1, color: palette.text },
  prompt: { ...typography.body, color: palette.textMuted },
  signIn: { borderLeftWidth: 4, borderLeftColor: palette.warning, gap: spacing.sm },
  signInTitle: { ...typography.bodyStrong, color: palette.text },
  muted: { ...typography.caption, color: palette.textMuted },
  options: { gap: spacing.md },
  ambulance: {
    width: '100%',
    alignItems: 'center',
    gap: 2,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: palette.supportCoral,
  },
  pressed: { opacity: 0.85 },
  ambulanceTitle: { ...typography.bodyStrong, fontWeight: '700', color: palette.textOnBrand },
  ambulanceSubtitle: { ...typography.caption, color: palette.textOnBrand },
  dispatching: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
