import { router, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';
import { useVehicle } from '@/account/VehicleContext';
import { appState } from '@/platform/appState';
import * as autoTripSettings from './autoTripSettings';
import {
  GUEST_DRIVER_ID,
  mountAutoTripController,
  type AutoTripControllerDeps,
  type AutoTripIds,
  type AutoTripSession,
} from './autoTripController';
import * as engineMonitor from './engineMonitor';
import * as pendingTrips from './pendingTrips';
import * as tripRecorder from './tripRecorder';

let wired: AutoTripControllerDeps | null = null;

/** The process-wide pieces; the facade is loaded on first mount and registered as the monitor's probe. */
function processDeps(): AutoTripControllerDeps {
  if (!wired) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps the radios out of modules that only import this hook
    const facade = require('@/obd/vehicleLink') as typeof import('@/obd/vehicleLink');
    engineMonitor.setEngineProbe({
      isRealBackend: facade.isRealBackend,
      readEngineSignals: (options) => facade.readEngineSignals(options),
    });
    wired = {
      link: facade,
      monitor: engineMonitor,
      settings: autoTripSettings,
      recorder: tripRecorder,
      queue: pendingTrips,
      appState,
    };
  }
  return wired;
}

/**
 * Runs the auto-trip controller while the calling component is mounted. A trip that is
 * recording when it unmounts stays active.
 */
export function useAutoTripController(): void {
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
    const mounted = mountAutoTripController(processDeps(), {
      ids: () => ids.current,
      navigate: (route) => router.push(route as Href),
    });
    session.current = mounted;
    return () => {
      session.current = null;
      mounted.unmount();
    };
  }, []);

  useEffect(() => {
    session.current?.vehicleChanged();
  }, [plate]);
}
