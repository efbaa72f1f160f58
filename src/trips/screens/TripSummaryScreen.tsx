import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useVehicle } from '@/account/VehicleContext';
import { useT } from '@/i18n';
import { getVehicleTripSummary, type VehicleTripSummary } from '@/prediction/predictionClient';
import { SimulatedTripsModal } from '@/trips/ui/SimulatedTripsModal';
import { BehaviourBar, OverviewCards, TripCard } from '@/trips/ui/TripSummaryCards';
import { BottomNavBar, NAV_BAR_HEIGHT } from '@/shell/BottomNavBar';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii, spacing, tint, typography } from '@/ui/theme';

export type TripSummaryParams = { vehicleId?: string };

type Shown = { key: string; summary: VehicleTripSummary | null; empty: boolean; failed: boolean };

export function TripSummaryScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<TripSummaryParams>();
  const { selectedVehicle, user } = useVehicle();
  const vehicleId = params.vehicleId ? params.vehicleId : (selectedVehicle?.plateNumber ?? '');

  const [reload, setReload] = useState(0);
  const [sheetVisible, setSheetVisible] = useState(false);
  // What a first-page load found, for the vehicle and reload it was asked for; while the
  // current pair has no answer yet, the screen is loading.
  const [shown, setShown] = useState<Shown | null>(null);
  const [pagingKey, setPagingKey] = useState<string | null>(null);
  const key = `${reload}|${vehicleId}`;
  // Every first-page load starts a new generation; a reply of an older one (another vehicle,
  // an earlier reload) is dropped, so it can never replace what belongs to the current one.
  const generation = useRef(0);
  const pageInFlight = useRef(false);

  useEffect(() => {
    const gen = ++generation.current;
    pageInFlight.current = false;
    if (!vehicleId) return;
    const current = () => gen === generation.current;
    getVehicleTripSummary(vehicleId).then(
      (reply) => {
        if (current()) setShown({ key, summary: reply, empty: reply === null, failed: false });
      },
      () => {
        if (current()) setShown({ key, summary: null, empty: false, failed: true });
      },
    );
  }, [vehicleId, key]);

  const answer = vehicleId && shown?.key === key ? shown : null;
  const loading = vehicleId !== '' && answer === null;
  const summary = answer?.summary ?? null;
  const loadingMore = pagingKey === key;

  const loadMore = useCallback(async () => {
    if (!summary || !summary.has_more || summary.next_offset === null || summary.next_offset === undefined || pageInFlight.current) return;
    const gen = generation.current;
    const pageKey = key;
    pageInFlight.current = true;
    setPagingKey(pageKey);
    try {
      const page = await getVehicleTripSummary(vehicleId, { offset: summary.next_offset });
      if (page && gen === generation.current) {
        setShown((s) => (s && s.key === pageKey && s.summary ? { ...s, summary: { ...page, trips: [...s.summary.trips, ...page.trips] } } : s));
      }
    } catch {
      // a failed further page changes nothing; the button is offered again
    } finally {
      if (gen === generation.current) {
        pageInFlight.current = false;
        setPagingKey(null);
      }
    }
  }, [summary, vehicleId, key]);

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(driver)/home');
  };

  const bottomRoom = insets.bottom + NAV_BAR_HEIGHT + 16;
  // without a plate the simulated trips would be filed under an empty vehicle id
  const canSimulate = vehicleId !== '';

  let body: ReactNode = null;
  if (!vehicleId) {
    body = (
      <StateCard testID="trips-no-vehicle" icon="Car" color={palette.brand} title={t('driver.trips.noVehicleTitle')} text={t('driver.trips.noVehicleBody')}>
        <StateButton
          testID="trips-manage-vehicles"
          title={t('driver.trips.manageVehicles')}
          label={t('driver.trips.manageVehiclesA11y')}
          onPress={() => router.push('/(driver)/manage-vehicles')}
        />
      </StateCard>
    );
  } else if (loading) {
    body = <LoadingSkeleton />;
  } else if (answer?.failed) {
    body = (
      <StateCard testID="trips-failed" icon="TriangleAlert" color={palette.danger} title={t('driver.trips.loadFailedTitle')} text={t('driver.trips.loadFailedBody')}>
        <StateButton testID="trips-retry" title={t('driver.trips.retry')} label={t('driver.trips.retry')} onPress={() => setReload((n) => n + 1)} />
      </StateCard>
    );
  } else if (answer?.empty) {
    body = <StateCard testID="trips-empty" icon="Activity" color={palette.warning} title={t('driver.trips.emptyTitle')} text={t('driver.trips.emptyBody')} />;
  } else if (summary) {
    const remaining = summary.trip_count - summary.trips.length;
    body = (
      <ScrollView testID="trips-list" contentContainerStyle={[styles.list, { paddingBottom: bottomRoom }]}>
        <OverviewCards data={summary} />
        <BehaviourBar
          testID="bar-braking"
          label={t('driver.trips.brakingEvents')}
          icon="Disc"
          value={summary.total_braking_events}
          max={60}
          dangerAbove={30}
          warnAbove={15}
          unit={t('driver.trips.unitEvents')}
        />
        <BehaviourBar
          testID="bar-cornering"
          label={t('driver.trips.corneringEvents')}
          icon="Navigation"
          value={summary.total_cornering_events}
          max={60}
          dangerAbove={25}
          warnAbove={12}
          unit={t('driver.trips.unitEvents')}
        />
        <BehaviourBar
          testID="bar-rpm"
          label={t('driver.trips.averageRpm')}
          icon="Gauge"
          value={Math.round(summary.avg_rpm)}
          max={4000}
          dangerAbove={3000}
          warnAbove={2500}
          unit="RPM"
        />
        <Text style={styles.heading}>{t('driver.trips.individualHeading', { count: summary.trip_count })}</Text>
        {summary.trips.map((trip, p) => (
          <TripCard key={`${p}-${trip.trip_id}`} trip={trip} index={summary.trip_count - p} />
        ))}
        {summary.has_more ? (
          <Pressable
            testID="trips-show-older"
            accessibilityRole="button"
            accessibilityState={{ disabled: loadingMore }}
            disabled={loadingMore}
            onPress={loadMore}
            style={[styles.olderButton, loadingMore && { opacity: 0.6 }]}
          >
            {loadingMore ? (
              <>
                <ActivityIndicator size="small" color={palette.brand} />
                <Text style={styles.olderText}>{t('driver.trips.loadingMore')}</Text>
              </>
            ) : (
              <Text style={styles.olderText}>{t('driver.trips.showOlder', { count: remaining })}</Text>
            )}
          </Pressable>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-TripSummaryScreen">
      <View style={styles.header}>
        <Pressable testID="trips-back" accessibilityRole="button" accessibilityLabel={t('driver.trips.back')} onPress={goBack} hitSlop={8}>
          <Icon name="ChevronLeft" size={26} color={palette.text} />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={styles.title}>{t('driver.trips.title')}</Text>
          <Text style={styles.subtitle} testID="trips-vehicle">
            {vehicleId || t('driver.trips.noVehicleTitle')}
          </Text>
        </View>
        {loading ? <ActivityIndicator testID="trips-header-spinner" size="small" color={palette.brand} /> : null}
        <Pressable
          testID="trips-simulate"
          accessibilityRole="button"
          accessibilityLabel={t('driver.trips.simulateA11y')}
          accessibilityState={{ disabled: !canSimulate }}
          disabled={!canSimulate}
          onPress={() => setSheetVisible(true)}
          style={[styles.simulatePill, !canSimulate && { opacity: 0.5 }]}
        >
          <Icon name="FlaskConical" size={16} color={palette.brand} />
          <Text style={styles.simulateText}>{t('driver.trips.simulate')}</Text>
        </Pressable>
      </View>
      <View style={styles.body}>{body}</View>
      <SimulatedTripsModal
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        vehicleId={vehicleId}
        driverId={user?._id ?? 'guest'}
        onCompleted={() => setReload((n) => n + 1)}
      />
      <BottomNavBar activeTab="maintenance" />
    </View>
  );
}

function StateCard({
  testID,
  icon,
  color,
  title,
  text,
  children,
}: {
  testID: string;
  icon: IconName;
  color: string;
  title: string;
  text: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.state} testID={testID}>
      <View style={[styles.stateCircle, { backgroundColor: tint(color, '1A') }]}>
        <Icon name={icon} size={32} color={color} />
      </View>
      <Text style={styles.stateTitle}>{title}</Text>
      <Text style={styles.stateText}>{text}</Text>
      {children}
    </View>
  );
}

function StateButton({ testID, title, label, onPress }: { testID: string; title: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.stateButton, pressed && { opacity: 0.85 }]}>
      <Text style={styles.stateButtonText}>{title}</Text>
    </Pressable>
  );
}

function LoadingSkeleton() {
  return (
    <View style={styles.list} testID="trips-loading">
      {[140, 72, 72, 72, 72].map((height, i) => (
        <View key={i} style={[styles.skeleton, { height }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  headerText: { flex: 1 },
  title: { ...typography.h2, color: palette.text },
  subtitle: { ...typography.caption, color: palette.textMuted },
  simulatePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: tint(palette.brand, '44'),
    backgroundColor: palette.brandSoft,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm - 2,
  },
  simulateText: { ...typography.caption, fontWeight: '600', color: palette.brand },
  body: { flex: 1 },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.md },
  heading: { ...typography.h3, color: palette.text, marginTop: spacing.sm },
  olderButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    paddingVertical: spacing.md,
  },
  olderText: { ...typography.bodyStrong, color: palette.brand },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.md },
  stateCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  stateTitle: { ...typography.h3, color: palette.text, textAlign: 'center' },
  stateText: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  stateButton: {
    marginTop: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: palette.brand,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  stateButtonText: { ...typography.bodyStrong, color: palette.textOnBrand },
  skeleton: { borderRadius: radii.lg, backgroundColor: palette.border, opacity: 0.5 },
});
