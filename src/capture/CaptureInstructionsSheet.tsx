import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { CaptureInstructions } from './CaptureInstructions';
import { BLACK, CAPTURE_SURFACE_WHITE, GRAY_900 } from './constants';

/** "How to Capture" over the live camera; the system back closes it. */
export function CaptureInstructionsSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useT();
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <View style={styles.instructionsBackdrop}>
        <SafeAreaView style={styles.instructionsSheet} edges={['bottom']} testID="capture-instructions">
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>{t('insurance.capture.menuHowTo')}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('insurance.capture.closeInstructionsA11y')} onPress={onClose} style={styles.roundClose}>
              <Icon name="X" size={18} color={GRAY_900} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.instructionsContent}>
            <CaptureInstructions />
          </ScrollView>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  instructionsBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  instructionsSheet: {
    backgroundColor: CAPTURE_SURFACE_WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    maxHeight: '90%',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  sheetTitle: { color: BLACK, fontSize: 18, fontWeight: '800' },
  roundClose: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#f1f1f1', alignItems: 'center', justifyContent: 'center' },
  instructionsContent: { paddingTop: 12, paddingBottom: 24 },
});
