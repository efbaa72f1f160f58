import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import type { IconName } from '@/ui/Icon';
import { CaptureDialogFrame } from './CaptureDialogFrame';
import { CAPTURE_ACTION_BLUE, CAPTURE_RESET_CANCEL_BORDER, CAPTURE_TEXT_WHITE, WHITE } from './constants';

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
  return (
    <CaptureDialogFrame
      visible={visible}
      onDismiss={onCancel}
      icon={icon}
      title={title ?? t('insurance.reset.title')}
      message={message ?? t('insurance.reset.body')}
      outsideTestID="reset-dialog-outside"
      cardTestID="reset-dialog-card"
      cardStyle={styles.card}
      margin={16}
      cardAccessibility="plain"
    >
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}>
          <Text style={styles.cancelLabel}>{cancelLabel ?? t('insurance.action.cancel')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onConfirm} style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}>
          <Text style={styles.confirmLabel}>{confirmLabel ?? t('insurance.action.yes')}</Text>
        </Pressable>
      </View>
    </CaptureDialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 480, padding: 20 },
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, borderRadius: 8, minHeight: 46, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  cancel: { backgroundColor: WHITE, borderWidth: 1, borderColor: CAPTURE_RESET_CANCEL_BORDER },
  confirm: { backgroundColor: CAPTURE_ACTION_BLUE, borderWidth: 2, borderColor: CAPTURE_ACTION_BLUE },
  cancelLabel: { color: CAPTURE_ACTION_BLUE, fontSize: 15, fontWeight: '700' },
  confirmLabel: { color: CAPTURE_TEXT_WHITE, fontSize: 15, fontWeight: '800' },
  pressed: { opacity: 0.88 },
});
