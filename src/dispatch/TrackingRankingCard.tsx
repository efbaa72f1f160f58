import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '@/i18n';
import { Card } from '@/ui/Card';
import { palette, spacing, typography } from '@/ui/theme';
import type { DispatchResult } from './records';
import { ecmSummary } from './tracking';

const RANKED_SHOWN = 3;

/** The first three providers the dispatch ranked, with their expected cost, and how it ranked them. */
export function TrackingRankingCard({ dispatchResult }: { dispatchResult: DispatchResult }) {
  const { t } = useI18n();
  return (
    <Card variant="muted" testID="connected-ranking">
      <Text style={styles.rankingHeading}>{t('emergency.connected.rankingHeading')}</Text>
      {(dispatchResult.allRankedProviders ?? []).slice(0, RANKED_SHOWN).map((ranked) => (
        <View key={`${ranked.rank}-${ranked.providerId}`} style={styles.rankRow} testID={`connected-rank-${ranked.rank}`}>
          <Text style={styles.rankName} numberOfLines={1}>{`#${ranked.rank} ${ranked.name}`}</Text>
          <Text style={styles.rankCost}>{t('emergency.connected.costMinutes', { minutes: ranked.expectedCost.toFixed(1) })}</Text>
        </View>
      ))}
      {dispatchResult.metadata ? (
        <Text style={styles.ecm} testID="connected-ecm">
          {ecmSummary(dispatchResult.metadata, t)}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  rankingHeading: { ...typography.micro, color: palette.textMuted },
  rankRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  rankName: { ...typography.body, color: palette.text, flexShrink: 1 },
  rankCost: { ...typography.bodyStrong, color: palette.text },
  ecm: { ...typography.caption, color: palette.textMuted },
});
