import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { useViewableUri } from '@/platform/files';
import { OutlineIcon } from '@/ui/OutlineIcon';
import { CAPTURE_ACTION_BLUE, CAPTURE_THUMBNAIL_BG, CAPTURE_TYPE_LABEL_SIZE, CAPTURE_TYPE_LABEL_WEIGHT, GRAY_900, INSURANCE_BORDER } from './constants';
import type { GuidedCapturePhoto } from './guidedCaptureStore';
import { HEIGHT_STEPS, type HeightStep } from './heightSteps';

const POSE_LOWER_KEYS: Record<HeightStep, string> = {
  overhead: 'insurance.capture.poseOverheadLower',
  chest: 'insurance.capture.poseChestLower',
  waist: 'insurance.capture.poseWaistLower',
};

// the browser keeps stored photos where no image can load them: shown through their content link
function StoredThumbnail({ uri }: { uri: string }) {
  const shown = useViewableUri(uri);
  return shown ? <Image source={{ uri: shown }} style={styles.tileImage} testID="capture-tile-photo" /> : <View style={styles.tileImage} testID="capture-tile-photo" />;
}

function Tile({ photo, label, onPress }: { photo: GuidedCapturePhoto | undefined; label: string; onPress?: () => void }) {
  if (!photo) {
    return <View style={[styles.tile, styles.emptyTile]} accessibilityLabel={label} accessible testID="capture-tile-empty" />;
  }
  return (
    <Pressable style={styles.tile} onPress={onPress} disabled={!onPress} accessibilityRole={onPress ? 'button' : 'image'} accessibilityLabel={label}>
      <StoredThumbnail uri={photo.uri} />
    </Pressable>
  );
}

export interface StopRowProps {
  stopIndex: number;
  photos: GuidedCapturePhoto[];
  /** Without it the tiles only show their photos. */
  onRetake?: (stopIndex: number, heightStep: HeightStep) => void;
  /** Without it the row offers no deletion. */
  onDelete?: (stopIndex: number) => void;
}

/** One stop's three tiles, in height order, under its label. */
export function StopRow({ stopIndex, photos, onRetake, onDelete }: StopRowProps) {
  const t = useT();
  const number = stopIndex + 1;
  return (
    <View style={styles.stopRow} testID={`stop-${stopIndex}`}>
      <View style={styles.stopHeader}>
        <Text style={styles.stopLabel}>{t('insurance.capture.stopLabel', { number })}</Text>
        {onDelete && photos.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('insurance.capture.deleteStopA11y', { number })}
            hitSlop={8}
            onPress={() => onDelete(stopIndex)}
          >
            <OutlineIcon name="trash-outline" size={20} color={CAPTURE_ACTION_BLUE} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.tiles}>
        {HEIGHT_STEPS.map((heightStep) => {
          const photo = photos.find((p) => p.heightStep === heightStep);
          return (
            <Tile
              key={heightStep}
              photo={photo}
              label={t('insurance.capture.retakePhotoA11y', { pose: t(POSE_LOWER_KEYS[heightStep]), number })}
              onPress={onRetake && photo ? () => onRetake(stopIndex, heightStep) : undefined}
            />
          );
        })}
      </View>
    </View>
  );
}

const TILE_GAP = 8;

const styles = StyleSheet.create({
  stopRow: { gap: 8 },
  stopHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stopLabel: { color: GRAY_900, fontSize: CAPTURE_TYPE_LABEL_SIZE, fontWeight: CAPTURE_TYPE_LABEL_WEIGHT, letterSpacing: 0.5 },
  tiles: { flexDirection: 'row', gap: TILE_GAP },
  tile: { flex: 1, aspectRatio: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: CAPTURE_THUMBNAIL_BG },
  emptyTile: { backgroundColor: 'transparent', borderWidth: 1.5, borderStyle: 'dashed', borderColor: INSURANCE_BORDER },
  tileImage: { width: '100%', height: '100%' },
});
