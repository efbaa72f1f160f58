// Moving on from a question step: push the next step that applies, or on the last one read the
// vehicle, submit the triage answers for the filed incident and open the diagnosis result.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useT } from '@/i18n';
import { readObdFromElm327 } from '@/obd/vehicleLink';
import { alerts } from '@/platform/alerts';
import { useLeaveForDriverHome } from '@/ui/leaveForDriverHome';
import { useFocusedRef } from '@/ui/useFocusedRef';
import { submitTriage } from './dispatchClient';
import { useEmergency } from './EmergencyProvider';
import { useFollowLiveRequest, useOpenDiagnosisResult, useStartNewRequest } from './emergencyRoutes';
import { showClosedAlert, showSignInAlert, SIGN_IN_ROUTE } from './flowFailure';
import { readFailedCall } from './liveRequest';
import type { SubmitTriageRequest } from './records';
import { pressMark } from './sendPress';
import { nextRoute, stepPath, type StepId } from './stepTable';

export interface NextStep {
  advance: () => Promise<void>;
  /** No step applies after this one: advancing runs the diagnosis. */
  isFinalStep: boolean;
  /** This call site's diagnosis is being submitted. */
  submitting: boolean;
}

export function useNextStep(stepId: StepId): NextStep {
  const flow = useEmergency();
  const router = useRouter();
  const t = useT();
  // per call site: a step that drives its own Next has a guard apart from the frame's
  const inFlight = useRef(false);
  const [submitting, setSubmitting] = useState(false);
  const focused = useFocusedRef();
  const leaveForDriverHome = useLeaveForDriverHome();
  const startNewRequest = useStartNewRequest(flow.reset);
  const openDiagnosisResult = useOpenDiagnosisResult();
  const followLiveRequest = useFollowLiveRequest();
  const next = nextRoute(flow, stepId);

  const submit = async () => {
    const { incidentId } = flow;
    if (!incidentId) {
      alerts.show(t('emergency.context.lostRequestTitle'), t('emergency.context.lostRequestBody'), [
        { text: t('emergency.action.notNow'), style: 'cancel' },
        { text: t('emergency.action.goHome'), onPress: leaveForDriverHome },
      ]);
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    flow.setError(null);
    try {
      // a live link that fails mid-read gives null: the triage then goes without OBD data
      const reading = await readObdFromElm327(incidentId);
      const request: SubmitTriageRequest = { incidentId, responses: flow.buildTriageResponses() };
      if (reading) request.obdData = { ...reading };
      const { result } = await submitTriage(request);
      flow.setTriageResult(result);
      // a verdict that comes after the driver left is kept, but opens nothing over another screen;
      // the result stands in place of the questions and dispatches on this press
      if (focused.current) openDiagnosisResult(pressMark());
    } catch (err) {
      const failure = await readFailedCall(err, incidentId, t);
      if (failure.kind === 'live') {
        // the service already holds this request as sent on: follow it, never send it again
        followLiveRequest(failure.dispatchResult, focused.current);
        return;
      }
      flow.setError(failure.message);
      if (failure.kind === 'signIn') {
        showSignInAlert(t, () => router.push(SIGN_IN_ROUTE));
      } else if (failure.kind === 'closed') {
        showClosedAlert(t, leaveForDriverHome, startNewRequest);
      } else {
        const body =
          failure.kind === 'refused'
            ? t('emergency.context.diagnosisFailedBody', { message: failure.message })
            : t('emergency.context.diagnosisUnreachableBody');
        alerts.show(t('emergency.context.diagnosisFailedTitle'), body);
      }
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  const advance = async () => {
    if (!next) await submit();
    else if (focused.current) router.push(stepPath(next));
  };

  return { advance, isFinalStep: next === null, submitting };
}
