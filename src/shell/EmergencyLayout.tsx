import { Stack } from 'expo-router';
import { palette } from '@/ui/theme';

export function EmergencyLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.background } }} />;
}
