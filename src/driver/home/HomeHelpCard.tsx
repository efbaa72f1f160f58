import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { palette, radii, shadows, spacing, typography } from '@/ui/theme';

/** Roadside help: opens the emergency flow's questions. */
export function HomeHelpCard() {
  const t = useT();
  const router = useRouter();
  return (
    <Pressable
      testID="home-help"
      accessibilityRole="button"
      accessibilityLabel={t('driver.home.helpA11y')}
      onPress={() => router.push('/(emergency)/whats-wrong')}
      style={({ pressed }) => [styles.help, pressed && { opacity: 0.9 }]}
    >
      <View style={styles.helpIcon}>
        <Icon name="Siren" size={30} color={palette.textOnBrand} />
      </View>
      <View style={styles.helpText}>
        <Text style={styles.helpTitle}>{t('driver.home.helpTitle')}</Text>
        <Text style={styles.helpSubtitle}>{t('driver.home.helpSubtitle')}</Text>
      </View>
      <Icon name="ChevronRight" size={22} color={palette.textOnBrand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    backgroundColor: palette.supportCoral,
    borderRadius: radii.xl,
    borderCurve: 'continuous',
    padding: spacing.xl,
    boxShadow: shadows.raised,
  },
  helpIcon: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(255, 255, 255, 0.2)', alignItems: 'center', justifyContent: 'center' },
  helpText: { flex: 1, gap: 2 },
  helpTitle: { ...typography.h2, color: palette.textOnBrand },
  helpSubtitle: { ...typography.caption, color: palette.textOnBrand },
});
