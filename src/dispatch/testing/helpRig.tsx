// The emergency group's entry screens, quick dispatch, the safety check and the diagnosis result
// inside the real group, with stand-ins for the screens they leave for.
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { I18nProvider } from '@/i18n';
import { useEmergency, type EmergencyFlowState } from '@/dispatch/EmergencyProvider';
import { DiagnosisResultScreen } from '@/dispatch/screens/DiagnosisResultScreen';
import { QuickDispatchScreen } from '@/dispatch/screens/QuickDispatchScreen';
import { SafetyCheckScreen } from '@/dispatch/screens/SafetyCheckScreen';
import { WhatsWrongScreen } from '@/dispatch/screens/WhatsWrongScreen';
import type { TriageResult } from '@/dispatch/records';
import { pressMark } from '@/dispatch/sendPress';
import { EmergencyLayout } from '@/shell/EmergencyLayout';

/** The flow as the last drawn screen of the group saw it. */
export let flowSeen: EmergencyFlowState | null = null;

function FlowSpy() {
  const flow = useEmergency();
  useEffect(() => {
    flowSeen = flow;
  });
  return null;
}

const landing = (name: string) =>
  function Landing() {
    const params = useLocalSearchParams();
    const flow = useEmergency();
    return (
      <View testID={`screen-${name}`}>
        <FlowSpy />
        <Text testID="landing-params">{JSON.stringify(params)}</Text>
        <Text testID="landing-incident">{flow.incidentId ?? 'none'}</Text>
        <Text testID="landing-provider">{flow.dispatchResult?.selectedProvider?.name ?? 'none'}</Text>
      </View>
    );
  };

const plain = (name: string) =>
  function Plain() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

/** A screen of the group that only lets the test write into the flow through `flowSeen`. */
function Seed() {
  return (
    <View testID="screen-seed">
      <FlowSpy />
    </View>
  );
}

const withSpy = (Screen: () => React.ReactElement) =>
  function Spied() {
    return (
      <>
        <FlowSpy />
        <Screen />
      </>
    );
  };

export const HELP_ROUTES = {
  index: plain('index'),
  '(driver)/home': plain('DriverHomeScreen'),
  '(driver)/auth': plain('AuthScreen'),
  '(emergency)/_layout': () => (
    <I18nProvider>
      <EmergencyLayout />
    </I18nProvider>
  ),
  '(emergency)/whats-wrong': withSpy(WhatsWrongScreen),
  '(emergency)/quick-dispatch': withSpy(QuickDispatchScreen),
  '(emergency)/safety-check': withSpy(SafetyCheckScreen),
  '(emergency)/diagnosis-result': withSpy(DiagnosisResultScreen),
  '(emergency)/seed': Seed,
  '(emergency)/connected': landing('ConnectedScreen'),
  '(emergency)/engine-state': landing('EngineStateScreen'),
  '(emergency)/diagnosis-lights': landing('DiagnosisLightsScreen'),
};

/**
 * The router on the driver home; the test opens the emergency group by a push, as the home does.
 * Timers are real afterwards (renderRouter makes them fake), since the local services answer only on real ones.
 */
export function renderHelp() {
  flowSeen = null;
  const rendered = renderRouter(HELP_ROUTES, { initialUrl: '/(driver)/home' });
  jest.useRealTimers();
  return rendered;
}

export const flow = (): EmergencyFlowState => {
  if (!flowSeen) throw new Error('no screen of the emergency group has been drawn');
  return flowSeen;
};

/**
 * The router with the diagnosis result over `incidentId` and its verdict, as the question chain
 * leaves it; opened by the driver's press unless `pressed` is false.
 */
export async function renderResultOver(incidentId: string, verdict: TriageResult, pressed = true) {
  const rendered = renderHelp();
  await act(async () => go('/(emergency)/seed'));
  act(() => {
    flow().setIncidentId(incidentId);
    flow().setTriageResult(verdict);
  });
  await act(async () => router.push({ pathname: '/(emergency)/diagnosis-result', params: pressed ? pressMark() : {} }));
  return rendered;
}

/** Pushes a path of the rig's own routes, which the app's typed route list does not hold. */
export const go = (path: string) => router.push(path as Href);

export { router };
