// The tracking screen of a dispatched incident: its status polled every 5 s until an end state,
// the provider with call and message pills, the map with the road route, the arrival, the
// traffic-impact priority and the ranking; cancel while nobody has accepted, confirm and rate
// once resolved. The incident is kept on the device until it ends, so leaving does not lose it.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '@/i18n';
import { Badge } from '@/ui/Badge';
import { ErrorState } from '@/ui/ErrorState';
import { HeaderBar } from '@/ui/HeaderBar';
import { useLeaveForDriverHome } from '@/ui/leaveForDriverHome';
import { Screen } from '@/ui/Screen';
import { palette, typography } from '@/ui/theme';
import { activeIncidentOfSignedInUser } from '../activeIncident';
import { useEmergency } from '../EmergencyProvider';
import { Enter } from '../Enter';
import { JobConfirmationCard } from '../JobConfirmationCard';
import { LostRequest } from '../LostRequest';
import type { DispatchResult } from '../records';
import { TrackingArrivalCard } from '../TrackingArrivalCard';
import { TrackingDialogs } from '../TrackingDialogs';
import { TrackingFooter } from '../TrackingFooter';
import { TrackingImpactCard } from '../TrackingImpactCard';
import { TrackingMap } from '../TrackingMap';
import { TrackingProviderCard } from '../TrackingProviderCard';
import { TrackingRankingCard } from '../TrackingRankingCard';
import { TrackingStatusCard } from '../TrackingStatusCard';
import { useTracking } from '../useTracking';

/**
 * Calls useTracking once and hands the same tracking object to the footer, the cards and the
 * dialogs, so they all read one state; a second call in a child would give that child a state of
 * its own. The dispatch result is non-null here because ConnectedScreen checks it before drawing
 * this.
 */
function Tracking({ dispatchResult, onExit }: { dispatchResult: DispatchResult; onExit: () => void }) {
  const { t } = useI18n();
  const tracking = useTracking(dispatchResult, onExit);
  const { meta, polled, shownProvider, score, priority } = tracking;

  // Before the first poll the provider card is drawn even with no provider known, and a failed
  // contact lookup can show its retry; once polled is true, a null provider removes the card and
  // the lookup error is hidden. The impact card needs both score and priority, since either can be
  // null. Enter delays rise by 60 down the page, from 0 to 240, and an absent card leaves its step
  // unused rather than moving the later ones up.
  return (
    <Screen footer={<TrackingFooter tracking={tracking} />} testID="screen-ConnectedScreen">
      <HeaderBar showBack={false} right={<Badge testID="connected-badge" label={meta.badge} tone={meta.tone} withDot />} />
      <Text style={styles.title} testID="connected-title" accessibilityRole="header">
        {meta.title}
      </Text>
      {tracking.actionError !== null ? (
        <Text style={styles.actionError} testID="connected-action-error">
          {tracking.actionError}
        </Text>
      ) : null}
      {tracking.showConfirmation ? (
        <JobConfirmationCard
          providerName={tracking.details?.name ?? tracking.selected?.name ?? t('emergency.connected.fallbackProvider')}
          confirmed={tracking.confirmed}
          rating={tracking.rating}
          onSubmit={tracking.submitConfirmation}
        />
      ) : null}
      <TrackingStatusCard tracking={tracking} />
      {shownProvider !== null || !polled ? (
        <Enter delay={0}>
          <TrackingProviderCard tracking={tracking} />
        </Enter>
      ) : null}
      {tracking.detailsError !== null && !polled ? (
        <ErrorState
          title={t('emergency.connected.contactUnavailableTitle')}
          message={t('emergency.connected.contactUnavailableBody', { message: tracking.detailsError })}
          onRetry={tracking.retryDetails}
        />
      ) : null}
      <Enter delay={60}>
        <TrackingMap tracking={tracking} />
      </Enter>
      {tracking.etaShown ? (
        <Enter delay={120}>
          <TrackingArrivalCard etaMinutes={tracking.etaMinutes} distanceKm={tracking.distanceKm} />
        </Enter>
      ) : null}
      {priority !== null && score !== null ? (
        <Enter delay={180}>
          <TrackingImpactCard score={score} priority={priority} source={dispatchResult.metadata.trafficImpactSource} />
        </Enter>
      ) : null}
      {tracking.status !== 'DISPATCHING' ? (
        <Enter delay={240}>
          <TrackingRankingCard dispatchResult={dispatchResult} />
        </Enter>
      ) : null}
      <TrackingDialogs tracking={tracking} />
    </Screen>
  );
}

export function ConnectedScreen() {
  const { dispatchResult, reset, setDispatchResult, setIncidentId } = useEmergency();
  // Goes up in exit and is not lowered again: it covers the renders between emptying the flow and
  // this screen being replaced.
  const [leaving, setLeaving] = useState(false);
  const leaveForDriverHome = useLeaveForDriverHome();
  // opened without a dispatch (from the emergency entry, or after the app restarted): the
  // driver's kept incident, when there is one
  const [restoring, setRestoring] = useState(dispatchResult === null);

  // Runs the lookup when the screen opened without a result; with one, restoring starts false and
  // the effect returns at once.
  useEffect(() => {
    if (!restoring) return undefined;
    // Belongs to this run of the effect. The cleanup lowers it, so an answer arriving after the
    // screen is gone does not write an old incident into the shared emergency state.
    let current = true;
    void activeIncidentOfSignedInUser().then((kept) => {
      if (!current) return;
      if (kept) {
        // Id and result are both set before restoring is lowered, so no render finds the lookup
        // over and the result still missing, which would draw LostRequest for a kept incident.
        setIncidentId(kept.incidentId);
        setDispatchResult(kept);
      }
      setRestoring(false);
    });
    return () => {
      current = false;
    };
  }, [restoring, setDispatchResult, setIncidentId]);

  const exit = useCallback(() => {
    // Raised before reset empties the result, so the render that follows meets leaving and stays
    // blank.
    setLeaving(true);
    reset();
    leaveForDriverHome();
  }, [reset, leaveForDriverHome]);

  // Tested first, so a result wins over both flags: a restored incident is drawn as soon as it is
  // set.
  if (dispatchResult) return <Tracking dispatchResult={dispatchResult} onExit={exit} />;
  // the flow is emptied before the home replaces this screen: draw nothing rather than "lost"
  if (leaving) return null;
  // The spinner carries the same testID as the tracking view, so finding that id does not prove
  // that tracking is drawn.
  if (restoring) {
    return (
      <View style={styles.restoring} testID="screen-ConnectedScreen">
        <ActivityIndicator color={palette.brand} />
      </View>
    );
  }
  // Reached when the lookup found nothing, or when the result is cleared by something other than
  // exit.
  return <LostRequest onExit={exit} />;
}

const styles = StyleSheet.create({
  title: { ...typography.h1, color: palette.text },
  actionError: { ...typography.caption, color: palette.danger },
  restoring: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
});
