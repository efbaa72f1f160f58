import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { palette } from '@/ui/theme';

export type RingProgressProps = {
  pct: number;
  size: number;
  thickness: number;
  color: string;
  testID?: string;
};

/** A progress ring that starts at the top and runs clockwise; anything above 100 draws a full ring. */
export function RingProgress({ pct, size, thickness, color, testID }: RingProgressProps) {
  const r = (size - thickness) / 2;
  const c = 2 * Math.PI * r;
  const share = Number.isFinite(pct) ? Math.max(0, Math.min(pct / 100, 1)) : 0;
  const arc = c * share;
  return (
    <View testID={testID} style={{ width: size, height: size, transform: [{ rotate: '-90deg' }] }}>
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={palette.border} strokeWidth={thickness} fill="none" />
        {/* an empty arc is left out: its round caps would still draw a dot at the top */}
        {arc > 0 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={color}
            strokeWidth={thickness}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${c} ${c}`}
            strokeDashoffset={c - arc}
          />
        ) : null}
      </Svg>
    </View>
  );
}
