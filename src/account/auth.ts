import { authSession } from '@/platform/authSession';
import { parseRedirectUrl, redactRedirectUrl } from './authRedirect';
import { backendClient, forgetStoredSession } from './backendClient';

/** A sign-in refused by the backend or by the Google redirect; callers show its message. */
export class AuthApiError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AuthApiError';
  }
}

export type SignUpInput = {
  name: string;
  email: string;
  password: string;
  phone?: string;
  role?: string;
};

export async function signUpEmail(input: SignUpInput): Promise<{ needsConfirmation: boolean }> {
  const { data, error } = await backendClient.auth.signUp({
    email: input.email,
    password: input.password,
    options: {
      data: {
        name: input.name,
        phone: input.phone ?? null,
        role: input.role === 'provider' ? 'provider' : 'driver',
      },
    },
  });
  if (error) throw new AuthApiError(error.message, { cause: error });
  // Without a session the backend wants the address confirmed before the first sign-in.
  return { needsConfirmation: !data.session };
}

export async function signInEmail(email: string, password: string): Promise<void> {
  const { error } = await backendClient.auth.signInWithPassword({ email, password });
  if (error) throw new AuthApiError(error.message, { cause: error });
}

/**
 * Signs out at the backend and always ends the session on the phone: a sign-out the backend did
 * not take (no network, a server error) would leave the session stored, and "/" would sign the
 * same user straight back in. True when the backend took it, false when only the phone did.
 * Fails only when the stored session cannot be removed.
 */
export async function signOut(): Promise<boolean> {
  let refused: unknown = null;
  try {
    refused = (await backendClient.auth.signOut()).error;
  } catch (err) {
    refused = err;
  }
  if (!refused) return true;
  console.log(`[auth] sign-out not taken by the backend (${refused instanceof Error ? refused.message : String(refused)}), ending the session here`);
  await forgetStoredSession();
  return false;
}

/** True when a session was stored; false when the browser was closed or brought nothing usable. */
export async function signInWithGoogle(): Promise<boolean> {
  const redirectTo = authSession.appLink('/');
  console.log(`[auth] google sign-in redirectTo=${redirectTo}`);

  const { data, error } = await backendClient.auth.signInWithOAuth({
    provider: 'google',
    options: { redirectTo, skipBrowserRedirect: true },
  });
  if (error || !data.url) {
    const message = error?.message ?? 'The backend gave no sign-in address';
    console.log(`[auth] signInWithOAuth failed: ${message}`);
    throw new AuthApiError(message, { cause: error ?? undefined });
  }
  console.log(`[auth] provider url=${data.url.slice(0, 120)}...`);

  const result = await authSession.open(data.url, redirectTo);
  const shownUrl = result.type === 'success' ? ` url=${redactRedirectUrl(result.url)}` : '';
  console.log(`[auth] browser closed type=${result.type}${shownUrl}`);
  if (result.type !== 'success') {
    console.log('[auth] no session: browser dismissed or never redirected back to the app');
    return false;
  }

  const { base, query, fragment } = parseRedirectUrl(result.url);
  const providerError = query.has('error_description') ? query.get('error_description') : query.get('error');
  if (providerError) {
    console.log(`[auth] provider returned an error: ${providerError}`);
    throw new AuthApiError(providerError);
  }

  if (fragment.includes('access_token')) {
    const tokens = new URLSearchParams(fragment);
    const accessToken = tokens.get('access_token');
    const refreshToken = tokens.get('refresh_token');
    if (!accessToken || !refreshToken) {
      console.log('[auth] fragment had access_token but no refresh_token - cannot persist a session');
      return false;
    }
    const { error: setError } = await backendClient.auth.setSession({
      access_token: accessToken,
      refresh_token: refreshToken,
    });
    if (setError) {
      console.log(`[auth] setSession failed: ${setError.message}`);
      throw new AuthApiError(setError.message, { cause: setError });
    }
    console.log('[auth] session established (implicit flow)');
    return true;
  }

  const code = query.get('code');
  if (!code) {
    // Only the address without query and fragment: the rest can carry tokens.
    console.log(`[auth] redirect carried neither ?code= nor #access_token: "${base}"`);
    return false;
  }
  const { error: exchangeError } = await backendClient.auth.exchangeCodeForSession(code);
  if (exchangeError) {
    console.log(`[auth] code exchange failed: ${exchangeError.message}`);
    throw new AuthApiError(exchangeError.message, { cause: exchangeError });
  }
  console.log('[auth] session established');
  return true;
}
