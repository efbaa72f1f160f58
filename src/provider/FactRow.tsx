import { StyleSheet, Text, View } from 'react-native';
import { palette, spacing, typography } from '@/ui/theme';

/** One line of a card: the label at the left, the value in bold at the right. */
export function FactRow({ label, value, color, testID }: { label: string; value: string; color?: string; testID?: string }) {
  return (
    <View style={factStyles.row}>
      <Text style={factStyles.label}>{label}</Text>
      <Text style={[factStyles.value, color ? { color } : null]} numberOfLines={2} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export const factStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.md },
  label: { ...typography.micro, color: palette.textMuted, flexShrink: 0 },
  // minWidth 0: in the browser an unbroken value (a model of 100 letters) would otherwise keep its
  // whole width and run past the card's right edge
  value: { ...typography.bodyStrong, color: palette.text, textAlign: 'right', flexShrink: 1, minWidth: 0 },
});
