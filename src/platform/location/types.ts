/** One position fix; `accuracy` is the horizontal accuracy in metres, null or absent when unknown. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
}

/** The foreground location permission as it stands; "undetermined" until the user has answered. */
export type LocationPermissionState = 'granted' | 'denied' | 'undetermined';

/** One reverse-geocoding result; a part the geocoder does not know is null. */
export interface GeocodedAddress {
  streetNumber: string | null;
  street: string | null;
  district: string | null;
  subregion: string | null;
  city: string | null;
  region: string | null;
  country: string | null;
}

/** The phone's position source, in the foreground only. */
export interface LocationSource {
  /** Asks for foreground location permission (may show the system prompt); true when granted. */
  requestForegroundPermission(): Promise<boolean>;
  /** Reads the foreground permission without asking: never shows a prompt. */
  foregroundPermission(): Promise<LocationPermissionState>;
  /**
   * Asks the phone to switch on its network location provider (Android may show a dialog).
   * Rejects when the driver declines or the phone cannot; elsewhere it does nothing.
   */
  enableNetworkProvider(): Promise<void>;
  /** Whether the device's location services are switched on. */
  servicesEnabled(): Promise<boolean>;
  /** One current position at balanced accuracy; rejects when no fix can be had. */
  currentPosition(): Promise<PositionFix>;
  /**
   * Addresses at a point, best first; an empty list when the geocoder knows none. Rejects when
   * the geocoder cannot be asked. Sets no time limit of its own.
   */
  reverseGeocode(point: { latitude: number; longitude: number }): Promise<GeocodedAddress[]>;
}
