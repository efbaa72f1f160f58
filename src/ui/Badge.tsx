import { StyleSheet, Text, View } from 'react-native';
import { palette, radii, spacing, typography } from './theme';

export type BadgeTone = 'neutral' | 'success' | 'warning' | 'danger' | 'brand';

export type BadgeProps = {
  label: string;
  tone?: BadgeTone;
  withDot?: boolean;
  uppercase?: boolean;
  testID?: string;
};

const TONES: Record<BadgeTone, { background: string; foreground: string }> = {
  neutral: { background: palette.surfaceMuted, foreground: palette.textMuted },
  success: { background: palette.successSoft, foreground: palette.success },
  warning: { background: palette.warningSoft, foreground: palette.warning },
  danger: { background: palette.dangerSoft, foreground: palette.danger },
  brand: { background: palette.brandSoft, foreground: palette.brand },
};

/** A small coloured status pill; an unknown tone is drawn as neutral. */
export function Badge({ label, tone = 'neutral', withDot = false, uppercase = true, testID }: BadgeProps) {
  const colors = Object.prototype.hasOwnProperty.call(TONES, tone) ? TONES[tone] : TONES.neutral;
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: colors.background }]}>
      {withDot ? <View testID={testID ? `${testID}-dot` : undefined} style={[styles.dot, { backgroundColor: colors.foreground }]} /> : null}
      <Text style={[styles.label, { color: colors.foreground }]}>{uppercase ? label.toUpperCase() : label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: 4,
    borderRadius: radii.pill,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { ...typography.micro, fontWeight: '600' },
});
