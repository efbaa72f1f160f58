import 'react-native-reanimated';
import '@/account/backendClient';
// wires the process-wide pieces (trip pipeline, user-switch cleanups) before any screen runs
import './composition';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { VehicleProvider } from '@/account/VehicleProvider';
import { LocationRequiredModal } from '@/claims/LocationRequiredModal';
import { I18nProvider } from '@/i18n/I18nProvider';
import { AlertHost } from '@/platform/alerts';
import { palette } from '@/ui/theme';

export function RootLayout() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <I18nProvider>
          <VehicleProvider>
            <Stack
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: palette.background },
                animation: 'slide_from_right',
              }}
            >
              <Stack.Screen name="index" />
              <Stack.Screen name="(onboarding)" />
              <Stack.Screen name="(driver)" />
              <Stack.Screen name="(emergency)" />
              <Stack.Screen name="(provider)" />
              <Stack.Screen name="(insurance)" />
            </Stack>
            <StatusBar style="dark" />
            <LocationRequiredModal />
            <AlertHost />
          </VehicleProvider>
        </I18nProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
