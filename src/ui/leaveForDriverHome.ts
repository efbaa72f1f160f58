import { router, useNavigation } from 'expo-router';
import { useCallback } from 'react';
import { browserHistory } from '@/platform/browserHistory';
import { DRIVER_HOME_ROUTE } from './useTabBack';

const DRIVER_GROUP = '(driver)';

/**
 * Leaves the emergency or insurance group for the driver home: back to the driver group already
 * on the root stack, closing everything above it, or in this screen's place when there is none.
 * A replace would put a second driver group, with a second trip controller, above the first.
 */
export function leaveForDriverHome(): void {
  router.dismissTo(DRIVER_HOME_ROUTE);
}

type StackState = { index: number; routes: readonly { name: string; state?: { index?: number; routes: readonly { name: string }[] } }[] };
// outside a screen (a dialog over the navigator) this is the container, which has no parent
type Navigation = { getState?(): StackState | undefined; getParent?(): Navigation | undefined };

/**
 * The same way out from a screen of a group that sits right above the driver group. In the
 * browser each screen of the group is an entry of its history, and the router's own dismiss steps
 * back over one of them only: the rest stayed behind the home, so Back led into a finished
 * request. Here the browser steps back over every entry of the group, to the entry the group was
 * opened from, and the home takes that entry's place when the group was opened from another tab.
 */
export function useLeaveForDriverHome(): () => void {
  const navigation = useNavigation() as unknown as Navigation;
  return useCallback(() => {
    const entries = browserHistory.available ? groupEntriesAboveDriver(navigation) : null;
    if (entries === null) {
      leaveForDriverHome();
      return;
    }
    void browserHistory.stepBack(entries.count).then(() => {
      if (!entries.fromHome) router.replace(DRIVER_HOME_ROUTE);
    });
  }, [navigation]);
}

/** How many screens the group's stack holds, when it is the top of the root stack with the driver group right below. */
function groupEntriesAboveDriver(navigation: Navigation): { count: number; fromHome: boolean } | null {
  const group = navigation.getState?.();
  const root = navigation.getParent?.()?.getState?.();
  if (!group || !root || root.index !== root.routes.length - 1 || root.index < 1) return null;
  const below = root.routes[root.index - 1];
  if (below?.name !== DRIVER_GROUP) return null;
  const driverScreen = below.state?.routes[below.state.index ?? below.state.routes.length - 1]?.name;
  return { count: group.routes.length, fromHome: driverScreen === 'home' };
}
