import type { GeocodedAddress } from './types';

const part = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The seven address parts of a geocoder's answer; anything but text counts as unknown. */
export function toGeocodedAddress(raw: unknown): GeocodedAddress {
  const r = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return {
    streetNumber: part(r.streetNumber),
    street: part(r.street),
    district: part(r.district),
    subregion: part(r.subregion),
    city: part(r.city),
    region: part(r.region),
    country: part(r.country),
  };
}
