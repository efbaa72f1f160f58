import { createLog } from '@/log';
import { errorMessage } from '@/errorMessage';

// What must go when another user signs in on this phone (the claim in progress, for one).
// Other folders register here, so the account knows nothing of what they keep.
type UserSwitchHandler = () => Promise<void> | void;

const log = createLog('[auth]');
const handlers = new Set<UserSwitchHandler>();

/** Runs `handler` whenever a different user signs in than the last one; returns the unsubscribe. */
export function onUserSwitch(handler: UserSwitchHandler): () => void {
  handlers.add(handler);
  return () => handlers.delete(handler);
}

/** Runs every handler; one that fails is logged and does not stop the others. */
export async function runUserSwitchHandlers(): Promise<void> {
  const results = await Promise.allSettled([...handlers].map(async (handler) => handler()));
  for (const r of results) {
    if (r.status === 'rejected') log(`user-switch cleanup failed: ${errorMessage(r.reason)}`);
  }
}
