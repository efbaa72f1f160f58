import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { useI18n } from '@/i18n';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { palette, typography } from '@/ui/theme';

interface Props {
  /** The screen's testID stem: `<name>-setup`, `-loading`, `-error` and `-retry`. */
  name: string;
  providerId: string | null;
  loading: boolean;
  loadError: string | null;
  /** The failed load's title, translated. */
  errorTitle: string;
  onRetry: () => void;
}

/**
 * What a provider tab shows before its record is there: the set-up prompt without a provider id,
 * the spinner while loading, the failed load with Try again; null once the record may be drawn.
 */
export function RecordStateCard({ name, providerId, loading, loadError, errorTitle, onRetry }: Props) {
  const { t } = useI18n();
  if (!providerId) {
    return (
      <Card testID={`${name}-setup`}>
        <Text style={styles.body}>{t('provider.setup.prompt')}</Text>
      </Card>
    );
  }
  if (loading) {
    return (
      <Card testID={`${name}-loading`}>
        <ActivityIndicator size="small" color={palette.brand} />
      </Card>
    );
  }
  if (loadError !== null) {
    return (
      <Card style={styles.dangerCard} testID={`${name}-error`}>
        <Text style={styles.cardTitle}>{errorTitle}</Text>
        <Text style={styles.body}>{loadError}</Text>
        <Button testID={`${name}-retry`} title={t('provider.action.retry')} variant="secondary" size="md" onPress={onRetry} />
      </Card>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  body: { ...typography.body, color: palette.textMuted },
  cardTitle: { ...typography.h3, color: palette.text },
  dangerCard: { borderLeftWidth: 4, borderLeftColor: palette.danger },
});
