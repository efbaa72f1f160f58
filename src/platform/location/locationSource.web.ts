import { config } from '@/config';
import { toGeocodedAddress } from './geocodedAddress';
import type { LocationPermissionState, LocationSource } from './types';

// Browsers ask for permission on the first position request, so asking means requesting one. Browsers have no geocoder: addresses come from the geocoding service
// (the local stand-in in development).
const geolocation = (): Geolocation | null =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;

async function permissionState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

export const locationSource: LocationSource = {
  async requestForegroundPermission() {
    const geo = geolocation();
    if (!geo) return false;
    const state = await permissionState();
    if (state === 'granted' || state === 'denied') return state === 'granted';
    // Undecided: only a position request makes the browser ask. No time limit, since the
    // driver's answer can take a while (chromium runs a limit before asking); any earlier fix
    // will do. Only a refusal (code 1) means no.
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve(true),
        (err) => resolve(err.code !== 1),
        { enableHighAccuracy: false, maximumAge: Infinity },
      );
    });
  },
  async foregroundPermission(): Promise<LocationPermissionState> {
    if (!geolocation()) return 'denied';
    const state = await permissionState();
    return state === 'granted' || state === 'denied' ? state : 'undetermined';
  },
  // a browser has no location providers to switch
  async enableNetworkProvider() {},
  servicesEnabled: async () => geolocation() !== null,
  currentPosition() {
    const geo = geolocation();
    if (!geo) return Promise.reject(new Error('Geolocation is not available'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (err) => reject(new Error(err.message || `Geolocation error ${err.code}`)),
        { enableHighAccuracy: false, maximumAge: 0 },
      );
    });
  },
  async reverseGeocode({ latitude, longitude }) {
    const query = new URLSearchParams({ lat: String(latitude), lng: String(longitude) });
    const res = await fetch(`${config.GEOCODING_API_URL}/reverse?${query}`);
    if (!res.ok) throw new Error(`Geocoding failed (HTTP ${res.status})`);
    const body = (await res.json()) as { results?: unknown };
    if (!Array.isArray(body.results)) throw new Error('Geocoding answer without results');
    return body.results.map(toGeocodedAddress);
  },
};
