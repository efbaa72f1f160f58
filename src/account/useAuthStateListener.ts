import type { Session } from '@supabase/supabase-js';
import { useEffect, useRef } from 'react';
import { backendClient } from './backendClient';

/**
 * Hands every auth event of the backend client to `onSession` while the caller is mounted: the
 * restored session at start, sign-ins, token refreshes, user updates and sign-outs alike.
 */
export function useAuthStateListener(onSession: (session: Session | null) => void): void {
  const latest = useRef(onSession);
  useEffect(() => {
    latest.current = onSession;
  });

  useEffect(() => {
    let active = true;
    const { data } = backendClient.auth.onAuthStateChange((_event, session) => {
      // Work is deferred out of the client's callback: calling the client from inside it can stall.
      setTimeout(() => {
        if (active) latest.current(session);
      }, 0);
    });
    return () => {
      active = false;
      data.subscription.unsubscribe();
    };
  }, []);
}
