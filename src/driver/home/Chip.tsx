import { StyleSheet, Text } from 'react-native';
import { palette, radii, spacing, typography } from '@/ui/theme';

/** A small label that does nothing when pressed. */
export function Chip({ label, testID }: { label: string; testID?: string }) {
  return (
    <Text testID={testID} style={styles.chip}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  chip: {
    ...typography.caption,
    color: palette.text,
    fontWeight: '600',
    backgroundColor: palette.homeBackground,
    borderRadius: radii.sm,
    overflow: 'hidden',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    alignSelf: 'flex-start',
  },
});
