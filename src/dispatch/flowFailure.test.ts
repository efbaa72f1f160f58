import { SIGNED_OUT_MESSAGE } from '@/account/session';
import { translateWith } from '@/i18n';
import { DISPATCH_TIMEOUT_MESSAGE, DISPATCH_UNREACHABLE_MESSAGE, DispatchApiError } from './dispatchClient';
import { flowFailure } from './flowFailure';

const t = translateWith('en');

it.each<[string, unknown, ReturnType<typeof flowFailure>]>([
  ['a refusal', new DispatchApiError(422, 'Answers are incomplete'), { kind: 'refused', status: 422, message: 'Answers are incomplete (HTTP 422)' }],
  ['a refusal that says "signed in" is still a refusal', new DispatchApiError(401, 'You must be signed in'), { kind: 'refused', status: 401, message: 'You must be signed in (HTTP 401)' }],
  ['the missing session', new Error(SIGNED_OUT_MESSAGE), { kind: 'signIn', message: SIGNED_OUT_MESSAGE }],
  ['the time-out', new Error(DISPATCH_TIMEOUT_MESSAGE), { kind: 'unreachable', message: DISPATCH_TIMEOUT_MESSAGE }],
  ['no connection', new Error(DISPATCH_UNREACHABLE_MESSAGE), { kind: 'unreachable', message: DISPATCH_UNREACHABLE_MESSAGE }],
  ['a thrown text', 'boom', { kind: 'unreachable', message: 'boom' }],
])('%s', (_case, err, expected) => {
  expect(flowFailure(err, t)).toEqual(expected);
});
