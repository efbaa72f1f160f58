import { useCallback, useMemo, useState } from 'react';
import { errorMessage } from '@/errorMessage';
import { saveSelectedVehicleId } from './accountFiles';
import { backendClient, getActiveSessionId } from './backendClient';
import { createVehicle, deleteVehicle, getVehicles, setDefaultVehicle, updateVehicle } from './profileApi';
import type { Vehicle, VehicleInput } from './types';
import { useMountedRef } from './useMountedRef';
import { chooseSelection } from './vehicleSelection';

/** What the app context offers of the vehicle list. */
export type VehicleList = {
  vehicles: Vehicle[];
  vehiclesLoading: boolean;
  vehicleError: string | null;
  selectedVehicle: Vehicle | null;
  selectVehicle(vehicle: Vehicle): void;
  refreshVehicles(): Promise<void>;
  addVehicle(input: VehicleInput): Promise<Vehicle>;
  editVehicle(id: string, input: VehicleInput): Promise<void>;
  removeVehicle(id: string): Promise<void>;
  setDefault(id: string): Promise<void>;
};

// The vehicle chosen in this run of the app, kept outside the hook: in the browser the router
// remounts every layout, the app context's among them, when Back (or a way home that steps back)
// reaches the page's first entry. Never stored, so a reload or a restart starts at the default.
let chosenThisRun: Vehicle | null = null;

/**
 * The signed-in user's vehicles and the selected one (`list`, the same object while none of it
 * changes), and the clearing the sign-in events need. A load applies only while the session it
 * started for is still the active one; each write is followed by a load, waited for.
 */
export function useVehicleList() {
  const [vehicles, setVehicles] = useState<Vehicle[]>([]);
  const [vehiclesLoading, setVehiclesLoading] = useState(false);
  const [vehicleError, setVehicleError] = useState<string | null>(null);
  const [selectedVehicle, setSelectedVehicle] = useState<Vehicle | null>(null);
  const mounted = useMountedRef();

  const applySelection = useCallback((next: Vehicle | null) => {
    chosenThisRun = next;
    setSelectedVehicle(next);
  }, []);

  /** No account's vehicles: on a sign-out, the flag and the error stay as they are. */
  const clearVehicles = useCallback(() => {
    setVehicles([]);
    applySelection(null);
  }, [applySelection]);

  const refreshVehicles = useCallback(async () => {
    const { data } = await backendClient.auth.getSession();
    if (!data.session) {
      clearVehicles();
      return;
    }
    const noted = getActiveSessionId();
    const current = () => getActiveSessionId() === noted && mounted.current;
    setVehiclesLoading(true);
    setVehicleError(null);
    try {
      const list = await getVehicles();
      if (current()) {
        setVehicles(list);
        const chosen = chooseSelection(list, chosenThisRun);
        applySelection(chosen);
        if (chosen) saveSelectedVehicleId(chosen._id).catch(() => undefined);
      }
    } catch (err) {
      if (current()) setVehicleError(errorMessage(err, 'Could not load vehicles'));
    } finally {
      if (current()) setVehiclesLoading(false);
    }
  }, [applySelection, clearVehicles, mounted]);

  const clearVehicleError = useCallback(() => setVehicleError(null), []);

  const selectVehicle = useCallback(
    (vehicle: Vehicle) => {
      applySelection(vehicle);
      saveSelectedVehicleId(vehicle._id).catch(() => undefined);
    },
    [applySelection],
  );

  const addVehicle = useCallback(
    async (input: VehicleInput) => {
      const created = await createVehicle(input);
      await refreshVehicles();
      return created;
    },
    [refreshVehicles],
  );
  const editVehicle = useCallback(
    async (id: string, input: VehicleInput) => {
      await updateVehicle(id, input);
      await refreshVehicles();
    },
    [refreshVehicles],
  );
  const removeVehicle = useCallback(
    async (id: string) => {
      await deleteVehicle(id);
      await refreshVehicles();
    },
    [refreshVehicles],
  );
  const setDefault = useCallback(
    async (id: string) => {
      await setDefaultVehicle(id);
      await refreshVehicles();
    },
    [refreshVehicles],
  );

  const list = useMemo<VehicleList>(
    () => ({
      vehicles,
      vehiclesLoading,
      vehicleError,
      selectedVehicle,
      selectVehicle,
      refreshVehicles,
      addVehicle,
      editVehicle,
      removeVehicle,
      setDefault,
    }),
    [vehicles, vehiclesLoading, vehicleError, selectedVehicle, selectVehicle, refreshVehicles, addVehicle, editVehicle, removeVehicle, setDefault],
  );
  return { list, clearVehicles, clearVehicleError };
}
