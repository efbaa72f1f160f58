import { Stack } from 'expo-router';
import { palette } from '@/ui/theme';

const FADE = { animation: 'fade' } as const;

export function ProviderLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: palette.background },
        animation: 'slide_from_right',
      }}
    >
      <Stack.Screen name="available" options={FADE} />
      <Stack.Screen name="services" options={FADE} />
      <Stack.Screen name="history" options={FADE} />
      <Stack.Screen name="profile" options={FADE} />
    </Stack>
  );
}
