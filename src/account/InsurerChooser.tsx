import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';

type Props = { provider: string; loading: boolean; onOpen: () => void };

/** The insurer field: the chosen insurer or a prompt, a spinner while the list loads; a press opens the list. */
export function InsurerChooser({ provider, loading, onOpen }: Props) {
  const t = useT();
  const hasProvider = provider.trim() !== '';
  return (
    <View style={styles.chooser}>
      <Text style={styles.label}>{t('onboarding.insurer.providerLabel')}</Text>
      <Pressable testID="insurer-provider" accessibilityRole="button" onPress={onOpen} style={({ pressed }) => [styles.box, pressed && styles.pressed]}>
        {loading ? (
          <ActivityIndicator testID="insurer-provider-loading" size="small" color={palette.textMuted} />
        ) : (
          <Text style={[styles.boxText, !hasProvider && styles.boxPlaceholder]} numberOfLines={1}>
            {hasProvider ? provider : t('onboarding.insurer.providerPlaceholder')}
          </Text>
        )}
        <Icon name="ChevronDown" size={18} color={palette.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chooser: { gap: spacing.sm },
  label: { ...typography.body, fontWeight: '500', color: palette.text },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    backgroundColor: palette.surface,
    borderRadius: radii.lg,
    borderCurve: 'continuous',
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    minHeight: 52,
  },
  boxText: { ...typography.body, color: palette.text, flexShrink: 1 },
  boxPlaceholder: { color: palette.textMuted },
  pressed: { opacity: 0.85 },
});
