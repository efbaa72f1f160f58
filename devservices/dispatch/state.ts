// What the dispatch service holds, kept in a data file when it has one: incidents, providers and
// resolved jobs; who may see and change which; the views the app reads; dispatch and the
// re-dispatch after a decline.
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { INCIDENT_STATUSES } from '../../src/dispatch/records';
import { Refusal, round2 } from './http';
import { CAPABILITIES, DEMO_PROVIDERS, rankProviders, SEED_OWNER, trafficImpactScore, type TriageOutcome } from './model';

export const DEFAULT_REDISPATCH_DELAY_MS = 2000;
export const DEFAULT_RADIUS_KM = 100;
const RANKED_SHOWN = 10;

export type Status = (typeof INCIDENT_STATUSES)[number];

export interface StoredProvider {
  id: string;
  ownerId: string;
  name: string;
  type: string;
  status: string;
  phone?: string;
  vehiclePlate?: string;
  latitude: number;
  longitude: number;
  trustScore: number;
  totalJobs: number;
  averageRating: number | null;
  capabilities: string[];
  serviceTimes?: Record<string, number>;
}

export interface DispatchOutcome {
  incidentId: string;
  selectedProvider?: { id: string; name: string; type: string; estimatedTravelTimeMin: number };
  allRankedProviders: { providerId: string; rank: number; name: string; expectedCost: number }[];
  metadata: { trafficImpactScore: number; trafficImpactSource: string; computationTimeMs: number; providersEvaluated: number };
}

export interface StoredIncident {
  id: string;
  driverId: string;
  status: Status;
  latitude: number;
  longitude: number;
  createdAt: string;
  description?: string;
  vehicleInfo?: Record<string, unknown>;
  assignedProviderId: string | null;
  /** Null only when laid over by the controls, as the service may send a job without triage. */
  triageResponse?: TriageOutcome | null;
  obdData?: Record<string, unknown>;
  feedback?: { driverConfirmed: boolean | null; userRating: number | null };
  declinedBy: string[];
  /** Every provider the incident was ever assigned to: they may still read it. */
  offeredTo?: string[];
  lastDispatch?: DispatchOutcome;
  /** Epoch ms of a re-dispatch after a decline; survives a restart. */
  redispatchAt?: number;
}

export interface StoredFeedback {
  id: string;
  providerId: string;
  incidentId: string;
  actualServiceType: string;
  predictedServiceType: string;
  wasMatch: boolean;
  createdAt: string;
  resolutionTimeMinutes: number;
  userRating: number | null;
  providerNotes?: string;
}

interface Held {
  incidents: Record<string, StoredIncident>;
  providers: Record<string, StoredProvider>;
  feedbacks: StoredFeedback[];
}

export interface DispatchStateOptions {
  dataFile?: string;
  /** Start with the demo providers near Colombo when there is no data yet. */
  seedDemo?: boolean;
  /** How long after a decline the incident is dispatched again. */
  redispatchDelayMs?: number;
  /** Providers farther than this are not considered. */
  radiusKm?: number;
  log: (line: string) => void;
}

// What a provider the job went away from still reads (its screen's taken-away and closed views):
// the job itself, and of its new holder only what the map draws. Never the holder's phone,
// plate or trust, nor the driver's rating; fields added later stay out unless listed here.
const FORMER_PROVIDER_FIELDS = ['id', 'status', 'latitude', 'longitude', 'createdAt', 'description', 'vehicleMake', 'vehicleModel', 'vehicleYear', 'assignedProviderId', 'triageResponse'] as const;

export const publicProvider = ({ ownerId: _o, ...p }: StoredProvider) => p;

export class DispatchState {
  held: Held = { incidents: {}, providers: {}, feedbacks: [] };
  private readonly redispatchDelayMs: number;
  // a driver's own delay, set by the controls: one test's slower re-dispatch is no other's
  private readonly redispatchDelays = new Map<string, number>();
  private readonly radiusKm: number;
  private readonly redispatchTimers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(private readonly options: DispatchStateOptions) {
    this.radiusKm = options.radiusKm ?? DEFAULT_RADIUS_KM;
    this.redispatchDelayMs = options.redispatchDelayMs ?? DEFAULT_REDISPATCH_DELAY_MS;
    if (options.dataFile && fs.existsSync(options.dataFile)) {
      try {
        this.held = JSON.parse(fs.readFileSync(options.dataFile, 'utf8')) as Held;
      } catch (err) {
        options.log(`data file unreadable, starting anew: ${(err as Error).message}`);
        this.initialState();
      }
    } else {
      this.initialState();
      this.save();
    }
    // a restart picks up the re-dispatches that were still to come
    for (const i of Object.values(this.held.incidents)) if (i.redispatchAt !== undefined) this.scheduleRedispatch(i, i.redispatchAt);
  }

  save() {
    const file = this.options.dataFile;
    if (!file) return;
    const tmp = `${file}.tmp`;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(tmp, JSON.stringify(this.held));
    fs.renameSync(tmp, file);
  }

  private seedDemoProviders() {
    DEMO_PROVIDERS.forEach((demo, n) => {
      const id = `prv-demo-${n + 1}`;
      this.held.providers[id] = {
        id,
        ownerId: SEED_OWNER,
        name: demo.name,
        type: demo.type,
        status: 'AVAILABLE',
        latitude: demo.latitude,
        longitude: demo.longitude,
        trustScore: demo.trustScore,
        totalJobs: 0,
        averageRating: null,
        capabilities: [...CAPABILITIES[demo.type]],
        ...(demo.vehiclePlate ? { vehiclePlate: demo.vehiclePlate } : {}),
      };
    });
  }

  private initialState() {
    this.held = { incidents: {}, providers: {}, feedbacks: [] };
    if (this.options.seedDemo) this.seedDemoProviders();
  }

  /** How long after a decline an incident of this driver is dispatched again. */
  redispatchDelayFor(driverId: string): number {
    return this.redispatchDelays.get(driverId) ?? this.redispatchDelayMs;
  }

  setRedispatchDelay(driverId: string, ms: number) {
    this.redispatchDelays.set(driverId, ms);
  }

  /**
   * Forgets what one account holds: the incidents it reported, the providers it owns with their
   * resolved jobs, and its re-dispatch delay. Nobody else's records change.
   */
  forget(sub: string) {
    for (const i of Object.values(this.held.incidents)) {
      if (i.driverId !== sub) continue;
      this.clearRedispatch(i.id);
      delete this.held.incidents[i.id];
    }
    const owned = new Set(Object.values(this.held.providers).filter((p) => p.ownerId === sub).map((p) => p.id));
    for (const id of owned) delete this.held.providers[id];
    this.held.feedbacks = this.held.feedbacks.filter((f) => !owned.has(f.providerId));
    this.redispatchDelays.delete(sub);
    this.save();
  }

  close() {
    for (const timer of this.redispatchTimers.values()) clearTimeout(timer);
    this.redispatchTimers.clear();
  }

  // ---------- records as the app sees them ----------

  publicIncident(i: StoredIncident) {
    const { driverId: _d, declinedBy: _x, offeredTo: _f, lastDispatch: _l, redispatchAt: _r, obdData: _o, vehicleInfo, ...rest } = i;
    const provider = i.assignedProviderId ? this.held.providers[i.assignedProviderId] : undefined;
    const vehicle = vehicleInfo ?? {};
    return {
      ...rest,
      ...(typeof vehicle.make === 'string' ? { vehicleMake: vehicle.make } : {}),
      ...(typeof vehicle.model === 'string' ? { vehicleModel: vehicle.model } : {}),
      ...(typeof vehicle.year === 'number' ? { vehicleYear: vehicle.year } : {}),
      ...(provider ? { assignedProvider: publicProvider(provider) } : {}),
    };
  }

  formerProviderIncident(i: StoredIncident) {
    const full: Record<string, unknown> = this.publicIncident(i);
    const view: Record<string, unknown> = {};
    for (const key of FORMER_PROVIDER_FIELDS) if (full[key] !== undefined) view[key] = full[key];
    const holder = i.assignedProviderId ? this.held.providers[i.assignedProviderId] : undefined;
    if (holder) view.assignedProvider = { name: holder.name, type: holder.type, latitude: holder.latitude, longitude: holder.longitude };
    return view;
  }

  // ---------- who may see and change what ----------

  providerOf(id: string): StoredProvider {
    const p = this.held.providers[id];
    if (!p) throw new Refusal(404, 'Provider not found');
    return p;
  }

  ownProvider(id: string, sub: string): StoredProvider {
    const p = this.providerOf(id);
    if (p.ownerId !== sub) throw new Refusal(403, 'This provider belongs to another account');
    return p;
  }

  servesAs(i: StoredIncident, sub: string): boolean {
    return i.assignedProviderId !== null && this.held.providers[i.assignedProviderId]?.ownerId === sub;
  }

  private ownsAny(ids: readonly string[] | undefined, sub: string): boolean {
    return (ids ?? []).some((id) => this.held.providers[id]?.ownerId === sub);
  }

  offer(i: StoredIncident, providerId: string) {
    i.offeredTo = [...new Set([...(i.offeredTo ?? []), providerId])];
  }

  /**
   * The incident for its driver, its assigned provider, or a provider it was once assigned to
   * (whose open job screen then learns it went elsewhere); to anyone else it does not exist.
   */
  visibleIncident(id: string, sub: string): StoredIncident {
    const i = this.held.incidents[id];
    if (!i || (i.driverId !== sub && !this.servesAs(i, sub) && !this.ownsAny(i.offeredTo, sub) && !this.ownsAny(i.declinedBy, sub))) {
      throw new Refusal(404, 'Incident not found');
    }
    return i;
  }

  driversIncident(id: string, sub: string): StoredIncident {
    const i = this.visibleIncident(id, sub);
    if (i.driverId !== sub) throw new Refusal(403, 'Only the driver who reported the incident can do this');
    return i;
  }

  // ---------- dispatch ----------

  dispatch(incident: StoredIncident): DispatchOutcome {
    const t0 = performance.now();
    const service = incident.triageResponse!.predictedServiceType;
    const traffic = trafficImpactScore(new Date());
    const { ranked, evaluated } = rankProviders(incident, Object.values(this.held.providers), service, {
      skip: new Set(incident.declinedBy),
      radiusKm: this.radiusKm,
      traffic,
    });
    const best = ranked[0];
    const outcome: DispatchOutcome = {
      incidentId: incident.id,
      allRankedProviders: ranked.slice(0, RANKED_SHOWN).map((r, i) => ({ providerId: r.provider.id, rank: i + 1, name: r.provider.name, expectedCost: r.minutes })),
      metadata: { trafficImpactScore: traffic, trafficImpactSource: 'time-of-day', computationTimeMs: 0, providersEvaluated: evaluated },
    };
    if (best) {
      outcome.selectedProvider = { id: best.provider.id, name: best.provider.name, type: best.provider.type, estimatedTravelTimeMin: best.minutes };
      incident.status = 'PROVIDER_ASSIGNED';
      incident.assignedProviderId = best.provider.id;
      this.offer(incident, best.provider.id);
    } else {
      incident.status = 'DISPATCHING';
      incident.assignedProviderId = null;
    }
    outcome.metadata.computationTimeMs = round2(performance.now() - t0);
    incident.lastDispatch = outcome;
    return outcome;
  }

  clearRedispatch(id: string) {
    clearTimeout(this.redispatchTimers.get(id));
    this.redispatchTimers.delete(id);
    const i = this.held.incidents[id];
    if (i) delete i.redispatchAt;
  }

  scheduleRedispatch(incident: StoredIncident, at: number) {
    clearTimeout(this.redispatchTimers.get(incident.id));
    incident.redispatchAt = at;
    const timer = setTimeout(() => {
      this.redispatchTimers.delete(incident.id);
      const current = this.held.incidents[incident.id];
      if (!current || current.redispatchAt === undefined) return;
      delete current.redispatchAt;
      if (current.status === 'DISPATCHING' && current.triageResponse) {
        const outcome = this.dispatch(current);
        this.options.log(`incident ${current.id.slice(0, 12)} re-dispatched: ${outcome.selectedProvider?.name ?? 'nobody available'}`);
      }
      this.save();
    }, Math.max(0, at - Date.now()));
    timer.unref?.();
    this.redispatchTimers.set(incident.id, timer);
  }
}
