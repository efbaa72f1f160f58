// A few Sri Lankan towns for the local geocoder: the town centre's position (degrees, WGS84,
// rounded) and the address parts a phone's geocoder gives for it. Demo data for development.
export interface Place {
  latitude: number;
  longitude: number;
  city: string;
  subregion: string;
  region: string;
}

export const PLACES: readonly Place[] = [
  { latitude: 6.9271, longitude: 79.8612, city: 'Colombo', subregion: 'Colombo District', region: 'Western Province' },
  { latitude: 7.2083, longitude: 79.8358, city: 'Negombo', subregion: 'Gampaha District', region: 'Western Province' },
  { latitude: 7.2906, longitude: 80.6337, city: 'Kandy', subregion: 'Kandy District', region: 'Central Province' },
  { latitude: 6.9497, longitude: 80.7891, city: 'Nuwara Eliya', subregion: 'Nuwara Eliya District', region: 'Central Province' },
  { latitude: 6.0535, longitude: 80.221, city: 'Galle', subregion: 'Galle District', region: 'Southern Province' },
  { latitude: 5.9549, longitude: 80.555, city: 'Matara', subregion: 'Matara District', region: 'Southern Province' },
  { latitude: 6.6828, longitude: 80.3992, city: 'Ratnapura', subregion: 'Ratnapura District', region: 'Sabaragamuwa Province' },
  { latitude: 7.4863, longitude: 80.3647, city: 'Kurunegala', subregion: 'Kurunegala District', region: 'North Western Province' },
  { latitude: 8.3114, longitude: 80.4037, city: 'Anuradhapura', subregion: 'Anuradhapura District', region: 'North Central Province' },
  { latitude: 9.6615, longitude: 80.0255, city: 'Jaffna', subregion: 'Jaffna District', region: 'Northern Province' },
  { latitude: 8.5874, longitude: 81.2152, city: 'Trincomalee', subregion: 'Trincomalee District', region: 'Eastern Province' },
  { latitude: 7.731, longitude: 81.6747, city: 'Batticaloa', subregion: 'Batticaloa District', region: 'Eastern Province' },
  { latitude: 6.9934, longitude: 81.055, city: 'Badulla', subregion: 'Badulla District', region: 'Uva Province' },
];

/** Farther than this from every town, the geocoder knows no address. */
export const MAX_DISTANCE_KM = 100;

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const dLat = rad(bLat - aLat);
  const dLng = rad(bLng - aLng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function nearestPlace(latitude: number, longitude: number): Place | null {
  let best: Place | null = null;
  let bestKm = Infinity;
  for (const place of PLACES) {
    const km = distanceKm(latitude, longitude, place.latitude, place.longitude);
    if (km < bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return bestKm <= MAX_DISTANCE_KM ? best : null;
}
