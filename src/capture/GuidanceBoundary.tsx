import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { CAPTURE_ACTION_BLUE, CAPTURE_GUIDE_BORDER, CAPTURE_VALID_BORDER, CAPTURE_VIGNETTE_TINT } from './constants';
import type { CaptureStatus } from './tiltRules';

export type BracketCorner = 'TL' | 'TR' | 'BL' | 'BR';

const BRACKET = 45;

/** Each bracket is an L along the frame's edges, its corner rounded by an arc of radius 8. */
export const BRACKET_PATHS: Record<BracketCorner, string> = {
  TL: 'M0 45 L0 8 A8 8 0 0 1 8 0 L45 0',
  TR: 'M45 45 L45 8 A8 8 0 0 0 37 0 L0 0',
  BL: 'M0 0 L0 37 A8 8 0 0 0 8 45 L45 45',
  BR: 'M45 0 L45 37 A8 8 0 0 1 37 45 L0 45',
};

export const BRACKET_COLOURS: Record<CaptureStatus, string> = {
  aligning: CAPTURE_GUIDE_BORDER,
  almost: CAPTURE_ACTION_BLUE,
  steady: CAPTURE_VALID_BORDER,
};

const PLACES: Record<BracketCorner, object> = {
  TL: { top: 0, left: 0 },
  TR: { top: 0, right: 0 },
  BL: { bottom: 0, left: 0 },
  BR: { bottom: 0, right: 0 },
};

export function CornerBracket({ corner, color }: { corner: BracketCorner; color: string }) {
  return (
    <View style={[styles.bracket, PLACES[corner]]} testID={`bracket-${corner}`}>
      <Svg width={BRACKET} height={BRACKET}>
        <Path testID={`bracket-${corner}-path`} d={BRACKET_PATHS[corner]} stroke={color} strokeWidth={7} fill="none" />
      </Svg>
    </View>
  );
}

/** A clear frame over the camera, the rest dimmed, its corners coloured by the tilt status. */
export function GuidanceBoundary({ status }: { status: CaptureStatus }) {
  const [rowHeight, setRowHeight] = useState(0);
  const color = BRACKET_COLOURS[status];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="guidance-boundary">
      <View style={[styles.band, styles.dim]} />
      <View style={styles.row} onLayout={(e) => setRowHeight(e.nativeEvent.layout.height)}>
        <View style={[styles.side, styles.dim]} />
        <View style={{ width: rowHeight * 0.62, height: '100%' }} testID="guidance-frame">
          {(['TL', 'TR', 'BL', 'BR'] as const).map((corner) => (
            <CornerBracket key={corner} corner={corner} color={color} />
          ))}
        </View>
        <View style={[styles.side, styles.dim]} />
      </View>
      <View style={[styles.band, styles.dim]} />
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: CAPTURE_VIGNETTE_TINT },
  band: { height: '16%' },
  row: { height: '68%', flexDirection: 'row' },
  side: { flex: 1 },
  bracket: { position: 'absolute', width: BRACKET, height: BRACKET },
});
