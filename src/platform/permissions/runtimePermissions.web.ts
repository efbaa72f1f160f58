import type { RuntimePermissions } from './types';

// A browser has no Android permission dialog; the dev vehicle needs none.
export const runtimePermissions: RuntimePermissions = {
  androidApiLevel: () => null,
  async requestMultiple(permissions) {
    return Object.fromEntries(permissions.map((p) => [p, 'granted' as const]));
  },
};
