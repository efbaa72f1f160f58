import type { GeocodedAddress, LocationPermissionState, LocationSource, PositionFix } from './types';

/** What the next position request does: answer a fix, fail, or never answer. */
export type FakeFix = PositionFix | Error | 'hang';
/**
 * What a request to switch on the network provider does: nothing ('noop'), switch location
 * services on ('turnsOn', as a driver accepting the dialog), fail (the driver declined), or
 * never answer.
 */
export type FakeNetworkProvider = 'noop' | 'turnsOn' | Error | 'hang';
/** What the next reverse geocoding does: answer these results, fail, or never answer. */
export type FakeGeocode = GeocodedAddress[] | Error | 'hang';

const DEFAULT_FIX: PositionFix = { latitude: 6.9271, longitude: 79.8612, accuracy: 12 };

export const FAKE_ADDRESS: GeocodedAddress = Object.freeze({
  streetNumber: null,
  street: null,
  district: null,
  subregion: 'Colombo District',
  city: 'Colombo',
  region: 'Western Province',
  country: 'Sri Lanka',
});

const answer = <T>(script: T | Error | 'hang'): Promise<T> => {
  if (script === 'hang') return new Promise<T>(() => undefined);
  if (script instanceof Error) return Promise.reject(script);
  return Promise.resolve(script);
};

export const fakeLocation = {
  /** The answer to the permission request; an Error makes the request fail. */
  permission: true as boolean | Error,
  /** The permission as read without asking; a request that answers sets it to its answer. */
  permissionState: 'granted' as LocationPermissionState | Error,
  /** Whether location services are on; an Error makes the check fail. */
  servicesOn: true as boolean | Error,
  networkProvider: 'noop' as FakeNetworkProvider,
  networkProviderRequests: 0,
  fix: DEFAULT_FIX as FakeFix,
  geocode: [FAKE_ADDRESS] as FakeGeocode,
  permissionRequests: 0,
  permissionReads: 0,
  positionRequests: 0,
  /** The points asked of the geocoder, in order. */
  geocodeRequests: [] as { latitude: number; longitude: number }[],
  reset() {
    this.permission = true;
    this.permissionState = 'granted';
    this.servicesOn = true;
    this.networkProvider = 'noop';
    this.networkProviderRequests = 0;
    this.fix = DEFAULT_FIX;
    this.geocode = [FAKE_ADDRESS];
    this.permissionRequests = 0;
    this.permissionReads = 0;
    this.positionRequests = 0;
    this.geocodeRequests = [];
  },
};

export const locationSource: LocationSource = {
  async requestForegroundPermission() {
    fakeLocation.permissionRequests += 1;
    if (fakeLocation.permission instanceof Error) throw fakeLocation.permission;
    fakeLocation.permissionState = fakeLocation.permission ? 'granted' : 'denied';
    return fakeLocation.permission;
  },
  async foregroundPermission() {
    fakeLocation.permissionReads += 1;
    return answer(fakeLocation.permissionState);
  },
  enableNetworkProvider() {
    fakeLocation.networkProviderRequests += 1;
    const script = fakeLocation.networkProvider;
    if (script === 'turnsOn') fakeLocation.servicesOn = true;
    return answer(script === 'noop' || script === 'turnsOn' ? undefined : script);
  },
  servicesEnabled: () => answer(fakeLocation.servicesOn),
  currentPosition() {
    fakeLocation.positionRequests += 1;
    const fix = fakeLocation.fix;
    return answer(fix === 'hang' || fix instanceof Error ? fix : { ...fix });
  },
  reverseGeocode({ latitude, longitude }) {
    fakeLocation.geocodeRequests.push({ latitude, longitude });
    const script = fakeLocation.geocode;
    return answer(Array.isArray(script) ? script.map((r) => ({ ...r })) : script);
  },
};
