// On phones the built-in URL cannot set a protocol, which the client needs when it is made;
// the polyfill replaces it there and leaves browsers alone.
import 'react-native-url-polyfill/auto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { config } from '@/config';
import { appState } from '@/platform/appState';
import { secureStore } from '@/platform/secureStore';
import { registerSessionClient } from './session';

export type BackendClient = SupabaseClient;

/** Key of the stored session; the client keeps the PKCE code verifier beside it. */
export const SESSION_STORAGE_KEY = 'zemora.auth.session';

/** A client whose session lives in the encrypted store. The app makes exactly one, below. */
export function createBackendClient(url: string, publishableKey: string): BackendClient {
  return createClient(url, publishableKey, {
    auth: {
      storage: secureStore,
      storageKey: SESSION_STORAGE_KEY,
      persistSession: true,
      autoRefreshToken: true,
      flowType: 'pkce',
      // The sign-in code reads the redirect itself; the client must not act on incoming URLs.
      detectSessionInUrl: false,
    },
  });
}

/**
 * Removes the stored session without asking the backend, for a sign-out it cannot take: the
 * client's own sign-out keeps the session whenever its call to the backend fails.
 */
export async function forgetStoredSession(): Promise<void> {
  for (const suffix of ['', '-code-verifier', '-user']) await secureStore.removeItem(`${SESSION_STORAGE_KEY}${suffix}`);
}

export const backendClient = createBackendClient(config.BACKEND_URL, config.BACKEND_PUBLISHABLE_KEY);
// The bearer header of the prediction and dispatch calls reads the session of this client.
registerSessionClient(backendClient);

// Refreshing needs timers that the OS suspends in the background; stop there, restart on return.
appState.subscribe((state) => {
  if (state === 'active') void backendClient.auth.startAutoRefresh();
  else void backendClient.auth.stopAutoRefresh();
});

let activeSessionId: string | null = null;

/** The user id of the last session the app context saw; data reads compare it across their waits. */
export function getActiveSessionId(): string | null {
  return activeSessionId;
}

export function setActiveSessionId(id: string | null): void {
  activeSessionId = id;
}
