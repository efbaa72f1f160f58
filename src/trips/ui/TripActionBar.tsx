import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii, spacing, tint, typography } from '@/ui/theme';

export type TripActionBarProps = {
  /** From the bottom of the screen: just above the tab bar. */
  bottom: number;
  saving: boolean;
  /** An ended trip not yet saved is held: the note says it is only on the phone. */
  recorded: boolean;
  onPress: () => void;
};

/** The one button of the live trip, with the note of a trip held unsaved above it. */
export function TripActionBar({ bottom, saving, recorded, onPress }: TripActionBarProps) {
  const t = useT();
  let button: { icon: IconName; label: string };
  if (saving) button = { icon: 'Loader', label: t('driver.activeTrip.saving') };
  else if (recorded) button = { icon: 'RotateCcw', label: t('driver.activeTrip.retrySave') };
  else button = { icon: 'CircleStop', label: t('driver.activeTrip.endTrip') };
  return (
    <View style={[styles.actionBar, { bottom }]}>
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
        onPress={onPress}
        style={[styles.button, { backgroundColor: saving ? tint(palette.border, 'B3') : palette.danger }]}
      >
        <Icon name={button.icon} size={20} color={palette.textOnBrand} />
        <Text style={styles.buttonText}>{button.label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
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
