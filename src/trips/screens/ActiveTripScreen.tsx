import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomNavBar, NAV_BAR_HEIGHT } from '@/shell/BottomNavBar';
import { BehaviourCards } from '@/trips/ui/BehaviourCards';
import { DataCollectionCard } from '@/trips/ui/DataCollectionCard';
import { ElapsedCard } from '@/trips/ui/ElapsedCard';
import { LiveTripHeader } from '@/trips/ui/LiveTripHeader';
import { ObdGrid } from '@/trips/ui/ObdGrid';
import { TripActionBar } from '@/trips/ui/TripActionBar';
import { palette, spacing } from '@/ui/theme';
import { useActiveTrip } from './useActiveTrip';

/** The live view of the trip the recorder is recording, and its one button that ends and saves it. */
export function ActiveTripScreen() {
  const insets = useSafeAreaInsets();
  const trip = useActiveTrip();
  const { stats, recorded, endedElsewhere } = trip;
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-ActiveTripScreen">
      <LiveTripHeader recorded={recorded} endedElsewhere={endedElsewhere} ending={trip.ending} />

      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + NAV_BAR_HEIGHT + 100 }]}>
        <ElapsedCard stats={stats} showCountdown={!recorded && !endedElsewhere} />
        {stats?.lastObd ? <ObdGrid obd={stats.lastObd} distanceKm={stats.distanceKm ?? 0} /> : null}
        <BehaviourCards stats={stats} />
        <DataCollectionCard stats={stats} />
      </ScrollView>

      <TripActionBar bottom={NAV_BAR_HEIGHT + insets.bottom} saving={trip.saving} recorded={recorded} onPress={trip.pressButton} />

      <BottomNavBar activeTab="maintenance" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  body: { paddingHorizontal: spacing.lg, gap: spacing.md },
});
