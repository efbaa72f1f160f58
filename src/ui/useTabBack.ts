import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { useHardwareBack } from './useHardwareBack';

export const DRIVER_HOME_ROUTE = '/(driver)/home';

export type TabBack = {
  /** Back when a back step is possible now; otherwise replaces the screen with the driver home. */
  goBack: () => void;
  /** Whether a back step was possible when the screen was first drawn. */
  canGoBack: boolean;
};

/** Back handling of the driver tab screens: back never leaves the app from a tab. */
export function useTabBack(): TabBack {
  const router = useRouter();
  const [canGoBack] = useState(() => router.canGoBack());

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(DRIVER_HOME_ROUTE);
  }, [router]);

  useHardwareBack(
    useCallback(() => {
      goBack();
      return true;
    }, [goBack]),
  );

  return { goBack, canGoBack };
}
