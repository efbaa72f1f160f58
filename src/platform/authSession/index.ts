export type { AuthSession, AuthSessionResult } from './types';
export { AuthSessionUnavailableError } from './types';
export { authSession } from './authSession';
