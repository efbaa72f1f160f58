// Small widgets of the health and plan pages: section cards, chips, bullet lists and placeholders.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { Icon, type IconName } from '@/ui/Icon';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';
import { palette, radii, spacing, typography } from '@/ui/theme';

const PULSE_LOW = 0.4;
const PULSE_STEP_MS = 750;

/** An opacity that runs 0.4 → 1 → 0.4 over and over while active, and rests at 0.4 otherwise. */
export function usePulse(active: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(PULSE_LOW));
  useEffect(() => {
    if (!active) {
      opacity.setValue(PULSE_LOW);
      return;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_STEP_MS, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: PULSE_LOW, duration: PULSE_STEP_MS, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      opacity.setValue(PULSE_LOW);
    };
  }, [active, opacity]);
  return opacity;
}

/** Draws its children pulsing for as long as it is shown. */
export function Pulse({ children, testID }: { children?: ReactNode; testID?: string }) {
  const opacity = usePulse(true);
  return (
    <Animated.View testID={testID} style={{ opacity, gap: spacing.md }}>
      {children}
    </Animated.View>
  );
}

/** A rounded placeholder bar. */
export function Bar({ width, height = 12 }: { width: DimensionValue; height?: number }) {
  return <View style={[styles.bar, { width, height }]} />;
}

export function SectionCard({
  icon,
  title,
  accent = false,
  children,
  testID,
}: {
  icon: IconName;
  title: string;
  accent?: boolean;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.section, { backgroundColor: accent ? palette.brandSoft : palette.surface }]}>
      <View style={styles.sectionHead}>
        <Icon name={icon} size={16} color={palette.brand} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

export function Bullets({ items, testID }: { items: readonly string[]; testID?: string }) {
  return (
    <View testID={testID} style={styles.bullets}>
      {items.map((item, i) => (
        <View key={`${i}-${item}`} style={styles.bulletRow}>
          <View style={styles.bulletDot} />
          <Text style={styles.bulletText}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** A small label for a short fact; not pressable. */
export function Chip({ icon, text, testID }: { icon: IconName; text: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.chip}>
      <Icon name={icon} size={12} color={palette.textMuted} />
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: radii.sm, backgroundColor: palette.border },
  section: { borderRadius: radii.lg, borderCurve: 'continuous', padding: spacing.lg, gap: spacing.md },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sectionTitle: { ...typography.bodyStrong, color: palette.text, flexShrink: 1 },
  bullets: { gap: spacing.sm },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  // centred on the first line of body type
  bulletDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.brand, marginTop: 8 },
  bulletText: { ...typography.body, color: palette.textMuted, flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: palette.surface,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  chipText: { ...typography.micro, color: palette.text },
});
