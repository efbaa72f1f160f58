import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { healthColor } from '@/driver/health/tones';
import { HealthAlertPill } from '@/driver/home/HealthAlertPill';
import { healthPills, overallBadgeTone } from '@/driver/home/healthSummary';
import { useT } from '@/i18n';
import { componentStatusLabel, type VehicleHealth } from '@/prediction/predictionClient';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { palette, shadows, spacing, typography } from '@/ui/theme';

type HomeHealthCardProps = {
  plate: string;
  health: { loading: boolean; failed: boolean; health: VehicleHealth | null };
  onPress: () => void;
};

/** The selected vehicle's overall health, its status badge and the alert pills. */
export function HomeHealthCard({ plate, health, onPress }: HomeHealthCardProps) {
  const t = useT();
  const pills = healthPills({ ...health, plate }, t);
  const record = health.health;
  const showsFigure = record !== null && record.overall_status !== 'No data';
  return (
    <Pressable testID="home-health-card" accessibilityRole="button" onPress={onPress} style={({ pressed }) => pressed && { opacity: 0.9 }}>
      <Card style={styles.healthCard}>
        <View style={styles.healthHead}>
          <Text style={styles.heading}>{t('driver.home.healthHeading')}</Text>
          {health.loading ? (
            <ActivityIndicator testID="home-health-spinner" size="small" color={palette.brand} />
          ) : record ? (
            <Badge testID="home-health-badge" uppercase={false} label={componentStatusLabel(record.overall_status, t) ?? ''} tone={overallBadgeTone(record.overall_status)} />
          ) : null}
        </View>
        <Text testID="home-health-figure" style={[styles.figure, { color: showsFigure ? healthColor(record.overall_health_pct) : palette.textMuted }]}>
          {showsFigure ? `${Math.round(record.overall_health_pct)}%` : '—'}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills} testID="home-health-pills">
          {pills.map((p) => (
            <HealthAlertPill key={p.id} testID={`home-pill-${p.id}`} text={p.text} tone={p.tone} />
          ))}
        </ScrollView>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  healthCard: { borderLeftWidth: 4, borderLeftColor: palette.brand, gap: spacing.sm, boxShadow: shadows.card },
  healthHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 26 },
  heading: { ...typography.h3, color: palette.text },
  figure: { fontSize: 52, lineHeight: 60, fontWeight: '700' },
  pills: { gap: spacing.sm },
});
