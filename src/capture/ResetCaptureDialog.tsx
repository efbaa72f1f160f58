import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { Icon, type IconName } from '@/ui/Icon';
import { CaptureModalBackdrop, captureModalBackdropStyles, useCaptureModalOverlaySize } from './CaptureModalBackdrop';
import {
  BLACK,
  BORDER_LIGHT,
  CAPTURE_ACTION_BLUE,
  CAPTURE_ACTION_BLUE_SOFT,
  CAPTURE_RESET_CANCEL_BORDER,
  CAPTURE_SURFACE_WHITE,
  CAPTURE_TEXT_WHITE,
  GRAY_900,
  WHITE,
} from './constants';

export interface ResetCaptureDialogProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  title?: string;
  message?: string;
  cancelLabel?: string;
  confirmLabel?: string;
  icon?: IconName | (string & {});
}

/**
 * The confirmation of every claim screen. It never hides itself: the caller clears `visible` in
 * both handlers. Texts fall back only when absent; an empty text stays empty.
 */
export function ResetCaptureDialog({ visible, onCancel, onConfirm, title, message, cancelLabel, confirmLabel, icon = 'RotateCcw' }: ResetCaptureDialogProps) {
  const t = useT();
  const size = useCaptureModalOverlaySize();
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent navigationBarTranslucent presentationStyle="overFullScreen" onRequestClose={onCancel}>
      <View style={styles.window}>
        <View style={[captureModalBackdropStyles.root, size]}>
          <CaptureModalBackdrop width={size.width} height={size.height} />
          <Pressable style={[captureModalBackdropStyles.fill, size, styles.centre]} onPress={onCancel} accessible={false} testID="reset-dialog-outside">
            <Pressable style={styles.card} onPress={() => {}} accessible={false} testID="reset-dialog-card">
              <View style={styles.iconCircle}>
                <Icon name={icon} size={32} color={CAPTURE_ACTION_BLUE} />
              </View>
              <Text style={styles.title}>{title ?? t('insurance.reset.title')}</Text>
              <Text style={styles.message}>{message ?? t('insurance.reset.body')}</Text>
              <View style={styles.row}>
                <Pressable accessibilityRole="button" onPress={onCancel} style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}>
                  <Text style={styles.cancelLabel}>{cancelLabel ?? t('insurance.action.cancel')}</Text>
                </Pressable>
                <Pressable accessibilityRole="button" onPress={onConfirm} style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}>
                  <Text style={styles.confirmLabel}>{confirmLabel ?? t('insurance.action.yes')}</Text>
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
  centre: { justifyContent: 'center', paddingHorizontal: 16 },
  card: {
    backgroundColor: CAPTURE_SURFACE_WHITE,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: BORDER_LIGHT,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    padding: 20,
    gap: 12,
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: CAPTURE_ACTION_BLUE_SOFT,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  title: { color: BLACK, fontSize: 22, fontWeight: '800', textAlign: 'center' },
  message: { color: GRAY_900, fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, borderRadius: 8, minHeight: 46, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  cancel: { backgroundColor: WHITE, borderWidth: 1, borderColor: CAPTURE_RESET_CANCEL_BORDER },
  confirm: { backgroundColor: CAPTURE_ACTION_BLUE, borderWidth: 2, borderColor: CAPTURE_ACTION_BLUE },
  cancelLabel: { color: CAPTURE_ACTION_BLUE, fontSize: 15, fontWeight: '700' },
  confirmLabel: { color: CAPTURE_TEXT_WHITE, fontSize: 15, fontWeight: '800' },
  pressed: { opacity: 0.88 },
});
