import { StyleSheet, Text, View } from 'react-native';
import { useI18n, useT, type TFunction } from '@/i18n';
import type { TripSummaryEntry, VehicleTripSummary } from '@/prediction/predictionClient';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii, spacing, tint, typography } from '@/ui/theme';

export type Level = 'high' | 'moderate' | 'good';

export const LEVEL_COLORS: Readonly<Record<Level, { color: string; soft: string }>> = {
  high: { color: palette.danger, soft: palette.dangerSoft },
  moderate: { color: palette.warning, soft: palette.warningSoft },
  good: { color: palette.success, soft: palette.successSoft },
};

/** Inclusive limits: a value equal to `dangerAbove` is already high. */
export function levelOf(value: number, dangerAbove: number, warnAbove: number): Level {
  if (value >= dangerAbove) return 'high';
  if (value >= warnAbove) return 'moderate';
  return 'good';
}

const STATUS_KEYS: Readonly<Record<Level, string>> = {
  high: 'driver.trips.statusHigh',
  moderate: 'driver.trips.statusModerate',
  good: 'driver.trips.statusGood',
};

/** Plain numbers on the trip screens follow the device's own number format. */
const grouped = (value: number) => value.toLocaleString();
const ONE_DECIMAL: Intl.NumberFormatOptions = { minimumFractionDigits: 1, maximumFractionDigits: 1 };

/** Whole minutes are rounded before splitting, so 119.6 minutes is 2h and never 1h 60m. */
export function formatMinutes(minutes: number, t: TFunction): string {
  const total = Math.round(minutes);
  if (total < 60) return t('driver.trips.valueMin', { value: total });
  const hours = Math.floor(total / 60);
  const rest = total - hours * 60;
  return rest > 0 ? t('driver.trips.valueHoursMinutes', { hours, minutes: rest }) : t('driver.trips.valueHours', { hours });
}

export function OverviewCards({ data }: { data: VehicleTripSummary }) {
  const t = useT();
  const cards: { key: string; icon: IconName; value: string; label: string }[] = [
    { key: 'trips', icon: 'MapPin', value: String(data.trip_count), label: t('driver.trips.statTrips') },
    {
      key: 'distance',
      icon: 'Route',
      value: t('driver.trips.valueKm', { value: grouped(Math.round(data.total_distance_km)) }),
      label: t('driver.trips.statDistance'),
    },
    { key: 'speed', icon: 'Gauge', value: t('driver.trips.valueKmh', { value: String(data.avg_speed_kmh) }), label: t('driver.trips.statAvgSpeed') },
    { key: 'time', icon: 'Clock', value: formatMinutes(data.total_duration_minutes, t), label: t('driver.trips.statDriveTime') },
  ];
  return (
    <View style={styles.overview} testID="overview-cards">
      {cards.map((c) => (
        <View key={c.key} style={styles.overviewCard} testID={`overview-${c.key}`}>
          <Icon name={c.icon} size={20} color={palette.brand} />
          <Text style={styles.overviewValue}>{c.value}</Text>
          <Text style={styles.mutedCaption}>{c.label}</Text>
        </View>
      ))}
    </View>
  );
}

export type BehaviourBarProps = {
  label: string;
  icon: IconName;
  value: number;
  max: number;
  dangerAbove: number;
  warnAbove: number;
  unit: string;
  testID?: string;
};

export function BehaviourBar({ label, icon, value, max, dangerAbove, warnAbove, unit, testID }: BehaviourBarProps) {
  const t = useT();
  const level = levelOf(value, dangerAbove, warnAbove);
  const { color, soft } = LEVEL_COLORS[level];
  const fill = Math.min((value / max) * 100, 100);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.barTop}>
        <Icon name={icon} size={18} color={color} />
        <Text style={styles.barLabel}>{label}</Text>
        <View style={[styles.statusPill, { backgroundColor: soft }]}>
          <Text style={[styles.statusText, { color }]} testID={testID ? `${testID}-status` : undefined}>
            {t(STATUS_KEYS[level])}
          </Text>
        </View>
      </View>
      <View style={styles.barRow}>
        <View style={styles.track}>
          <View testID={testID ? `${testID}-fill` : undefined} style={[styles.trackFill, { width: `${fill}%`, backgroundColor: color }]} />
        </View>
        <Text style={styles.mutedCaption} testID={testID ? `${testID}-value` : undefined}>
          {`${grouped(value)} ${unit}`}
        </Text>
      </View>
    </View>
  );
}

export function StatChip({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.chip}>
      <Icon name={icon} size={13} color={palette.textMuted} />
      <Text style={styles.mutedCaption}>{label}</Text>
    </View>
  );
}

export function EventPill({ icon, label, color, testID }: { icon: IconName; label: string; color: string; testID?: string }) {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: tint(color, '18'), borderColor: tint(color, '44') }]}>
      <Icon name={icon} size={11} color={color} />
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </View>
  );
}

/** Strict limits, on the value as sent: 105 °C is moderate, 105.4 °C high. */
export function coolantColor(celsius: number): string {
  if (celsius > 105) return LEVEL_COLORS.high.color;
  if (celsius > 95) return LEVEL_COLORS.moderate.color;
  return palette.textMuted;
}

/** Strict limits, on the value as sent: 12.5 V is moderate, 13.2 V muted. */
export function batteryColor(volts: number): string {
  if (volts < 12.5) return LEVEL_COLORS.high.color;
  if (volts < 13.2) return LEVEL_COLORS.moderate.color;
  return palette.textMuted;
}

export const eventColor = (count: number) => LEVEL_COLORS[levelOf(count, 4, 2)].color;

export function TripCard({ trip, index }: { trip: TripSummaryEntry; index: number }) {
  const { t, formatDate } = useI18n();
  const brakeColor = eventColor(trip.braking_events);
  const date = formatDate(trip.start_timestamp, { day: '2-digit', month: 'short', year: 'numeric' });
  const time = formatDate(trip.start_timestamp, { hour: '2-digit', minute: '2-digit' });
  return (
    <View style={[styles.card, styles.tripCard, { borderLeftColor: brakeColor }]} testID={`trip-card-${index}`}>
      <View style={styles.tripTop}>
        <Text style={styles.tripNumber}>{t('driver.trips.tripNumber', { index })}</Text>
        <Text style={styles.mutedCaption}>{t('driver.trips.dateTime', { date, time })}</Text>
      </View>
      <View style={styles.chipRow}>
        <StatChip icon="Route" label={t('driver.trips.valueKm', { value: trip.distance_km.toLocaleString(undefined, ONE_DECIMAL) })} />
        <StatChip icon="Clock" label={t('driver.trips.valueMin', { value: grouped(Math.round(trip.duration_minutes)) })} />
        <StatChip icon="Gauge" label={t('driver.trips.valueKmh', { value: grouped(Math.round(trip.avg_speed_kmh)) })} />
      </View>
      <View style={styles.pillRow}>
        <EventPill testID={`trip-${index}-brakes`} icon="Disc" color={brakeColor} label={t('driver.trips.brakeCount', { count: trip.braking_events })} />
        <EventPill
          testID={`trip-${index}-corners`}
          icon="Navigation"
          color={eventColor(trip.cornering_events)}
          label={t('driver.trips.cornerCount', { count: trip.cornering_events })}
        />
        <EventPill
          testID={`trip-${index}-coolant`}
          icon="Thermometer"
          color={coolantColor(trip.max_coolant_temp_c)}
          label={t('driver.trips.peakTemp', { value: Math.round(trip.max_coolant_temp_c) })}
        />
        <EventPill
          testID={`trip-${index}-battery`}
          icon="Zap"
          color={batteryColor(trip.avg_battery_voltage_v)}
          label={t('driver.trips.voltage', { value: trip.avg_battery_voltage_v.toFixed(1) })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overview: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, justifyContent: 'space-between' },
  overviewCard: {
    flexBasis: '45%',
    flexGrow: 1,
    backgroundColor: palette.surface,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
    boxShadow: '0 1px 2px rgba(15, 15, 15, 0.04)',
  },
  overviewValue: { ...typography.h2, color: palette.text },
  mutedCaption: { ...typography.caption, color: palette.textMuted },
  card: {
    backgroundColor: palette.surface,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
    boxShadow: '0 1px 2px rgba(15, 15, 15, 0.04)',
  },
  barTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  barLabel: { ...typography.bodyStrong, color: palette.text, flex: 1 },
  statusPill: { borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  statusText: { ...typography.micro },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: palette.border, overflow: 'hidden' },
  trackFill: { height: 8, borderRadius: 4 },
  tripCard: { borderLeftWidth: 3 },
  tripTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  tripNumber: { ...typography.bodyStrong, color: palette.text },
  chipRow: { flexDirection: 'row', gap: spacing.lg, flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radii.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  pillText: { fontSize: 11, fontWeight: '600' },
});
