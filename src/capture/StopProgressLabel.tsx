import { StyleSheet, Text, View } from 'react-native';
import { useT, type TFunction } from '@/i18n';
import { CAPTURE_ACTION_BLUE, CAPTURE_ACTION_BLUE_SOFT, CAPTURE_TYPE_LABEL_SIZE, CAPTURE_TYPE_LABEL_WEIGHT } from './constants';
import type { HeightStep } from './heightSteps';

export const POSE_WORD_KEYS: Record<HeightStep, string> = {
  overhead: 'insurance.capture.poseOverhead',
  chest: 'insurance.capture.poseChest',
  waist: 'insurance.capture.poseWaist',
};

/** "Stop 3 of 12 • Chest"; extra stops beyond the total drop it ("Stop 13 • Chest"). */
export function stopLabelText(t: TFunction, stopIndex: number, stopCount: number, heightStep?: HeightStep): string {
  const number = stopIndex + 1;
  const withTotal = number <= stopCount;
  if (heightStep) {
    const pose = t(POSE_WORD_KEYS[heightStep]);
    return withTotal
      ? t('insurance.capture.stopOfWithPose', { number, total: stopCount, pose })
      : t('insurance.capture.stopWithPose', { number, pose });
  }
  return withTotal ? t('insurance.capture.stopOf', { number, total: stopCount }) : t('insurance.capture.stop', { number });
}

export function LabelPill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export function StopProgressLabel({ stopIndex, stopCount, heightStep }: { stopIndex: number; stopCount: number; heightStep?: HeightStep }) {
  const t = useT();
  return <LabelPill text={stopLabelText(t, stopIndex, stopCount, heightStep)} />;
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'center', borderRadius: 999, backgroundColor: CAPTURE_ACTION_BLUE_SOFT, paddingHorizontal: 14, paddingVertical: 6 },
  text: { color: CAPTURE_ACTION_BLUE, fontSize: CAPTURE_TYPE_LABEL_SIZE, fontWeight: CAPTURE_TYPE_LABEL_WEIGHT },
});
