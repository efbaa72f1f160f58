import { backendClient } from '@/account/backendClient';
import { uploadClaimBundle, type ClaimBundleUploadInput } from './claimBundleUpload';

export {
  ClaimUploadCancelledError,
  contentTypeFor,
  extensionFromUri,
  type ClaimBundleItem,
  type ClaimBundleUploadInput,
  type ClaimReport,
  type ClaimVehicleInfo,
} from './claimBundleUpload';
export { clearUploadProgress, loadUploadProgress, saveUploadProgress, type ClaimUploadResumeRecord } from './uploadCheckpoint';

/** Sends the claim on the phone to the hosted backend; resolves with the claim row's id. */
export const uploadFullClaimBundleToBackend = (input: ClaimBundleUploadInput): Promise<string> => uploadClaimBundle(input, backendClient);
