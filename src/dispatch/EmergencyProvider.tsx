// The one state of the current emergency, shared by every screen of the emergency group. It
// lives in memory while the group is on the stack; nothing of it is stored on the device.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  buildResponsesFrom,
  emptyAnswers,
  toggledLight,
  toggledRecentSign,
  withCascade,
  type BrakeDetail,
  type Damage,
  type EmergencyAnswers,
  type EngineState,
  type GearDetail,
  type LightId,
  type NoiseDetail,
  type OverheatDetail,
  type RecentSign,
  type RunningIssue,
  type SmokeColor,
  type Smell,
  type StartSound,
  type Electrical,
  type TriageIntent,
  type TriageResponses,
} from './emergencyFlow';
import type { DispatchResult, TriageResult } from './records';

export interface EmergencyActions {
  setDamage(value: Damage | null): void;
  setSound(value: StartSound | null): void;
  setOverheatDetail(value: OverheatDetail | null): void;
  setNoiseDetail(value: NoiseDetail | null): void;
  setSmokeColor(value: SmokeColor | null): void;
  setElectrical(value: Electrical | null): void;
  setBrakeDetail(value: BrakeDetail | null): void;
  setGearDetail(value: GearDetail | null): void;
  setSmells(value: Smell | null): void;
  setLoading(value: boolean): void;
  setError(value: string | null): void;
  setIncidentId(value: string | null): void;
  setTriageResult(value: TriageResult | null): void;
  setDispatchResult(value: DispatchResult | null): void;
  /** Cascading: a different value clears the answers that depend on it. */
  setQ1Intent(value: TriageIntent | null): void;
  setEngineState(value: EngineState | null): void;
  setRunningIssue(value: RunningIssue | null): void;
  toggleLight(id: LightId): void;
  toggleRecentSign(code: RecentSign): void;
  buildTriageResponses(): TriageResponses;
  reset(): void;
}

export type EmergencyFlowState = EmergencyAnswers & EmergencyActions;

export const USE_EMERGENCY_OUTSIDE = 'useEmergency() called outside <EmergencyProvider>. Did you forget to wrap (emergency)/_layout?';

const EmergencyContext = createContext<EmergencyFlowState | null>(null);

type Update = (change: (state: EmergencyAnswers) => EmergencyAnswers) => void;

function makeActions(update: Update): Omit<EmergencyActions, 'buildTriageResponses'> {
  const plain =
    <K extends keyof EmergencyAnswers>(field: K) =>
    (value: EmergencyAnswers[K]) =>
      update((s) => (s[field] === value ? s : { ...s, [field]: value }));
  return {
    setDamage: plain('damage'),
    setSound: plain('sound'),
    setOverheatDetail: plain('overheatDetail'),
    setNoiseDetail: plain('noiseDetail'),
    setSmokeColor: plain('smokeColor'),
    setElectrical: plain('electrical'),
    setBrakeDetail: plain('brakeDetail'),
    setGearDetail: plain('gearDetail'),
    setSmells: plain('smells'),
    setLoading: plain('loading'),
    setError: plain('error'),
    setIncidentId: plain('incidentId'),
    setTriageResult: plain('triageResult'),
    setDispatchResult: plain('dispatchResult'),
    setQ1Intent: (value) => update((s) => withCascade(s, 'q1Intent', value)),
    setEngineState: (value) => update((s) => withCascade(s, 'engineState', value)),
    setRunningIssue: (value) => update((s) => withCascade(s, 'runningIssue', value)),
    // built from the latest state, so quick successive taps all count
    toggleLight: (id) => update((s) => ({ ...s, mobileLights: toggledLight(s.mobileLights, id) })),
    toggleRecentSign: (code) => update((s) => ({ ...s, recentSigns: toggledRecentSign(s.recentSigns, code) })),
    reset: () => update(() => emptyAnswers()),
  };
}

export function EmergencyProvider({ children }: { children: ReactNode }) {
  const [answers, setAnswers] = useState(emptyAnswers);
  // The setters never change: screens may use them in effects without re-running them.
  const actions = useMemo(() => makeActions(setAnswers), []);
  const value = useMemo<EmergencyFlowState>(
    () => ({ ...answers, ...actions, buildTriageResponses: () => buildResponsesFrom(answers) }),
    [answers, actions],
  );
  return <EmergencyContext.Provider value={value}>{children}</EmergencyContext.Provider>;
}

export function useEmergency(): EmergencyFlowState {
  const value = useContext(EmergencyContext);
  if (!value) throw new Error(USE_EMERGENCY_OUTSIDE);
  return value;
}
