import { Modal, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';
import { Backdrop } from '@/ui/Backdrop';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii, shadows, spacing, typography } from '@/ui/theme';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  icon?: IconName;
  /** Danger tone instead of the brand tone. */
  destructive?: boolean;
  /** Disables both buttons and every way of dismissing the dialog. */
  busy?: boolean;
  onConfirm: () => void;
  /** The cancel button, a tap on the backdrop and the system back button. */
  onCancel: () => void;
  testID?: string;
};

/** A modal question: confirm or drop an action. The caller owns visibility and the busy mark. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  icon = 'TriangleAlert',
  destructive = false,
  busy = false,
  onConfirm,
  onCancel,
  testID = 'confirm-dialog',
}: ConfirmDialogProps) {
  const tone = destructive ? { color: palette.danger, soft: palette.dangerSoft } : { color: palette.brand, soft: palette.brandSoft };
  const dismiss = () => {
    if (!busy) onCancel();
  };
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={dismiss} statusBarTranslucent>
      <Backdrop testID={`${testID}-backdrop`} style={styles.backdrop} onDismiss={dismiss}>
        <View testID={testID} style={styles.card} accessibilityRole="alert" accessibilityViewIsModal>
          <View style={styles.head}>
            <View style={[styles.badge, { backgroundColor: tone.soft }]}>
              <Icon name={icon} size={20} color={tone.color} />
            </View>
            <Text style={styles.title}>{title}</Text>
          </View>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Button testID={`${testID}-confirm`} title={confirmLabel} variant={destructive ? 'danger' : 'primary'} disabled={busy} onPress={onConfirm} />
            <Button testID={`${testID}-cancel`} title={cancelLabel} variant="secondary" disabled={busy} onPress={onCancel} />
          </View>
        </View>
      </Backdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.overlay, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.surface,
    borderRadius: radii.xl,
    borderCurve: 'continuous',
    padding: spacing.xl,
    gap: spacing.lg,
    boxShadow: shadows.raised,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.h3, color: palette.text, flexShrink: 1 },
  message: { ...typography.body, color: palette.textMuted },
  buttons: { gap: spacing.sm },
});
