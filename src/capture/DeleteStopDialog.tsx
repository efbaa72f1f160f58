import { StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { OutlineIcon } from '@/ui/OutlineIcon';
import { CaptureButton } from './CaptureButton';
import { BLACK, CAPTURE_ACTION_BLUE, CAPTURE_ACTION_BLUE_SOFT, CAPTURE_SURFACE_WHITE, GRAY_900 } from './constants';

export interface DeleteStopDialogProps {
  stopIndex: number;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The confirmation before a stop's photos go, drawn over the preview sheet. */
export function DeleteStopDialog({ stopIndex, onCancel, onConfirm }: DeleteStopDialogProps) {
  const t = useT();
  return (
    <View style={styles.confirmLayer} testID="delete-stop-confirmation">
      <View style={styles.confirmCard}>
        <View style={styles.confirmIcon}>
          <OutlineIcon name="trash-outline" size={28} color={CAPTURE_ACTION_BLUE} />
        </View>
        <Text style={styles.confirmTitle}>{t('insurance.capture.deleteStopTitle')}</Text>
        <Text style={styles.confirmBody}>{t('insurance.capture.deleteStopBody', { number: stopIndex + 1 })}</Text>
        <View style={styles.actions}>
          <CaptureButton title={t('insurance.action.cancel')} variant="secondary" fullWidth={false} onPress={onCancel} style={styles.action} />
          <CaptureButton title={t('insurance.action.delete')} fullWidth={false} onPress={onConfirm} style={styles.action} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  confirmLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', padding: 16, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  confirmCard: { backgroundColor: CAPTURE_SURFACE_WHITE, borderRadius: 15, padding: 20, gap: 12, width: '100%', maxWidth: 480, alignSelf: 'center' },
  confirmIcon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: CAPTURE_ACTION_BLUE_SOFT,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  confirmTitle: { color: BLACK, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  confirmBody: { color: GRAY_900, fontSize: 15, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
});
