// How the emergency screens read a failed dispatch call: a missing sign-in, a refusal by the
// service, or anything else (time-out, no connection), with the text each shows.
import { errorMessage } from '@/errorMessage';
import type { TFunction } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { DispatchApiError } from './dispatchClient';

export type FlowFailure =
  | { kind: 'signIn'; message: string }
  | { kind: 'refused'; message: string; status: number }
  | { kind: 'unreachable'; message: string };

export const SIGN_IN_ROUTE = '/(driver)/auth';

/** A missing session reaches us as the bearer header's plain error, which says "signed in". */
export function flowFailure(err: unknown, t: TFunction): FlowFailure {
  if (err instanceof DispatchApiError) {
    return { kind: 'refused', status: err.status, message: t('emergency.error.withStatus', { message: err.message, status: err.status }) };
  }
  const message = errorMessage(err);
  return message.includes('signed in') ? { kind: 'signIn', message } : { kind: 'unreachable', message };
}

/** "Sign in to get help", with Not now (stays) and Sign in (opens the sign-in screen on top). */
export function showSignInAlert(t: TFunction, openSignIn: () => void): void {
  alerts.show(t('emergency.lights.signInTitle'), t('emergency.lights.signInBody'), [
    { text: t('emergency.action.notNow'), style: 'cancel' },
    { text: t('emergency.action.signIn'), onPress: openSignIn },
  ]);
}
