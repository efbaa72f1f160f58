import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii, shadows, spacing, typography } from '@/ui/theme';

export type HomeDialogProps = {
  visible: boolean;
  icon: IconName;
  iconColor?: string;
  iconBackground?: string;
  title: string;
  children?: ReactNode;
  /** The buttons, side by side or one alone. */
  actions: ReactNode;
  testID: string;
};

/**
 * A centred card that fades in over a dimmed backdrop. It closes only through its own buttons:
 * neither the backdrop nor the back button dismisses it.
 */
export function HomeDialog({ visible, icon, iconColor = palette.brand, iconBackground = palette.brandSoft, title, children, actions, testID }: HomeDialogProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={() => undefined} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID} accessibilityRole="alert" accessibilityViewIsModal>
          <View style={[styles.badge, { backgroundColor: iconBackground }]}>
            <Icon name={icon} size={28} color={iconColor} />
          </View>
          <Text style={styles.title} testID={`${testID}-title`}>
            {title}
          </Text>
          {children}
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </Modal>
  );
}

// the card's full width, not the text's own: in the browser a centred text as wide as an unbroken
// name (a make of 100 letters) would run past both edges of the card instead of wrapping
export const dialogText = StyleSheet.create({
  body: { ...typography.body, color: palette.textMuted, textAlign: 'center', alignSelf: 'stretch' },
  note: { ...typography.caption, color: palette.textMuted, textAlign: 'center', alignSelf: 'stretch' },
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.overlay, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  card: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: palette.surface,
    borderRadius: radii.xl,
    borderCurve: 'continuous',
    padding: spacing.xxl,
    boxShadow: shadows.raised,
  },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.h2, color: palette.text, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: spacing.sm, alignSelf: 'stretch', marginTop: spacing.sm },
});
