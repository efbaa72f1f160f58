import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useT } from '@/i18n';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';
import { CaptureButton } from './CaptureButton';
import { CAPTURE_ACTION_BLUE, CAPTURE_TYPE_HEADLINE_SIZE, CAPTURE_TYPE_HEADLINE_WEIGHT, GRAY_900, WHITE } from './constants';
import type { HeightStep } from './heightSteps';
import { LabelPill, StopProgressLabel } from './StopProgressLabel';

// drawn for the app: a figure holding the phone at the height, the car beside it
const POSE_PICTURES: Record<HeightStep, ImageSourcePropType> = {
  overhead: require('../../assets/capture/pose-overhead.png'),
  chest: require('../../assets/capture/pose-chest.png'),
  waist: require('../../assets/capture/pose-waist.png'),
};

const POSE_TEXTS: Record<HeightStep, { title: string; instruction: string }> = {
  overhead: { title: 'insurance.pose.titleOverhead', instruction: 'insurance.pose.instructionOverhead' },
  chest: { title: 'insurance.pose.titleChest', instruction: 'insurance.pose.instructionChest' },
  waist: { title: 'insurance.pose.titleWaist', instruction: 'insurance.pose.instructionWaist' },
};

export interface PoseIllustrationProps {
  heightStep: HeightStep;
  stopIndex: number;
  stopCount: number;
  isRetake: boolean;
  onReady: () => void;
}

/** Which photo comes next and how to hold the phone for it; Ready moves on to aiming. */
export function PoseIllustration({ heightStep, stopIndex, stopCount, isRetake, onReady }: PoseIllustrationProps) {
  const t = useT();
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.92));
  useEffect(() => {
    opacity.setValue(0);
    scale.setValue(0.92);
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 260, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(scale, { toValue: 1, duration: 260, useNativeDriver: NATIVE_DRIVER }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [stopIndex, heightStep, opacity, scale]);

  const texts = POSE_TEXTS[heightStep];
  return (
    <View style={styles.root} testID="pose-illustration">
      {isRetake ? <LabelPill text={t('insurance.pose.retake')} /> : <StopProgressLabel stopIndex={stopIndex} stopCount={stopCount} heightStep={heightStep} />}
      <Text style={styles.title}>{t(texts.title)}</Text>
      <Animated.View style={[styles.frame, { opacity, transform: [{ scale }] }]}>
        <Animated.Image source={POSE_PICTURES[heightStep]} style={styles.picture} resizeMode="contain" testID={`pose-picture-${heightStep}`} />
      </Animated.View>
      <Text style={styles.distance}>{t('insurance.pose.distance')}</Text>
      <Text style={styles.instruction}>{t(texts.instruction)}</Text>
      <CaptureButton testID="pose-ready" title={t('insurance.pose.ready')} accessibilityLabel={t('insurance.pose.readyA11y')} onPress={onReady} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 14 },
  title: { color: GRAY_900, fontSize: CAPTURE_TYPE_HEADLINE_SIZE, fontWeight: CAPTURE_TYPE_HEADLINE_WEIGHT, textAlign: 'center' },
  frame: { width: 280, aspectRatio: 4 / 3, borderRadius: 16, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  distance: { color: CAPTURE_ACTION_BLUE, fontSize: 14, fontWeight: '600' },
  instruction: { color: GRAY_900, fontSize: 16, textAlign: 'center', lineHeight: 22 },
});
