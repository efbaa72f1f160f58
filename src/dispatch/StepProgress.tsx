import { StyleSheet, View } from 'react-native';
import { palette, radii } from '@/ui/theme';

/** How far along the questions are: index / total, at most full, empty with no steps. */
export function progressFraction(index: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, index / total));
}

export function StepProgress({ index, total }: { index: number; total: number }) {
  const fraction = progressFraction(index, total);
  return (
    <View
      testID="step-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: total, now: index }}
      // the browser build reads the aria props
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={index}
      style={styles.track}
    >
      <View testID="step-progress-fill" style={[styles.fill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: radii.pill, backgroundColor: palette.border, overflow: 'hidden' },
  fill: { height: 4, borderRadius: radii.pill, backgroundColor: palette.brand },
});
