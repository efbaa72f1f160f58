import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { useI18n } from '@/i18n';
import { Card } from '@/ui/Card';
import { palette, typography } from '@/ui/theme';
import type { Tracking } from './useTracking';

/** What the status means now, with a spinner while dispatching and a note while polls fail. */
export function TrackingStatusCard({ tracking }: { tracking: Tracking }) {
  const { t } = useI18n();
  return (
    <Card testID="connected-status">
      {tracking.status === 'DISPATCHING' ? <ActivityIndicator testID="connected-dispatching" color={palette.brand} size="small" style={styles.spinner} /> : null}
      <Text style={styles.detail} testID="connected-detail">
        {tracking.meta.detail}
      </Text>
      {tracking.pollError !== null ? (
        <Text style={styles.paused} testID="connected-poll-paused">
          {t('emergency.connected.pollPaused', { message: tracking.pollError })}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  spinner: { alignSelf: 'flex-start' },
  detail: { ...typography.body, color: palette.text },
  paused: { ...typography.caption, color: palette.warning },
});
