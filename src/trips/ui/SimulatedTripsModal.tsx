import { useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import {
  DRIVE_PROFILES,
  generateAndUploadHistory,
  MAX_TARGET_KM,
  type DriveProfile,
  type SimulatedHistoryProgress,
  type SimulatedHistoryResult,
} from '@/trips/simulatedHistory';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { TextField } from '@/ui/TextField';
import { palette, radii, spacing, tint, typography } from '@/ui/theme';

export const DISTANCE_PRESETS_KM = [1000, 3000, 6000, 12000] as const;

export type SimulatedTripsModalProps = {
  visible: boolean;
  onClose: () => void;
  /** The plate number; without one nothing can be generated. */
  vehicleId: string;
  driverId: string;
  onCompleted: () => void;
};

const NO_DECIMALS: Intl.NumberFormatOptions = { maximumFractionDigits: 0 };

/** The bottom sheet that generates and uploads a simulated history for the vehicle. */
export function SimulatedTripsModal({ visible, onClose, vehicleId, driverId, onCompleted }: SimulatedTripsModalProps) {
  const t = useT();
  const [distanceText, setDistanceText] = useState('6000');
  const [profile, setProfile] = useState<DriveProfile>(DRIVE_PROFILES[0]!);
  const [working, setWorking] = useState(false);
  const [progress, setProgress] = useState<SimulatedHistoryProgress | null>(null);
  const [result, setResult] = useState<SimulatedHistoryResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  // the state flag arrives a render late; this one stops a second press at once
  const running = useRef(false);
  const canRun = vehicleId !== '';

  const distance = Number(distanceText);

  const run = async () => {
    if (running.current || !canRun) return;
    const km = distanceText.trim() === '' ? NaN : Number(distanceText);
    if (!Number.isFinite(km) || km <= 0) {
      setError(t('components.simTrips.invalidDistance'));
      return;
    }
    if (km > MAX_TARGET_KM) {
      setError(t('components.simTrips.distanceTooLarge', { max: MAX_TARGET_KM.toLocaleString() }));
      return;
    }
    running.current = true;
    setError(null);
    setResult(null);
    setWorking(true);
    try {
      const outcome = await generateAndUploadHistory({ vehicleId, driverId, targetKm: km, profile, onProgress: setProgress });
      setResult(outcome);
      if (outcome.tripsSent > 0) onCompleted();
      // the upload's own message is the service's or the network's wording, not a catalog text
      if (outcome.failed > 0 && outcome.tripsSent === 0) setError(t('components.simTrips.allFailed'));
    } catch {
      setError(t('components.simTrips.generateFailed'));
    } finally {
      running.current = false;
      setWorking(false);
      setProgress(null);
    }
  };

  const close = () => {
    if (running.current) return;
    setResult(null);
    setError(null);
    onClose();
  };

  const progressPct = progress ? Math.round((progress.done / Math.max(1, progress.total)) * 100) : 0;
  const mainTitle = working ? t('components.simTrips.working') : result ? t('components.simTrips.generateMore') : t('components.simTrips.generate');

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="sim-sheet">
          <View style={styles.header}>
            <Icon name="FlaskConical" size={22} color={palette.brand} />
            <View style={styles.headerText}>
              <Text style={styles.title}>{t('components.simTrips.title')}</Text>
              <Text style={styles.muted} testID="sim-vehicle">
                {vehicleId}
              </Text>
            </View>
            <Pressable
              testID="sim-close"
              accessibilityRole="button"
              accessibilityLabel={t('components.simTrips.close')}
              accessibilityState={{ disabled: working }}
              onPress={close}
              hitSlop={8}
            >
              <Icon name="X" size={22} color={working ? palette.textMuted : palette.text} />
            </Pressable>
          </View>

          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.question}>{t('components.simTrips.distanceQuestion')}</Text>
            <Text style={styles.muted}>{t('components.simTrips.distanceHelp')}</Text>
            <View style={styles.chips}>
              {DISTANCE_PRESETS_KM.map((km) => {
                const selected = distance === km;
                return (
                  <Pressable
                    key={km}
                    testID={`sim-preset-${km}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected, disabled: working }}
                    disabled={working}
                    onPress={() => setDistanceText(String(km))}
                    style={[styles.chip, selected && styles.chipSelected]}
                  >
                    <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{t('components.simTrips.km', { km: km.toLocaleString() })}</Text>
                  </Pressable>
                );
              })}
            </View>
            <TextField testID="sim-distance" value={distanceText} onChangeText={setDistanceText} keyboardType="numeric" editable={!working} />

            <Text style={styles.question}>{t('components.simTrips.styleQuestion')}</Text>
            <Text style={styles.muted}>{t('components.simTrips.styleHelp')}</Text>
            {DRIVE_PROFILES.map((p) => {
              const chosen = p.id === profile.id;
              return (
                <Pressable
                  key={p.id}
                  testID={`sim-profile-${p.id}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen, disabled: working }}
                  disabled={working}
                  onPress={() => setProfile(p)}
                  style={[styles.profileCard, chosen && styles.profileCardChosen]}
                >
                  <View style={styles.profileTop}>
                    <Text style={[styles.profileLabel, chosen && { color: palette.brand }]}>{p.label}</Text>
                    {chosen ? <Icon name="Check" size={18} color={palette.brand} /> : null}
                  </View>
                  <Text style={styles.muted}>{p.description}</Text>
                </Pressable>
              );
            })}

            {working && progress ? (
              <View style={styles.panel} testID="sim-progress">
                <View style={styles.progressTop}>
                  <ActivityIndicator size="small" color={palette.brand} />
                  <Text style={styles.bold}>
                    {progress.phase === 'generating'
                      ? t('components.simTrips.progressGenerating', { done: progress.done, total: progress.total })
                      : t('components.simTrips.progressUploading', { done: progress.done, total: progress.total })}
                  </Text>
                </View>
                <View style={styles.track}>
                  <View style={[styles.trackFill, { width: `${progressPct}%` }]} />
                </View>
                <Text style={styles.muted}>
                  {t('components.simTrips.kmStored', { km: progress.kmStored.toLocaleString(undefined, NO_DECIMALS) })}
                  {progress.failed > 0 ? ` · ${t('components.simTrips.failedCount', { count: progress.failed })}` : ''}
                </Text>
              </View>
            ) : null}

            {result && !working ? (
              <View
                testID="sim-result"
                style={[
                  styles.panel,
                  result.failed > 0
                    ? { backgroundColor: palette.warningSoft, borderColor: palette.warning }
                    : { backgroundColor: palette.successSoft, borderColor: palette.success },
                ]}
              >
                <Text style={styles.bold} testID="sim-result-line">
                  {`${t('components.simTrips.resultTrips', { count: result.tripsSent })} · ${t('components.simTrips.resultKm', {
                    km: result.kmStored.toLocaleString(undefined, NO_DECIMALS),
                  })}`}
                </Text>
                <Text style={styles.small} testID="sim-result-small">
                  {t('components.simTrips.elapsed', { seconds: (result.elapsedMs / 1000).toFixed(1) })}
                  {result.failed > 0 ? ` · ${t('components.simTrips.failedCount', { count: result.failed })}` : ''}
                  {result.skipped > 0 ? ` · ${t('components.simTrips.skippedCount', { count: result.skipped })}` : ''}
                </Text>
                {result.failed > 0 && result.tripsSent === 0 ? (
                  <Text style={[styles.small, { color: palette.danger }]} testID="sim-result-error">
                    {t('components.simTrips.allFailed')}
                  </Text>
                ) : null}
                <Text style={styles.small}>{t('components.simTrips.openHealth')}</Text>
              </View>
            ) : null}

            {error && !working ? (
              <View style={[styles.panel, { backgroundColor: palette.dangerSoft, borderColor: tint(palette.danger, '44') }]} testID="sim-error">
                <Text style={{ ...typography.body, color: palette.danger }}>{error}</Text>
              </View>
            ) : null}

            <Button
              testID="sim-run"
              title={mainTitle}
              disabled={working || !canRun}
              onPress={run}
              leftIcon={working ? <ActivityIndicator size="small" color={palette.textOnBrand} /> : undefined}
            />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.overlay, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '88%',
    backgroundColor: palette.background,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    paddingTop: spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
  headerText: { flex: 1 },
  title: { ...typography.h3, color: palette.text },
  body: { padding: spacing.xl, gap: spacing.md, paddingBottom: spacing.xxxl },
  question: { ...typography.bodyStrong, color: palette.text, marginTop: spacing.sm },
  muted: { ...typography.caption, color: palette.textMuted },
  small: { ...typography.caption, color: palette.text },
  bold: { ...typography.bodyStrong, color: palette.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  chipSelected: { borderColor: palette.brand, backgroundColor: palette.brandSoft },
  chipText: { ...typography.caption, color: palette.text },
  chipTextSelected: { color: palette.brand, fontWeight: '600' },
  profileCard: { borderRadius: radii.md, borderWidth: 1, borderColor: palette.border, backgroundColor: palette.surface, padding: spacing.md, gap: spacing.xs },
  profileCardChosen: { borderColor: palette.brand, backgroundColor: palette.brandSoft },
  profileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  profileLabel: { ...typography.bodyStrong, color: palette.text },
  panel: { borderRadius: radii.md, borderWidth: 1, borderColor: palette.border, backgroundColor: palette.surface, padding: spacing.md, gap: spacing.sm },
  progressTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  track: { height: 4, borderRadius: 2, backgroundColor: palette.border, overflow: 'hidden' },
  trackFill: { height: 4, borderRadius: 2, backgroundColor: palette.brand },
});
