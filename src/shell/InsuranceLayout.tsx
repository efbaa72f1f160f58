import { Stack, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { ensureLocationOn, exitToHome, isLocationOn } from '@/claims/locationGate';
import { appState } from '@/platform/appState';
import { palette } from '@/ui/theme';

/**
 * The insurance group, usable only while location is allowed and on: every claim step records
 * where it happened. Checked on opening, on every move within the group and on every return to
 * the foreground; a failure sends the driver home with the app-wide prompt.
 */
export function InsuranceLayout() {
  const pathname = usePathname();

  useEffect(() => {
    let current = true;
    void ensureLocationOn().then((result) => {
      // a check that ends after the driver left the group sends nobody anywhere
      if (current && result !== 'ok') exitToHome(result);
    });
    let last = appState.current();
    const unsubscribe = appState.subscribe((state) => {
      const from = last;
      last = state;
      if (state !== 'active' || from === 'active') return;
      void isLocationOn().then((result) => {
        if (current && result !== 'ok') exitToHome(result);
      });
    });
    return () => {
      current = false;
      unsubscribe();
    };
  }, [pathname]);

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
