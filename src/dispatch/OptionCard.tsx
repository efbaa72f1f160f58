import { Pressable, StyleSheet, Text, View } from 'react-native';
import { haptics } from '@/ui/haptics';
import { palette, radii, spacing, typography } from '@/ui/theme';

export type OptionTone = 'danger' | 'warning' | 'success' | 'neutral';

export type OptionCardProps = {
  title: string;
  description?: string;
  badge?: string;
  badgeTone?: OptionTone;
  /** A stripe down the left edge in the tone's colour. */
  accent?: OptionTone;
  selected?: boolean;
  onPress: () => void;
  testID?: string;
};

const STRONG_TONES: Partial<Record<OptionTone, string>> = {
  danger: palette.danger,
  warning: palette.warning,
  success: palette.success,
};

export const toneColor = (tone: OptionTone | undefined): string => (tone && STRONG_TONES[tone]) ?? palette.surfaceMuted;

/** One answer of a single-answer question: a radio row with an optional badge and accent stripe. */
export function OptionCard({ title, description, badge, badgeTone = 'neutral', accent, selected = false, onPress, testID }: OptionCardProps) {
  const strongBadge = STRONG_TONES[badgeTone] !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ selected, checked: selected }}
      // the browser build reads the aria props
      aria-checked={selected}
      aria-selected={selected}
      onPress={() => {
        haptics.select();
        onPress();
      }}
      style={({ pressed }) => [
        styles.card,
        selected ? styles.selected : styles.unselected,
        accent !== undefined && { borderLeftWidth: 4, borderLeftColor: toneColor(accent) },
        pressed && styles.pressed,
      ]}
    >
      {badge !== undefined ? (
        <View testID={testID ? `${testID}-badge` : undefined} style={[styles.badge, { backgroundColor: toneColor(badgeTone) }]}>
          <Text style={[styles.badgeLabel, { color: strongBadge ? palette.textOnBrand : palette.text }]}>{badge}</Text>
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: palette.surface,
  },
  selected: { borderWidth: 2, borderColor: palette.brand },
  unselected: { borderWidth: 1, borderColor: palette.border },
  pressed: { opacity: 0.85 },
  badge: {
    minWidth: 56,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLabel: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { ...typography.bodyStrong, color: palette.text },
  description: { ...typography.caption, color: palette.textMuted },
});
