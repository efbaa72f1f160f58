export type { GeocodedAddress, LocationPermissionState, LocationSource, PositionFix } from './types';
export { locationSource } from './locationSource';
