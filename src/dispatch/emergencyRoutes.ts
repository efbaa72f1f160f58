import { useNavigation } from 'expo-router';
import { useCallback } from 'react';
import { useEmergency } from './EmergencyProvider';
import type { DispatchResult } from './records';

export const WHATS_WRONG_ROUTE = '/(emergency)/whats-wrong';
export const SAFETY_CHECK_ROUTE = '/(emergency)/safety-check';
export const CONNECTED_ROUTE = '/(emergency)/connected';

type FlowStack = {
  getState(): { key: string; index: number; routes: readonly unknown[] } | undefined;
  reset(state: { index: number; routes: { name: string; params?: Record<string, string> }[] }): void;
};

/** The flow's stack holding only `screen`, in place of every screen of it. */
function useOnlyScreen(screen: string): (params?: Record<string, string>) => void {
  const navigation = useNavigation() as unknown as FlowStack;
  return useCallback(
    (params?: Record<string, string>) => {
      const state = navigation.getState();
      // the same stack, so the flow state above it stays
      if (state) navigation.reset({ ...state, index: 0, routes: [{ name: screen, ...(params ? { params } : {}) }] });
    },
    [navigation, screen],
  );
}

/**
 * Opens the tracking screen as the flow's only screen: the questions and results before it are
 * done with. In the browser each was an entry of the history, so Back from tracking led into a
 * request already sent; now it leads to where the flow was opened from, as the phone's back does.
 */
export function useOpenTracking(): () => void {
  const only = useOnlyScreen('connected');
  return useCallback(() => only(), [only]);
}

/**
 * Opens the diagnosis result in place of the questions, as tracking is opened: it cannot be left
 * by going back into them. `params` carry the press that lets it dispatch on arrival.
 */
export function useOpenDiagnosisResult(): (params: Record<string, string>) => void {
  return useOnlyScreen('diagnosis-result');
}

/** A new request in place of a closed one: the what's-wrong screen alone, on an emptied flow. */
export function useStartNewRequest(reset: () => void): () => void {
  const only = useOnlyScreen('whats-wrong');
  return useCallback(() => {
    reset();
    only();
  }, [reset, only]);
}

/**
 * Follows a request the service already holds as live (help is on its way): it goes into the
 * flow, and its tracking opens while `focused`, so nothing sends a second one.
 */
export function useFollowLiveRequest(): (dispatchResult: DispatchResult, focused: boolean) => void {
  const { setIncidentId, setDispatchResult } = useEmergency();
  const openTracking = useOpenTracking();
  return useCallback(
    (dispatchResult: DispatchResult, focused: boolean) => {
      setIncidentId(dispatchResult.incidentId);
      setDispatchResult(dispatchResult);
      if (focused) openTracking();
    },
    [setIncidentId, setDispatchResult, openTracking],
  );
}
