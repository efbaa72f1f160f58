import { locationSource, type PositionFix } from '@/platform/location';

export type DriverLocation = {
  latitude: number;
  longitude: number;
  /** True for a device fix, false for the fallback point. */
  isReal: boolean;
  /** Horizontal accuracy in metres; only on a device fix that reports one. */
  accuracy?: number;
};

/** Answered without permission, without a fix, or on any error. */
export const FALLBACK_LOCATION: DriverLocation = Object.freeze({ latitude: 6.9147, longitude: 79.9724, isReal: false });

export const LOCATION_CACHE_MS = 300_000;

/**
 * How long the services check and the fix may take together. A balanced fix normally comes within a
 * few seconds; the emergency flow waits on this answer, so after 10 s the fallback point is better
 * than waiting on. The permission prompt is not bounded: the driver is reading it.
 */
export const LOCATION_FIX_TIMEOUT_MS = 10_000;

let cached: { location: DriverLocation; storedAt: number } | null = null;

class LocationTimeoutError extends Error {
  constructor() {
    super(`no fix within ${LOCATION_FIX_TIMEOUT_MS} ms`);
    this.name = 'LocationTimeoutError';
  }
}

function withinBound<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LocationTimeoutError()), LOCATION_FIX_TIMEOUT_MS);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function readFix(): Promise<PositionFix> {
  const enabled = await locationSource.servicesEnabled();
  if (!enabled) throw new Error('location services are off');
  return locationSource.currentPosition();
}

async function askDevice(): Promise<DriverLocation> {
  try {
    const granted = await locationSource.requestForegroundPermission();
    if (!granted) {
      console.log('[DriverLocation] permission not granted, using the fallback point');
      return FALLBACK_LOCATION;
    }
    const fix = await withinBound(readFix());
    const location: DriverLocation = { latitude: fix.latitude, longitude: fix.longitude, isReal: true };
    if (typeof fix.accuracy === 'number') location.accuracy = fix.accuracy;
    return location;
  } catch (err) {
    console.log(`[DriverLocation] no fix (${err instanceof Error ? err.message : String(err)}), using the fallback point`);
    return FALLBACK_LOCATION;
  }
}

/** The driver's position, or the fallback point; never rejects. Answers are kept for 5 minutes. */
export async function getCurrentDriverLocation(options: { forceFresh?: boolean } = {}): Promise<DriverLocation> {
  if (options.forceFresh !== true && cached && Date.now() - cached.storedAt < LOCATION_CACHE_MS) {
    return cached.location;
  }
  const location = await askDevice();
  cached = { location, storedAt: Date.now() };
  return location;
}

/** Empties the cache, so that the next lookup asks the device. */
export function invalidateDriverLocation(): void {
  cached = null;
}
