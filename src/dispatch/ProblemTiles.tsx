import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import type { TFunction } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';
import { palette, radii, spacing, typography } from '@/ui/theme';
import type { ProblemTileSpec } from './problemTiles';

const STAGGER_MS = 40;

type ProblemTileProps = { tile: ProblemTileSpec; onPress: () => void; t: TFunction };

export function ProblemTile({ tile, onPress, t }: ProblemTileProps) {
  const label = t(tile.labelKey);
  const urgent = tile.urgent === true;
  return (
    <Pressable
      testID={`tile-${tile.labelKey}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, urgent ? styles.urgent : styles.plain, pressed && styles.pressed]}
    >
      <Icon name={tile.icon} size={26} color={urgent ? palette.danger : palette.brand} />
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A tile's entrance: a spring-driven fade-in while it slides down into place. */
function Entering({ delay, children }: { delay: number; children: React.ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.sequence([Animated.delay(delay), Animated.spring(progress, { toValue: 1, useNativeDriver: NATIVE_DRIVER })]);
    run.start();
    return () => run.stop();
  }, [progress, delay]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] });
  return <Animated.View style={[styles.cell, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

type TileGridProps = {
  tiles: readonly ProblemTileSpec[];
  onPick: (tile: ProblemTileSpec) => void;
  /** Where this grid's tiles stand in the screen's one entrance sequence. */
  delayFrom: number;
  t: TFunction;
};

/** Three tiles a row, wrapping; the last row's tiles grow to fill it. */
export function TileGrid({ tiles, onPick, delayFrom, t }: TileGridProps) {
  return (
    <Animated.View style={styles.grid}>
      {tiles.map((tile, index) => (
        <Entering key={tile.labelKey} delay={(delayFrom + index) * STAGGER_MS}>
          <ProblemTile tile={tile} t={t} onPress={() => onPick(tile)} />
        </Entering>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  cell: { flexBasis: '30%', flexGrow: 1 },
  tile: {
    minHeight: 96,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  plain: { backgroundColor: palette.surface, borderColor: palette.border },
  urgent: { backgroundColor: palette.dangerSoft, borderColor: palette.danger },
  pressed: { opacity: 0.85 },
  label: { ...typography.caption, fontWeight: '600', color: palette.text, textAlign: 'center' },
});
