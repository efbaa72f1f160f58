import { router } from 'expo-router';
import { useCallback } from 'react';
import { browserHistory } from '@/platform/browserHistory';
import { DRIVER_HOME_ROUTE } from './useTabBack';

/**
 * Leaves the emergency or insurance group for the driver home: back to the driver group already
 * on the root stack, closing everything above it, or in this screen's place when there is none.
 * A replace would put a second driver group, with a second trip controller, above the first.
 */
export function leaveForDriverHome(): void {
  router.dismissTo(DRIVER_HOME_ROUTE);
}

// the home's address in the browser: the router leaves the group's name out of it
const DRIVER_HOME_PATH = '/home';

/**
 * The same way out from a screen of a group over the driver home. In the browser each screen
 * was an entry of its history, and Back restores an entry as it was: the browser steps back to
 * the home behind the group, past every entry of it and of screens pushed over the home, so none
 * stays behind the home to lead into a finished request. Where the history holds no home (the
 * group was opened first, after a reload or from a link) it steps back to the app's first entry
 * and the home takes its place.
 */
export function useLeaveForDriverHome(): () => void {
  return useCallback(() => {
    if (!browserHistory.available) {
      leaveForDriverHome();
      return;
    }
    void browserHistory.backTo(DRIVER_HOME_PATH).then((atHome) => {
      if (!atHome) router.replace(DRIVER_HOME_ROUTE);
    });
  }, []);
}
