// The app's process-wide pieces, built once from their parts: the trip recorder over the adapter
// link and the phone's motion sensors, the durable trip queue over the key-value store and the
// prediction service, the engine monitor's probe, the auto-trip controller's wiring, and the
// cleanups that run when another user signs in or the user logs out. Everything else takes these from here.
import { currentUserId } from '@/account/session';
import { onSignOut, onUserSwitch } from '@/account/userSwitch';
import { clearAllClaimData } from '@/claims/claimWipe';
import { forgetActiveIncident } from '@/dispatch/activeIncident';
import { scanDtcCodes } from '@/obd/classicLink';
import * as vehicleLink from '@/obd/vehicleLink';
import { appState } from '@/platform/appState';
import { keyValueStore } from '@/platform/keyValueStore';
import { motion } from '@/platform/motion';
import { submitTrip } from '@/prediction/predictionClient';
import type { AutoTripControllerDeps } from '@/trips/autoTripController';
import { createAutoTripEndings } from '@/trips/autoTripEndings';
import * as autoTripSettings from '@/trips/autoTripSettings';
import * as engineMonitor from '@/trips/engineMonitor';
import { createPendingTripQueue } from '@/trips/pendingTripsQueue';
import { createTripRecorder } from '@/trips/tripRecorder';

export const tripRecorder = createTripRecorder({
  link: { readRawObdPids: vehicleLink.readRawObdPids, scanDtcCodes },
  motion,
});

async function signedInUser(): Promise<string | null> {
  try {
    return await currentUserId();
  } catch {
    return null;
  }
}

/** The durable trip queue (see the trips README): stores first, then posts. */
export const pendingTrips = createPendingTripQueue({ store: keyValueStore, submit: submitTrip, signedInUser });

engineMonitor.setEngineProbe({
  isRealBackend: vehicleLink.isRealBackend,
  readEngineSignals: (options) => vehicleLink.readEngineSignals(options),
});

/** How the auto-trip controller closed its trips, for the live-trip screen. */
export const autoTripEndings = createAutoTripEndings();

export const autoTripDeps: AutoTripControllerDeps = {
  link: vehicleLink,
  monitor: engineMonitor,
  settings: autoTripSettings,
  recorder: tripRecorder,
  queue: pendingTrips,
  appState,
  endings: autoTripEndings,
};

// A claim in progress belongs to the user who started it.
onUserSwitch(clearAllClaimData);
// So does a live emergency; it also goes at log-out.
onUserSwitch(() => forgetActiveIncident());
onSignOut(() => forgetActiveIncident());
