import { Stack } from 'expo-router';
import { useAutoTripController } from '@/trips/useAutoTripController';
import { palette } from '@/ui/theme';
import { autoTripDeps } from './composition';

const FADE = { animation: 'fade' } as const;

/** Draws nothing; beside the stack, so navigating inside the group never remounts it. */
export function AutoTripController() {
  useAutoTripController(autoTripDeps);
  return null;
}

export function DriverLayout() {
  return (
    <>
      <AutoTripController />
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
    </>
  );
}
