import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useVehicle } from '@/account/VehicleContext';
import { FaultCard } from '@/driver/health/FaultCard';
import { listOf, pctText } from '@/driver/health/planData';
import { RingProgress } from '@/driver/health/RingProgress';
import { statusTone, type ToneStyle } from '@/driver/health/tones';
import { usePulse } from '@/driver/health/widgets';
import { useT } from '@/i18n';
import {
  ALERT_THRESHOLD_PCT,
  COMPONENT_KEYS,
  componentStatusLabel,
  EMPTY_HEALTH,
  rulToLabel,
  type ComponentHealth,
  type ComponentKey,
  type FaultRecord,
} from '@/prediction/predictionClient';
import { useHealthRead } from '@/prediction/useHealthRead';
import { BottomNavBar, NAV_BAR_HEIGHT } from '@/shell/BottomNavBar';
import { ErrorState } from '@/ui/ErrorState';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii, spacing, tint, typography } from '@/ui/theme';
import { useTabBack } from '@/ui/useTabBack';

const COMPONENT_LABELS: Record<ComponentKey, string> = {
  engine: 'driver.health.componentEngine',
  brake: 'driver.health.componentBrake',
  tire: 'driver.health.componentTire',
  battery: 'driver.health.componentBattery',
};

// two columns: engine over tyres, brakes over battery
const GRID_COLUMNS: readonly (readonly ComponentKey[])[] = [
  ['engine', 'tire'],
  ['brake', 'battery'],
];

const RING = 160;
const CARD_RING = 72;

const statusColor = (record: { status: string }) => statusTone(record.status).fg;

function faultColor(severity: unknown): string {
  if (severity === 'urgent') return palette.danger;
  if (severity === 'soon') return palette.warning;
  return palette.textMuted;
}

export function HealthScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { canGoBack, goBack } = useTabBack();
  const { selectedVehicle } = useVehicle();
  const plate = selectedVehicle?.plateNumber ?? '';

  // only the latest read's answer is shown: never one for another plate or from before a retry
  const { key, answer, retry } = useHealthRead(plate);

  const held = plate && answer?.key === key ? answer : null;
  const loading = plate !== '' && held === null;
  const failed = held?.failed === true;
  const health = held?.health ?? null;

  const pulse = usePulse(loading);
  const shown = health ?? EMPTY_HEALTH;
  const noData = shown.overall_status === 'No data';
  const faults = listOf<FaultRecord>(shown.faults);
  const alerts = COMPONENT_KEYS.filter((key) => {
    const c = shown.components[key];
    return c.status !== 'No data' && c.health_pct < ALERT_THRESHOLD_PCT;
  });
  const issuesColor = faults.some((f) => f.severity === 'urgent')
    ? palette.danger
    : faults.some((f) => f.severity === 'soon')
      ? palette.warning
      : palette.textMuted;
  const vehicleLabel = selectedVehicle
    ? selectedVehicle.nickname || `${selectedVehicle.make} ${selectedVehicle.model}`
    : t('driver.health.noVehicleAdded');

  const openFault = (code: unknown) => router.push({ pathname: '/(driver)/fault-detail', params: { code: typeof code === 'string' ? code : '' } });

  let headerRight: ReactNode;
  if (loading) {
    headerRight = (
      <View style={styles.headerLoading} testID="health-header-loading">
        <ActivityIndicator size="small" color={palette.brand} />
        <Text style={styles.headerLoadingText}>{t('driver.health.loading')}</Text>
      </View>
    );
  } else if (failed) {
    headerRight = (
      <View style={[styles.pill, { backgroundColor: palette.warningSoft }]} testID="health-offline">
        <Icon name="WifiOff" size={14} color={palette.warning} />
        <Text style={[styles.pillText, { color: palette.warning }]}>{t('driver.health.offline')}</Text>
      </View>
    );
  } else {
    headerRight = (
      <View style={[styles.pill, styles.vehiclePill]} testID="health-vehicle-pill">
        <Text style={[styles.pillText, { color: palette.brand }]} numberOfLines={1}>
          {vehicleLabel}
        </Text>
      </View>
    );
  }

  let body: ReactNode;
  if (!plate) {
    body = (
      <View style={styles.stateBody} testID="health-no-vehicle">
        <ErrorState title={t('driver.health.noVehicleTitle')} message={t('driver.health.noVehicleBody')} />
        <Pressable
          testID="health-manage-vehicles"
          accessibilityRole="button"
          accessibilityLabel={t('driver.health.manageVehiclesA11y')}
          onPress={() => router.push('/(driver)/manage-vehicles')}
          style={({ pressed }) => [styles.outlinedButton, pressed && { opacity: 0.85 }]}
        >
          <Text style={styles.outlinedButtonText}>{t('driver.health.manageVehicles')}</Text>
        </Pressable>
      </View>
    );
  } else if (failed) {
    body = (
      <View style={styles.stateBody} testID="health-failed">
        <ErrorState title={t('driver.health.loadFailedTitle')} message={t('driver.health.loadFailedBody')} onRetry={retry} />
      </View>
    );
  } else {
    body = (
      <ScrollView
        testID={loading ? 'health-loading' : 'health-loaded'}
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + NAV_BAR_HEIGHT + spacing.lg }]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.summary}>
          {loading ? (
            <Animated.View style={[styles.ringPlaceholder, { opacity: pulse }]} testID="health-ring-placeholder" />
          ) : (
            <View style={styles.ringBox}>
              <RingProgress
                size={RING}
                thickness={14}
                pct={noData ? 100 : shown.overall_health_pct}
                color={noData ? palette.border : statusColor({ status: shown.overall_status })}
              />
              <View style={styles.ringCentre}>
                <Text testID="health-overall-pct" style={[styles.ringPct, { color: statusColor({ status: shown.overall_status }) }]}>
                  {noData ? '—' : pctText(shown.overall_health_pct)}
                </Text>
                <Text testID="health-overall-status" style={styles.ringStatus}>
                  {componentStatusLabel(shown.overall_status, t)}
                </Text>
              </View>
            </View>
          )}
          {loading ? (
            <Animated.Text style={[styles.muted, { opacity: pulse, textAlign: 'center' }]}>{t('driver.health.checkingReadings')}</Animated.Text>
          ) : null}
          {!loading && faults.length > 0 ? (
            <Pressable
              testID="health-issues-link"
              accessibilityRole="button"
              accessibilityLabel={
                faults.length === 1
                  ? t('driver.health.faultsA11ySingle', { title: typeof faults[0]!.title === 'string' ? faults[0]!.title : '' })
                  : t('driver.health.faultsA11yMany', { count: faults.length })
              }
              onPress={() => openFault(faults[0]!.code)}
              style={({ pressed }) => [styles.issues, pressed && { opacity: 0.6 }]}
            >
              <Icon name="TriangleAlert" size={16} color={issuesColor} />
              <Text testID="health-issues-link-text" style={[styles.issuesText, { color: issuesColor }]}>{t('driver.health.issuesNoticed', { count: faults.length })}</Text>
              <Icon name="ChevronRight" size={16} color={palette.textMuted} />
            </Pressable>
          ) : null}
          {!loading ? (
            <View style={styles.statsLine}>
              <Icon name="Route" size={14} color={palette.textMuted} />
              <Text testID="health-trip-stats" style={styles.muted}>
                {t('driver.health.tripStats', { count: shown.trip_count, km: Math.round(shown.total_mileage_km).toLocaleString() })}
              </Text>
            </View>
          ) : null}
          {!loading ? (
            noData ? (
              <View testID="health-no-trips" style={[styles.pill, { backgroundColor: palette.surfaceMuted }]}>
                <Icon name="Info" size={14} color={palette.textMuted} />
                <Text style={[styles.pillText, { color: palette.textMuted }]}>{t('driver.health.noTrips')}</Text>
              </View>
            ) : alerts.length > 0 ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.alerts} testID="health-alerts">
                {alerts.map((key) => (
                  <AlertPill
                    key={key}
                    testID={`health-alert-${key}`}
                    tone={statusTone(shown.components[key].status)}
                    text={t('driver.health.alertPill', { component: t(COMPONENT_LABELS[key]), status: rulToLabel(shown.components[key], t) })}
                  />
                ))}
              </ScrollView>
            ) : (
              <View testID="health-all-healthy" style={[styles.pill, { backgroundColor: palette.successSoft }]}>
                <Icon name="CheckCircle" size={14} color={palette.success} />
                <Text style={[styles.pillText, { color: palette.success }]}>{t('driver.health.allHealthy')}</Text>
              </View>
            )
          ) : null}
        </View>

        {!loading && faults.length > 0 ? (
          <View style={styles.section} testID="health-faults">
            <Text style={styles.heading}>{t('driver.health.faultsHeading', { count: faults.length })}</Text>
            {faults.map((fault, i) => (
              <FaultCard key={`${i}-${String(fault.code)}`} testID={`health-fault-${i}`} fault={fault} variant="compact" onPress={() => openFault(fault.code)} />
            ))}
          </View>
        ) : null}

        <Text style={styles.heading}>{t('driver.health.componentsHeading')}</Text>
        <Animated.View style={[styles.grid, loading && { opacity: pulse }]}>
          {GRID_COLUMNS.map((column, c) => (
            <View key={c} style={styles.column}>
              {column.map((key) =>
                loading ? (
                  <ComponentCardSkeleton key={key} />
                ) : (
                  <ComponentCard
                    key={key}
                    componentKey={key}
                    component={shown.components[key]}
                    label={t(COMPONENT_LABELS[key])}
                    onPress={() => router.push({ pathname: '/(driver)/component-detail', params: { component: key } })}
                  />
                ),
              )}
            </View>
          ))}
        </Animated.View>

        <NavRow
          testID="health-nav-trips"
          icon="Activity"
          title={t('driver.health.navTripsTitle')}
          subtitle={t('driver.health.navTripsSubtitle')}
          onPress={() => router.push({ pathname: '/(driver)/trip-summary', params: { vehicleId: plate } })}
        />
        <NavRow
          testID="health-nav-records"
          icon="ClipboardList"
          title={t('driver.health.navRecordsTitle')}
          subtitle={t('driver.health.navRecordsSubtitle')}
          onPress={() => router.push({ pathname: '/(driver)/service-records', params: { vehicleId: plate } })}
        />
      </ScrollView>
    );
  }

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-HealthScreen">
      <View style={styles.header}>
        {canGoBack ? (
          <Pressable testID="health-back" accessibilityRole="button" accessibilityLabel={t('driver.health.back')} onPress={goBack} hitSlop={8}>
            <Icon name="ChevronLeft" size={24} color={palette.text} />
          </Pressable>
        ) : null}
        <View style={styles.headerText}>
          <Text style={styles.title}>{t('driver.health.title')}</Text>
          <Text style={styles.subtitle} testID="health-plate">
            {plate || t('driver.health.noVehicleSelected')}
          </Text>
        </View>
        {headerRight}
      </View>
      <View style={styles.body}>{body}</View>
      <BottomNavBar activeTab="maintenance" />
    </View>
  );
}

function AlertPill({ text, tone, testID }: { text: string; tone: ToneStyle; testID?: string }) {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: tone.bg, borderWidth: 1, borderColor: tint(tone.fg, '33') }]}>
      <Icon name={tone.icon} size={14} color={tone.fg} />
      <Text style={[styles.pillText, { color: tone.fg }]}>{text}</Text>
    </View>
  );
}

function ComponentCard({
  componentKey,
  component,
  label,
  onPress,
}: {
  componentKey: ComponentKey;
  component: ComponentHealth;
  label: string;
  onPress: () => void;
}) {
  const t = useT();
  const noData = component.status === 'No data';
  const color = statusColor(component);
  const faults = listOf<FaultRecord>(component.faults);
  const badgeFault = faults.find((f) => f.severity === 'urgent') ?? faults[0];
  const badgeColor = badgeFault ? faultColor(badgeFault.severity) : null;
  const border =
    badgeColor !== null
      ? tint(badgeColor, '66')
      : component.status !== 'Good' && !noData
        ? tint(color, '44')
        : palette.border;
  const tone = statusTone(component.status);
  return (
    <Pressable
      testID={`health-component-${componentKey}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { borderColor: border }, pressed && { backgroundColor: palette.homeBackground }]}
    >
      <View style={styles.cardRing}>
        <RingProgress size={CARD_RING} thickness={7} pct={noData ? 100 : component.health_pct} color={noData ? palette.border : color} />
        <View style={styles.ringCentre}>
          <Text testID={`health-component-${componentKey}-pct`} style={[styles.cardPct, { color }]}>
            {noData ? '—' : pctText(component.health_pct)}
          </Text>
        </View>
      </View>
      <Text style={styles.cardLabel}>{label}</Text>
      <View style={styles.cardStatus}>
        {noData ? null : <Icon name={tone.icon} size={11} color={color} />}
        <Text testID={`health-component-${componentKey}-rul`} style={[styles.cardRul, { color }]}>
          {rulToLabel(component, t)}
        </Text>
      </View>
      {badgeColor !== null ? (
        <View testID={`health-component-${componentKey}-badge`} style={[styles.badge, { backgroundColor: tint(badgeColor, '1A') }]}>
          <Icon name="TriangleAlert" size={11} color={badgeColor} />
          <Text style={[styles.badgeText, { color: badgeColor }]}>{t('driver.health.faultBadge', { count: faults.length })}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function ComponentCardSkeleton() {
  return (
    <View style={[styles.card, { borderColor: palette.border }]} testID="health-component-skeleton">
      <View style={[styles.skeletonRing, { opacity: 0.35 }]} />
      <View style={[styles.skeletonBar, { width: 56, height: 13, opacity: 0.5 }]} />
      <View style={[styles.skeletonBar, { width: 40, height: 11, opacity: 0.35 }]} />
    </View>
  );
}

function NavRow({ icon, title, subtitle, onPress, testID }: { icon: IconName; title: string; subtitle: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.navRow, pressed && { backgroundColor: palette.homeBackground }]}
    >
      <View style={styles.navTile}>
        <Icon name={icon} size={20} color={palette.brand} />
      </View>
      <View style={styles.navText}>
        <Text style={styles.navTitle}>{title}</Text>
        <Text style={styles.muted}>{subtitle}</Text>
      </View>
      <Icon name="ChevronRight" size={18} color={palette.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  headerText: { flex: 1 },
  title: { ...typography.h2, color: palette.text },
  subtitle: { ...typography.caption, color: palette.textMuted },
  headerLoading: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  headerLoadingText: { ...typography.caption, color: palette.textMuted },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: spacing.xs,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  vehiclePill: { backgroundColor: palette.brandSoft, maxWidth: 160 },
  pillText: { ...typography.caption, fontWeight: '600', flexShrink: 1 },
  body: { flex: 1 },
  stateBody: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.lg },
  outlinedButton: {
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: palette.brand,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  outlinedButtonText: { ...typography.bodyStrong, color: palette.brand },
  scroll: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.lg },
  summary: {
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: palette.surface,
    borderRadius: radii.xl,
    borderCurve: 'continuous',
    padding: spacing.xl,
    boxShadow: '0 1px 2px rgba(15, 15, 15, 0.04)',
  },
  ringPlaceholder: { width: RING, height: RING, borderRadius: RING / 2, borderWidth: 14, borderColor: palette.border },
  ringBox: { width: RING, height: RING },
  ringCentre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  ringPct: { ...typography.display },
  ringStatus: { ...typography.caption, color: palette.textMuted },
  muted: { ...typography.caption, color: palette.textMuted },
  issues: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  issuesText: { ...typography.bodyStrong },
  statsLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  alerts: { gap: spacing.sm },
  section: { gap: spacing.md },
  heading: { ...typography.h3, color: palette.text },
  grid: { flexDirection: 'row', gap: spacing.md },
  column: { flex: 1, gap: spacing.md },
  card: {
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderRadius: radii.lg,
    borderCurve: 'continuous',
    padding: spacing.lg,
    minHeight: 168,
  },
  cardRing: { width: CARD_RING, height: CARD_RING, marginBottom: spacing.xs },
  cardPct: { ...typography.bodyStrong, fontWeight: '700' },
  cardLabel: { ...typography.bodyStrong, color: palette.text },
  cardStatus: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  cardRul: { ...typography.caption, fontWeight: '600' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    marginTop: spacing.xs,
  },
  badgeText: { ...typography.micro },
  skeletonRing: { width: CARD_RING, height: CARD_RING, borderRadius: CARD_RING / 2, borderWidth: 7, borderColor: palette.border, marginBottom: spacing.xs },
  skeletonBar: { borderRadius: radii.sm, backgroundColor: palette.border },
  navRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: palette.surface,
    borderRadius: radii.lg,
    borderCurve: 'continuous',
    padding: spacing.md,
  },
  navTile: { width: 40, height: 40, borderRadius: radii.md, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  navText: { flex: 1, gap: 2 },
  navTitle: { ...typography.bodyStrong, color: palette.text },
});
