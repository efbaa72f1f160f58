import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useT } from '@/i18n';
import { palette, spacing, typography } from '@/ui/theme';
import { pressMark } from './sendPress';

export const QUICK_DISPATCH_ROUTE = '/(emergency)/quick-dispatch';

/** Leaves the questions for quick dispatch without parameters, which sends what was answered so far. */
export function SkipToHelp() {
  const t = useT();
  const router = useRouter();
  return (
    <Pressable
      testID="skip-to-help"
      accessibilityRole="button"
      accessibilityLabel={t('emergency.question.skipA11y')}
      onPress={() => router.push({ pathname: QUICK_DISPATCH_ROUTE, params: pressMark() })}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{t('emergency.question.skipTitle')}</Text>
      <Text style={styles.subtitle}>{t('emergency.question.skipSubtitle')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center', paddingVertical: spacing.xs, gap: 2 },
  pressed: { opacity: 0.7 },
  title: { ...typography.bodyStrong, color: palette.supportCoral, textAlign: 'center' },
  subtitle: { ...typography.caption, color: palette.textMuted, textAlign: 'center' },
});
