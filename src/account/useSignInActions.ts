import { useCallback, useState } from 'react';
import { errorMessage } from '@/errorMessage';
import { signInEmail, signInWithGoogle, signUpEmail } from './auth';
import { getMyUser } from './profileApi';
import type { User } from './types';

export type GoogleSignInOutcome = 'signedIn' | 'cancelled';

/**
 * Sign-in, sign-up and Google sign-in with their running flag and the last failure's message;
 * a failure is also thrown on to the caller. The user they read is handed to `setUser`.
 */
export function useSignInActions(setUser: (user: User) => void) {
  const [authLoading, setAuthLoading] = useState(false);
  const [authError, setAuthError] = useState<string | null>(null);

  const login = useCallback(
    async (email: string, password: string) => {
      setAuthLoading(true);
      setAuthError(null);
      try {
        await signInEmail(email.trim(), password);
        const me = await getMyUser();
        if (me) setUser(me);
        return me;
      } catch (err) {
        setAuthError(errorMessage(err, 'Login failed'));
        throw err;
      } finally {
        setAuthLoading(false);
      }
    },
    [setUser],
  );

  const register = useCallback(
    async (name: string, email: string, password: string, phone?: string, role?: string) => {
      setAuthLoading(true);
      setAuthError(null);
      try {
        const { needsConfirmation } = await signUpEmail({ name, email: email.trim(), password, phone, role });
        if (needsConfirmation) throw new Error('Check your email to confirm your account, then sign in.');
        const me = await getMyUser();
        if (me) setUser(me);
        return me;
      } catch (err) {
        setAuthError(errorMessage(err, 'Registration failed'));
        throw err;
      } finally {
        setAuthLoading(false);
      }
    },
    [setUser],
  );

  const loginWithGoogle = useCallback(async (): Promise<GoogleSignInOutcome> => {
    setAuthLoading(true);
    setAuthError(null);
    try {
      return (await signInWithGoogle()) ? 'signedIn' : 'cancelled';
    } catch (err) {
      setAuthError(errorMessage(err, 'Google sign-in failed'));
      throw err;
    } finally {
      setAuthLoading(false);
    }
  }, []);

  const clearAuthError = useCallback(() => setAuthError(null), []);

  return { authLoading, authError, login, register, loginWithGoogle, clearAuthError };
}
