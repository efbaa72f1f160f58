import { router, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';
import { useVehicle } from '@/account/VehicleContext';
import {
  GUEST_DRIVER_ID,
  mountAutoTripController,
  type AutoTripControllerDeps,
  type AutoTripIds,
  type AutoTripSession,
} from './autoTripController';

/**
 * Runs the auto-trip controller while the calling component is mounted. A trip that is
 * recording when it unmounts stays active.
 */
export function useAutoTripController(deps: AutoTripControllerDeps): void {
  const { user, selectedVehicle } = useVehicle();
  const plate = selectedVehicle?.plateNumber || null;
  const driverId = user?._id || GUEST_DRIVER_ID;
  const ids = useRef<AutoTripIds>({ vehicleId: plate, driverId });
  const session = useRef<AutoTripSession | null>(null);

  // declared first, so the effects below already see this drawing's ids
  useEffect(() => {
    ids.current = { vehicleId: plate, driverId };
  }, [plate, driverId]);

  useEffect(() => {
    const mounted = mountAutoTripController(deps, {
      ids: () => ids.current,
      navigate: (route) => router.push(route as Href),
    });
    session.current = mounted;
    return () => {
      session.current = null;
      mounted.unmount();
    };
  }, [deps]);

  useEffect(() => {
    session.current?.vehicleChanged();
  }, [plate]);
}
