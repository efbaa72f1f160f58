import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { useEmergency } from '@/dispatch/EmergencyProvider';
import { EmergencyLayout } from './EmergencyLayout';

// A screen of the group that shows the incident it sees, and files one the first time it is shown.
function FilingScreen() {
  const { incidentId, setIncidentId } = useEmergency();
  useEffect(() => {
    if (incidentId === null) setIncidentId('inc-1');
  }, [incidentId, setIncidentId]);
  return <Text>filing {incidentId ?? 'none'}</Text>;
}

function TrackingScreen() {
  const { incidentId } = useEmergency();
  return <Text>tracking {incidentId ?? 'none'}</Text>;
}

const ROUTES = {
  index: () => <Text>home</Text>,
  '(emergency)/_layout': EmergencyLayout,
  '(emergency)/whats-wrong': FilingScreen,
  '(emergency)/connected': TrackingScreen,
};

it('shares one flow state across the group, and starts empty when the group is opened anew', () => {
  renderRouter(ROUTES, { initialUrl: '/' });
  act(() => router.push('/(emergency)/whats-wrong'));
  expect(screen.getByText('filing inc-1')).toBeTruthy();
  act(() => router.push('/(emergency)/connected'));
  expect(screen.getByText('tracking inc-1')).toBeTruthy();

  // leaving the group takes its state along
  act(() => router.dismissTo('/'));
  expect(screen.getByText('home')).toBeTruthy();
  act(() => router.push('/(emergency)/connected'));
  expect(screen.getByText('tracking none')).toBeTruthy();
});
