import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '@/i18n';
import { Card } from '@/ui/Card';
import { palette, spacing, typography } from '@/ui/theme';
import { formatEta } from './tracking';

/** The expected arrival and the distance, each a dash while unknown. */
export function TrackingArrivalCard({ etaMinutes, distanceKm }: { etaMinutes: number | null; distanceKm: number | null }) {
  const { t } = useI18n();
  return (
    <Card testID="connected-eta">
      <View style={styles.etaRow}>
        <View style={styles.etaCell}>
          <Text style={styles.cellHeading}>{t('emergency.connected.etaHeading')}</Text>
          <Text style={styles.cellValue} testID="connected-eta-value">
            {etaMinutes === null ? '—' : formatEta(etaMinutes, t)}
          </Text>
        </View>
        <View style={styles.etaCell}>
          <Text style={styles.cellHeading}>{t('emergency.connected.distanceHeading')}</Text>
          <Text style={styles.cellValue} testID="connected-distance-value">
            {distanceKm === null ? '—' : `${distanceKm.toFixed(1)} km`}
          </Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  etaRow: { flexDirection: 'row', gap: spacing.lg },
  etaCell: { flex: 1, gap: 2 },
  cellHeading: { ...typography.caption, color: palette.textMuted },
  cellValue: { ...typography.h2, color: palette.text },
});
