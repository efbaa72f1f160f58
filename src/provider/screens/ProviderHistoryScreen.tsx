import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useVehicle } from '@/account/VehicleContext';
import { getProviderFeedbacks } from '@/dispatch/dispatchClient';
import { serviceTypeLabel, type ProviderFeedback, type ProviderFeedbackSummary } from '@/dispatch/records';
import { useI18n } from '@/i18n';
import { oneDecimal, percent, wholeMinutes } from '@/provider/metricText';
import { RecordStateCard } from '@/provider/RecordStateCard';
import { useFocusedLoad } from '@/provider/useFocusedLoad';
import { PROVIDER_NAV_BAR_HEIGHT, ProviderBottomNavBar } from '@/shell/ProviderBottomNavBar';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Icon, type IconName } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { palette, spacing, typography } from '@/ui/theme';

export const HISTORY_PAGE_SIZE = 30;

function MetricTile({ icon, label, value, testID }: { icon: IconName; label: string; value: string; testID: string }) {
  return (
    <Card style={styles.tile} testID={testID}>
      <Icon name={icon} size={20} color={palette.brand} />
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </Card>
  );
}

function FeedbackCard({ feedback }: { feedback: ProviderFeedback }) {
  const { t, formatDate } = useI18n();
  let date = '';
  try {
    date = Number.isNaN(new Date(feedback.createdAt).getTime()) ? '' : formatDate(feedback.createdAt, { day: 'numeric', month: 'short' });
  } catch {
    date = '';
  }
  return (
    <Card testID={`feedback-${feedback.id}`}>
      <View style={styles.feedbackHead}>
        <Text style={styles.strong}>{serviceTypeLabel(feedback.actualServiceType, t)}</Text>
        {feedback.wasMatch ? <Badge label={t('provider.history.matched')} tone="success" /> : <Badge label={t('provider.history.differed')} tone="warning" />}
      </View>
      {!feedback.wasMatch ? (
        <Text style={styles.caption}>{t('provider.history.originallyPredicted', { service: serviceTypeLabel(feedback.predictedServiceType, t) })}</Text>
      ) : null}
      <View style={styles.captionRow} testID={`feedback-${feedback.id}-caption`}>
        <Text style={styles.caption}>{date}</Text>
        <Text style={styles.caption}>{t('provider.history.minutesValue', { minutes: wholeMinutes(feedback.resolutionTimeMinutes) })}</Text>
        {feedback.userRating !== null && feedback.userRating !== undefined ? (
          <View style={styles.rating}>
            <Icon name="Star" size={12} color={palette.warning} />
            <Text style={styles.caption}>{oneDecimal(feedback.userRating)}</Text>
          </View>
        ) : null}
      </View>
      {feedback.providerNotes ? <Text style={styles.notes}>{`\u201C${feedback.providerNotes}\u201D`}</Text> : null}
    </Card>
  );
}

/** The provider's resolved jobs with the driver's feedback and four summary metrics. */
export function ProviderHistoryScreen() {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const { user } = useVehicle();
  const providerId = user?.providerId ?? null;

  const [feedbacks, setFeedbacks] = useState<ProviderFeedback[] | null>(null);
  const [summary, setSummary] = useState<ProviderFeedbackSummary | null>(null);
  const { loading, loadError, load } = useFocusedLoad(
    providerId,
    (id) => getProviderFeedbacks(id, { limit: HISTORY_PAGE_SIZE }),
    (page) => {
      setFeedbacks(Array.isArray(page.feedbacks) ? page.feedbacks : []);
      setSummary(page.summary ?? null);
    },
    { dropOnBlur: true },
  );

  let body;
  if (!providerId || loading || loadError !== null) {
    body = <RecordStateCard name="history" providerId={providerId} loading={loading} loadError={loadError} errorTitle={t('provider.history.loadErrorTitle')} onRetry={load} />;
  } else {
    const list = feedbacks ?? [];
    body = (
      <>
        {summary && summary.totalJobs > 0 ? (
          <View style={styles.tiles} testID="history-tiles">
            <MetricTile testID="metric-jobs" icon="ClipboardCheck" label={t('provider.metric.jobsCompleted')} value={String(summary.totalJobs)} />
            <MetricTile testID="metric-match" icon="Target" label={t('provider.metric.matchRate')} value={summary.matchRate === null ? '—' : percent(summary.matchRate)} />
            <MetricTile
              testID="metric-time"
              icon="Clock"
              label={t('provider.metric.avgResolutionTime')}
              value={summary.averageResolutionTimeMinutes === null ? '—' : t('provider.history.minutesValue', { minutes: wholeMinutes(summary.averageResolutionTimeMinutes) })}
            />
            <MetricTile testID="metric-rating" icon="Star" label={t('provider.metric.avgRating')} value={summary.averageRating === null ? '—' : oneDecimal(summary.averageRating)} />
          </View>
        ) : null}
        {list.length > 0 ? (
          <View style={styles.list} testID="history-list">
            {list.map((f) => (
              <FeedbackCard key={f.id} feedback={f} />
            ))}
          </View>
        ) : (
          <Card variant="muted" testID="history-empty">
            <Icon name="History" size={24} color={palette.textMuted} />
            <Text style={styles.cardTitle}>{t('provider.history.emptyTitle')}</Text>
            <Text style={styles.body}>{t('provider.history.emptyBody')}</Text>
          </Card>
        )}
      </>
    );
  }

  return (
    <View style={styles.root} testID="screen-ProviderHistoryScreen">
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <Text style={styles.title}>{t('provider.history.title')}</Text>
        <Text style={styles.body}>{t('provider.history.subtitle')}</Text>
      </View>
      <Screen edges={['bottom']} contentContainerStyle={{ paddingBottom: PROVIDER_NAV_BAR_HEIGHT + spacing.xl }}>
        {body}
      </Screen>
      <ProviderBottomNavBar activeTab="history" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  header: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md, gap: spacing.xs, backgroundColor: palette.surface, borderBottomWidth: 1, borderBottomColor: palette.border },
  title: { ...typography.h2, color: palette.text },
  body: { ...typography.body, color: palette.textMuted },
  caption: { ...typography.caption, color: palette.textMuted },
  strong: { ...typography.bodyStrong, color: palette.text, flexShrink: 1 },
  cardTitle: { ...typography.h3, color: palette.text },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  tile: { flexGrow: 1, flexBasis: '45%', gap: spacing.xs },
  tileValue: { ...typography.h1, color: palette.text },
  tileLabel: { ...typography.caption, color: palette.textMuted },
  list: { gap: spacing.md },
  feedbackHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexWrap: 'wrap' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  notes: { ...typography.caption, fontStyle: 'italic', color: palette.text },
});
