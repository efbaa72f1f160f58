import { isExpiringSoon } from '@/account/identityRules';
import type { VehicleInsurance } from '@/account/insuranceApi';
import type { User, Vehicle } from '@/account/types';
import type { IncompleteUploadStatus } from '@/claims/incompleteUploadStatus';

export const CLAIM_HUB_ROUTE = '/(insurance)';
export const UPLOAD_ROUTE = '/(insurance)/upload-accident-details';
export const MANAGE_VEHICLES_ROUTE = '/(driver)/manage-vehicles';

/** What the home knows for its insurance tile at one drawing. */
export type InsuranceEntryInput = {
  user: User | null;
  vehicles: readonly Vehicle[];
  vehiclesLoading: boolean;
  selectedVehicle: Vehicle | null;
  /** The selected vehicle's record; 'loading' while its read runs. */
  insurance: VehicleInsurance | null | 'loading';
  upload: IncompleteUploadStatus | null;
  /** Whether the unfinished-upload status has answered once. */
  uploadAnswered: boolean;
};

export type InsuranceConditions = {
  noVehicles: boolean;
  unfinishedUpload: boolean;
  detailsIncomplete: boolean;
  expiringSoon: boolean;
};

const blank = (v: string | undefined | null) => v === undefined || v === null || v === '';

export function insuranceConditions(input: InsuranceEntryInput): InsuranceConditions {
  const { user, vehicles, vehiclesLoading, selectedVehicle, insurance } = input;
  const record = insurance === 'loading' ? null : insurance;
  return {
    noVehicles: !vehiclesLoading && vehicles.length === 0,
    unfinishedUpload: input.upload !== null,
    detailsIncomplete:
      selectedVehicle !== null &&
      insurance !== 'loading' &&
      (record === null ||
        blank(record.insuranceProvider) ||
        blank(record.insurancePolicyNumber) ||
        blank(record.insuranceExpireMonth) ||
        blank(user?.licenceNumber) ||
        blank(user?.nicNumber)),
    expiringSoon: selectedVehicle !== null && record !== null && !blank(record.insuranceExpireMonth) && isExpiringSoon(record.insuranceExpireMonth!),
  };
}

export const showsInsuranceBadge = (c: InsuranceConditions) => c.noVehicles || c.unfinishedUpload || c.detailsIncomplete || c.expiringSoon;

export type InsurancePress = 'wait' | 'noVehicleDialog' | 'editVehicle' | 'renewalDialog' | 'proceed';

/**
 * What a press on the tile does. While the list, the record or the upload status is still being
 * read the answer is unknown, so the press waits rather than let a claim open without a vehicle,
 * or without the details and renewal checks. Only a read under way is waited for: vehicles listed
 * with none selected bring no read, so the rules apply at once.
 */
export function insurancePress(input: InsuranceEntryInput): InsurancePress {
  const c = insuranceConditions(input);
  if (c.noVehicles) return 'noVehicleDialog';
  if (input.vehiclesLoading || input.insurance === 'loading' || !input.uploadAnswered) return 'wait';
  if (c.detailsIncomplete) return 'editVehicle';
  if (c.expiringSoon) return 'renewalDialog';
  return 'proceed';
}

export type PushTarget = { pathname: typeof CLAIM_HUB_ROUTE | typeof UPLOAD_ROUTE; params: Record<string, string> };

/** Where the claim flow starts: the stopped upload, else the claim hub, for the selected vehicle. */
export function insuranceFlowTarget(upload: IncompleteUploadStatus | null, vehicle: Vehicle | null): PushTarget {
  const vehicleId: Record<string, string> = vehicle ? { vehicleId: vehicle._id } : {};
  return upload
    ? { pathname: UPLOAD_ROUTE, params: { uploadKey: upload.uploadKey, reportedAtIso: upload.reportedAtIso, ...vehicleId } }
    : { pathname: CLAIM_HUB_ROUTE, params: vehicleId };
}
