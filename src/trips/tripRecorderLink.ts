// The recorder's reach into the adapter: the facade's trip read and the classic link's scan.
// Loaded on first use so that a recorder built with its own link never loads the radios.
import type { TripRecorderLink } from './tripRecorder';

let bound: TripRecorderLink | null = null;

export function vehicleLinkForTrips(): TripRecorderLink {
  if (!bound) {
    /* eslint-disable @typescript-eslint/no-require-imports -- lazy on purpose, see above */
    const facade = require('@/obd/vehicleLink') as typeof import('@/obd/vehicleLink');
    const classic = require('@/obd/classicLink') as typeof import('@/obd/classicLink');
    /* eslint-enable @typescript-eslint/no-require-imports */
    bound = { readRawObdPids: facade.readRawObdPids, scanDtcCodes: classic.scanDtcCodes };
  }
  return bound;
}
