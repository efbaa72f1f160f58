import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '@/i18n';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { palette, spacing, typography } from '@/ui/theme';
import { impactLabel, type PriorityTone, type TrafficPriority } from './tracking';

const PRIORITY_COLOURS: Record<PriorityTone, string> = {
  danger: palette.danger,
  brand: palette.brand,
  warning: palette.warning,
  success: palette.success,
};

type TrackingImpactCardProps = {
  score: number;
  priority: TrafficPriority;
  /** Where the score came from: the live traffic service words it so. */
  source: string | null | undefined;
};

/** The incident's traffic-impact priority and its score, in the priority's colour. */
export function TrackingImpactCard({ score, priority, source }: TrackingImpactCardProps) {
  const { t } = useI18n();
  const colour = { color: PRIORITY_COLOURS[priority.tone] };
  return (
    <Card testID="connected-impact">
      <Text style={styles.cellHeading}>{t('emergency.connected.impactHeading')}</Text>
      <View style={styles.impactRow}>
        <Icon name="Gauge" size={22} color={PRIORITY_COLOURS[priority.tone]} />
        <Text style={[styles.impactLabel, colour]} testID="connected-impact-label">
          {impactLabel(priority.word, source, t)}
        </Text>
        <Text style={[styles.impactScore, colour]} testID="connected-impact-score">
          {score.toFixed(1)}
        </Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  cellHeading: { ...typography.caption, color: palette.textMuted },
  impactRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  impactLabel: { ...typography.bodyStrong, flex: 1 },
  impactScore: { ...typography.display },
});
