import { StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { formatElapsed, formatMs } from '@/trips/liveTrip';
import type { TripStats } from '@/trips/tripRecorder';
import { palette, typography } from '@/ui/theme';
import { liveTripStyles } from './liveTripStyles';

/** The trip's elapsed time and, while it records, the countdown to the next OBD read. */
export function ElapsedCard({ stats, showCountdown }: { stats: TripStats | null; showCountdown: boolean }) {
  const t = useT();
  return (
    <View style={liveTripStyles.card}>
      <Text style={liveTripStyles.muted}>{t('driver.activeTrip.elapsed')}</Text>
      <Text style={styles.elapsed} testID="trip-elapsed">
        {stats ? formatElapsed(stats.elapsedMs) : '00:00'}
      </Text>
      {showCountdown && stats ? (
        <Text style={liveTripStyles.muted} testID="trip-next-obd">
          {`${t('driver.activeTrip.nextObdRead')} `}
          <Text style={styles.countdown}>{formatMs(stats.nextObdInMs)}</Text>
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  elapsed: { ...typography.display, color: palette.text, fontVariant: ['tabular-nums'] },
  countdown: { color: palette.brand, fontWeight: '600' },
});
