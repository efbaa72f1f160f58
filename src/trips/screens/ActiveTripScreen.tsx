import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT, type TFunction } from '@/i18n';
import { ObdSourceBadge } from '@/obd/ObdSourceBadge';
import { submitTrip } from '@/prediction/predictionClient';
import { alerts } from '@/platform/alerts';
import { autoTripEndings, pendingTrips, tripRecorder } from '@/shell/composition';
import { MIN_DISTANCE_KM, MIN_DURATION_SEC } from '@/trips/autoTripController';
import type { AutoTripEnding } from '@/trips/autoTripEndings';
import { saveEndedTrip } from '@/trips/pendingTripsQueue';
import { IMU_INTERVAL_MS, MIN_IMU_READINGS, MIN_OBD_READINGS, OBD_INTERVAL_MS, type TripStats } from '@/trips/tripRecorder';
import type { TripBatch } from '@/prediction/tripBatch';
import { BottomNavBar, NAV_BAR_HEIGHT } from '@/shell/BottomNavBar';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii, spacing, tint, typography } from '@/ui/theme';
import { useHardwareBack } from '@/ui/useHardwareBack';

const HOME = '/(driver)/home';
const REFRESH_MS = 1000;

export function ActiveTripScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [stats, setStats] = useState<TripStats | null>(() => tripRecorder.getTripStats());
  const [recording, setRecording] = useState(() => tripRecorder.isTripActive());
  // the trip this screen opened on, whose end the auto-trip controller may tell
  const [tripId] = useState(() => tripRecorder.getTripId());
  const [ending, setEnding] = useState<AutoTripEnding | null>(() => autoTripEndings.get(tripId));
  const [saving, setSaving] = useState(false);
  const [unsaved, setUnsaved] = useState<TripBatch | null>(null);
  const savingRef = useRef(false);
  // the ended trip from the moment the recorder hands it over until it is saved or discarded
  const heldBatch = useRef<TripBatch | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    if (!tripRecorder.isTripActive()) {
      router.replace(HOME);
      return;
    }
    const refresh = () => {
      const next = tripRecorder.getTripStats();
      // after the trip ended the figures stay as they were
      if (next) setStats(next);
      setRecording(tripRecorder.getTripId() === tripId && tripId !== null);
    };
    const unsubscribe = tripRecorder.onTripUpdate(refresh);
    const offEndings = autoTripEndings.subscribe(() => setEnding(autoTripEndings.get(tripId)));
    const timer = setInterval(refresh, REFRESH_MS);
    return () => {
      unsubscribe();
      offEndings();
      clearInterval(timer);
    };
  }, [router, tripId]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // leaving by a tab must not lose an ended trip that is not saved: the queue keeps it
      const batch = heldBatch.current;
      heldBatch.current = null;
      if (batch) pendingTrips.submitTripDurable(batch).catch(() => undefined);
    };
  }, []);

  const leaveHome = () => {
    heldBatch.current = null;
    setUnsaved(null);
    router.replace(HOME);
  };

  const confirmDiscard = () => ({ text: t('driver.activeTrip.discard'), style: 'destructive' as const, onPress: leaveHome });

  async function saveBatch(batch: TripBatch) {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    heldBatch.current = batch;
    const saved = await saveEndedTrip(batch, submitTrip);
    savingRef.current = false;
    if (!mounted.current) return;
    setSaving(false);
    if (saved) {
      heldBatch.current = null;
      setUnsaved(null);
      router.replace({ pathname: '/(driver)/trip-summary', params: { vehicleId: batch.vehicle_id } });
      return;
    }
    setUnsaved(batch);
    alerts.show(
      t('driver.activeTrip.saveFailedTitle'),
      t('driver.activeTrip.saveFailedBody', { message: t('driver.activeTrip.saveFailedFallback') }),
      [{ text: t('driver.activeTrip.retry'), onPress: () => void saveBatch(batch) }, confirmDiscard()],
    );
  }

  const endAndSave = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    let batch: TripBatch;
    try {
      batch = await tripRecorder.endTrip();
    } catch {
      savingRef.current = false;
      if (!mounted.current) return;
      setSaving(false);
      alerts.show(t('driver.activeTrip.endFailedTitle'), t('driver.activeTrip.endFailedFallback'));
      return;
    }
    if (!mounted.current) {
      // the driver left while the recorder was closing the trip
      savingRef.current = false;
      pendingTrips.submitTripDurable(batch).catch(() => undefined);
      return;
    }
    savingRef.current = false;
    await saveBatch(batch);
  };

  const discardActive = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await tripRecorder.endTrip();
    } catch {
      // the trip is dropped either way
    }
    savingRef.current = false;
    if (!mounted.current) return;
    setSaving(false);
    leaveHome();
  };

  const pressButton = () => {
    if (savingRef.current) return;
    if (unsaved) {
      void saveBatch(unsaved);
      return;
    }
    const now = tripRecorder.getTripStats();
    if (!now) return;
    const keep = { text: t('driver.activeTrip.keepDriving'), style: 'cancel' as const };
    if (now.canEnd) {
      alerts.show(t('driver.activeTrip.endTitle'), t('driver.activeTrip.endBody'), [
        keep,
        { text: t('driver.activeTrip.endConfirm'), style: 'destructive', onPress: () => void endAndSave() },
      ]);
      return;
    }
    const missing = missingSnapshots(now);
    alerts.show(
      t('driver.activeTrip.tooShortTitle'),
      t(missing.kind === 'imu' ? 'driver.activeTrip.tooShortImu' : 'driver.activeTrip.tooShortObd', { count: missing.count }),
      [keep, { text: t('driver.activeTrip.discard'), style: 'destructive', onPress: () => void discardActive() }],
    );
  };

  useHardwareBack(() => {
    if (!unsaved) return false;
    alerts.show(t('driver.activeTrip.leaveTitle'), t('driver.activeTrip.leaveBody'), [
      { text: t('driver.activeTrip.stay'), style: 'cancel' },
      confirmDiscard(),
    ]);
    return true;
  });

  const recorded = unsaved !== null;
  // ended by someone else (the auto-trip controller when the engine stops): nothing records any more
  const endedElsewhere = !recording && !recorded && !saving;
  const obd = stats?.lastObd ?? null;
  const missing = stats && !stats.canEnd ? missingSnapshots(stats) : null;

  let button: { icon: IconName; label: string };
  if (saving) button = { icon: 'Loader', label: t('driver.activeTrip.saving') };
  else if (recorded) button = { icon: 'RotateCcw', label: t('driver.activeTrip.retrySave') };
  else button = { icon: 'CircleStop', label: t('driver.activeTrip.endTrip') };

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-ActiveTripScreen">
      <View style={styles.header}>
        {endedElsewhere ? (
          <EndedLine ending={ending} />
        ) : (
          <View style={styles.headerRow}>
            <View testID="trip-dot" style={[styles.dot, { backgroundColor: recorded ? palette.warning : palette.success }]} />
            <Text style={styles.heading}>{t(recorded ? 'driver.activeTrip.headingRecorded' : 'driver.activeTrip.headingRecording')}</Text>
            <View testID="trip-pill" style={[styles.pill, { backgroundColor: recorded ? palette.warningSoft : palette.dangerSoft }]}>
              <View style={[styles.pillDot, { backgroundColor: recorded ? palette.warning : palette.danger }]} />
              <Text style={[styles.pillText, { color: recorded ? palette.warning : palette.danger }]}>
                {t(recorded ? 'driver.activeTrip.pillNotSaved' : 'driver.activeTrip.pillLive')}
              </Text>
            </View>
          </View>
        )}
        <ObdSourceBadge />
      </View>

      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + NAV_BAR_HEIGHT + 100 }]}>
        <View style={styles.card}>
          <Text style={styles.muted}>{t('driver.activeTrip.elapsed')}</Text>
          <Text style={styles.elapsed} testID="trip-elapsed">
            {stats ? formatElapsed(stats.elapsedMs) : '00:00'}
          </Text>
          {!recorded && !endedElsewhere && stats ? (
            <Text style={styles.muted} testID="trip-next-obd">
              {`${t('driver.activeTrip.nextObdRead')} `}
              <Text style={{ color: palette.brand, fontWeight: '600' }}>{formatMs(stats.nextObdInMs)}</Text>
            </Text>
          ) : null}
        </View>

        {obd ? (
          <>
            <Text style={styles.sectionHeading}>{t('driver.activeTrip.obdHeading')}</Text>
            <View style={styles.grid}>
              <OBDCell icon="Gauge" label="RPM" value={obd.rpm.toLocaleString()} sub="rpm" color={rpmColor(obd.rpm)} />
              <OBDCell icon="Navigation" label={t('driver.activeTrip.obdSpeed')} value={String(obd.speed_kmh)} sub="km/h" color={palette.brand} />
              <OBDCell
                icon="Thermometer"
                label={t('driver.activeTrip.obdCoolant')}
                value={String(obd.coolant_temp_c)}
                sub="°C"
                color={coolantTileColor(obd.coolant_temp_c)}
              />
              <OBDCell
                icon="Zap"
                label={t('driver.activeTrip.obdBattery')}
                value={String(obd.battery_voltage_v)}
                sub="V"
                color={batteryTileColor(obd.battery_voltage_v)}
              />
              <OBDCell
                icon="Activity"
                label={t('driver.activeTrip.obdEngineLoad')}
                value={String(obd.engine_load_percent)}
                sub="%"
                color={engineLoadColor(obd.engine_load_percent)}
              />
              <OBDCell icon="Wind" label={t('driver.activeTrip.obdIntakeAir')} value={String(obd.intake_air_temp_c)} sub="°C" color={palette.textMuted} />
              <OBDCell
                icon="ChevronsUp"
                label={t('driver.activeTrip.obdThrottle')}
                value={String(obd.throttle_percent)}
                sub="%"
                color={throttleColor(obd.throttle_percent)}
              />
              <OBDCell icon="Fuel" label={t('driver.activeTrip.obdFuelTrim')} value={String(obd.ltft_percent)} sub="% LTFT" color={fuelTrimColor(obd.ltft_percent)} />
              <OBDCell
                icon="Route"
                label={t('driver.activeTrip.obdDistance')}
                value={(stats?.distanceKm ?? 0).toFixed(2)}
                sub="km"
                color={palette.brand}
              />
            </View>
          </>
        ) : null}

        <Text style={styles.sectionHeading}>{t('driver.activeTrip.behaviourHeading')}</Text>
        <View style={styles.cardsRow}>
          <EventCard
            testID="event-braking"
            icon="Disc"
            label={t('driver.activeTrip.brakingEvents')}
            value={stats?.brakingEvents ?? 0}
            description={t('driver.activeTrip.brakingEventsHint')}
            dangerAbove={4}
            warnAbove={2}
          />
          <EventCard
            testID="event-cornering"
            icon="RotateCcw"
            label={t('driver.activeTrip.corneringEvents')}
            value={stats?.corneringEvents ?? 0}
            description={t('driver.activeTrip.corneringEventsHint')}
            dangerAbove={4}
            warnAbove={2}
          />
        </View>

        <View style={styles.card}>
          <Text style={styles.sectionHeading}>{t('driver.activeTrip.dataHeading')}</Text>
          <ProgressRow
            testID="progress-obd"
            icon="Radio"
            label={t('driver.activeTrip.obdSnapshots')}
            count={stats?.obdCount ?? 0}
            min={MIN_OBD_READINGS}
            unit={t('driver.activeTrip.progressUnit', { interval: intervalLabel(OBD_INTERVAL_MS, t) })}
          />
          <ProgressRow
            testID="progress-imu"
            icon="Smartphone"
            label={t('driver.activeTrip.imuSnapshots')}
            count={stats?.imuCount ?? 0}
            min={MIN_IMU_READINGS}
            unit={t('driver.activeTrip.progressUnit', { interval: intervalLabel(IMU_INTERVAL_MS, t) })}
          />
          {stats ? (
            <View
              testID="trip-hint"
              style={[styles.hint, { backgroundColor: tint(missing ? palette.brand : palette.success, '14') }]}
            >
              <Icon name={missing ? 'Info' : 'CheckCircle'} size={16} color={missing ? palette.brand : palette.success} />
              <Text style={[styles.hintText, { color: missing ? palette.brand : palette.success }]}>
                {missing ? t('driver.activeTrip.needSnapshots', { count: missing.count }) : t('driver.activeTrip.enoughData')}
              </Text>
            </View>
          ) : null}
        </View>
      </ScrollView>

      <View style={[styles.actionBar, { bottom: NAV_BAR_HEIGHT + insets.bottom }]}>
        {recorded && !saving ? (
          <Text style={styles.pendingNote} testID="trip-pending-note">
            {t('driver.activeTrip.pendingNote')}
          </Text>
        ) : null}
        <Pressable
          testID="trip-action"
          accessibilityRole="button"
          accessibilityState={{ disabled: saving }}
          disabled={saving}
          onPress={pressButton}
          style={[styles.button, { backgroundColor: saving ? tint(palette.border, 'B3') : palette.danger }]}
        >
          <Icon name={button.icon} size={20} color={palette.textOnBrand} />
          <Text style={styles.buttonText}>{button.label}</Text>
        </Pressable>
      </View>

      <BottomNavBar activeTab="maintenance" />
    </View>
  );
}

const DISCARD_KEYS = {
  'not-moved': 'driver.activeTrip.endedNotMoved',
  'too-short': 'driver.activeTrip.endedTooShort',
  'too-little-distance': 'driver.activeTrip.endedTooLittleDistance',
  'too-few-readings': 'driver.activeTrip.endedTooFewReadings',
  failed: 'driver.activeTrip.endedFailed',
} as const;

/** The line that stands for the recording header once the trip has ended elsewhere. */
export function EndedLine({ ending }: { ending: AutoTripEnding | null }) {
  const t = useT();
  let line: { icon: IconName; color: string; text: string };
  if (ending?.outcome === 'discarded') {
    line = {
      icon: 'AlertTriangle',
      color: palette.warning,
      text: t(DISCARD_KEYS[ending.reason], { minutes: MIN_DURATION_SEC / 60, km: MIN_DISTANCE_KM }),
    };
  } else if (ending?.outcome === 'saved') line = { icon: 'CheckCircle', color: palette.success, text: t('driver.activeTrip.endedSaved') };
  else if (ending?.outcome === 'kept') line = { icon: 'CheckCircle', color: palette.success, text: t('driver.activeTrip.endedKept') };
  else if (ending?.outcome === 'saving') line = { icon: 'Loader', color: palette.textMuted, text: t('driver.activeTrip.endedSaving') };
  else line = { icon: 'CircleStop', color: palette.textMuted, text: t('driver.activeTrip.ended') };
  return (
    <View style={styles.headerRow}>
      <Icon name={line.icon} size={20} color={line.color} />
      <Text testID="trip-ended" accessibilityRole="header" style={styles.endedText}>
        {line.text}
      </Text>
    </View>
  );
}

/** At least two digits, zero in front (100 stays 100). */
export const pad = (n: number) => String(n).padStart(2, '0');

/** HH:MM:SS from one hour on, else MM:SS; whole seconds rounded down. */
export function formatElapsed(ms: number): string {
  const total = Math.floor(ms / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${pad(hours)}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`;
}

/** MM:SS of a countdown; seconds rounded up, so 299001 ms is still 05:00. */
export function formatMs(ms: number): string {
  const total = Math.ceil(ms / 1000);
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

export function intervalLabel(ms: number, t: TFunction): string {
  if (ms >= 60000) return t('driver.activeTrip.intervalMinutes', { value: ms / 60000 });
  return t('driver.activeTrip.intervalSeconds', { value: Math.round(ms / 1000) });
}

// Live readings: limits of this screen alone (the trip cards judge by their own).
export const rpmColor = (rpm: number) => (rpm > 3000 ? palette.warning : palette.success);
export const coolantTileColor = (c: number) => (c > 100 ? palette.danger : c > 95 ? palette.warning : palette.success);
export const batteryTileColor = (v: number) => (v < 12.5 ? palette.danger : v < 13.5 ? palette.warning : palette.success);
export const engineLoadColor = (pct: number) => (pct > 80 ? palette.warning : palette.success);
export const throttleColor = (pct: number) => (pct > 70 ? palette.warning : palette.success);
export const fuelTrimColor = (pct: number) => (Math.abs(pct) > 10 ? palette.danger : Math.abs(pct) > 5 ? palette.warning : palette.success);

export type EventTone = 'danger' | 'warning' | 'success';
/** Each threshold is reached at the value itself: 4 events are high, 2 moderate. */
export const eventTone = (value: number, dangerAbove: number, warnAbove: number): EventTone =>
  value >= dangerAbove ? 'danger' : value >= warnAbove ? 'warning' : 'success';

/** The motion windows still missing, else the OBD readings still missing. */
export function missingSnapshots(stats: Pick<TripStats, 'obdCount' | 'imuCount'>): { kind: 'imu' | 'obd'; count: number } {
  const imu = MIN_IMU_READINGS - stats.imuCount;
  if (imu > 0) return { kind: 'imu', count: imu };
  return { kind: 'obd', count: Math.max(0, MIN_OBD_READINGS - stats.obdCount) };
}

export function OBDCell({ icon, label, value, sub, color }: { icon: IconName; label: string; value: string; sub: string; color: string }) {
  return (
    <View style={[styles.cell, { borderTopColor: color }]} testID={`obd-cell-${label}`}>
      <Icon name={icon} size={18} color={color} />
      <View style={styles.cellValueRow}>
        <Text style={styles.cellValue}>{value}</Text>
        <Text style={styles.cellSub}>{sub}</Text>
      </View>
      <Text style={styles.muted}>{label}</Text>
    </View>
  );
}

const TONE: Readonly<Record<EventTone, { color: string; soft: string; key: string }>> = {
  danger: { color: palette.danger, soft: palette.dangerSoft, key: 'driver.activeTrip.statusHigh' },
  warning: { color: palette.warning, soft: palette.warningSoft, key: 'driver.activeTrip.statusModerate' },
  success: { color: palette.success, soft: palette.successSoft, key: 'driver.activeTrip.statusGood' },
};

export function EventCard({
  icon,
  label,
  value,
  description,
  dangerAbove,
  warnAbove,
  testID,
}: {
  icon: IconName;
  label: string;
  value: number;
  description: string;
  dangerAbove: number;
  warnAbove: number;
  testID?: string;
}) {
  const t = useT();
  const tone = TONE[eventTone(value, dangerAbove, warnAbove)];
  return (
    <View style={[styles.card, styles.eventCard, { borderTopColor: tone.color }]} testID={testID}>
      <Icon name={icon} size={20} color={tone.color} />
      <Text style={[styles.eventValue, { color: tone.color }]}>{value}</Text>
      <Text style={styles.eventLabel}>{label}</Text>
      <View style={[styles.statusPill, { backgroundColor: tone.soft }]}>
        <Text style={[styles.statusText, { color: tone.color }]} testID={testID ? `${testID}-status` : undefined}>
          {t(tone.key)}
        </Text>
      </View>
      <Text style={styles.small}>{description}</Text>
    </View>
  );
}

export function ProgressRow({
  icon,
  label,
  count,
  min,
  unit,
  testID,
}: {
  icon: IconName;
  label: string;
  count: number;
  min: number;
  unit: string;
  testID?: string;
}) {
  const reached = count >= min;
  const fill = Math.min((count / min) * 100, 100);
  return (
    <View style={styles.progress} testID={testID}>
      <View style={styles.progressTop}>
        <Icon name={icon} size={16} color={reached ? palette.success : palette.textMuted} />
        <Text style={styles.progressLabel}>{label}</Text>
        <Text style={[styles.progressCount, { color: reached ? palette.success : palette.brand }]} testID={testID ? `${testID}-count` : undefined}>
          {`${count} ${unit}`}
        </Text>
        {reached ? (
          <View testID={testID ? `${testID}-check` : undefined}>
            <Icon name="CheckCircle" size={16} color={palette.success} />
          </View>
        ) : null}
      </View>
      <View style={styles.track}>
        <View
          testID={testID ? `${testID}-fill` : undefined}
          style={[styles.trackFill, { width: `${fill}%`, backgroundColor: reached ? palette.success : palette.brand }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  header: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  heading: { ...typography.h2, color: palette.text, flex: 1 },
  endedText: { ...typography.bodyStrong, color: palette.text, flex: 1 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: 3 },
  pillDot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { ...typography.micro, fontWeight: '700' },
  body: { paddingHorizontal: spacing.lg, gap: spacing.md },
  card: { backgroundColor: palette.surface, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.sm, boxShadow: '0 1px 2px rgba(15, 15, 15, 0.04)' },
  muted: { ...typography.caption, color: palette.textMuted },
  small: { ...typography.caption, color: palette.textMuted, fontSize: 12 },
  elapsed: { ...typography.display, color: palette.text, fontVariant: ['tabular-nums'] },
  sectionHeading: { ...typography.h3, color: palette.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.sm },
  cell: {
    width: '48.5%',
    backgroundColor: palette.surface,
    borderRadius: radii.md,
    borderTopWidth: 3,
    padding: spacing.md,
    gap: spacing.xs,
  },
  cellValueRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  cellValue: { ...typography.h2, color: palette.text },
  cellSub: { ...typography.caption, color: palette.textMuted },
  cardsRow: { flexDirection: 'row', gap: spacing.sm },
  eventCard: { flex: 1, borderTopWidth: 3 },
  eventValue: { ...typography.h1 },
  eventLabel: { ...typography.bodyStrong, color: palette.text },
  statusPill: { alignSelf: 'flex-start', borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  statusText: { ...typography.micro },
  progress: { gap: spacing.xs },
  progressTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  progressLabel: { ...typography.body, color: palette.text, flex: 1 },
  progressCount: { ...typography.caption, fontWeight: '600' },
  track: { height: 4, borderRadius: 2, backgroundColor: palette.border, overflow: 'hidden' },
  trackFill: { height: 4, borderRadius: 2 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderRadius: radii.sm, padding: spacing.sm },
  hintText: { ...typography.caption, flex: 1 },
  actionBar: { position: 'absolute', left: 0, right: 0, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.sm, backgroundColor: palette.background },
  pendingNote: { ...typography.caption, color: palette.warning, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.pill,
    paddingVertical: 16,
  },
  buttonText: { ...typography.bodyStrong, color: palette.textOnBrand },
});
