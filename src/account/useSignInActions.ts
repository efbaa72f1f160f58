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

  // every action shows as running until it ends; its failure's message stays until the next
  // action or a clear, and the failure still reaches the caller
  const run = useCallback(async <T>(failure: string, action: () => Promise<T>): Promise<T> => {
    setAuthLoading(true);
    setAuthError(null);
    try {
      return await action();
    } catch (err) {
      setAuthError(errorMessage(err, failure));
      throw err;
    } finally {
      setAuthLoading(false);
    }
  }, []);

  const readUser = useCallback(async () => {
    const me = await getMyUser();
    if (me) setUser(me);
    return me;
  }, [setUser]);

  const login = useCallback(
    (email: string, password: string) =>
      run('Login failed', async () => {
        await signInEmail(email.trim(), password);
        return readUser();
      }),
    [run, readUser],
  );

  const register = useCallback(
    (name: string, email: string, password: string, phone?: string, role?: string) =>
      run('Registration failed', async () => {
        const { needsConfirmation } = await signUpEmail({ name, email: email.trim(), password, phone, role });
        if (needsConfirmation) throw new Error('Check your email to confirm your account, then sign in.');
        return readUser();
      }),
    [run, readUser],
  );

  const loginWithGoogle = useCallback(
    () => run('Google sign-in failed', async (): Promise<GoogleSignInOutcome> => ((await signInWithGoogle()) ? 'signedIn' : 'cancelled')),
    [run],
  );

  const clearAuthError = useCallback(() => setAuthError(null), []);

  return { authLoading, authError, login, register, loginWithGoogle, clearAuthError };
}
