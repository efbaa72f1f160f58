import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useVehicleOptional } from '@/account/VehicleContext';
import { createIncident } from '@/dispatch/dispatchClient';
import { useEmergency } from '@/dispatch/EmergencyProvider';
import { flowFailure, showSignInAlert, SIGN_IN_ROUTE } from '@/dispatch/flowFailure';
import { positionForIncident } from '@/dispatch/incidentLocation';
import { incidentVehicleForSelected } from '@/dispatch/incidentVehicle';
import { QuestionScreen } from '@/dispatch/QuestionScreen';
import { LIGHT_TILES } from '@/dispatch/questionOptions';
import { useNextStep } from '@/dispatch/useNextStep';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';

export const INCIDENT_DESCRIPTION = 'Roadside assistance requested via mobile app';

const ROWS = [LIGHT_TILES.slice(0, 3), LIGHT_TILES.slice(3, 6), LIGHT_TILES.slice(6, 9)];

/** Which warning lights are on; its Next files the incident when the flow holds none yet. */
export function DiagnosisLightsScreen() {
  const t = useT();
  const router = useRouter();
  const flow = useEmergency();
  const selectedVehicle = useVehicleOptional()?.selectedVehicle ?? null;
  const { advance } = useNextStep('diagnosis-lights');
  const inFlight = useRef(false);

  const onNext = async () => {
    if (flow.incidentId) {
      await advance();
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    flow.setLoading(true);
    flow.setError(null);
    try {
      const location = await positionForIncident();
      if (!location) {
        // no real position: nothing is sent, and the driver is told how to give one
        const body = t('emergency.lights.locationBody');
        flow.setError(body);
        alerts.show(t('emergency.lights.requestFailedTitle'), body);
        return;
      }
      const incident = await createIncident({
        location,
        vehicleInfo: incidentVehicleForSelected(selectedVehicle),
        description: INCIDENT_DESCRIPTION,
      });
      flow.setIncidentId(incident.id);
      await advance();
    } catch (err) {
      const failure = flowFailure(err, t);
      flow.setError(failure.message);
      if (failure.kind === 'signIn') showSignInAlert(t, () => router.push(SIGN_IN_ROUTE));
      else if (failure.kind === 'refused' || failure.kind === 'closed') {
        alerts.show(t('emergency.lights.requestFailedTitle'), t('emergency.lights.requestFailedBody', { message: failure.message }));
      } else alerts.show(t('emergency.lights.requestFailedTitle'), t('emergency.lights.unreachableBody'));
    } finally {
      inFlight.current = false;
      flow.setLoading(false);
    }
  };

  return (
    <QuestionScreen
      testID="screen-DiagnosisLightsScreen"
      route="diagnosis-lights"
      prompt={t('emergency.lights.prompt')}
      hint={t('emergency.lights.hint')}
      nextLabel={flow.loading ? t('emergency.lights.preparing') : t('emergency.question.next')}
      canNext={!flow.loading}
      onNext={() => void onNext()}
    >
      <View style={styles.grid}>
        {ROWS.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((tile) => {
              const ticked = flow.mobileLights.has(tile.id);
              const name = t(tile.labelKey);
              const tone = ticked ? palette.warning : palette.textMuted;
              return (
                <Pressable
                  key={tile.id}
                  testID={`light-${tile.id}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: ticked }}
                  aria-checked={ticked}
                  accessibilityLabel={t('emergency.lights.a11y', { name })}
                  onPress={() => flow.toggleLight(tile.id)}
                  style={[styles.tile, ticked && styles.tileTicked]}
                >
                  <Icon name={tile.icon} size={28} color={tone} />
                  <Text style={[styles.label, { color: tone }]} numberOfLines={2}>
                    {name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
      {flow.loading ? (
        <View testID="lights-creating" style={styles.creating}>
          <ActivityIndicator size="small" color={palette.brand} />
          <Text style={styles.creatingText}>{t('emergency.lights.creating')}</Text>
        </View>
      ) : null}
    </QuestionScreen>
  );
}

const styles = StyleSheet.create({
  grid: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 92,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  tileTicked: { backgroundColor: palette.text, borderColor: palette.text },
  label: { ...typography.caption, fontWeight: '600', textAlign: 'center' },
  creating: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  creatingText: { ...typography.caption, color: palette.textMuted },
});
