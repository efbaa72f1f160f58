import { getVehicles } from '@/account/profileApi';
import { findInsuranceCompany, getVehicleInsurance, type InsuranceCompany } from '@/account/insuranceApi';
import { loadSelectedVehicleId } from '@/account/accountFiles';
import { DEFAULT_STOP_COUNT } from '@/capture/captureConstants';
import { loadGuidedCaptureStoreState } from '@/capture/guidedCaptureStore';
import { isGuidedCaptureComplete } from '@/capture/walkAround';
import { errorMessage } from '@/errorMessage';
import { createLog } from '@/log';
import type { OutlineIconName } from '@/ui/OutlineIcon';
import type { ClaimTaskParams } from './claimTaskParams';
import type { ClaimUploadProgress } from './claimUploadProgress';
import { loadClaimVehicleId, saveClaimVehicleId } from './claimUploadFiles';
import { isDrivingLicenceCaptureComplete, loadDrivingLicenceState } from './drivingLicenceStore';
import { isDrunkTestVideoCaptured, loadDrunkTestState } from './drunkTestStore';
import { loadGuidedCaptureEntryMeta, loadInsurerCallMeta } from './locationSnapshots';
import { isThirdPartyStepComplete, loadThirdPartyState } from './thirdPartyStore';
import { computeClaimBundleUploadKey, isClaimReportSubmittedLocked } from './uploadKey';

export type ClaimTaskKey = 'guided' | 'licence' | 'drunk' | 'thirdParty';
export type ClaimTaskStatus = 'incomplete' | 'done';

export type ClaimTaskRoute =
  | '/(insurance)/guided-capture-intro'
  | '/(insurance)/driving-licence'
  | '/(insurance)/drunk-test'
  | '/(insurance)/third-party';

export interface ClaimHubTask {
  key: ClaimTaskKey;
  titleKey: string;
  status: ClaimTaskStatus;
  href: ClaimTaskRoute;
  icon: OutlineIconName;
}

/** The four tasks in the order of the cards and of the glow. */
export const CLAIM_HUB_TASKS: readonly ClaimHubTask[] = Object.freeze([
  { key: 'guided', titleKey: 'insurance.hub.taskGuided', status: 'incomplete', href: '/(insurance)/guided-capture-intro', icon: 'camera-outline' },
  { key: 'licence', titleKey: 'insurance.hub.taskLicence', status: 'incomplete', href: '/(insurance)/driving-licence', icon: 'card-outline' },
  { key: 'drunk', titleKey: 'insurance.hub.taskDrunkTest', status: 'incomplete', href: '/(insurance)/drunk-test', icon: 'shield-checkmark-outline' },
  { key: 'thirdParty', titleKey: 'insurance.hub.taskThirdParty', status: 'incomplete', href: '/(insurance)/third-party', icon: 'people-outline' },
]);

export type TaskDone = Record<ClaimTaskKey, boolean>;

export interface ClaimTaskStates {
  done: TaskDone;
  /** A success key is stored. */
  submitted: boolean;
  /** An insurer-call snapshot is stored. */
  insurerCalled: boolean;
  /** The walk-around holds at least one photo. */
  guidedStarted: boolean;
  /** The upload key of the claim as it stands now. */
  bundleKey: string;
}

/** What the hub shows of the claim, read anew from the stores (none of which rejects on load). */
export async function loadClaimTaskStates(): Promise<ClaimTaskStates> {
  const [guided, licence, drunk, thirdParty, submitted, insurerCall, bundleKey] = await Promise.all([
    loadGuidedCaptureStoreState(),
    loadDrivingLicenceState(),
    loadDrunkTestState(),
    loadThirdPartyState(),
    isClaimReportSubmittedLocked(),
    loadInsurerCallMeta(),
    computeClaimBundleUploadKey(),
  ]);
  return {
    done: {
      // every regular stop at every height, not a count: a doubled slot or an extra stop fills none
      guided: isGuidedCaptureComplete(guided.photos, DEFAULT_STOP_COUNT),
      licence: isDrivingLicenceCaptureComplete(licence),
      drunk: isDrunkTestVideoCaptured(drunk),
      thirdParty: isThirdPartyStepComplete(thirdParty),
    },
    submitted,
    insurerCalled: insurerCall !== null,
    guidedStarted: guided.photos.length > 0,
    bundleKey,
  };
}

export const tasksWithStatus = (done: TaskDone): ClaimHubTask[] =>
  CLAIM_HUB_TASKS.map((task) => ({ ...task, status: done[task.key] ? 'done' : 'incomplete' }));

export const doneCount = (done: TaskDone): number => CLAIM_HUB_TASKS.filter((task) => done[task.key]).length;

/** After the insurer call, the first task still to do; before it (or with all done) none. */
export function glowingTask(done: TaskDone, insurerCalled: boolean): ClaimTaskKey | null {
  if (!insurerCalled) return null;
  return CLAIM_HUB_TASKS.find((task) => !done[task.key])?.key ?? null;
}

export const callGlows = (o: { insurerKnown: boolean; finished: boolean; insurerCalled: boolean; guidedStarted: boolean }): boolean =>
  o.insurerKnown && !o.finished && !o.insurerCalled && !o.guidedStarted;

/** Sent with the claim, or succeeded in this process: whatever keys either holds. */
export const isClaimLocked = (submitted: boolean, progress: ClaimUploadProgress): boolean => submitted || progress.phase === 'succeeded';

/**
 * A run still going for this claim's media: a retake now would delete files under it. A key not
 * yet known counts as this claim's.
 */
export function isUploadInFlight(progress: ClaimUploadProgress, bundleKey: string | null): boolean {
  if (progress.phase !== 'uploading' && progress.phase !== 'paused') return false;
  return bundleKey === null || progress.uploadKey === bundleKey;
}

/** A task's route, read-only ("?locked=1") when asked. */
export const taskHref = (task: Pick<ClaimHubTask, 'href'>, readOnly: boolean): { pathname: ClaimTaskRoute; params: ClaimTaskParams } => ({
  pathname: task.href,
  params: readOnly ? { locked: '1' } : {},
});

/**
 * The dialling link of an insurer's stored `phoneTel`, rebuilt from the number after "tel:" so
 * that a stored text can only ever dial digits; null when it holds no dialable number or none.
 */
export function insurerDialLink(phoneTel: string | null, telLink: (phone: string) => string | null): string | null {
  if (phoneTel === null) return null;
  const number = phoneTel.trim().replace(/^tel:/i, '');
  return number === '' ? null : telLink(number);
}

export interface ClaimVehicleResolution {
  /** The claim's vehicle: the stored claim vehicle, else the selected one, else the parameter. */
  vehicleId: string | null;
  insurer: InsuranceCompany | null;
  /** The vehicle is known but has no insurer saved. */
  noInsurerHint: boolean;
}

const log = createLog('[ClaimHub]');
const present = (id: string | null | undefined): id is string => typeof id === 'string' && id !== '';

/**
 * The insurer of the claim's vehicle; with no vehicle, of the default (else first) one of the
 * driver's. The hint is set when that vehicle has no insurer saved. Rejects as its reads do.
 */
export async function findClaimInsurer(vehicleId: string | null): Promise<Omit<ClaimVehicleResolution, 'vehicleId'>> {
  let insurerVehicleId = vehicleId;
  if (insurerVehicleId === null) {
    const vehicles = await getVehicles();
    insurerVehicleId = (vehicles.find((v) => v.isDefault) ?? vehicles[0])?._id ?? null;
  }
  if (insurerVehicleId === null) return { insurer: null, noInsurerHint: false };
  const name = (await getVehicleInsurance(insurerVehicleId))?.insuranceProvider?.trim();
  if (!name) return { insurer: null, noInsurerHint: true };
  return { insurer: await findInsuranceCompany(name), noInsurerHint: false };
}

/**
 * The claim's vehicle and its insurer. Pins the vehicle as the claim's once the walk-around was
 * entered; the insurer alone falls back to the default (else first) vehicle. Never rejects: a
 * failure leaves no insurer and no hint (with the vehicle id as far as it was found).
 */
export async function resolveClaimVehicle(vehicleIdParam: string | undefined): Promise<ClaimVehicleResolution> {
  let vehicleId: string | null = present(vehicleIdParam) ? vehicleIdParam : null;
  try {
    const claimVehicleId = await loadClaimVehicleId();
    const selectedVehicleId = await loadSelectedVehicleId();
    vehicleId = [claimVehicleId, selectedVehicleId, vehicleIdParam].find(present) ?? null;
    if (!present(claimVehicleId) && vehicleId !== null && (await loadGuidedCaptureEntryMeta()) !== null) {
      await saveClaimVehicleId(vehicleId);
    }
    return { vehicleId, ...(await findClaimInsurer(vehicleId)) };
  } catch (err) {
    log(`vehicle or insurer not resolved: ${errorMessage(err)}`);
    return { vehicleId, insurer: null, noInsurerHint: false };
  }
}
