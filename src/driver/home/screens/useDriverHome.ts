import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import type { Vehicle } from '@/account/types';
import { useVehicle } from '@/account/VehicleContext';
import { pairingResultOf, type PairingResult } from '@/driver/home/PairingDialog';
import { useInsuranceEntry } from '@/driver/home/useInsuranceEntry';
import { onPairingChange, pairElm327Async } from '@/obd/vehicleLink';
import { useHealthRead } from '@/prediction/useHealthRead';
import { tripRecorder } from '@/shell/composition';
import { useHardwareBack } from '@/ui/useHardwareBack';

export const isTripActive = () => tripRecorder.isTripActive();
const consumeBack = () => true;

/** The selected plate's health: the last record stays shown while a new read runs. */
function useHomeHealth(plate: string) {
  const { key, answer, retry } = useHealthRead(plate);

  const loading = plate !== '' && answer?.key !== key;
  return {
    loading,
    failed: plate !== '' && !loading && answer?.failed === true,
    health: plate ? (answer?.health ?? null) : null,
    retry,
  };
}

/** The driver home's state and actions: the greeting, the vehicle switch, health, pairing and the insurance tile. */
export function useDriverHome() {
  const router = useRouter();
  const { user, userLoading, vehicles, selectedVehicle, selectVehicle } = useVehicle();
  const plate = selectedVehicle?.plateNumber ?? '';
  const signedIn = user !== null;

  const health = useHomeHealth(plate);
  const insurance = useInsuranceEntry();

  const [pickerOpen, setPickerOpen] = useState(false);
  const [pendingVehicle, setPendingVehicle] = useState<Vehicle | null>(null);
  const [pairingOpen, setPairingOpen] = useState(false);
  const [pairingRunning, setPairingRunning] = useState(false);
  const [pairingResult, setPairingResult] = useState<PairingResult | null>(null);

  // a pairing made or lost redraws the trip card and the source badge
  const [pairingVersion, setPairingVersion] = useState(0);
  useEffect(() => onPairingChange(() => setPairingVersion((n) => n + 1)), []);

  useHardwareBack(consumeBack);

  const pair = () => {
    setPairingRunning(true);
    // the plate is the vehicle's identity towards the prediction service
    pairElm327Async(plate).then(
      (record) => {
        setPairingResult(pairingResultOf(record));
        setPairingRunning(false);
      },
      () => setPairingRunning(false),
    );
  };

  const pressHealth = () => {
    if (!plate) setPickerOpen(true);
    else if (health.failed) health.retry();
    else router.push('/(driver)/health');
  };

  const choose = (v: Vehicle) => {
    if (v._id === selectedVehicle?._id) setPickerOpen(false);
    else setPendingVehicle(v);
  };

  return {
    user,
    signedIn,
    // a stored session whose user is still being read is neither welcomed as a guest nor asked to sign in
    greetingLoading: !signedIn && userLoading,
    vehicles,
    selectedVehicle,
    plate,
    health,
    insurance,
    pressHealth,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    choose,
    pendingVehicle,
    cancelSwitch: () => setPendingVehicle(null),
    confirmSwitch: () => {
      if (pendingVehicle) selectVehicle(pendingVehicle);
      setPendingVehicle(null);
      setPickerOpen(false);
    },
    manageVehicles: () => {
      setPickerOpen(false);
      router.push('/(driver)/manage-vehicles');
    },
    signInFromPicker: () => {
      setPickerOpen(false);
      router.push('/(driver)/auth');
    },
    pairingVersion,
    pairingOpen,
    pairingRunning,
    pairingResult,
    openPairing: () => {
      setPairingResult(null);
      setPairingOpen(true);
    },
    pair,
    skipPairing: () => setPairingOpen(false),
    continueAfterPairing: () => {
      setPairingOpen(false);
      setPairingResult(null);
    },
    pairAgain: () => setPairingResult(null),
  };
}

export type DriverHome = ReturnType<typeof useDriverHome>;
