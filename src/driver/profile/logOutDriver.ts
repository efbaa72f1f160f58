import type { LogoutOutcome } from '@/account/VehicleContext';
import { errorMessage } from '@/errorMessage';
import { createLog } from '@/log';
import type { TripBatch } from '@/prediction/tripBatch';

const log = createLog('[DriverLogout]');

export type DriverLogoutDeps = {
  recorder: { isTripActive(): boolean; endTrip(): Promise<TripBatch> };
  queue: { holdTrip(batch: TripBatch): Promise<unknown> };
  unpair: () => void;
  logout: () => Promise<LogoutOutcome>;
};

/**
 * The driver's log-out: a recording trip is ended and kept in the durable queue while the session
 * still names its driver (it goes out at the next sign-in), then the adapter is forgotten and the
 * session ends. A trip that cannot be ended or kept does not stop the log-out.
 */
export async function logOutDriver(deps: DriverLogoutDeps): Promise<LogoutOutcome> {
  if (deps.recorder.isTripActive()) {
    try {
      const batch = await deps.recorder.endTrip();
      await deps.queue.holdTrip(batch);
    } catch (err) {
      log(`the trip in progress could not be kept: ${errorMessage(err)}`);
    }
  }
  deps.unpair();
  return deps.logout();
}
