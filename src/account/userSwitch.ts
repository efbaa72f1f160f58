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

async function runAll(set: ReadonlySet<UserSwitchHandler>, what: string): Promise<void> {
  const results = await Promise.allSettled([...set].map(async (handler) => handler()));
  for (const r of results) {
    if (r.status === 'rejected') log(`${what} cleanup failed: ${errorMessage(r.reason)}`);
  }
}

/** Runs every handler; one that fails is logged and does not stop the others. */
export async function runUserSwitchHandlers(): Promise<void> {
  await runAll(handlers, 'user-switch');
}

// What must go when the user logs out on this phone (a live emergency, for one).
const signOutHandlers = new Set<UserSwitchHandler>();

/** Runs `handler` after each log-out; returns the unsubscribe. */
export function onSignOut(handler: UserSwitchHandler): () => void {
  signOutHandlers.add(handler);
  return () => signOutHandlers.delete(handler);
}

/** Runs every log-out handler; one that fails is logged and does not stop the others. */
export async function runSignOutHandlers(): Promise<void> {
  await runAll(signOutHandlers, 'log-out');
}
