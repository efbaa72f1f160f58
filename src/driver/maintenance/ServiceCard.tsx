import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '@/i18n';
import type { ServiceRecord } from '@/prediction/types';
import { Icon } from '@/ui/Icon';
import { palette, radii, shadows, spacing, tint, typography } from '@/ui/theme';
import { serviceCardTitle, serviceTypePill } from './serviceRecords';

// The phone's own number format, not the app's language: a record's cost and the banner's km are
// shown as the device writes numbers, fractions kept.
const deviceNumber = new Intl.NumberFormat(undefined, { maximumFractionDigits: 20 });

export function formatDeviceNumber(value: number): string {
  return deviceNumber.format(value);
}

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** One record of the service history. */
export function ServiceCard({ record, testID }: { record: ServiceRecord; testID?: string }) {
  const { t, formatDate } = useI18n();
  const pill = serviceTypePill(record.service_type, t);
  const date = typeof record.service_date === 'string' ? formatDate(record.service_date, { day: '2-digit', month: 'short', year: 'numeric' }) : '';
  const cost = typeof record.cost_lkr === 'number' && Number.isFinite(record.cost_lkr) ? record.cost_lkr : null;
  const original = record.is_original === 'original';
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.top}>
        <View style={styles.titleBox}>
          <Text style={styles.title} testID={testID && `${testID}-title`}>
            {serviceCardTitle(record, t)}
          </Text>
          <Text style={styles.date} testID={testID && `${testID}-date`}>
            {date}
          </Text>
        </View>
        <View style={[styles.pill, { backgroundColor: tint(pill.color, '18') }]} testID={testID && `${testID}-type`}>
          <Text style={[styles.pillText, { color: pill.color }]}>{pill.label}</Text>
        </View>
      </View>
      {filled(record.garage_name) || cost !== null || filled(record.is_original) ? (
        <View style={styles.facts}>
          {filled(record.garage_name) ? (
            <View style={styles.fact}>
              <Icon name="MapPin" size={14} color={palette.textMuted} />
              <Text style={styles.factText} numberOfLines={1}>
                {record.garage_name}
              </Text>
            </View>
          ) : null}
          {cost !== null ? (
            <View style={styles.fact} testID={testID && `${testID}-cost`}>
              <Icon name="Banknote" size={14} color={palette.textMuted} />
              <Text style={styles.factText}>{t('driver.serviceRecords.cost', { amount: formatDeviceNumber(cost) })}</Text>
            </View>
          ) : null}
          {filled(record.is_original) ? (
            <View
              style={[styles.pill, { backgroundColor: original ? palette.successSoft : palette.warningSoft }]}
              testID={testID && `${testID}-condition`}
            >
              <Text style={[styles.pillText, { color: original ? palette.success : palette.warning }]}>{record.is_original}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {filled(record.notes) ? <Text style={styles.notes}>{record.notes}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.sm, boxShadow: shadows.card },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  titleBox: { flex: 1, gap: 2 },
  title: { ...typography.bodyStrong, color: palette.text },
  date: { ...typography.caption, color: palette.textMuted },
  pill: { borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: 2, alignSelf: 'flex-start' },
  pillText: { ...typography.micro },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  fact: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  factText: { ...typography.caption, color: palette.text, flexShrink: 1 },
  notes: { ...typography.caption, color: palette.textMuted },
});
