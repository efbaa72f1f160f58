import { StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { eventTone, type EventTone } from '@/trips/liveTrip';
import type { TripStats } from '@/trips/tripRecorder';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { liveTripStyles } from './liveTripStyles';

const TONE: Readonly<Record<EventTone, { color: string; soft: string; key: string }>> = {
  danger: { color: palette.danger, soft: palette.dangerSoft, key: 'driver.activeTrip.statusHigh' },
  warning: { color: palette.warning, soft: palette.warningSoft, key: 'driver.activeTrip.statusModerate' },
  success: { color: palette.success, soft: palette.successSoft, key: 'driver.activeTrip.statusGood' },
};

export function EventCard({
  icon,
  label,
  value,
  description,
  dangerAbove,
  warnAbove,
  testID,
}: {
  icon: IconName;
  label: string;
  value: number;
  description: string;
  dangerAbove: number;
  warnAbove: number;
  testID?: string;
}) {
  const t = useT();
  const tone = TONE[eventTone(value, dangerAbove, warnAbove)];
  return (
    <View style={[liveTripStyles.card, styles.eventCard, { borderTopColor: tone.color }]} testID={testID}>
      <Icon name={icon} size={20} color={tone.color} />
      <Text style={[styles.eventValue, { color: tone.color }]}>{value}</Text>
      <Text style={styles.eventLabel}>{label}</Text>
      <View style={[styles.statusPill, { backgroundColor: tone.soft }]}>
        <Text style={[styles.statusText, { color: tone.color }]} testID={testID ? `${testID}-status` : undefined}>
          {t(tone.key)}
        </Text>
      </View>
      <Text style={liveTripStyles.small}>{description}</Text>
    </View>
  );
}

/** The braking and cornering counters, side by side. */
export function BehaviourCards({ stats }: { stats: TripStats | null }) {
  const t = useT();
  return (
    <>
      <Text style={liveTripStyles.sectionHeading}>{t('driver.activeTrip.behaviourHeading')}</Text>
      <View style={styles.cardsRow}>
        <EventCard
          testID="event-braking"
          icon="Disc"
          label={t('driver.activeTrip.brakingEvents')}
          value={stats?.brakingEvents ?? 0}
          description={t('driver.activeTrip.brakingEventsHint')}
          dangerAbove={4}
          warnAbove={2}
        />
        <EventCard
          testID="event-cornering"
          icon="RotateCcw"
          label={t('driver.activeTrip.corneringEvents')}
          value={stats?.corneringEvents ?? 0}
          description={t('driver.activeTrip.corneringEventsHint')}
          dangerAbove={4}
          warnAbove={2}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  cardsRow: { flexDirection: 'row', gap: spacing.sm },
  eventCard: { flex: 1, borderTopWidth: 3 },
  eventValue: { ...typography.h1 },
  eventLabel: { ...typography.bodyStrong, color: palette.text },
  statusPill: { alignSelf: 'flex-start', borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  statusText: { ...typography.micro },
});
