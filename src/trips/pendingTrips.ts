// The process-wide durable trip queue, kept in the key-value store (see README.md).
import { currentUserId } from '@/account/session';
import { keyValueStore } from '@/platform/keyValueStore';
import { submitTrip } from '@/prediction/predictionClient';
import { createPendingTripQueue } from './pendingTripsQueue';

export { MAX_ATTEMPTS, MAX_PENDING_TRIPS, PENDING_TRIPS_KEY, type PendingTrip, type SubmitOutcome } from './pendingTripsQueue';

async function signedInUser(): Promise<string | null> {
  try {
    return await currentUserId();
  } catch {
    return null;
  }
}

const queue = createPendingTripQueue({ store: keyValueStore, submit: submitTrip, signedInUser });

/** Stores the trip, then posts it once: "submitted" when the service holds it, else "queued". */
export const submitTripDurable = queue.submitTripDurable;
/** One attempt per queued trip of the signed-in account; never fails; concurrent calls share one run. */
export const flushPendingTrips = queue.flushPendingTrips;
export const getPendingTripCount = queue.getPendingTripCount;
