import { Stack } from 'expo-router';
import { palette } from '@/ui/theme';

export function OnboardingLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.background } }} />;
}
