import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getVehicleInsurance, type VehicleInsurance } from '@/account/insuranceApi';
import type { Vehicle } from '@/account/types';
import { useVehicle } from '@/account/VehicleContext';
import { useIncompleteUploadReading } from '@/claims/useIncompleteUploadStatus';
import {
  insuranceConditions,
  insuranceFlowTarget,
  insurancePress,
  MANAGE_VEHICLES_ROUTE,
  showsInsuranceBadge,
  type InsuranceEntryInput,
  type InsurancePress,
} from './insuranceEntry';

/** The selected vehicle record's insurance; 'loading' until the read for this very record answers. */
function useVehicleInsurance(vehicle: Vehicle | null): VehicleInsurance | null | 'loading' {
  const [answer, setAnswer] = useState<{ for: Vehicle; record: VehicleInsurance | null } | null>(null);
  useEffect(() => {
    if (!vehicle) return;
    let current = true;
    getVehicleInsurance(vehicle._id).then(
      (record) => {
        if (current) setAnswer({ for: vehicle, record });
      },
      // a failed read counts as no record: the details then show as incomplete
      () => {
        if (current) setAnswer({ for: vehicle, record: null });
      },
    );
    return () => {
      current = false;
    };
  }, [vehicle]);
  if (!vehicle) return null;
  return answer?.for === vehicle ? answer.record : 'loading';
}

export type InsuranceEntry = {
  badge: boolean;
  /** A press waits for the data it needs. */
  busy: boolean;
  press(): void;
  noVehicleOpen: boolean;
  renewalOpen: boolean;
  /** The stored expiry month for the renewal text, or null while no record holds one. */
  renewalMonth: string | null;
  addVehicle(): void;
  gotIt(): void;
  proceedToInsuranceFlow(): void;
};

export function useInsuranceEntry(): InsuranceEntry {
  const router = useRouter();
  const { user, vehicles, vehiclesLoading, selectedVehicle } = useVehicle();
  const insurance = useVehicleInsurance(selectedVehicle);
  const { status, answered } = useIncompleteUploadReading();
  const [noVehicleOpen, setNoVehicleOpen] = useState(false);
  const [renewalOpen, setRenewalOpen] = useState(false);
  const [waiting, setWaiting] = useState(false);

  const input: InsuranceEntryInput = { user, vehicles, vehiclesLoading, selectedVehicle, insurance, upload: status, uploadAnswered: answered };
  const decision = insurancePress(input);

  // the status and vehicle of this drawing
  const proceedToInsuranceFlow = () => router.push(insuranceFlowTarget(status, selectedVehicle));

  const apply = (what: Exclude<InsurancePress, 'wait'>) => {
    setWaiting(false);
    if (what === 'noVehicleDialog') setNoVehicleOpen(true);
    else if (what === 'renewalDialog') setRenewalOpen(true);
    else if (what === 'editVehicle') router.push({ pathname: MANAGE_VEHICLES_ROUTE, params: { editVehicleId: selectedVehicle!._id } });
    else proceedToInsuranceFlow();
  };

  const press = () => {
    if (decision === 'wait') setWaiting(true);
    else apply(decision);
  };

  // a press made while loading runs once the answers are in (the latest drawing's apply)
  const applyLatest = useRef(apply);
  useEffect(() => {
    applyLatest.current = apply;
  });
  useEffect(() => {
    if (waiting && decision !== 'wait') applyLatest.current(decision);
  }, [waiting, decision]);

  // a waiting press does not follow the driver to another screen
  useFocusEffect(useCallback(() => () => setWaiting(false), []));

  const record = insurance === 'loading' ? null : insurance;
  return {
    badge: showsInsuranceBadge(insuranceConditions(input)),
    busy: waiting,
    press,
    noVehicleOpen,
    renewalOpen,
    renewalMonth: record?.insuranceExpireMonth ? record.insuranceExpireMonth : null,
    addVehicle: () => {
      setNoVehicleOpen(false);
      router.push({ pathname: MANAGE_VEHICLES_ROUTE, params: { addVehicle: '1' } });
    },
    gotIt: () => {
      setRenewalOpen(false);
      proceedToInsuranceFlow();
    },
    proceedToInsuranceFlow,
  };
}
