import { StyleSheet, Text, View } from 'react-native';
import type { ToneStyle } from '@/driver/health/tones';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, tint, typography } from '@/ui/theme';

export function HealthAlertPill({ text, tone, testID }: { text: string; tone: ToneStyle; testID?: string }) {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: tone.bg, borderColor: tint(tone.fg, '33') }]}>
      <Icon name={tone.icon} size={16} color={tone.fg} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radii.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  text: { ...typography.caption, color: palette.text, fontWeight: '500' },
});
