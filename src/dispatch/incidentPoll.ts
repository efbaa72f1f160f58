// The tracking screen's poll of one incident: a request at once, then one on every tick of a
// 5 s timer, never two at once; a tick that finds the last request still out does nothing.
import { getIncident } from './dispatchClient';
import type { Incident } from './records';
import { INCIDENT_POLL_INTERVAL_MS } from './tracking';

export interface IncidentPollOptions {
  incidentId: string;
  onReply: (incident: Incident) => void;
  onFailure: (err: unknown) => void;
  intervalMs?: number;
}

/** Starts polling; the function returned stops it and drops a reply still under way. */
export function startIncidentPoll({ incidentId, onReply, onFailure, intervalMs = INCIDENT_POLL_INTERVAL_MS }: IncidentPollOptions): () => void {
  let stopped = false;
  let inFlight = false;
  const poll = async () => {
    if (inFlight || stopped) return;
    inFlight = true;
    try {
      const reply = await getIncident(incidentId);
      if (!stopped) onReply(reply);
    } catch (err) {
      if (!stopped) onFailure(err);
    } finally {
      inFlight = false;
    }
  };
  void poll();
  const timer = setInterval(() => void poll(), intervalMs);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
