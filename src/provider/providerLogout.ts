import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useVehicle } from '@/account/VehicleContext';
import { updateProviderStatus } from '@/dispatch/dispatchClient';
import type { ServiceProvider } from '@/dispatch/records';
import { errorMessage } from '@/errorMessage';
import { useT } from '@/i18n';
import { createLog } from '@/log';
import { alerts } from '@/platform/alerts';

const log = createLog('[ProviderLogout]');

/**
 * The provider's log-out: OFFLINE first (the request needs the session the sign-out ends), then
 * the sign-out, then "/". A provider that could not go offline is asked first, since it would
 * stay available and get jobs that nobody sees.
 */
export function useProviderLogout(): (provider: ServiceProvider | null) => Promise<void> {
  const t = useT();
  const router = useRouter();
  const { logout } = useVehicle();

  const signOutAndLeave = useCallback(async () => {
    try {
      await logout();
    } catch (err) {
      // the context ends the session on the phone even when the backend is unreachable
      log(`sign-out failed: ${errorMessage(err)}`);
    }
    router.replace('/');
  }, [logout, router]);

  return useCallback(
    async (provider: ServiceProvider | null) => {
      if (provider && provider.status !== 'OFFLINE') {
        try {
          await updateProviderStatus(provider.id, 'OFFLINE');
        } catch (err) {
          alerts.show(t('provider.logout.offlineFailedTitle'), t('provider.logout.offlineFailedBody', { message: errorMessage(err) }), [
            { text: t('provider.action.cancel'), style: 'cancel' },
            { text: t('provider.logout.anyway'), style: 'destructive', onPress: () => void signOutAndLeave() },
          ]);
          return;
        }
      }
      await signOutAndLeave();
    },
    [signOutAndLeave, t],
  );
}
