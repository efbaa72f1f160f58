// How the emergency screens read a failed dispatch call: a missing sign-in, a refusal by the
// service, or anything else (time-out, no connection), with the text each shows. A request is
// "closed" only once its incident has been read as ended (`readFailedCall` of liveRequest.ts).
import { errorMessage } from '@/errorMessage';
import type { TFunction } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { DispatchApiError } from './dispatchClient';

export type FlowFailure =
  | { kind: 'signIn'; message: string }
  | { kind: 'closed'; message: string }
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

/** "This request is closed": home, or a new request in place of this one. */
export function showClosedAlert(t: TFunction, goHome: () => void, startNew: () => void): void {
  alerts.show(t('emergency.closed.title'), t('emergency.closed.body'), [
    { text: t('emergency.action.goHome'), style: 'cancel', onPress: goHome },
    { text: t('emergency.action.newRequest'), onPress: startNew },
  ]);
}

/** "Sign in to get help", with Not now (stays) and Sign in (opens the sign-in screen on top). */
export function showSignInAlert(t: TFunction, openSignIn: () => void): void {
  alerts.show(t('emergency.lights.signInTitle'), t('emergency.lights.signInBody'), [
    { text: t('emergency.action.notNow'), style: 'cancel' },
    { text: t('emergency.action.signIn'), onPress: openSignIn },
  ]);
}
