import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useVehicle } from '@/account/VehicleContext';
import { formatDeviceNumber, ServiceCard } from '@/driver/maintenance/ServiceCard';
import { alertComponents, filterRecords, kmToNextService, SERVICE_RECORD_TABS, type ServiceRecordTab } from '@/driver/maintenance/serviceRecords';
import { errorMessage } from '@/errorMessage';
import { useI18n } from '@/i18n';
import { getServiceHistory, getVehicleHealth, type ServiceRecord, type VehicleHealth } from '@/prediction/predictionClient';
import { BottomNavBar, NAV_BAR_HEIGHT } from '@/shell/BottomNavBar';
import { ErrorState } from '@/ui/ErrorState';
import { Icon } from '@/ui/Icon';
import { palette, radii, shadows, spacing, tint, typography } from '@/ui/theme';

type Held = { records: ServiceRecord[]; health: VehicleHealth | null };

const NOTHING_HELD: Held = { records: [], health: null };
// stands for the catalog's fallback text, which is drawn in the language of the moment
const FALLBACK = Symbol('fallback');
const ADD_BUTTON = 56;

export function ServiceRecordsScreen() {
  const { t, locale } = useI18n();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { selectedVehicle } = useVehicle();
  const plate = selectedVehicle?.plateNumber ?? '';

  // the history and health of the last load that succeeded; a failed load keeps them
  const [held, setHeld] = useState<Held>(NOTHING_HELD);
  // how the latest load ended, under the key it was asked for: the plate, the language and the retry
  const [ended, setEnded] = useState<{ key: string; failure: string | typeof FALLBACK | null } | null>(null);
  const [tab, setTab] = useState<ServiceRecordTab>('all');
  const [retries, setRetries] = useState(0);
  const key = `${retries}|${locale}|${plate}`;

  // A load runs on mount, for a new plate, a new language and a retry. Only the latest load's
  // replies count: the clean-up drops those of an earlier key and those after the screen closed.
  useEffect(() => {
    if (!plate) return;
    let current = true;
    // a failed health only leaves the banner without a value
    const health = getVehicleHealth(plate).catch(() => null);
    getServiceHistory(plate).then(
      async (records) => {
        const answered = await health;
        if (!current) return;
        setHeld({ records, health: answered });
        setEnded({ key, failure: null });
      },
      (err: unknown) => {
        if (!current) return;
        // the sign-in message is the only one meant for the driver; the rest are causes
        const text = errorMessage(err, '');
        setEnded({ key, failure: text.includes('signed in') ? text : FALLBACK });
      },
    );
    return () => {
      current = false;
    };
  }, [plate, key]);

  const loading = plate !== '' && ended?.key !== key;
  const failure = plate && !loading ? (ended?.failure ?? null) : null;
  const message = failure === FALLBACK ? t('driver.serviceRecords.loadErrorFallback') : (failure ?? '');
  const data = plate ? held : NOTHING_HELD;
  const shown = useMemo(() => filterRecords(data.records, tab), [data.records, tab]);
  const km = kmToNextService(data.health);
  const alerts = alertComponents(data.health, t);
  const retry = useCallback(() => setRetries((n) => n + 1), []);
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(driver)/health'));
  const vehicleLine = selectedVehicle
    ? selectedVehicle.nickname || `${selectedVehicle.make} ${selectedVehicle.model}`
    : t('driver.serviceRecords.noVehicleSelected');

  let state: ReactNode = null;
  if (!plate) {
    state = (
      <View style={styles.state} testID="records-no-vehicle">
        <Icon name="Car" size={36} color={palette.textMuted} />
        <Text style={styles.stateTitle}>{t('driver.serviceRecords.noVehicleTitle')}</Text>
        <Text style={styles.stateText}>{t('driver.serviceRecords.noVehicleBody')}</Text>
        <Pressable
          testID="records-manage-vehicles"
          accessibilityRole="button"
          accessibilityLabel={t('driver.serviceRecords.manageVehiclesA11y')}
          onPress={() => router.push('/(driver)/manage-vehicles')}
          style={({ pressed }) => [styles.outlined, pressed && { backgroundColor: palette.brandSoft }]}
        >
          <Text style={styles.outlinedText}>{t('driver.serviceRecords.manageVehicles')}</Text>
        </Pressable>
      </View>
    );
  } else if (loading) {
    state = (
      <View style={styles.list} testID="records-loading">
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.placeholderCard}>
            <View style={[styles.placeholderBar, { width: '60%' }]} />
            <View style={[styles.placeholderBar, { width: '40%' }]} />
          </View>
        ))}
      </View>
    );
  } else if (message) {
    state = (
      <View testID="records-failed">
        <ErrorState title={t('driver.serviceRecords.loadFailedTitle')} message={message} onRetry={retry} />
      </View>
    );
  } else if (shown.length === 0) {
    state = (
      <View style={styles.state} testID="records-empty">
        <Icon name="ClipboardList" size={36} color={palette.textMuted} />
        <Text style={styles.stateTitle}>{t('driver.serviceRecords.emptyTitle')}</Text>
        <Text style={styles.stateText}>{t('driver.serviceRecords.emptyBody')}</Text>
      </View>
    );
  }

  const listHeader = (
    <View style={styles.headerBlock}>
      <View style={styles.banner} testID="records-banner">
        <View style={styles.bannerText}>
          <Text style={styles.bannerHeading}>{t('driver.serviceRecords.nextServiceHeading')}</Text>
          {loading ? (
            <View style={styles.bannerPlaceholder} testID="records-banner-loading" />
          ) : (
            <Text style={styles.bannerValue} testID="records-next-service">
              {km === null ? t('driver.serviceRecords.nextServiceUnknown') : t('driver.serviceRecords.nextServiceKm', { km: formatDeviceNumber(km) })}
            </Text>
          )}
          {alerts.length > 0 ? (
            <View style={styles.alertRow} testID="records-alerts">
              {alerts.map((label, i) => (
                <View key={`${i}-${label}`} style={styles.alertPill}>
                  <Icon name="AlertTriangle" size={12} color={palette.textOnBrand} />
                  <Text style={styles.alertText}>{label}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
        <Icon name="Wrench" size={32} color={palette.textOnBrand} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabsRow} contentContainerStyle={styles.tabs} testID="records-tabs">
        {SERVICE_RECORD_TABS.map(({ key, labelKey }) => {
          const active = key === tab;
          return (
            <Pressable
              key={key}
              testID={`records-tab-${key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => setTab(key)}
              style={[styles.tab, active ? styles.tabActive : styles.tabIdle]}
            >
              <Text style={[styles.tabText, { color: active ? palette.textOnBrand : palette.textMuted }]}>{t(labelKey)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Text style={styles.logsHeading}>{t('driver.serviceRecords.logsHeading')}</Text>
      {state}
    </View>
  );

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-ServiceRecordsScreen">
      <View style={styles.header}>
        <Pressable testID="records-back" accessibilityRole="button" accessibilityLabel={t('driver.serviceRecords.back')} onPress={goBack} hitSlop={8}>
          <Icon name="ChevronLeft" size={26} color={palette.text} />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={styles.title}>{t('driver.serviceRecords.title')}</Text>
          <Text style={styles.subtitle} numberOfLines={1} testID="records-vehicle">
            {vehicleLine}
          </Text>
        </View>
        {loading ? <ActivityIndicator testID="records-header-spinner" size="small" color={palette.brand} /> : null}
      </View>
      <FlatList
        testID="records-list"
        data={state === null ? shown : []}
        keyExtractor={(record, i) => `${i}-${String(record.id)}`}
        renderItem={({ item, index }) => <ServiceCard record={item} testID={`record-${index}`} />}
        ListHeaderComponent={listHeader}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + NAV_BAR_HEIGHT + ADD_BUTTON + spacing.xxl }]}
        ItemSeparatorComponent={Separator}
        initialNumToRender={12}
      />
      {plate ? (
        <Pressable
          testID="records-add"
          accessibilityRole="button"
          accessibilityLabel={t('driver.serviceRecords.addA11y')}
          onPress={() => router.push({ pathname: '/(driver)/add-service-record', params: { vehicleId: plate } })}
          style={({ pressed }) => [styles.add, { bottom: insets.bottom + NAV_BAR_HEIGHT + spacing.xxxl }, pressed && { backgroundColor: palette.brandPressed }]}
        >
          <Icon name="Plus" size={28} color={palette.textOnBrand} />
        </Pressable>
      ) : null}
      <BottomNavBar activeTab="maintenance" />
    </View>
  );
}

function Separator() {
  return <View style={{ height: spacing.md }} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  headerText: { flex: 1 },
  title: { ...typography.h2, color: palette.text },
  subtitle: { ...typography.caption, color: palette.textMuted },
  content: { paddingHorizontal: spacing.lg },
  headerBlock: { gap: spacing.lg, paddingBottom: spacing.md },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: palette.success,
    borderRadius: radii.lg,
    padding: spacing.lg,
    boxShadow: shadows.raised,
  },
  bannerText: { flex: 1, gap: spacing.xs },
  bannerHeading: { ...typography.caption, color: palette.textOnBrand },
  bannerValue: { ...typography.h1, color: palette.textOnBrand },
  bannerPlaceholder: { height: 30, width: '55%', borderRadius: radii.sm, backgroundColor: tint('#FFFFFF', '55') },
  alertRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
  alertPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: tint('#FFFFFF', '33'),
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  alertText: { ...typography.micro, color: palette.textOnBrand },
  // the row runs to the screen's edges; its pills start in line with the rest
  tabsRow: { marginHorizontal: -spacing.lg },
  tabs: { gap: spacing.sm, paddingHorizontal: spacing.lg },
  tab: { borderRadius: radii.pill, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderWidth: 1 },
  tabActive: { backgroundColor: palette.brand, borderColor: palette.brand },
  tabIdle: { backgroundColor: 'transparent', borderColor: palette.border },
  tabText: { ...typography.caption, fontWeight: '600' },
  logsHeading: { ...typography.h3, color: palette.text },
  list: { gap: spacing.md },
  placeholderCard: { backgroundColor: palette.surface, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.sm },
  placeholderBar: { height: 12, borderRadius: radii.sm, backgroundColor: palette.border },
  state: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl, paddingHorizontal: spacing.lg },
  stateTitle: { ...typography.h3, color: palette.text, textAlign: 'center' },
  stateText: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  outlined: {
    marginTop: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: palette.brand,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  outlinedText: { ...typography.bodyStrong, color: palette.brand },
  add: {
    position: 'absolute',
    right: spacing.xl,
    width: ADD_BUTTON,
    height: ADD_BUTTON,
    borderRadius: ADD_BUTTON / 2,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.raised,
  },
});
