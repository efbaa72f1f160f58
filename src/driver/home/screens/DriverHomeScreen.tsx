import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Vehicle } from '@/account/types';
import { useVehicle } from '@/account/VehicleContext';
import { ClaimUploadReminderModal } from '@/claims/ClaimUploadReminderModal';
import { healthColor } from '@/driver/health/tones';
import { HealthAlertPill } from '@/driver/home/HealthAlertPill';
import { healthPills, overallBadgeTone } from '@/driver/home/healthSummary';
import { dialogText, HomeDialog } from '@/driver/home/HomeDialog';
import { PairingDialog, pairingResultOf, type PairingResult } from '@/driver/home/PairingDialog';
import { QuickAction } from '@/driver/home/QuickAction';
import { TripCard } from '@/driver/home/TripCard';
import { useInsuranceEntry } from '@/driver/home/useInsuranceEntry';
import { SwitchDialog, VehiclePicker, vehicleName } from '@/driver/home/VehiclePicker';
import { useT } from '@/i18n';
import { ObdSourceBadge } from '@/obd/ObdSourceBadge';
import { isRealBleSupported, onPairingChange, pairElm327Async } from '@/obd/vehicleLink';
import { componentStatusLabel } from '@/prediction/predictionClient';
import { useHealthRead } from '@/prediction/useHealthRead';
import { BottomNavBar } from '@/shell/BottomNavBar';
import { tripRecorder } from '@/shell/composition';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { palette, radii, shadows, spacing, typography } from '@/ui/theme';
import { useHardwareBack } from '@/ui/useHardwareBack';

// the end of the content clears the tab bar
const TAB_BAR_CLEARANCE = 112;

const QUICK_DISPATCH = [
  { id: 'tyre', icon: 'Disc', labelKey: 'driver.home.quickTyre', intent: 'FLAT_TIRE', label: 'Flat tire' },
  { id: 'fuel', icon: 'Fuel', labelKey: 'driver.home.quickFuel', intent: 'FUEL_EMPTY', label: 'Fuel delivery' },
  { id: 'locksmith', icon: 'KeyRound', labelKey: 'driver.home.quickLocksmith', intent: 'LOCKOUT', label: 'Locksmith' },
] as const;

const isTripActive = () => tripRecorder.isTripActive();
const consumeBack = () => true;

/** The selected plate's health: the last record stays shown while a new read runs. */
function useHomeHealth(plate: string) {
  const { key, answer, retry } = useHealthRead(plate);

  const loading = plate !== '' && answer?.key !== key;
  return {
    loading,
    failed: plate !== '' && !loading && answer?.failed === true,
    health: plate ? (answer?.health ?? null) : null,
    retry,
  };
}

export function DriverHomeScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user, userLoading, vehicles, selectedVehicle, selectVehicle } = useVehicle();
  const plate = selectedVehicle?.plateNumber ?? '';
  const signedIn = user !== null;
  // a stored session whose user is still being read is neither welcomed as a guest nor asked to sign in
  const greetingLoading = !signedIn && userLoading;

  const health = useHomeHealth(plate);
  const insurance = useInsuranceEntry();

  const [pickerOpen, setPickerOpen] = useState(false);
  const [pendingVehicle, setPendingVehicle] = useState<Vehicle | null>(null);
  const [pairingOpen, setPairingOpen] = useState(false);
  const [pairingRunning, setPairingRunning] = useState(false);
  const [pairingResult, setPairingResult] = useState<PairingResult | null>(null);

  // a pairing made or lost redraws the trip card and the source badge
  const [pairingVersion, setPairingVersion] = useState(0);
  useEffect(() => onPairingChange(() => setPairingVersion((n) => n + 1)), []);

  useHardwareBack(consumeBack);

  const pair = () => {
    setPairingRunning(true);
    // the plate is the vehicle's identity towards the prediction service
    pairElm327Async(plate).then(
      (record) => {
        setPairingResult(pairingResultOf(record));
        setPairingRunning(false);
      },
      () => setPairingRunning(false),
    );
  };

  const pressHealth = () => {
    if (!plate) setPickerOpen(true);
    else if (health.failed) health.retry();
    else router.push('/(driver)/health');
  };

  const choose = (v: Vehicle) => {
    if (v._id === selectedVehicle?._id) setPickerOpen(false);
    else setPendingVehicle(v);
  };

  const firstName = (user?.name ?? '').split(' ')[0] ?? '';
  const pills = healthPills({ ...health, plate }, t);
  const record = health.health;
  const showsFigure = record !== null && record.overall_status !== 'No data';

  return (
    <View style={styles.root} testID="screen-DriverHomeScreen">
      <Screen background="home" edges={['top']} contentContainerStyle={{ paddingBottom: TAB_BAR_CLEARANCE + insets.bottom }}>
        <View style={styles.greetingRow}>
          <View style={styles.greetingText}>
            {user?.location ? (
              <Text style={styles.location} testID="home-location">
                {user.location}
              </Text>
            ) : null}
            {greetingLoading ? (
              <ActivityIndicator testID="home-greeting-loading" style={styles.greetingLoading} size="small" color={palette.brand} />
            ) : signedIn ? (
              <Text style={styles.greeting} testID="home-greeting">
                {t('driver.home.greeting')}
                <Text style={styles.greetingName}>{t('driver.home.greetingName', { name: firstName })}</Text>
              </Text>
            ) : (
              <Text style={styles.greeting} testID="home-greeting">
                {t('driver.home.welcome')}
              </Text>
            )}
          </View>
          {!signedIn && !greetingLoading ? (
            <Pressable
              testID="home-sign-in"
              accessibilityRole="button"
              accessibilityLabel={t('driver.home.signInA11y')}
              onPress={() => router.push('/(driver)/auth')}
              style={({ pressed }) => [styles.signIn, pressed && { opacity: 0.8 }]}
            >
              <Icon name="LogIn" size={16} color={palette.textOnBrand} />
              <Text style={styles.signInText}>{t('driver.home.signIn')}</Text>
            </Pressable>
          ) : null}
        </View>

        <Pressable testID="home-vehicle-line" accessibilityRole="button" onPress={() => setPickerOpen(true)} style={styles.vehicleLine}>
          <Text style={styles.vehicleName} numberOfLines={1} testID="home-vehicle-name">
            {selectedVehicle ? vehicleName(selectedVehicle) : t('driver.home.noVehicleAdded')}
          </Text>
          <View style={styles.platePill}>
            <Text style={styles.plateText} testID="home-plate">
              {selectedVehicle ? selectedVehicle.plateNumber : t('driver.home.addVehicleChip')}
            </Text>
            <Icon name="ChevronDown" size={16} color={palette.brand} />
          </View>
        </Pressable>

        <Pressable testID="home-health-card" accessibilityRole="button" onPress={pressHealth} style={({ pressed }) => pressed && { opacity: 0.9 }}>
          <Card style={styles.healthCard}>
            <View style={styles.healthHead}>
              <Text style={styles.heading}>{t('driver.home.healthHeading')}</Text>
              {health.loading ? (
                <ActivityIndicator testID="home-health-spinner" size="small" color={palette.brand} />
              ) : record ? (
                <Badge testID="home-health-badge" uppercase={false} label={componentStatusLabel(record.overall_status, t) ?? ''} tone={overallBadgeTone(record.overall_status)} />
              ) : null}
            </View>
            <Text
              testID="home-health-figure"
              style={[styles.figure, { color: showsFigure ? healthColor(record.overall_health_pct) : palette.textMuted }]}
            >
              {showsFigure ? `${Math.round(record.overall_health_pct)}%` : '—'}
            </Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills} testID="home-health-pills">
              {pills.map((p) => (
                <HealthAlertPill key={p.id} testID={`home-pill-${p.id}`} text={p.text} tone={p.tone} />
              ))}
            </ScrollView>
          </Card>
        </Pressable>

        <Pressable
          testID="home-help"
          accessibilityRole="button"
          accessibilityLabel={t('driver.home.helpA11y')}
          onPress={() => router.push('/(emergency)/whats-wrong')}
          style={({ pressed }) => [styles.help, pressed && { opacity: 0.9 }]}
        >
          <View style={styles.helpIcon}>
            <Icon name="Siren" size={30} color={palette.textOnBrand} />
          </View>
          <View style={styles.helpText}>
            <Text style={styles.helpTitle}>{t('driver.home.helpTitle')}</Text>
            <Text style={styles.helpSubtitle}>{t('driver.home.helpSubtitle')}</Text>
          </View>
          <Icon name="ChevronRight" size={22} color={palette.textOnBrand} />
        </Pressable>

        <View style={styles.section}>
          <Text style={styles.heading}>{t('driver.home.quickHeading')}</Text>
          <Text style={styles.muted}>{t('driver.home.quickSubtitle')}</Text>
          <View style={styles.tiles}>
            {QUICK_DISPATCH.map((q, i) => (
              <QuickAction
                key={q.id}
                testID={`home-quick-${q.id}`}
                icon={q.icon}
                label={t(q.labelKey)}
                delay={i * 60}
                // the English label in every language: the dispatch screen quotes it in the incident
                onPress={() => router.push({ pathname: '/(emergency)/quick-dispatch', params: { intent: q.intent, label: q.label } })}
              />
            ))}
          </View>
        </View>

        <ObdSourceBadge key={pairingVersion} />
        <TripCard
          key={`trip-${pairingVersion}`}
          isTripActive={isTripActive}
          onNeedsObd={() => {
            setPairingResult(null);
            setPairingOpen(true);
          }}
        />

        <View style={styles.section}>
          <Text style={styles.heading}>{t('driver.home.vehicleHeading')}</Text>
          <View style={styles.tiles}>
            <QuickAction testID="home-action-service" icon="Truck" label={t('driver.home.actionService')} delay={180} onPress={() => router.push('/(driver)/health')} />
            <QuickAction testID="home-action-order-parts" icon="Package" label={t('driver.home.actionOrderParts')} delay={240} onPress={() => router.push('/(driver)/order-parts')} />
            <QuickAction
              testID="home-action-insurance"
              icon="ShieldCheck"
              label={t('driver.home.actionInsurance')}
              delay={300}
              badge={insurance.badge}
              busy={insurance.busy}
              onPress={insurance.press}
            />
          </View>
        </View>
      </Screen>

      <BottomNavBar activeTab="home" />

      <VehiclePicker
        visible={pickerOpen}
        signedIn={signedIn}
        vehicles={vehicles}
        selected={selectedVehicle}
        onClose={() => setPickerOpen(false)}
        onChoose={choose}
        onManage={() => {
          setPickerOpen(false);
          router.push('/(driver)/manage-vehicles');
        }}
        onSignIn={() => {
          setPickerOpen(false);
          router.push('/(driver)/auth');
        }}
      />
      <SwitchDialog
        pending={pendingVehicle}
        tripNote={
          pendingVehicle && isTripActive()
            ? t('driver.home.switchTripNote', { plate: selectedVehicle?.plateNumber || t('driver.home.currentVehicle') })
            : null
        }
        onCancel={() => setPendingVehicle(null)}
        onSwitch={() => {
          if (pendingVehicle) selectVehicle(pendingVehicle);
          setPendingVehicle(null);
          setPickerOpen(false);
        }}
      />

      <HomeDialog
        visible={insurance.noVehicleOpen}
        testID="no-vehicle-dialog"
        icon="Car"
        title={t('driver.home.noVehicleTitle')}
        actions={<Button testID="no-vehicle-add" title={t('driver.home.addVehicle')} onPress={insurance.addVehicle} style={styles.flex} />}
      >
        <Text style={dialogText.body}>{t('driver.home.noVehicleBody')}</Text>
      </HomeDialog>
      <HomeDialog
        visible={insurance.renewalOpen}
        testID="renewal-dialog"
        icon="ShieldAlert"
        iconColor={palette.warning}
        iconBackground={palette.warningSoft}
        title={t('driver.home.renewalTitle')}
        actions={<Button testID="renewal-got-it" title={t('driver.home.gotIt')} onPress={insurance.gotIt} style={styles.flex} />}
      >
        <Text style={dialogText.body} testID="renewal-body">
          {insurance.renewalMonth ? t('driver.home.renewalBodyDated', { month: insurance.renewalMonth }) : t('driver.home.renewalBody')}
        </Text>
      </HomeDialog>

      <PairingDialog
        visible={pairingOpen}
        running={pairingRunning}
        result={pairingResult}
        realBleSupported={isRealBleSupported()}
        onSkip={() => setPairingOpen(false)}
        onPair={pair}
        onContinue={() => {
          setPairingOpen(false);
          setPairingResult(null);
        }}
        onTryAgain={() => setPairingResult(null)}
      />

      <ClaimUploadReminderModal />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.homeBackground },
  flex: { flex: 1 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  greetingText: { flex: 1, gap: 2 },
  location: { ...typography.caption, color: palette.textMuted },
  greeting: { ...typography.h1, color: palette.text, fontWeight: '400' },
  greetingName: { fontWeight: '700' },
  // the greeting's line height, so the row does not jump when the greeting comes
  greetingLoading: { alignSelf: 'flex-start', height: typography.h1.lineHeight },
  signIn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: palette.brand,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  signInText: { ...typography.bodyStrong, color: palette.textOnBrand },
  vehicleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexWrap: 'wrap' },
  vehicleName: { ...typography.display, fontSize: 28, lineHeight: 34, color: palette.text, flexShrink: 1 },
  platePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: palette.brandSoft,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  plateText: { ...typography.caption, color: palette.brand, fontWeight: '600' },
  healthCard: { borderLeftWidth: 4, borderLeftColor: palette.brand, gap: spacing.sm, boxShadow: shadows.card },
  healthHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 26 },
  heading: { ...typography.h3, color: palette.text },
  figure: { fontSize: 52, lineHeight: 60, fontWeight: '700' },
  pills: { gap: spacing.sm },
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    backgroundColor: palette.supportCoral,
    borderRadius: radii.xl,
    borderCurve: 'continuous',
    padding: spacing.xl,
    boxShadow: shadows.raised,
  },
  helpIcon: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(255, 255, 255, 0.2)', alignItems: 'center', justifyContent: 'center' },
  helpText: { flex: 1, gap: 2 },
  helpTitle: { ...typography.h2, color: palette.textOnBrand },
  helpSubtitle: { ...typography.caption, color: palette.textOnBrand },
  section: { gap: spacing.sm },
  muted: { ...typography.caption, color: palette.textMuted },
  tiles: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
});
