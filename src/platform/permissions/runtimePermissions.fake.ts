import type { AndroidPermission, PermissionAnswer, RuntimePermissions } from './types';

const DEFAULT_API_LEVEL = 33;

let apiLevel: number | null = DEFAULT_API_LEVEL;
let answers: Partial<Record<AndroidPermission, PermissionAnswer>> = {};
let failure: Error | null = null;
const requests: AndroidPermission[][] = [];

export const fakeRuntimePermissions = {
  setApiLevel(level: number | null) {
    apiLevel = level;
  },
  /** The answer the dialog gives for a permission; every other one is granted. */
  answer(permission: AndroidPermission, answer: PermissionAnswer) {
    answers[permission] = answer;
  },
  /** The next requests reject with this error. */
  failRequests(error: Error) {
    failure = error;
  },
  /** Every dialog shown, with the permissions asked together. */
  requests,
  reset() {
    apiLevel = DEFAULT_API_LEVEL;
    answers = {};
    failure = null;
    requests.length = 0;
  },
};

export const runtimePermissions: RuntimePermissions = {
  androidApiLevel: () => apiLevel,
  async requestMultiple(permissions) {
    requests.push([...permissions]);
    if (failure) throw failure;
    return Object.fromEntries(permissions.map((p) => [p, answers[p] ?? 'granted']));
  },
};
