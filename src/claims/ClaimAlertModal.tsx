import { useEffect, type ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { backButton } from '@/platform/backButton';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';

/**
 * The card the app-wide claim notices stand on (location required, upload reminder): a badge,
 * a title, a body and the caller's buttons. The back button closes it (and goes no further)
 * while it shows.
 */
export function ClaimAlertModal({
  visible,
  onClose,
  testID,
  icon,
  iconSize,
  title,
  body,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  testID: string;
  icon: IconName;
  /** The badge is twice as wide. */
  iconSize: number;
  title: string;
  body: string;
  children: ReactNode;
}) {
  useEffect(() => {
    if (!visible) return;
    return backButton.subscribe(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID} accessibilityRole="alert" accessibilityViewIsModal>
          <View style={[styles.badge, { width: iconSize * 2, height: iconSize * 2, borderRadius: iconSize }]}>
            <Icon name={icon} size={iconSize} color={palette.brand} />
          </View>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.body} testID={`${testID}-body`}>
            {body}
          </Text>
          {children}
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
  badge: { backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.h2, color: palette.text, textAlign: 'center' },
  body: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
});
