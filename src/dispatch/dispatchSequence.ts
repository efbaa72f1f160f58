// File, triage and dispatch one request, one step after the other. A retry repeats only the
// steps that have not succeeded yet; a run while one is under way does nothing.
import { createIncident, submitTriage } from './dispatchClient';
import type { TriageResponses } from './emergencyFlow';
import { positionForIncident } from './incidentLocation';
import { dispatchAndKeep } from './liveRequest';
import type { DispatchResult, IncidentVehicleInfo, TriageResult } from './records';

/** No real fix even after asking afresh: nothing was sent, since help must not go to a made-up place. */
export class NoRealPositionError extends Error {
  constructor() {
    super('No real position of the driver; nothing was sent.');
    this.name = 'NoRealPositionError';
  }
}

export interface SequenceRun {
  description: string;
  vehicleInfo: IncidentVehicleInfo;
  responses: TriageResponses;
  /** The new incident's id, as soon as it is filed (also when the rest fails or comes late). */
  onIncident: (incidentId: string) => void;
  onTriage: (result: TriageResult) => void;
}

export interface DispatchSequence {
  readonly running: boolean;
  readonly incidentId: string | null;
  /** The dispatch reply, kept on the phone as it comes; null when a run was under way already. Failures reject. */
  run(steps: SequenceRun): Promise<DispatchResult | null>;
  /** Drops the incident this sequence filed, so the next run files a new one. */
  forget(): void;
}

export function createDispatchSequence(knownIncidentId: string | null): DispatchSequence {
  let incidentId = knownIncidentId;
  let triaged = false;
  let running = false;
  return {
    get running() {
      return running;
    },
    get incidentId() {
      return incidentId;
    },
    async run(steps) {
      if (running) return null;
      running = true;
      try {
        if (incidentId === null) {
          const location = await positionForIncident();
          if (location === null) throw new NoRealPositionError();
          const incident = await createIncident({ location, vehicleInfo: steps.vehicleInfo, description: steps.description });
          incidentId = incident.id;
          steps.onIncident(incident.id);
        }
        const id = incidentId;
        if (!triaged) {
          const { result } = await submitTriage({ incidentId: id, responses: steps.responses });
          triaged = true;
          steps.onTriage(result);
        }
        return await dispatchAndKeep(id);
      } finally {
        running = false;
      }
    },
    forget() {
      incidentId = null;
      triaged = false;
    },
  };
}
