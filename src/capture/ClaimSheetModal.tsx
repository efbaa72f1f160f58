import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CaptureModalBackdrop, captureModalBackdropStyles, useCaptureModalOverlaySize } from './CaptureModalBackdrop';

/** A transparent full-screen claim modal on the blurred backdrop; the system back calls `onClose`. */
export function ClaimSheetModal({ visible, onClose, children }: { visible: boolean; onClose: () => void; children: ReactNode }) {
  const size = useCaptureModalOverlaySize();
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent navigationBarTranslucent presentationStyle="overFullScreen" onRequestClose={onClose}>
      <View style={styles.modalWindow}>
        <View style={[captureModalBackdropStyles.root, size]}>
          <CaptureModalBackdrop width={size.width} height={size.height} />
          <SafeAreaView style={[captureModalBackdropStyles.fill, size, styles.sheetHolder]} edges={['top', 'bottom']}>
            {children}
          </SafeAreaView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modalWindow: { flex: 1, width: '100%' },
  sheetHolder: { justifyContent: 'flex-end' },
});
