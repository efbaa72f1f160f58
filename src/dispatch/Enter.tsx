import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';

const ENTER_MS = 320;

/** A card's entrance: a fade-in from a little below, `delay` ms late. */
export function Enter({ delay, children }: { delay: number; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration: ENTER_MS, delay, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [progress, delay]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}
