import { files, inFileOrder, isJsonObject, readJsonFile } from '@/platform/files';
import { CLAIM_UPLOAD_DIR, UPLOAD_CHECKPOINT_FILE } from './claimUploadFiles';

/**
 * The upload's checkpoint: the claim row opened for a bundle and the index of its first medium
 * not yet done. `itemsHash` names the exact list of media the row's indices refer to.
 */
export interface ClaimUploadResumeRecord {
  uploadKey: string;
  captureId: string;
  nextIndex: number;
  totalItems: number;
  reportedAtIso: string;
  /** The hash of the resolved media list; absent in a checkpoint written without one. */
  itemsHash?: string;
  /**
   * Written before the claim row's insert, which names `captureId`: the row may not exist yet.
   * A run that finds no row under it makes the row with this id; absent once a medium is done.
   */
  rowPending?: true;
}

export function saveUploadProgress(record: ClaimUploadResumeRecord): Promise<void> {
  return inFileOrder(UPLOAD_CHECKPOINT_FILE, async () => {
    await files.makeDirectory(CLAIM_UPLOAD_DIR);
    await files.writeText(UPLOAD_CHECKPOINT_FILE, JSON.stringify(record));
  });
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The checkpoint of this bundle, or null (none, another bundle's, or damaged); never rejects. */
export function loadUploadProgress(uploadKey: string): Promise<ClaimUploadResumeRecord | null> {
  return inFileOrder(UPLOAD_CHECKPOINT_FILE, async () => {
    const stored = await readJsonFile(UPLOAD_CHECKPOINT_FILE);
    const v = stored.kind === 'found' ? stored.value : null;
    if (
      !isJsonObject(v) ||
      typeof v.uploadKey !== 'string' ||
      typeof v.captureId !== 'string' ||
      typeof v.reportedAtIso !== 'string' ||
      !finite(v.nextIndex) ||
      !finite(v.totalItems) ||
      v.uploadKey !== uploadKey
    ) {
      return null;
    }
    const record: ClaimUploadResumeRecord = {
      uploadKey: v.uploadKey,
      captureId: v.captureId,
      nextIndex: v.nextIndex,
      totalItems: v.totalItems,
      reportedAtIso: v.reportedAtIso,
    };
    if (typeof v.itemsHash === 'string') record.itemsHash = v.itemsHash;
    if (v.rowPending === true) record.rowPending = true;
    return record;
  });
}

/** Deletes the checkpoint; a missing file and every error are ignored. */
export function clearUploadProgress(): Promise<void> {
  return inFileOrder(UPLOAD_CHECKPOINT_FILE, async () => {
    try {
      await files.delete(UPLOAD_CHECKPOINT_FILE);
    } catch {
      // ignored: at worst the next run reads the row's status and ends as complete
    }
  });
}
