import { router } from 'expo-router';
import { DRIVER_HOME_ROUTE } from './useTabBack';

/**
 * Leaves the emergency or insurance group for the driver home: back to the driver group already
 * on the root stack, closing everything above it, or in this screen's place when there is none.
 * A replace would put a second driver group, with a second trip controller, above the first.
 */
export function leaveForDriverHome(): void {
  router.dismissTo(DRIVER_HOME_ROUTE);
}
