import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useEmergency } from '@/dispatch/EmergencyProvider';
import { QuestionScreen } from '@/dispatch/QuestionScreen';
import { RECENT_SIGN_OPTIONS } from '@/dispatch/questionOptions';
import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';

/** Recent warning signs: any number ticked, "no warning signs" on its own. */
export function RecentScreen() {
  const t = useT();
  const { recentSigns, toggleRecentSign } = useEmergency();
  return (
    <QuestionScreen
      testID="screen-RecentScreen"
      route="recent"
      prompt={t('emergency.recent.prompt')}
      hint={t('emergency.recent.hint')}
      canNext={recentSigns.size > 0}
    >
      {RECENT_SIGN_OPTIONS.map((sign) => {
        const ticked = recentSigns.has(sign.code);
        const title = t(sign.titleKey);
        return (
          <Pressable
            key={sign.code}
            testID={`sign-${sign.code}`}
            accessibilityRole="checkbox"
            accessibilityLabel={title}
            accessibilityState={{ checked: ticked }}
            aria-checked={ticked}
            onPress={() => toggleRecentSign(sign.code)}
            style={[styles.row, ticked && styles.rowTicked]}
          >
            <View style={[styles.box, ticked && styles.boxTicked]}>{ticked ? <Icon name="Check" size={16} color={palette.textOnBrand} /> : null}</View>
            <View style={styles.texts}>
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.subtitle}>{t(sign.subtitleKey)}</Text>
            </View>
          </Pressable>
        );
      })}
    </QuestionScreen>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  rowTicked: { backgroundColor: palette.brandSoft, borderColor: palette.brand },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: palette.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: palette.brand, borderColor: palette.brand },
  texts: { flex: 1, gap: 2 },
  title: { ...typography.bodyStrong, color: palette.text },
  subtitle: { ...typography.caption, color: palette.textMuted },
});
