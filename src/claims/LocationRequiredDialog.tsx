import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CaptureDialogFrame } from '@/capture/CaptureDialogFrame';
import { CAPTURE_ACTION_BLUE, CAPTURE_RESET_CANCEL_BORDER, CAPTURE_SURFACE_WHITE, CAPTURE_TEXT_WHITE, GRAY_900 } from '@/capture/constants';
import { useT } from '@/i18n';

export type LocationRequiredDialogProps = {
  visible: boolean;
  onOpenSettings: () => void;
  onTryAgain: () => void;
  onNotNow: () => void;
};

/** The upload screen's notice that no accident location could be had; its caller decides everything. */
export function LocationRequiredDialog({ visible, onOpenSettings, onTryAgain, onNotNow }: LocationRequiredDialogProps) {
  const t = useT();
  const openSettings = t('insurance.camera.openSettings');
  const tryAgain = t('insurance.action.tryAgain');
  const notNow = t('insurance.action.notNow');
  return (
    <CaptureDialogFrame
      visible={visible}
      onDismiss={onNotNow}
      icon="MapPinOff"
      title={t('insurance.location.title')}
      message={t('insurance.location.body')}
      outsideTestID="location-dialog-backdrop"
      cardTestID="location-dialog"
      cardStyle={styles.card}
      margin={20}
      cardAccessibility="modal"
    >
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={openSettings}
          onPress={onOpenSettings}
          style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
        >
          <Text style={styles.primaryText}>{openSettings}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tryAgain}
          onPress={onTryAgain}
          style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryText}>{tryAgain}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={notNow}
          onPress={onNotNow}
          style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
        >
          <Text style={styles.textButtonText}>{notNow}</Text>
        </Pressable>
      </View>
    </CaptureDialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 420, alignItems: 'center', padding: 24 },
  buttons: { alignSelf: 'stretch', gap: 10, marginTop: 8 },
  button: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  primary: { backgroundColor: CAPTURE_ACTION_BLUE },
  primaryText: { color: CAPTURE_TEXT_WHITE, fontSize: 16, fontWeight: '800' },
  secondary: { backgroundColor: CAPTURE_SURFACE_WHITE, borderWidth: 1, borderColor: CAPTURE_RESET_CANCEL_BORDER },
  secondaryText: { color: CAPTURE_ACTION_BLUE, fontSize: 16, fontWeight: '700' },
  textButton: { paddingVertical: 10, alignItems: 'center' },
  textButtonText: { color: GRAY_900, fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.88 },
});
