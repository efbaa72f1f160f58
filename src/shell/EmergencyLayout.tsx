import { Stack } from 'expo-router';
import { EmergencyProvider } from '@/dispatch/EmergencyProvider';
import { palette } from '@/ui/theme';

/** The emergency group: its screens share one flow state, which goes when the group leaves the stack. */
export function EmergencyLayout() {
  return (
    <EmergencyProvider>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.background } }} />
    </EmergencyProvider>
  );
}
