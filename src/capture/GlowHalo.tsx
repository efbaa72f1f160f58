import { Animated, StyleSheet } from 'react-native';
import { usePulse } from './usePulse';

export interface GlowHaloProps {
  active: boolean;
  /** Six-digit hex colour; the halo appends its own alpha. */
  color: string;
  inset?: number;
  borderRadius?: number;
}

/**
 * A pulsing halo behind a control: the caller makes it the first child of a wrapper around the
 * control. Nothing is drawn while inactive.
 */
export function GlowHalo({ active, color, inset = 4, borderRadius = 0 }: GlowHaloProps) {
  const pulse = usePulse(active, { to: 1, ms: 700 }, { to: 0.55, ms: 700 });
  if (!active) return null;
  return (
    <Animated.View
      testID="glow-halo"
      pointerEvents="none"
      style={[
        styles.halo,
        { top: -inset, left: -inset, right: -inset, bottom: -inset, borderRadius, backgroundColor: `${color}B3`, opacity: pulse },
      ]}
    />
  );
}

const styles = StyleSheet.create({ halo: { position: 'absolute' } });
