import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { CaptureButton } from './CaptureButton';
import { ClaimSheetModal } from './ClaimSheetModal';
import { BLACK, CAPTURE_SURFACE_WHITE, INSURANCE_TEXT_MUTED } from './constants';
import { DeleteStopDialog } from './DeleteStopDialog';
import type { GuidedCapturePhoto } from './guidedCaptureStore';
import type { HeightStep } from './heightSteps';
import { StopRow } from './StopRow';

export interface CapturePreviewSheetProps {
  visible: boolean;
  /** The stops to list, extra ones included. */
  rows: number[];
  photosByStop: Map<number, GuidedCapturePhoto[]>;
  photoCount: number;
  totalExpected: number;
  /** Every regular slot has its photo: Submit is offered. */
  complete: boolean;
  onRetake: (stopIndex: number, heightStep: HeightStep) => void;
  onClose: () => void;
  onSubmit: () => void;
  /** The stop whose deletion waits for confirmation, or null. */
  stopToDelete: number | null;
  onAskDelete: (stopIndex: number) => void;
  onCancelDelete: () => void;
  onConfirmDelete: (stopIndex: number) => void;
}

/** The sheet of all photos by stop: a tile starts its retake, a stop's bin asks before it deletes. */
export function CapturePreviewSheet(props: CapturePreviewSheetProps) {
  const { visible, rows, photosByStop, complete, stopToDelete, onClose } = props;
  const t = useT();
  return (
    <ClaimSheetModal visible={visible} onClose={onClose}>
      <View style={styles.sheet} testID="capture-preview">
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle}>{t('insurance.capture.previewTitle')}</Text>
          <Text style={styles.sheetCount}>{`(${props.photoCount}/${props.totalExpected})`}</Text>
        </View>
        <ScrollView style={styles.sheetList} contentContainerStyle={styles.sheetListContent}>
          {visible
            ? rows.map((stopIndex) => (
                <StopRow
                  key={`stop-${stopIndex}`}
                  stopIndex={stopIndex}
                  photos={photosByStop.get(stopIndex) ?? []}
                  onRetake={props.onRetake}
                  onDelete={props.onAskDelete}
                />
              ))
            : null}
        </ScrollView>
        <View style={styles.actions}>
          <CaptureButton title={t('insurance.action.close')} variant="secondary" fullWidth={false} onPress={onClose} style={styles.action} />
          {complete ? (
            <CaptureButton
              testID="capture-preview-submit"
              title={t('insurance.capture.submit')}
              accessibilityLabel={t('insurance.capture.submitA11y')}
              fullWidth={false}
              onPress={props.onSubmit}
              style={styles.action}
            />
          ) : null}
        </View>
      </View>
      {stopToDelete !== null ? (
        <DeleteStopDialog stopIndex={stopToDelete} onCancel={props.onCancelDelete} onConfirm={() => props.onConfirmDelete(stopToDelete)} />
      ) : null}
    </ClaimSheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: CAPTURE_SURFACE_WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    gap: 12,
    maxHeight: '88%',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  sheetTitle: { color: BLACK, fontSize: 18, fontWeight: '800' },
  sheetCount: { color: INSURANCE_TEXT_MUTED, fontSize: 15, fontWeight: '600' },
  sheetList: { flexGrow: 0 },
  sheetListContent: { gap: 16, paddingBottom: 8 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
});
