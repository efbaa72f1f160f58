import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';

/** Continue with Google, and the "or" line before the address and password. */
export function GoogleSignInButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const t = useT();
  return (
    <>
      <Pressable
        testID="onboarding-google"
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onPress}
        style={({ pressed }) => [styles.google, busy && styles.dimmed, pressed && styles.pressed]}
      >
        <Icon name="LogIn" size={20} color={palette.text} />
        <Text style={styles.label}>{t('provider.onboarding.google')}</Text>
      </Pressable>
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.or}>{t('provider.onboarding.or')}</Text>
        <View style={styles.line} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  google: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: 14,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  label: { ...typography.bodyStrong, color: palette.text },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  line: { flex: 1, height: 1, backgroundColor: palette.border },
  or: { ...typography.caption, color: palette.textMuted },
});
