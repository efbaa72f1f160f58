import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { haversineKm, serviceTypeAction, serviceTypeLabel, type Incident, type ServiceProvider } from '@/dispatch/records';
import { useT } from '@/i18n';
import { Badge } from '@/ui/Badge';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { jobStatusLabel } from './jobLabels';

export type JobCardProps = {
  job: Incident;
  /** The dashboard's record: where the service last placed the provider, for the distance. */
  provider: ServiceProvider | null;
  onPress: (job: Incident) => void;
  /**
   * The job's age (`receivedLabel`), told by the dashboard against its last poll: a poll that
   * changes neither the record nor this text leaves the card undrawn.
   */
  age: string;
};

/** One open job of the dashboard: service, status, distance and age, the first thing to do. */
export const JobCard = memo(function JobCard({ job, provider, onPress, age }: JobCardProps) {
  const t = useT();
  const predicted = job.triageResponse?.predictedServiceType;
  const service = predicted ? serviceTypeLabel(predicted, t) : t('provider.job.fallbackService');
  const a11yService = predicted ? serviceTypeLabel(predicted, t) : t('provider.job.fallbackServiceLower');
  const action = predicted ? serviceTypeAction(predicted, t) : t('provider.job.fallbackAction');
  const km = provider ? haversineKm(provider, job) : null;
  const caption = km !== null && Number.isFinite(km) ? t('provider.job.distanceAndAge', { km: km.toFixed(1), age }) : age;

  return (
    <Pressable
      testID={`job-card-${job.id}`}
      accessibilityRole="button"
      accessibilityLabel={t('provider.job.openA11y', { service: a11yService })}
      onPress={() => onPress(job)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <Icon name="TriangleAlert" size={20} color={palette.danger} />
        <Text style={styles.title} numberOfLines={2} testID={`job-card-${job.id}-title`}>
          {service}
        </Text>
        <Badge label={jobStatusLabel(job.status, t)} tone={job.status === 'PROVIDER_ASSIGNED' ? 'warning' : 'brand'} testID={`job-card-${job.id}-status`} />
      </View>
      <Text style={styles.caption} testID={`job-card-${job.id}-caption`}>
        {caption}
      </Text>
      <View style={styles.bottom}>
        <Text style={styles.action} numberOfLines={2}>
          {action}
        </Text>
        <Icon name="ChevronRight" size={18} color={palette.textMuted} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radii.lg,
    borderCurve: 'continuous',
    borderWidth: 1,
    borderColor: palette.border,
    padding: spacing.lg,
    gap: spacing.sm,
    boxShadow: '0 1px 2px rgba(15, 15, 15, 0.04)',
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...typography.bodyStrong, color: palette.text, flex: 1 },
  caption: { ...typography.caption, color: palette.textMuted },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  action: { ...typography.caption, color: palette.text, flex: 1 },
});
