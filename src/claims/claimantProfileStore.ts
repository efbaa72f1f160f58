import { currentUserId } from '@/account/session';
import { createLog } from '@/log';
import { createRecordFile } from '@/platform/files';

/** The person who makes the claim. */
export interface ClaimantProfile {
  fullName: string;
  nic: string;
  licenceNumber: string;
}

export const CLAIMANT_PROFILE_DIR = 'claimant-profile';
export const CLAIMANT_PROFILE_FILE = 'claimant-profile/profile.json';

const log = createLog('[ClaimStores]');

export const defaultClaimantProfile = (): ClaimantProfile => ({ fullName: '', nic: '', licenceNumber: '' });

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

// The file outlives every claim and every wipe, so it names the user it belongs to: the next
// user on this phone must not send the last one's NIC.
type StoredProfile = ClaimantProfile & { ownerUserId: string | null };

const profileFile = createRecordFile<StoredProfile>({
  folder: CLAIMANT_PROFILE_DIR,
  path: CLAIMANT_PROFILE_FILE,
  empty: () => ({ ...defaultClaimantProfile(), ownerUserId: null }),
  log,
  repair: (stored) => ({
    ownerUserId: typeof stored.ownerUserId === 'string' && stored.ownerUserId !== '' ? stored.ownerUserId : null,
    fullName: text(stored.fullName),
    nic: text(stored.nic),
    licenceNumber: text(stored.licenceNumber),
  }),
});

async function signedInUser(): Promise<string | null> {
  try {
    return await currentUserId();
  } catch {
    return null;
  }
}

/**
 * The signed-in user's claimant details; never rejects. Details saved by another user, or
 * without an owner, and a load while nobody is signed in give the empty profile.
 */
export async function loadClaimantProfile(): Promise<ClaimantProfile> {
  const [user, stored] = await Promise.all([signedInUser(), profileFile.load()]);
  const { ownerUserId, ...profile } = stored;
  if (ownerUserId === null) return defaultClaimantProfile();
  if (user === null || ownerUserId !== user) {
    log(`claimant details of another user (${ownerUserId.slice(0, 8)}) not used`);
    return defaultClaimantProfile();
  }
  return profile;
}

/** Who a save is for: checked once the session lookup has answered, just before the write. */
export interface ClaimantSaveFor {
  userId: string;
  /** False once the caller gave up on the save (its time limit, a wipe): nothing is written. */
  isCurrent: () => boolean;
}

/**
 * Saves the details, trimmed, for the signed-in user; signed out or a failed write rejects.
 * With `saveFor`, a lookup that answers another user, or after the caller gave up, writes
 * nothing and rejects: the lookup may refresh the session over the network and answer late.
 */
export async function saveClaimantProfile(profile: ClaimantProfile, saveFor?: ClaimantSaveFor): Promise<void> {
  const owner = await currentUserId();
  if (saveFor && !saveFor.isCurrent()) throw new Error('The claimant details were not saved: the save was given up on');
  if (saveFor && owner !== saveFor.userId) throw new Error('The claimant details were not saved: the signed-in user changed');
  await profileFile.save({
    ownerUserId: owner,
    fullName: profile.fullName.trim(),
    nic: profile.nic.trim(),
    licenceNumber: profile.licenceNumber.trim(),
  });
}
