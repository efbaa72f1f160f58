import type { LocationSource, PositionFix } from './types';

/** What the next position request does: answer a fix, fail, or never answer. */
export type FakeFix = PositionFix | Error | 'hang';

const DEFAULT_FIX: PositionFix = { latitude: 6.9271, longitude: 79.8612, accuracy: 12 };

export const fakeLocation = {
  /** The answer to the permission request; an Error makes the request fail. */
  permission: true as boolean | Error,
  servicesOn: true,
  fix: DEFAULT_FIX as FakeFix,
  permissionRequests: 0,
  positionRequests: 0,
  reset() {
    this.permission = true;
    this.servicesOn = true;
    this.fix = DEFAULT_FIX;
    this.permissionRequests = 0;
    this.positionRequests = 0;
  },
};

export const locationSource: LocationSource = {
  async requestForegroundPermission() {
    fakeLocation.permissionRequests += 1;
    if (fakeLocation.permission instanceof Error) throw fakeLocation.permission;
    return fakeLocation.permission;
  },
  servicesEnabled: async () => fakeLocation.servicesOn,
  currentPosition() {
    fakeLocation.positionRequests += 1;
    const fix = fakeLocation.fix;
    if (fix === 'hang') return new Promise<PositionFix>(() => undefined);
    if (fix instanceof Error) return Promise.reject(fix);
    return Promise.resolve({ ...fix });
  },
};
