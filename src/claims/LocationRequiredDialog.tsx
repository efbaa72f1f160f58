import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CaptureModalBackdrop, captureModalBackdropStyles, useCaptureModalOverlaySize } from '@/capture/CaptureModalBackdrop';
import {
  BLACK,
  BORDER_LIGHT,
  CAPTURE_ACTION_BLUE,
  CAPTURE_ACTION_BLUE_SOFT,
  CAPTURE_RESET_CANCEL_BORDER,
  CAPTURE_SURFACE_WHITE,
  CAPTURE_TEXT_WHITE,
  GRAY_900,
} from '@/capture/constants';
import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';

const swallow = () => undefined;

export type LocationRequiredDialogProps = {
  visible: boolean;
  onOpenSettings: () => void;
  onTryAgain: () => void;
  onNotNow: () => void;
};

/** The upload screen's notice that no accident location could be had; its caller decides everything. */
export function LocationRequiredDialog({ visible, onOpenSettings, onTryAgain, onNotNow }: LocationRequiredDialogProps) {
  const t = useT();
  const size = useCaptureModalOverlaySize();
  const openSettings = t('insurance.camera.openSettings');
  const tryAgain = t('insurance.action.tryAgain');
  const notNow = t('insurance.action.notNow');
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onNotNow}
      statusBarTranslucent
      navigationBarTranslucent
      presentationStyle="overFullScreen"
    >
      <View style={styles.window}>
        <View style={[captureModalBackdropStyles.root, size]}>
          <CaptureModalBackdrop width={size.width} height={size.height} />
          <Pressable testID="location-dialog-backdrop" style={[captureModalBackdropStyles.fill, size, styles.centre]} onPress={onNotNow} accessible={false}>
            {/* the card swallows its touches, so only a touch outside it means "not now" */}
            <Pressable style={styles.card} testID="location-dialog" accessibilityViewIsModal onPress={swallow}>
              <View style={styles.badge}>
                <Icon name="MapPinOff" size={32} color={CAPTURE_ACTION_BLUE} />
              </View>
              <Text style={styles.title}>{t('insurance.location.title')}</Text>
              <Text style={styles.message}>{t('insurance.location.body')}</Text>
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
            </Pressable>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, width: '100%' },
  centre: { justifyContent: 'center', paddingHorizontal: 20 },
  card: {
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    alignItems: 'center',
    gap: 12,
    backgroundColor: CAPTURE_SURFACE_WHITE,
    borderColor: BORDER_LIGHT,
    borderWidth: 1,
    borderRadius: 15,
    padding: 24,
  },
  badge: { width: 64, height: 64, borderRadius: 32, backgroundColor: CAPTURE_ACTION_BLUE_SOFT, alignItems: 'center', justifyContent: 'center' },
  title: { color: BLACK, fontSize: 22, fontWeight: '800', textAlign: 'center' },
  message: { color: GRAY_900, fontSize: 16, textAlign: 'center' },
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
