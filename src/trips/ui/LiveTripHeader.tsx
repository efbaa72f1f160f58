import { StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { ObdSourceBadge } from '@/obd/ObdSourceBadge';
import { MIN_DISTANCE_KM, MIN_DURATION_SEC, MIN_PEAK_SPEED_KMH } from '@/trips/autoTripController';
import type { AutoTripEnding } from '@/trips/autoTripEndings';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';

const DISCARD_KEYS = {
  'not-moved': 'driver.activeTrip.endedNotMoved',
  'too-short': 'driver.activeTrip.endedTooShort',
  'too-little-distance': 'driver.activeTrip.endedTooLittleDistance',
  'too-few-readings': 'driver.activeTrip.endedTooFewReadings',
  failed: 'driver.activeTrip.endedFailed',
} as const;

/** The line that stands for the recording header once the trip has ended elsewhere. */
export function EndedLine({ ending }: { ending: AutoTripEnding | null }) {
  const t = useT();
  let line: { icon: IconName; color: string; text: string };
  if (ending?.outcome === 'discarded') {
    line = {
      icon: 'AlertTriangle',
      color: palette.warning,
      text: t(DISCARD_KEYS[ending.reason], { minutes: MIN_DURATION_SEC / 60, km: MIN_DISTANCE_KM, kmh: MIN_PEAK_SPEED_KMH }),
    };
  } else if (ending?.outcome === 'saved') line = { icon: 'CheckCircle', color: palette.success, text: t('driver.activeTrip.endedSaved') };
  else if (ending?.outcome === 'kept') line = { icon: 'CheckCircle', color: palette.success, text: t('driver.activeTrip.endedKept') };
  else if (ending?.outcome === 'saving') line = { icon: 'Loader', color: palette.textMuted, text: t('driver.activeTrip.endedSaving') };
  else line = { icon: 'CircleStop', color: palette.textMuted, text: t('driver.activeTrip.ended') };
  return (
    <View style={styles.row}>
      <Icon name={line.icon} size={20} color={line.color} />
      <Text testID="trip-ended" accessibilityRole="header" style={styles.endedText}>
        {line.text}
      </Text>
    </View>
  );
}

/** The strip above the figures: recording or recorded with its pill, or the ended line; then the data source. */
export function LiveTripHeader({ recorded, endedElsewhere, ending }: { recorded: boolean; endedElsewhere: boolean; ending: AutoTripEnding | null }) {
  const t = useT();
  return (
    <View style={styles.header}>
      {endedElsewhere ? (
        <EndedLine ending={ending} />
      ) : (
        <View style={styles.row}>
          <View testID="trip-dot" style={[styles.dot, { backgroundColor: recorded ? palette.warning : palette.success }]} />
          <Text style={styles.heading}>{t(recorded ? 'driver.activeTrip.headingRecorded' : 'driver.activeTrip.headingRecording')}</Text>
          <View testID="trip-pill" style={[styles.pill, { backgroundColor: recorded ? palette.warningSoft : palette.dangerSoft }]}>
            <View style={[styles.pillDot, { backgroundColor: recorded ? palette.warning : palette.danger }]} />
            <Text style={[styles.pillText, { color: recorded ? palette.warning : palette.danger }]}>
              {t(recorded ? 'driver.activeTrip.pillNotSaved' : 'driver.activeTrip.pillLive')}
            </Text>
          </View>
        </View>
      )}
      <ObdSourceBadge />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  heading: { ...typography.h2, color: palette.text, flex: 1 },
  endedText: { ...typography.bodyStrong, color: palette.text, flex: 1 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: 3 },
  pillDot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { ...typography.micro, fontWeight: '700' },
});
