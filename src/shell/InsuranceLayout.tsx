import { Stack } from 'expo-router';
import { palette } from '@/ui/theme';

export function InsuranceLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.background } }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="upload-accident-details" />
      <Stack.Screen name="guided-capture-intro" />
      <Stack.Screen name="capture" />
      <Stack.Screen name="driving-licence" />
      <Stack.Screen name="drunk-test" />
      <Stack.Screen name="third-party" />
    </Stack>
  );
}
