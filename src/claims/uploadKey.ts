import { loadGuidedCaptureStoreState } from '@/capture/guidedCaptureStore';
import { createLog } from '@/log';
import { files, inFileOrder, isJsonObject, readJsonFile } from '@/platform/files';
import { CLAIM_UPLOAD_DIR } from './claimUploadFiles';
import { loadDrivingLicenceState } from './drivingLicenceStore';
import { loadDrunkTestState } from './drunkTestStore';
import { loadThirdPartyState } from './thirdPartyStore';

export const SUCCESS_KEY_FILE = 'claim-upload/last-success-bundle-key.txt';
export const SUCCESS_LOCATION_FILE = 'claim-upload/last-success-location.json';
/** The claim row of the last successful upload, written with the key by the upload itself. */
export const SUCCESS_CAPTURE_ID_FILE = 'claim-upload/last-success-capture-id.txt';

const log = createLog('[UploadKey]');

/** The place and time the upload screen showed for a finished upload. */
export interface ClaimSuccessLocation {
  locationLine: string;
  timestampLine: string;
}

/** 32-bit djb2 in its exclusive-or form, in lower-case hex without leading zeros. */
export function djb2Hex(text: string): string {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 33) ^ text.charCodeAt(i)) >>> 0;
  return h.toString(16);
}

const given = (uris: readonly (string | null)[]) => uris.filter((u): u is string => u !== null && u !== '').join(',');

/**
 * The upload key of the claim on the phone: "bundle-" and the hash of its media references,
 * so it changes with every medium added, removed or replaced. Photo order, and the photo lists
 * of the licence and third-party tasks, take no part. Never rejects.
 */
export async function computeClaimBundleUploadKey(): Promise<string> {
  const guided = await loadGuidedCaptureStoreState();
  const licence = await loadDrivingLicenceState();
  const thirdParty = await loadThirdPartyState();
  const drunkTest = await loadDrunkTestState();
  const parts = [
    guided.photos.map((p) => p.uri).sort().join(','),
    given([licence.frontUri, licence.backUri, licence.selfieUri]),
    thirdParty.notApplicable
      ? 'na'
      : given([thirdParty.driverLicenceFrontUri, thirdParty.driverLicenceBackUri, thirdParty.revenueLicenceUri]),
    drunkTest.videoUri ?? '',
  ];
  return `bundle-${djb2Hex(parts.join('#'))}`;
}

/** The key of the last successful upload, trimmed; null when none (or unreadable); never rejects. */
export function getPersistedSuccessfulClaimUploadKey(): Promise<string | null> {
  return inFileOrder(SUCCESS_KEY_FILE, async () => {
    try {
      await files.makeDirectory(CLAIM_UPLOAD_DIR);
      if (!(await files.getInfo(SUCCESS_KEY_FILE)).exists) return null;
      const key = (await files.readText(SUCCESS_KEY_FILE)).trim();
      return key === '' ? null : key;
    } catch {
      return null;
    }
  });
}

export function setPersistedSuccessfulClaimUploadKey(key: string): Promise<void> {
  return inFileOrder(SUCCESS_KEY_FILE, async () => {
    await files.makeDirectory(CLAIM_UPLOAD_DIR);
    await files.writeText(SUCCESS_KEY_FILE, key);
  });
}

export function setPersistedSuccessfulClaimCaptureId(captureId: string): Promise<void> {
  return inFileOrder(SUCCESS_CAPTURE_ID_FILE, async () => {
    await files.makeDirectory(CLAIM_UPLOAD_DIR);
    await files.writeText(SUCCESS_CAPTURE_ID_FILE, captureId);
  });
}

/** The claim row of the last successful upload, trimmed; null when none; never rejects. */
export function getPersistedSuccessfulClaimCaptureId(): Promise<string | null> {
  return inFileOrder(SUCCESS_CAPTURE_ID_FILE, async () => {
    try {
      if (!(await files.getInfo(SUCCESS_CAPTURE_ID_FILE)).exists) return null;
      const id = (await files.readText(SUCCESS_CAPTURE_ID_FILE)).trim();
      return id === '' ? null : id;
    } catch {
      return null;
    }
  });
}

/** Any stored success locks the claim, whatever bundle it was for; never rejects. */
export async function isClaimReportSubmittedLocked(): Promise<boolean> {
  return (await getPersistedSuccessfulClaimUploadKey()) !== null;
}

export function savePersistedClaimLocation(location: ClaimSuccessLocation): Promise<void> {
  return inFileOrder(SUCCESS_LOCATION_FILE, async () => {
    await files.makeDirectory(CLAIM_UPLOAD_DIR);
    await files.writeText(SUCCESS_LOCATION_FILE, JSON.stringify(location));
  });
}

/** Null when missing, unreadable, or either field is not a text; never rejects. */
export function loadPersistedClaimLocation(): Promise<ClaimSuccessLocation | null> {
  return inFileOrder(SUCCESS_LOCATION_FILE, async () => {
    try {
      await files.makeDirectory(CLAIM_UPLOAD_DIR);
    } catch {
      return null;
    }
    const stored = await readJsonFile(SUCCESS_LOCATION_FILE);
    if (stored.kind === 'missing') return null;
    const v = stored.kind === 'found' ? stored.value : null;
    if (!isJsonObject(v) || typeof v.locationLine !== 'string' || typeof v.timestampLine !== 'string') {
      log(`${SUCCESS_LOCATION_FILE} is damaged, no stored place`);
      return null;
    }
    return { locationLine: v.locationLine, timestampLine: v.timestampLine };
  });
}

/** Deletes the markers (key, place, claim row), each on its own; never rejects. */
export async function clearPersistedClaimUploadSuccess(): Promise<void> {
  for (const path of [SUCCESS_KEY_FILE, SUCCESS_LOCATION_FILE, SUCCESS_CAPTURE_ID_FILE]) {
    await inFileOrder(path, async () => {
      try {
        await files.delete(path);
      } catch {
        // ignored, so the other markers still go
      }
    });
  }
}
