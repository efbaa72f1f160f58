import { files } from '@/platform/files';
import { keyValueStore } from '@/platform/keyValueStore';

// Every on-device store of the claim in progress lives under this folder of the document directory.
export const CLAIM_ROOT = 'claims';
export const GUIDED_CAPTURE_INTRO_KEY = 'guided-capture:intro-seen';

/**
 * Wipes the claim in progress from the device: its media, positions, snapshots and markers.
 * The claimant's own details and the dismissed-claim marker are kept by the claim stores, which
 * live outside what is deleted here. A failed delete of one part does not stop the others.
 */
export async function clearAllClaimData(): Promise<void> {
  const results = await Promise.allSettled([
    files.delete(CLAIM_ROOT),
    keyValueStore.removeItem(GUIDED_CAPTURE_INTRO_KEY),
  ]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
