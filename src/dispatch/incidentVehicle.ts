import type { Vehicle } from '@/account/types';
import { isElm327Paired, isRealBackend } from '@/obd/vehicleLink';
import { incidentVehicleFrom } from './emergencyFlow';
import type { IncidentVehicleInfo } from './records';

/** The incident's vehicle from the selected one, with `hasOBD` from the adapter link as it is now. */
export function incidentVehicleForSelected(vehicle: Vehicle | null): IncidentVehicleInfo {
  return incidentVehicleFrom(vehicle, isRealBackend() && isElm327Paired());
}
