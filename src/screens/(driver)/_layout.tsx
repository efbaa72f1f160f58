import { Stack } from 'expo-router';
import { palette } from '@/ui/theme';

const FADE = { animation: 'fade' } as const;

export function DriverLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: palette.background },
        animation: 'slide_from_right',
      }}
    >
      <Stack.Screen name="home" options={FADE} />
      <Stack.Screen name="health" options={FADE} />
      <Stack.Screen name="order-parts" options={FADE} />
      <Stack.Screen name="profile" options={FADE} />
    </Stack>
  );
}

export default DriverLayout;
