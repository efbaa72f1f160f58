// What the app context loads for a session's user, apart from the vehicles.
import type { Session } from '@supabase/supabase-js';
import { loadLastAuthenticatedUserId, saveLastAuthenticatedUserId } from './accountFiles';
import { clearCachedClaims, clearVehicleInsuranceCache } from './insuranceApi';
import { clearCachedMyUser, clearCachedVehicles, getMyUser } from './profileApi';
import type { User } from './types';
import { runUserSwitchHandlers } from './userSwitch';

/** The session's own account data, for a profile that cannot be read: a driver unless it says otherwise. */
export function fallbackUser(session: Session): User {
  const meta = session.user.user_metadata ?? {};
  return {
    _id: session.user.id,
    email: session.user.email ?? '',
    name: typeof meta.name === 'string' ? meta.name : '',
    role: typeof meta.role === 'string' && meta.role ? meta.role : 'driver',
    providerId: null,
  };
}

/** The session's profile, read once more when it fails, then the fallback user. Never rejects. */
export async function loadSessionUser(session: Session): Promise<User | null> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      return await getMyUser();
    } catch {
      // one retry, then the fallback user
    }
  }
  return fallbackUser(session);
}

/** Wipes the claim data of the account before when another one signs in, then notes this one. Never rejects. */
export async function checkLastUser(id: string): Promise<void> {
  try {
    const last = await loadLastAuthenticatedUserId();
    if (last !== null && last !== id) await runUserSwitchHandlers();
    await saveLastAuthenticatedUserId(id);
  } catch {
    // the check is best effort: a failed write only means the next switch wipes again
  }
}

// The data caches hold one account's records; a different account (or none) must not see them.
export function clearAccountCaches() {
  clearCachedMyUser();
  clearCachedVehicles();
  clearVehicleInsuranceCache();
  clearCachedClaims();
}
