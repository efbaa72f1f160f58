import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Backdrop } from '@/ui/Backdrop';
import { Icon, type IconName } from '@/ui/Icon';
import { CaptureModalBackdrop, captureModalBackdropStyles, useCaptureModalOverlaySize } from './CaptureModalBackdrop';
import { BLACK, BORDER_LIGHT, CAPTURE_ACTION_BLUE, CAPTURE_ACTION_BLUE_SOFT, CAPTURE_SURFACE_WHITE, GRAY_900 } from './constants';

export interface CaptureDialogFrameProps {
  visible: boolean;
  /** The back button and a touch outside the card. */
  onDismiss: () => void;
  icon: IconName | (string & {});
  title: string;
  message: string;
  outsideTestID: string;
  cardTestID: string;
  /** The card's width, padding and alignment; the rest is the frame's. */
  cardStyle: ViewStyle;
  /** The side margin around the card. */
  margin: number;
  /** 'modal' marks the card as a modal view for screen readers; 'plain' leaves it out of their tree. */
  cardAccessibility: 'modal' | 'plain';
  /** The buttons under the message. */
  children: ReactNode;
}

/**
 * The full-screen claim dialog: the blurred backdrop over the whole screen, a card with an
 * icon, a title and a message, and the caller's buttons. Only a touch outside the card dismisses.
 */
export function CaptureDialogFrame({
  visible,
  onDismiss,
  icon,
  title,
  message,
  outsideTestID,
  cardTestID,
  cardStyle,
  margin,
  cardAccessibility,
  children,
}: CaptureDialogFrameProps) {
  const size = useCaptureModalOverlaySize();
  const a11y = cardAccessibility === 'modal' ? { accessibilityViewIsModal: true } : { accessible: false };
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent navigationBarTranslucent presentationStyle="overFullScreen" onRequestClose={onDismiss}>
      <View style={styles.window}>
        <View style={[captureModalBackdropStyles.root, size]}>
          <CaptureModalBackdrop width={size.width} height={size.height} />
          <Backdrop style={[captureModalBackdropStyles.fill, size, styles.centre, { paddingHorizontal: margin }]} onDismiss={onDismiss} testID={outsideTestID}>
            <View style={[styles.card, cardStyle]} testID={cardTestID} {...a11y}>
              <View style={styles.iconCircle}>
                <Icon name={icon} size={32} color={CAPTURE_ACTION_BLUE} />
              </View>
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.message}>{message}</Text>
              {children}
            </View>
          </Backdrop>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, width: '100%' },
  centre: { justifyContent: 'center' },
  card: {
    backgroundColor: CAPTURE_SURFACE_WHITE,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: BORDER_LIGHT,
    width: '100%',
    alignSelf: 'center',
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
});
