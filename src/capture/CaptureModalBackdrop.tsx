import { BlurView } from 'expo-blur';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';
import { BLACK, CAPTURE_MODAL_BLUR_INTENSITY_ANDROID, CAPTURE_MODAL_BLUR_TINT, CAPTURE_MODAL_UNIFORM_VEIL } from './constants';

export interface OverlaySize {
  width: number;
  height: number;
}

/**
 * What a claim modal must cover: the whole physical screen, bars included. The window follows
 * rotation and resizing; the screen is read again whenever the window changes.
 */
export function useCaptureModalOverlaySize(): OverlaySize {
  const window = useWindowDimensions();
  const screen = Dimensions.get('screen');
  return { width: Math.max(window.width, screen.width), height: Math.max(window.height, screen.height) };
}

export const captureModalBackdropStyles = StyleSheet.create({
  root: { position: 'absolute', left: 0, top: 0, backgroundColor: BLACK },
  fill: { position: 'absolute', left: 0, top: 0 },
});

/** The blurred, veiled field behind every claim modal. */
export function CaptureModalBackdrop({ width, height }: OverlaySize) {
  return (
    <>
      <BlurView
        tint={CAPTURE_MODAL_BLUR_TINT}
        intensity={CAPTURE_MODAL_BLUR_INTENSITY_ANDROID}
        style={[captureModalBackdropStyles.fill, { width, height }]}
        testID="capture-modal-blur"
      />
      <View
        pointerEvents="none"
        style={[captureModalBackdropStyles.fill, { width, height, backgroundColor: CAPTURE_MODAL_UNIFORM_VEIL }]}
      />
    </>
  );
}
