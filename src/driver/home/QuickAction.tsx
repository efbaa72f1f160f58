import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from '@/ui/Icon';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';
import { palette, radii, spacing, typography } from '@/ui/theme';

export type QuickActionProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** The red dot on the tile's corner. */
  badge?: boolean;
  /** A press is waiting for data: a spinner replaces the icon. */
  busy?: boolean;
  /** The entrance's delay, in ms. */
  delay?: number;
  testID?: string;
};

/** One tile of a row: a tinted square with its icon, the label under it. */
export function QuickAction({ icon, label, onPress, badge = false, busy = false, delay = 0, testID }: QuickActionProps) {
  const [enter] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.sequence([
      Animated.delay(delay),
      Animated.spring(enter, { toValue: 1, useNativeDriver: NATIVE_DRIVER }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [enter, delay]);

  return (
    <Animated.View
      style={[
        styles.slot,
        {
          opacity: enter.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
          transform: [{ translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] }) }],
        },
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy }}
        onPress={onPress}
        style={({ pressed }) => [styles.tile, pressed && { opacity: 0.7 }]}
      >
        <View style={styles.square}>
          {busy ? <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} color={palette.brand} /> : <Icon name={icon} size={26} color={palette.brand} />}
          {badge ? <View testID={testID ? `${testID}-badge` : undefined} style={styles.dot} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" /> : null}
        </View>
        <Text style={styles.label} numberOfLines={2}>
          {label}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
  tile: { alignItems: 'center', gap: spacing.sm },
  square: { width: 56, height: 56, borderRadius: radii.lg, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: palette.danger,
    borderWidth: 2,
    borderColor: palette.homeBackground,
  },
  label: { ...typography.caption, color: palette.text, fontWeight: '500', textAlign: 'center' },
});
