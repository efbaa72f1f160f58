import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { CAPTURE_REC_BADGE_BG } from '@/capture/constants';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';

/** The pulsing red dot beside "Recording": opacity 0.45 to 1 and back, 500 ms each way, for as long as it shows. */
export function RecordingDot() {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 500, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(pulse, { toValue: 0, duration: 500, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] });
  return <Animated.View testID="recording-dot" style={[styles.dot, { opacity }]} />;
}

const styles = StyleSheet.create({
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: CAPTURE_REC_BADGE_BG },
});
