import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { haptics } from '@/ui/haptics';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { callAmbulance } from './callAmbulance';

/** The red bar that dials the ambulance; it works signed out and offline. */
export function AmbulanceBar() {
  const t = useT();
  const label = t('emergency.whatsWrong.ambulanceBar');
  return (
    <Pressable
      testID="ambulance-bar"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        haptics.select();
        callAmbulance(t);
      }}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        <Icon name="Phone" size={18} color={palette.textOnBrand} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{label}</Text>
        <Text style={styles.caption}>{t('emergency.safetyCheck.ambulanceTitle')}</Text>
      </View>
      <Icon name="ChevronRight" size={20} color={palette.danger} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: palette.danger,
    backgroundColor: palette.dangerSoft,
  },
  pressed: { opacity: 0.85 },
  circle: { width: 36, height: 36, borderRadius: 18, backgroundColor: palette.danger, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { ...typography.bodyStrong, fontWeight: '700', color: palette.text },
  caption: { ...typography.caption, color: palette.textMuted },
});
