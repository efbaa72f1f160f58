import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useT } from '@/i18n';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { ClaimAlertModal } from './ClaimAlertModal';
import { dismissLocationPrompt, getLocationPrompt, openLocationSettings, subscribeLocationPrompt } from './locationGate';

/** App-wide: says why the insurance screens closed and opens the settings page that fixes it. */
export function LocationRequiredModal() {
  const t = useT();
  const prompt = useSyncExternalStore(subscribeLocationPrompt, getLocationPrompt, getLocationPrompt);
  const visible = prompt !== null;

  const openSettings = () => {
    const reason = getLocationPrompt();
    if (reason !== null) openLocationSettings(reason);
    dismissLocationPrompt();
  };

  return (
    <ClaimAlertModal
      visible={visible}
      onClose={dismissLocationPrompt}
      testID="location-required"
      icon="MapPinOff"
      iconSize={32}
      title={t('insurance.location.requiredTitle')}
      body={t(prompt === 'off' ? 'insurance.location.off' : 'insurance.location.blocked')}
    >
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
    </ClaimAlertModal>
  );
}

const styles = StyleSheet.create({
  primary: { alignSelf: 'stretch', borderRadius: radii.lg, paddingVertical: spacing.md, alignItems: 'center', marginTop: spacing.sm },
  primaryText: { ...typography.bodyStrong, color: palette.textOnBrand },
  plain: { alignSelf: 'stretch', paddingVertical: spacing.sm, alignItems: 'center' },
  plainText: { ...typography.bodyStrong, color: palette.textMuted },
});
