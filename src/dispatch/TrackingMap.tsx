import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { palette, radii } from '@/ui/theme';
import { MAP_HEIGHT, MapPreview } from './MapPreview';
import type { Tracking } from './useTracking';

/** The map once the driver's position is looked up (it opens on one region only), a spinner before. */
export function TrackingMap({ tracking }: { tracking: Tracking }) {
  if (!tracking.located) {
    return (
      <View style={styles.mapPending} testID="connected-map-pending">
        <ActivityIndicator color={palette.brand} />
      </View>
    );
  }
  return <MapPreview driverLocation={tracking.driver} provider={tracking.shownProvider} etaText={tracking.etaStrip} distanceText={tracking.distanceStrip} />;
}

const styles = StyleSheet.create({
  mapPending: { height: MAP_HEIGHT, borderRadius: radii.lg, backgroundColor: palette.surfaceMuted, alignItems: 'center', justifyContent: 'center' },
});
