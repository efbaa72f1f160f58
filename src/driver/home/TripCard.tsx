import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { isElm327Paired } from '@/obd/vehicleLink';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii, shadows, spacing, typography } from '@/ui/theme';

export const ACTIVE_TRIP_ROUTE = '/(driver)/active-trip';

export type TripCardProps = {
  /** Runs when a press finds no adapter paired. */
  onNeedsObd: () => void;
  /** The process-wide recorder's answer; given by the screen, which may reach it. */
  isTripActive: () => boolean;
};

/** Whether a trip records, and the way to pair the adapter when none is paired. */
export function TripCard({ onNeedsObd, isTripActive }: TripCardProps) {
  const t = useT();
  const router = useRouter();
  const [recording, setRecording] = useState(isTripActive);
  useFocusEffect(useCallback(() => setRecording(isTripActive()), [isTripActive]));

  const paired = isElm327Paired();
  const press = () => {
    if (isTripActive()) {
      setRecording(true);
      router.push(ACTIVE_TRIP_ROUTE);
    } else if (!isElm327Paired()) {
      onNeedsObd();
    }
  };

  const look: { icon: IconName; fg: string; bg: string; title: string; line: string } = recording
    ? { icon: 'Activity', fg: palette.success, bg: palette.successSoft, title: 'driver.home.tripActiveTitle', line: 'driver.home.tripActiveBody' }
    : {
        icon: 'Play',
        fg: palette.brand,
        bg: palette.brandSoft,
        title: 'driver.home.tripIdleTitle',
        line: paired ? 'driver.home.tripPairedBody' : 'driver.home.tripUnpairedBody',
      };

  return (
    <Pressable
      testID="home-trip-card"
      accessibilityRole="button"
      onPress={press}
      style={({ pressed }) => [styles.card, { borderColor: look.fg }, pressed && { opacity: 0.85 }]}
    >
      <View style={[styles.iconTile, { backgroundColor: look.bg }]}>
        <Icon name={look.icon} size={22} color={look.fg} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title} testID="home-trip-title">
          {t(look.title)}
        </Text>
        <Text style={styles.line} testID="home-trip-line">
          {t(look.line)}
        </Text>
      </View>
      <Icon name="ChevronRight" size={20} color={palette.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: palette.surface,
    borderRadius: radii.lg,
    borderCurve: 'continuous',
    borderWidth: 1.5,
    padding: spacing.lg,
    boxShadow: shadows.card,
  },
  iconTile: { width: 44, height: 44, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  title: { ...typography.bodyStrong, color: palette.text },
  line: { ...typography.caption, color: palette.textMuted },
});
