import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/ui/Icon';
import { palette, spacing, typography } from '@/ui/theme';

export type DetailHeaderProps = {
  /** The breadcrumb before the label ("Health", "Fault"). */
  crumb: string;
  label: string;
  backLabel: string;
  /** Draws a small spinner at the end. */
  loading?: boolean;
  testID: string;
};

/** The bar of a pushed detail page: back, breadcrumb and the page's own name. */
export function DetailHeader({ crumb, label, backLabel, loading = false, testID }: DetailHeaderProps) {
  const router = useRouter();
  // a page opened by its address has nothing to go back to: the health tab stands in
  const back = () => (router.canGoBack() ? router.back() : router.replace('/(driver)/health'));
  return (
    <View style={styles.bar} testID={testID}>
      <Pressable testID={`${testID}-back`} accessibilityRole="button" accessibilityLabel={backLabel} hitSlop={12} onPress={back}>
        <Icon name="ChevronLeft" size={24} color={palette.text} />
      </Pressable>
      <Text style={styles.crumb}>{crumb}</Text>
      <Icon name="ChevronRight" size={14} color={palette.textMuted} />
      <Text style={styles.label} numberOfLines={1} testID={`${testID}-label`}>
        {label}
      </Text>
      {loading ? <ActivityIndicator testID={`${testID}-spinner`} size="small" color={palette.brand} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  crumb: { ...typography.caption, color: palette.textMuted },
  label: { ...typography.bodyStrong, color: palette.text, flex: 1 },
});
