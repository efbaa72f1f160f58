import { StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { intervalLabel, missingSnapshots } from '@/trips/liveTrip';
import { IMU_INTERVAL_MS, MIN_IMU_READINGS, MIN_OBD_READINGS, OBD_INTERVAL_MS, type TripStats } from '@/trips/tripRecorder';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii, spacing, tint, typography } from '@/ui/theme';
import { liveTripStyles } from './liveTripStyles';

export function ProgressRow({
  icon,
  label,
  count,
  min,
  unit,
  testID,
}: {
  icon: IconName;
  label: string;
  count: number;
  min: number;
  unit: string;
  testID?: string;
}) {
  const reached = count >= min;
  const fill = Math.min((count / min) * 100, 100);
  return (
    <View style={styles.progress} testID={testID}>
      <View style={styles.progressTop}>
        <Icon name={icon} size={16} color={reached ? palette.success : palette.textMuted} />
        <Text style={styles.progressLabel}>{label}</Text>
        <Text style={[styles.progressCount, { color: reached ? palette.success : palette.brand }]} testID={testID ? `${testID}-count` : undefined}>
          {`${count} ${unit}`}
        </Text>
        {reached ? (
          <View testID={testID ? `${testID}-check` : undefined}>
            <Icon name="CheckCircle" size={16} color={palette.success} />
          </View>
        ) : null}
      </View>
      <View style={styles.track}>
        <View
          testID={testID ? `${testID}-fill` : undefined}
          style={[styles.trackFill, { width: `${fill}%`, backgroundColor: reached ? palette.success : palette.brand }]}
        />
      </View>
    </View>
  );
}

/** Progress towards the recorder's least readings, and the hint of what is still missing. */
export function DataCollectionCard({ stats }: { stats: TripStats | null }) {
  const t = useT();
  const missing = stats && !stats.canEnd ? missingSnapshots(stats) : null;
  return (
    <View style={liveTripStyles.card}>
      <Text style={liveTripStyles.sectionHeading}>{t('driver.activeTrip.dataHeading')}</Text>
      <ProgressRow
        testID="progress-obd"
        icon="Radio"
        label={t('driver.activeTrip.obdSnapshots')}
        count={stats?.obdCount ?? 0}
        min={MIN_OBD_READINGS}
        unit={t('driver.activeTrip.progressUnit', { interval: intervalLabel(OBD_INTERVAL_MS, t) })}
      />
      <ProgressRow
        testID="progress-imu"
        icon="Smartphone"
        label={t('driver.activeTrip.imuSnapshots')}
        count={stats?.imuCount ?? 0}
        min={MIN_IMU_READINGS}
        unit={t('driver.activeTrip.progressUnit', { interval: intervalLabel(IMU_INTERVAL_MS, t) })}
      />
      {stats ? (
        <View testID="trip-hint" style={[styles.hint, { backgroundColor: tint(missing ? palette.brand : palette.success, '14') }]}>
          <Icon name={missing ? 'Info' : 'CheckCircle'} size={16} color={missing ? palette.brand : palette.success} />
          <Text style={[styles.hintText, { color: missing ? palette.brand : palette.success }]}>
            {missing ? t('driver.activeTrip.needSnapshots', { count: missing.count }) : t('driver.activeTrip.enoughData')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { gap: spacing.xs },
  progressTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  progressLabel: { ...typography.body, color: palette.text, flex: 1 },
  progressCount: { ...typography.caption, fontWeight: '600' },
  track: { height: 4, borderRadius: 2, backgroundColor: palette.border, overflow: 'hidden' },
  trackFill: { height: 4, borderRadius: 2 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderRadius: radii.sm, padding: spacing.sm },
  hintText: { ...typography.caption, flex: 1 },
});
