import { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';

export interface PulseStep {
  to: number;
  ms: number;
}

const SETTLE_MS = 200;

/**
 * One animated value per widget: endless two-step cycles while `active` holds, each starting where
 * the last ended, and back to 0 in 200 ms when it ends. A new animation starts only when `active`
 * changes; nothing redraws per frame.
 */
export function usePulse(active: boolean, first: PulseStep, second: PulseStep): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  // the cycle is fixed per widget; only `active` starts a new animation
  const [steps] = useState({ first, second });
  useEffect(() => {
    const { first: a, second: b } = steps;
    const animation = active
      ? Animated.loop(
          Animated.sequence([
            Animated.timing(value, { toValue: a.to, duration: a.ms, useNativeDriver: NATIVE_DRIVER }),
            Animated.timing(value, { toValue: b.to, duration: b.ms, useNativeDriver: NATIVE_DRIVER }),
          ]),
          { resetBeforeIteration: false },
        )
      : Animated.timing(value, { toValue: 0, duration: SETTLE_MS, useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [active, value, steps]);
  return value;
}
