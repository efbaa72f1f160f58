// How the auto-trip controller closed its trips, for the live-trip screen that may still show one.

/** Why a closed automatic trip was not kept, in the terms the driver is told. */
export type AutoTripDiscardReason = 'not-moved' | 'too-short' | 'too-little-distance' | 'too-few-readings' | 'failed';

export type AutoTripOutcome =
  /** closed, on its way to the queue */
  | { outcome: 'saving' }
  /** the service holds it */
  | { outcome: 'saved' }
  /** on the phone, sent by a later flush */
  | { outcome: 'kept' }
  | { outcome: 'discarded'; reason: AutoTripDiscardReason };

export type AutoTripEnding = AutoTripOutcome & { tripId: string };

// a screen asks only about the trip it showed, so a few recent ones are plenty
const KEPT = 8;

export function createAutoTripEndings() {
  const endings = new Map<string, AutoTripEnding>();
  const listeners = new Set<() => void>();
  return {
    report(ending: AutoTripEnding): void {
      endings.delete(ending.tripId);
      endings.set(ending.tripId, ending);
      for (const id of [...endings.keys()].slice(0, Math.max(0, endings.size - KEPT))) endings.delete(id);
      for (const listener of [...listeners]) listener();
    },
    /** The latest outcome of that trip, or null while the controller has not closed it. */
    get: (tripId: string | null): AutoTripEnding | null => (tripId === null ? null : (endings.get(tripId) ?? null)),
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type AutoTripEndings = ReturnType<typeof createAutoTripEndings>;
