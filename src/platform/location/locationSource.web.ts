import type { LocationSource } from './types';

// Browsers ask for permission on the first position request; only a permission already refused
// is known up front.
const geolocation = (): Geolocation | null =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;

export const locationSource: LocationSource = {
  async requestForegroundPermission() {
    if (!geolocation()) return false;
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state !== 'denied';
    } catch {
      return true;
    }
  },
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
};
