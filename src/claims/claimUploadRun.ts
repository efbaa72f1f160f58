import { getActiveSessionId } from '@/account/backendClient';
import { getVehicleInsurance } from '@/account/insuranceApi';
import { getMyUser, getVehicles } from '@/account/profileApi';
import type { Vehicle } from '@/account/types';
import { errorMessage } from '@/errorMessage';
import { createLog } from '@/log';
import { appState } from '@/platform/appState';
import { currentUserId } from '@/account/session';
import { backgroundTask, BackgroundTaskStartError, type BackgroundTaskOptions } from '@/platform/backgroundTask';
import { loadClaimantProfile, saveClaimantProfile, type ClaimantProfile } from './claimantProfileStore';
import {
  callLimitMs,
  CLAIM_UPLOAD_TIME_LIMITS,
  ClaimUploadCancelledError,
  clearUploadProgress,
  loadUploadProgress,
  uploadFullClaimBundleToBackend,
  withinTimeLimit,
  type ClaimReport,
  type ClaimUploadCall,
  type ClaimUploadTimeLimits,
  type ClaimVehicleInfo,
} from './claimUpload';
import {
  resetClaimUploadProgress,
  setClaimUploadFailed,
  setClaimUploadPaused,
  setClaimUploadSucceeded,
  setFraudComplete,
  setFraudProgress,
  setGuidedComplete,
  setGuidedProgress,
} from './claimUploadProgress';
import { isStale as stale, joinOrStart, type RunGuard } from './claimUploadSlot';
import { ensureClaimUploadNotificationPermission, notifyClaimUploadFailed, notifyClaimUploadedSuccessfully } from './claimUploadNotifications';
import { loadDrunkTestEntryMeta, loadGuidedCaptureEntryMeta, loadInsurerCallMeta } from './locationSnapshots';
import { computeClaimBundleUploadKey } from './uploadKey';

export const UPLOAD_PAUSED_MESSAGE = 'Upload paused — resuming automatically.';
export const UPLOAD_GAVE_UP_MESSAGE = 'Upload stopped before it finished. Your photos are safe on this device — resubmit the claim to try again.';
export const UPLOAD_NOT_STARTED_MESSAGE = 'The upload could not start on this phone. Your photos are safe on this device — try again.';
export const UPLOAD_BUNDLE_CHANGED_MESSAGE = 'The claim changed since it was reported. Report the accident again to send it.';

export const CLAIM_UPLOAD_TASK: BackgroundTaskOptions = {
  taskName: 'ClaimUpload',
  title: 'Claim is uploading',
  text: "We'll let you know once it's done.",
  icon: { name: 'ic_launcher', type: 'mipmap' },
  foregroundServiceType: 'dataSync',
};

export interface ClaimUploadStartInput {
  uploadKey: string;
  vehicleId?: string;
  claimant: ClaimantProfile;
  report: ClaimReport;
  /** Shorter limits for tests; the defaults are `CLAIM_UPLOAD_TIME_LIMITS`. */
  timeLimits?: Partial<ClaimUploadTimeLimits>;
}

const log = createLog('[ClaimUploadRun]');

/** The bundle's media changed since its key was fixed: sending them under it would mix claims. */
class BundleChangedError extends Error {}

/** Resolves when the app is next in the foreground (at once when it is), or when the run is called off. */
function untilActive(guard: RunGuard): Promise<void> {
  if (appState.current() === 'active' || stale(guard)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      unsubscribe();
      guard.wake = null;
      resolve();
    };
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'active') done();
    });
    guard.wake = done;
  });
}

const firstText = (...values: (string | null | undefined)[]): string => {
  for (const v of values) {
    const t = typeof v === 'string' ? v.trim() : '';
    if (t !== '') return t;
  }
  return '';
};

/** The pinned vehicle, else the default, else the first; an unknown pinned id falls back the same way. */
export function chooseVehicle(vehicles: readonly Vehicle[], vehicleId: string | undefined): Vehicle | undefined {
  const pinned = vehicleId === undefined ? undefined : vehicles.find((v) => v._id === vehicleId);
  return pinned ?? vehicles.find((v) => v.isDefault) ?? vehicles[0];
}

/**
 * One attempt, with everything read anew. A failed vehicle or insurance read fails the attempt
 * (it is retried) rather than sending a claim row whose vehicle columns stay empty for good.
 */
async function gatherAndUpload(input: ClaimUploadStartInput, guard: RunGuard): Promise<void> {
  // A call given up on at its limit may still answer later (a session lookup has no abort): what
  // it would write then must not land. Every write of the attempt asks this just before it.
  const noted = getActiveSessionId();
  let ended = false;
  const current = () => !ended && !stale(guard) && getActiveSessionId() === noted;
  try {
    await attempt(input, current);
  } finally {
    ended = true;
  }
}

async function attempt(input: ClaimUploadStartInput, current: () => boolean): Promise<void> {
  if ((await computeClaimBundleUploadKey()) !== input.uploadKey) throw new BundleChangedError();
  // The reads below go to the backend, or ask for the session, which may refresh it over the
  // network: each gets a small call's limit, so a stalled one fails the attempt (and a run the
  // wipe left behind ends) instead of holding the background task.
  const limits: ClaimUploadTimeLimits = { ...CLAIM_UPLOAD_TIME_LIMITS, ...input.timeLimits };
  const bounded = <T>(call: ClaimUploadCall, failure: string, read: () => Promise<T>): Promise<T> => withinTimeLimit(callLimitMs(limits, call), failure, () => read());
  const [userId, stored, insurerCallMeta, guidedCaptureEntryMeta, drunkTestEntryMeta, vehicles, user] = await Promise.all([
    // the user this attempt is for: its claimant details are saved under this user alone
    bounded('session', 'Reading the session failed: ', currentUserId),
    bounded('claimantRead', 'Reading the claimant failed: ', loadClaimantProfile),
    loadInsurerCallMeta(),
    loadGuidedCaptureEntryMeta(),
    loadDrunkTestEntryMeta(),
    bounded('vehicles', 'Reading the vehicles failed: ', getVehicles),
    bounded('profile', 'Reading the profile failed: ', getMyUser).catch(() => null),
  ]);
  const claimant: ClaimantProfile = {
    fullName: firstText(user?.name, input.claimant.fullName, stored.fullName),
    nic: firstText(user?.nicNumber, input.claimant.nic, stored.nic),
    licenceNumber: firstText(user?.licenceNumber, input.claimant.licenceNumber, stored.licenceNumber),
  };
  if (!current()) throw new ClaimUploadCancelledError();
  await bounded('claimantSave', 'Saving the claimant failed: ', () => saveClaimantProfile(claimant, { userId, isCurrent: current }));

  const chosen = chooseVehicle(vehicles, input.vehicleId);
  const insurance = chosen ? await bounded('insurance', 'Reading the insurance failed: ', () => getVehicleInsurance(chosen._id)) : null;
  const vehicle: ClaimVehicleInfo | undefined = chosen && {
    model: `${chosen.make} ${chosen.model}`.trim(),
    policyNumber: insurance?.insurancePolicyNumber ?? null,
    plateNumber: chosen.plateNumber,
    insuranceExpireMonth: insurance?.insuranceExpireMonth ?? null,
  };
  // a wiped or given-up attempt's figures must not show over the next one's
  const live =
    <A extends unknown[]>(f: (...a: A) => void) =>
    (...a: A) => {
      if (current()) f(...a);
    };
  await uploadFullClaimBundleToBackend({
    uploadKey: input.uploadKey,
    claimant,
    ...(vehicle ? { vehicle } : {}),
    report: input.report,
    insurerCallMeta,
    guidedCaptureEntryMeta,
    drunkTestEntryMeta,
    onGuidedProgress: live(setGuidedProgress),
    onFraudProgress: live(setFraudProgress),
    onGuidedWalkaroundUploadsComplete: live(setGuidedComplete),
    onFraudValidationMediaUploadsComplete: live(setFraudComplete),
    isCancelled: () => !current(),
    userId,
    ...(input.timeLimits ? { timeLimits: input.timeLimits } : {}),
  });
}

/** The task's work: attempts until one succeeds, one fails in the foreground, or the wipe calls it off. */
async function work(input: ClaimUploadStartInput, guard: RunGuard): Promise<void> {
  for (;;) {
    try {
      await gatherAndUpload(input, guard);
      if (stale(guard)) return;
      setClaimUploadSucceeded();
      await notifyClaimUploadedSuccessfully();
      return;
    } catch (err) {
      if (stale(guard)) return;
      if (err instanceof BundleChangedError) {
        // another bundle's checkpoint would never be resumed: it goes, and so does the run
        if ((await loadUploadProgress(input.uploadKey)) && !stale(guard)) await clearUploadProgress();
        if (stale(guard)) return;
        setClaimUploadFailed(UPLOAD_BUNDLE_CHANGED_MESSAGE);
        await notifyClaimUploadFailed();
        return;
      }
      log(`attempt failed: ${errorMessage(err)}`);
      if (appState.current() === 'active') {
        // the checkpoint stays, so "Try again" goes on in the same claim row
        setClaimUploadFailed(UPLOAD_GAVE_UP_MESSAGE);
        await notifyClaimUploadFailed();
        return;
      }
      setClaimUploadPaused(UPLOAD_PAUSED_MESSAGE);
      await untilActive(guard);
      if (stale(guard)) return;
    }
  }
}

async function runClaimUpload(input: ClaimUploadStartInput, guard: RunGuard): Promise<void> {
  // notifications are optional: this never rejects, whatever the phone answers
  await ensureClaimUploadNotificationPermission();
  if (stale(guard)) return;
  resetClaimUploadProgress(input.uploadKey);
  try {
    await backgroundTask.run(CLAIM_UPLOAD_TASK, () => work(input, guard));
  } catch (err) {
    if (err instanceof BackgroundTaskStartError && !stale(guard)) setClaimUploadFailed(UPLOAD_NOT_STARTED_MESSAGE);
    throw err;
  }
}

/**
 * Starts the upload in the background task, or joins the run in flight (whatever bundle it
 * names). Resolves when the run ends, read the outcome from the progress store; rejects only
 * when the background task could not start.
 */
export function startClaimUploadInBackground(input: ClaimUploadStartInput): Promise<void> {
  return joinOrStart((guard) => runClaimUpload(input, guard));
}

export { stopClaimUploadForWipe } from './claimUploadSlot';
