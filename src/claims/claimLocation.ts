import { locationSource, type PositionFix } from '@/platform/location';
import { formatGeocodedLine } from './locationFormat';

/** How long a claim waits for a position fix, and for an address. */
export const POSITION_FIX_TIMEOUT_MS = 15_000;
export const REVERSE_GEOCODE_TIMEOUT_MS = 6_000;

type Raced<T> = { settled: true; value: T } | { settled: false };

// An answer that comes after the limit is dropped (a late failure too).
function within<T>(work: Promise<T>, ms: number): Promise<Raced<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<Raced<T>>((resolve) => {
    timer = setTimeout(() => resolve({ settled: false }), ms);
  });
  return Promise.race([work.then((value): Raced<T> => ({ settled: true, value })), timeout]).finally(() => clearTimeout(timer));
}

/** The current position at balanced accuracy, or null when none came within 15 s; a failure before then rejects. */
export async function getCurrentPositionOrNull(): Promise<PositionFix | null> {
  const raced = await within(locationSource.currentPosition(), POSITION_FIX_TIMEOUT_MS);
  return raced.settled ? raced.value : null;
}

/** The address line of the first result, or null after 6 s, for no result or a failure; never rejects. */
export async function reverseGeocodeWithTimeout(latitude: number, longitude: number): Promise<string | null> {
  try {
    const raced = await within(locationSource.reverseGeocode({ latitude, longitude }), REVERSE_GEOCODE_TIMEOUT_MS);
    const first = raced.settled ? raced.value[0] : undefined;
    return first ? formatGeocodedLine(first) : null;
  } catch {
    return null;
  }
}
