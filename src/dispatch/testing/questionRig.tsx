// The question steps inside the real emergency group, with stand-ins for the screens around
// them: a what's-wrong that sets a diagnose answer and opens the first step as the real one
// does, and the screens the steps leave for, each showing what it was opened with.
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';
import { useEmergency } from '@/dispatch/EmergencyProvider';
import { DIAGNOSE_INTENTS } from '@/dispatch/emergencyFlow';
import { BrakeDetailScreen } from '@/dispatch/screens/BrakeDetailScreen';
import { DiagnosisLightsScreen } from '@/dispatch/screens/DiagnosisLightsScreen';
import { DiagnosisSoundScreen } from '@/dispatch/screens/DiagnosisSoundScreen';
import { ElectricalScreen } from '@/dispatch/screens/ElectricalScreen';
import { EngineStateScreen } from '@/dispatch/screens/EngineStateScreen';
import { GearDetailScreen } from '@/dispatch/screens/GearDetailScreen';
import { NoiseDetailScreen } from '@/dispatch/screens/NoiseDetailScreen';
import { OverheatDetailScreen } from '@/dispatch/screens/OverheatDetailScreen';
import { RecentScreen } from '@/dispatch/screens/RecentScreen';
import { RunningIssueScreen } from '@/dispatch/screens/RunningIssueScreen';
import { SmellsScreen } from '@/dispatch/screens/SmellsScreen';
import { SmokeColorScreen } from '@/dispatch/screens/SmokeColorScreen';
import { nextRoute, stepPath } from '@/dispatch/stepTable';
import { EmergencyLayout } from '@/shell/EmergencyLayout';

function WhatsWrongStandIn() {
  const flow = useEmergency();
  return (
    <View testID="screen-WhatsWrongScreen">
      {DIAGNOSE_INTENTS.map((intent) => (
        <Pressable
          key={intent}
          testID={`intent-${intent}`}
          onPress={() => {
            flow.setQ1Intent(intent);
            const first = nextRoute({ q1Intent: intent, engineState: flow.engineState, runningIssue: flow.runningIssue }, 'whats-wrong');
            if (first) router.push(stepPath(first));
          }}
        >
          <Text>{intent}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A screen the steps leave for: its name, its parameters and the flow it sees. */
const landing = (name: string) =>
  function Landing() {
    const params = useLocalSearchParams();
    const flow = useEmergency();
    return (
      <View testID={`screen-${name}`}>
        <Text testID="landing-params">{JSON.stringify(params)}</Text>
        <Text testID="landing-incident">{flow.incidentId ?? 'none'}</Text>
        <Text testID="landing-triage">{flow.triageResult?.predictedServiceType ?? 'none'}</Text>
      </View>
    );
  };

const plain = (name: string) =>
  function Plain() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

export const QUESTION_ROUTES = {
  index: plain('index'),
  '(driver)/home': plain('DriverHomeScreen'),
  '(driver)/auth': plain('AuthScreen'),
  '(emergency)/_layout': EmergencyLayout,
  '(emergency)/whats-wrong': WhatsWrongStandIn,
  '(emergency)/engine-state': EngineStateScreen,
  '(emergency)/diagnosis-lights': DiagnosisLightsScreen,
  '(emergency)/recent': RecentScreen,
  '(emergency)/running-issue': RunningIssueScreen,
  '(emergency)/smells': SmellsScreen,
  '(emergency)/diagnosis-sound': DiagnosisSoundScreen,
  '(emergency)/electrical': ElectricalScreen,
  '(emergency)/overheat-detail': OverheatDetailScreen,
  '(emergency)/noise-detail': NoiseDetailScreen,
  '(emergency)/smoke-color': SmokeColorScreen,
  '(emergency)/brake-detail': BrakeDetailScreen,
  '(emergency)/gear-detail': GearDetailScreen,
  '(emergency)/quick-dispatch': landing('QuickDispatchScreen'),
  '(emergency)/diagnosis-result': landing('DiagnosisResultScreen'),
};

/**
 * Opens the group from the driver home on the stand-in what's-wrong, and picks the diagnose tile.
 * Timers are real afterwards (renderRouter makes them fake): the steps keep none of their own,
 * and the local services answer only on real ones.
 */
export function openDiagnosis(intent: (typeof DIAGNOSE_INTENTS)[number]) {
  const rendered = renderRouter(QUESTION_ROUTES, { initialUrl: '/' });
  jest.useRealTimers();
  act(() => router.push('/(emergency)/whats-wrong'));
  fireEvent.press(screen.getByTestId(`intent-${intent}`));
  return rendered;
}

/** The header's "Step i of n". */
export const stepCounter = () => screen.getByText(/^Step \d+ of \d+$/).props.children as string;

export const nextButton = () => screen.getByTestId('question-next');
