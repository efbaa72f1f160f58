import { loadUploadProgress } from './uploadCheckpoint';
import { computeClaimBundleUploadKey, isClaimReportSubmittedLocked } from './uploadKey';

/** An upload that stopped half-way, as the driver home and its reminder offer to resume it. */
export interface IncompleteUploadStatus {
  uploadKey: string;
  reportedAtIso: string;
  /** 0 to 99: a claim whose media are all stored is not closed yet. */
  percent: number;
}

/** The checkpoint fields the status reads. */
export interface UploadCheckpointView {
  uploadKey: string;
  reportedAtIso: string;
  nextIndex: number;
  totalItems: number;
}

export function statusFromCheckpoint(checkpoint: UploadCheckpointView | null): IncompleteUploadStatus | null {
  if (!checkpoint || !(checkpoint.totalItems > 0)) return null;
  const percent = Math.min(99, Math.round((checkpoint.nextIndex / checkpoint.totalItems) * 100));
  return { uploadKey: checkpoint.uploadKey, reportedAtIso: checkpoint.reportedAtIso, percent: Math.max(0, percent) };
}

/**
 * The unfinished upload of the claim now on the phone, or null: none while no checkpoint exists
 * for the current bundle, and none once the claim was submitted. Never rejects.
 */
export async function getIncompleteUploadStatus(): Promise<IncompleteUploadStatus | null> {
  try {
    if (await isClaimReportSubmittedLocked()) return null;
    return statusFromCheckpoint(await loadUploadProgress(await computeClaimBundleUploadKey()));
  } catch {
    return null;
  }
}
