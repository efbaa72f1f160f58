import { duplicateTextOf } from '@/account/duplicateField';
import type { ProfileUpdate, User, Vehicle, VehicleInput } from '@/account/types';
import { errorMessage } from '@/errorMessage';
import type { VehicleBaseline } from '@/prediction/predictionClient';
import type { InsuranceFields } from './vehicleForm';

export type SaveOperations = {
  addVehicle(input: VehicleInput): Promise<Vehicle>;
  editVehicle(id: string, input: VehicleInput): Promise<void>;
  upsertVehicleInsurance(
    vehicleId: string,
    fields: { insuranceProvider: string; insurancePolicyNumber: string; insuranceExpireMonth: string },
  ): Promise<unknown>;
  updateMe(update: ProfileUpdate): Promise<User>;
  registerVehicleBaseline(plate: string, baseline: VehicleBaseline): Promise<boolean>;
};

/** A vehicle the add wizard already created, so a retry edits it instead of creating another. */
export type CreatedVehicle = { id: string; input: VehicleInput };

export type SaveRequest = {
  /** The vehicle being edited; undefined in the add wizard. */
  editingId?: string;
  /** Set by an earlier add attempt whose later write failed. */
  created?: CreatedVehicle;
  input: VehicleInput;
  insurance: InsuranceFields;
  licence: string;
  nic: string;
  user: User | null;
  /** Built only when a vehicle is created. */
  baseline(): VehicleBaseline;
  /** Called once the vehicle and insurance stand, before the profile write. */
  onSaved?: () => void;
};

export type SaveFailure =
  | { kind: 'field'; field: 'plate' | 'policy'; key: string }
  | { kind: 'banner'; key: string }
  | { kind: 'message'; message: string };

export type SaveOutcome =
  | { ok: false; failure: SaveFailure; created?: CreatedVehicle }
  | { ok: true; targetId: string; profileFailure?: string };

/** The vehicle or insurance write's failure as the form shows it. */
export function vehicleWriteFailure(err: unknown): SaveFailure {
  const dup = duplicateTextOf(err);
  if (dup?.field === 'plate' || dup?.field === 'policy') return { kind: 'field', field: dup.field, key: dup.key };
  if (dup) return { kind: 'banner', key: 'driver.vehicles.errorDuplicate' };
  const message = errorMessage(err, '');
  return message ? { kind: 'message', message } : { kind: 'banner', key: 'driver.vehicles.errorSaveFailed' };
}

/** The catalog key of a refused profile write's duplicate, else undefined. */
export function profileDuplicateKey(err: unknown): string | undefined {
  const dup = duplicateTextOf(err);
  if (!dup) return undefined;
  return dup.field === 'nic' ? 'driver.vehicles.errorNicDuplicate' : 'driver.vehicles.errorLicenceDuplicate';
}

/**
 * The numbers that differ from the profile as held; null when none does. An emptied number is
 * sent, so it is cleared, but a form that never held the numbers leaves them alone.
 */
export function profileChanges(user: User | null, licence: string, nic: string): ProfileUpdate | null {
  const update: ProfileUpdate = {};
  if (licence.trim() !== (user?.licenceNumber ?? '')) update.licenceNumber = licence.trim();
  if (nic.trim() !== (user?.nicNumber ?? '')) update.nicNumber = nic.trim();
  return Object.keys(update).length ? update : null;
}

const sameInput = (a: VehicleInput, b: VehicleInput) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The vehicle write (with the new vehicle's baseline, started once), the insurance write and the
 * profile write. A failed profile write still counts as a saved vehicle; its text is returned.
 */
export async function saveVehicle(ops: SaveOperations, req: SaveRequest, t: (key: string) => string): Promise<SaveOutcome> {
  let created = req.created;
  let targetId: string;
  try {
    if (req.editingId) {
      await ops.editVehicle(req.editingId, req.input);
      targetId = req.editingId;
    } else if (created) {
      // a retry: the vehicle stands; only what the driver changed since is written again
      if (!sameInput(created.input, req.input)) {
        await ops.editVehicle(created.id, req.input);
        created = { id: created.id, input: req.input };
      }
      targetId = created.id;
    } else {
      const vehicle = await ops.addVehicle(req.input);
      created = { id: vehicle._id, input: req.input };
      targetId = vehicle._id;
      void ops.registerVehicleBaseline(vehicle.plateNumber, req.baseline()).catch(() => undefined);
    }
    if (req.insurance.provider) {
      await ops.upsertVehicleInsurance(targetId, {
        insuranceProvider: req.insurance.provider.trim(),
        insurancePolicyNumber: req.insurance.policyNumber.trim(),
        insuranceExpireMonth: req.insurance.expiryMonth.trim(),
      });
    }
  } catch (err) {
    return created ? { ok: false, failure: vehicleWriteFailure(err), created } : { ok: false, failure: vehicleWriteFailure(err) };
  }

  req.onSaved?.();
  const changes = profileChanges(req.user, req.licence, req.nic);
  if (!changes) return { ok: true, targetId };
  try {
    await ops.updateMe(changes);
    return { ok: true, targetId };
  } catch (err) {
    const key = profileDuplicateKey(err);
    return { ok: true, targetId, profileFailure: key ? t(key) : errorMessage(err, t('driver.vehicles.profileSaveFailedFallback')) };
  }
}
