import { backendClient } from '@/account/backendClient';
import { uploadClaimBundle, type ClaimBundleUploadInput } from './claimBundleUpload';

export {
  callLimitMs,
  CLAIM_UPLOAD_TIME_LIMITS,
  ClaimUploadCancelledError,
  contentTypeFor,
  extensionFromUri,
  type ClaimBundleItem,
  type ClaimBundleUploadInput,
  type ClaimReport,
  type ClaimUploadCall,
  type ClaimUploadTimeLimits,
  type ClaimVehicleInfo,
  withinTimeLimit,
} from './claimBundleUpload';
export { clearUploadProgress, loadUploadProgress, saveUploadProgress, type ClaimUploadResumeRecord } from './uploadCheckpoint';

/** Sends the claim on the phone to the hosted backend; resolves with the claim row's id. */
export const uploadFullClaimBundleToBackend = (input: ClaimBundleUploadInput): Promise<string> => uploadClaimBundle(input, backendClient);
