import type { GeocodedAddress } from '@/platform/location';

export const ADDRESS_UNAVAILABLE = 'Address unavailable';

type AddressParts = { [K in keyof GeocodedAddress]?: string | null };

const present = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/**
 * One address line: number and street; the district (or, when it is missing, the subregion)
 * and the city; the region; the country. Never empty.
 */
export function formatGeocodedLine(address: AddressParts): string {
  const street = [address.streetNumber, address.street].filter(present).join(' ').trim();
  // an empty district counts as given: it is left out and the subregion is not used
  const area = address.district === undefined || address.district === null ? address.subregion : address.district;
  const locality = [area, address.city].filter(present).join(', ');
  const parts = [street, locality, address.region ?? '', address.country ?? ''].filter((p) => p !== '');
  let line = parts.join(', ');
  for (let before = ''; before !== line; ) {
    before = line;
    line = line.replace(/,\s*,/g, ',');
  }
  line = line.trim();
  return line === '' ? ADDRESS_UNAVAILABLE : line;
}

/** The moment in the device's own locale and time zone (not the app's language). */
export function formatTimestamp(at: Date): string {
  return new Intl.DateTimeFormat(undefined, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    timeZoneName: 'short',
  }).format(at);
}
