import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { backButton } from '@/platform/backButton';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { dismissLocationPrompt, getLocationPrompt, openLocationSettings, subscribeLocationPrompt } from './locationGate';

/** App-wide: says why the insurance screens closed and opens the settings page that fixes it. */
export function LocationRequiredModal() {
  const t = useT();
  const prompt = useSyncExternalStore(subscribeLocationPrompt, getLocationPrompt, getLocationPrompt);
  const visible = prompt !== null;

  // the back button closes the modal (and goes no further) while it shows
  useEffect(() => {
    if (!visible) return;
    return backButton.subscribe(() => {
      dismissLocationPrompt();
      return true;
    });
  }, [visible]);

  const openSettings = () => {
    const reason = getLocationPrompt();
    if (reason !== null) openLocationSettings(reason);
    dismissLocationPrompt();
  };

  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={dismissLocationPrompt} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="location-required" accessibilityRole="alert" accessibilityViewIsModal>
          <View style={styles.badge}>
            <Icon name="MapPinOff" size={32} color={palette.brand} />
          </View>
          <Text style={styles.title}>{t('insurance.location.requiredTitle')}</Text>
          <Text style={styles.body} testID="location-required-body">
            {t(prompt === 'off' ? 'insurance.location.off' : 'insurance.location.blocked')}
          </Text>
          <Pressable
            testID="location-required-settings"
            accessibilityRole="button"
            onPress={openSettings}
            style={({ pressed }) => [styles.primary, { backgroundColor: pressed ? palette.brandPressed : palette.brand }]}
          >
            <Text style={styles.primaryText}>{t('insurance.location.openSettings')}</Text>
          </Pressable>
          <Pressable
            testID="location-required-close"
            accessibilityRole="button"
            onPress={dismissLocationPrompt}
            style={({ pressed }) => [styles.plain, pressed && { opacity: 0.6 }]}
          >
            <Text style={styles.plainText}>{t('insurance.action.close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.overlay, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  card: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: palette.surface,
    borderRadius: radii.lg,
    padding: spacing.xxl,
  },
  badge: { width: 64, height: 64, borderRadius: 32, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.h2, color: palette.text, textAlign: 'center' },
  body: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  primary: { alignSelf: 'stretch', borderRadius: radii.lg, paddingVertical: spacing.md, alignItems: 'center', marginTop: spacing.sm },
  primaryText: { ...typography.bodyStrong, color: palette.textOnBrand },
  plain: { alignSelf: 'stretch', paddingVertical: spacing.sm, alignItems: 'center' },
  plainText: { ...typography.bodyStrong, color: palette.textMuted },
});
