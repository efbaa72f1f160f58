import { memo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';
import { useT } from '@/i18n';
import { CaptureButton } from './CaptureButton';
import {
  CAPTURE_ARC_CAR_LINE,
  CAPTURE_ARC_DOT_DONE,
  CAPTURE_ARC_DOT_TARGET,
  CAPTURE_ARC_DOT_UPCOMING,
  GRAY_900,
  WHITE,
} from './constants';
import { StopProgressLabel } from './StopProgressLabel';
import { usePulse } from './usePulse';

const SIZE = 300;
const CX = 150;
const CY = 198;
const ORBIT_R = 126;

/** Stop i of n on the upper half circle: the first at the left end (π), the last at the right (0). */
export const angleForIndex = (i: number, n: number): number => (n <= 1 ? Math.PI / 2 : Math.PI - (Math.PI * i) / (n - 1));

export const pointForAngle = (a: number): { x: number; y: number } => ({ x: CX + ORBIT_R * Math.cos(a), y: CY - ORBIT_R * Math.sin(a) });

export const targetIndexOf = (completedStopIndex: number, stopCount: number): number => Math.min(completedStopIndex + 1, stopCount - 1);

/** The marker travels by angle from the last done stop toward the target; after the last stop it rests there. */
export function markerAngle(completedStopIndex: number, stopCount: number, progress01: number): number {
  const from = angleForIndex(Math.min(completedStopIndex, stopCount - 1), stopCount);
  const to = angleForIndex(targetIndexOf(completedStopIndex, stopCount), stopCount);
  return from + (to - from) * progress01;
}

const GLOW_MAX_R = 19;

const DOT_BOX = 40;

/** One stop: its circle, and while it is the target a pulsing glow under it. */
export function OrbitDot({ x, y, isDone, isTarget, testID }: { x: number; y: number; isDone: boolean; isTarget: boolean; testID?: string }) {
  const g = usePulse(isTarget, { to: 1, ms: 650 }, { to: 0, ms: 650 });
  const colour = isDone ? CAPTURE_ARC_DOT_DONE : isTarget ? CAPTURE_ARC_DOT_TARGET : null;
  return (
    <View pointerEvents="none" style={[styles.dotBox, { left: x - DOT_BOX / 2, top: y - DOT_BOX / 2 }]}>
      {isTarget ? (
        <Animated.View
          testID="orbit-target-glow"
          style={[
            styles.glow,
            {
              // radius 12 + 7g, fill opacity 0.18 + 0.22g
              opacity: g.interpolate({ inputRange: [0, 1], outputRange: [0.18, 0.4] }),
              transform: [{ scale: g.interpolate({ inputRange: [0, 1], outputRange: [12 / GLOW_MAX_R, 1] }) }],
            },
          ]}
        />
      ) : null}
      <Svg width={DOT_BOX} height={DOT_BOX} style={StyleSheet.absoluteFill}>
        <Circle
          testID={testID}
          cx={DOT_BOX / 2}
          cy={DOT_BOX / 2}
          r={isTarget ? 10 : 7}
          fill={colour ?? WHITE}
          stroke={colour ?? CAPTURE_ARC_DOT_UPCOMING}
          strokeWidth={2}
        />
      </Svg>
    </View>
  );
}

function CarIcon() {
  return (
    <>
      <Rect x={120} y={133} width={60} height={130} rx={22} fill={WHITE} stroke={CAPTURE_ARC_CAR_LINE} strokeWidth={2.5} />
      <Rect x={131} y={159} width={38} height={26} rx={8} fill="none" stroke={CAPTURE_ARC_CAR_LINE} strokeWidth={2} />
      <Rect x={131} y={214} width={38} height={21} rx={8} fill="none" stroke={CAPTURE_ARC_CAR_LINE} strokeWidth={2} />
      <Line x1={150} y1={162} x2={150} y2={232} stroke={CAPTURE_ARC_CAR_LINE} strokeWidth={1.5} />
      {[
        [115.5, 146],
        [175.5, 146],
        [115.5, 230],
        [175.5, 230],
      ].map(([x, y]) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width={9} height={20} rx={3} fill={CAPTURE_ARC_CAR_LINE} />
      ))}
    </>
  );
}

/** The car and the dots: drawn again only when the stop or the count changes, not per rotation sample. */
const OrbitStatic = memo(function OrbitStatic({ completedStopIndex, stopCount }: { completedStopIndex: number; stopCount: number }) {
  const target = targetIndexOf(completedStopIndex, stopCount);
  return (
    <>
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
        <CarIcon />
      </Svg>
      {Array.from({ length: stopCount }, (_, i) => {
        const { x, y } = pointForAngle(angleForIndex(i, stopCount));
        return <OrbitDot key={i} testID={`orbit-dot-${i}`} x={x} y={y} isDone={i <= completedStopIndex} isTarget={i === target} />;
      })}
    </>
  );
});

export interface OrbitProgressProps {
  stopCount: number;
  completedStopIndex: number;
  progress01: number;
  onManualContinue: () => void;
  onNextStep: () => void;
}

export function OrbitProgress({ stopCount, completedStopIndex, progress01, onManualContinue, onNextStep }: OrbitProgressProps) {
  const t = useT();
  const marker = pointForAngle(markerAngle(completedStopIndex, stopCount, progress01));
  const continueTitle = t('insurance.action.continue');
  const homeTitle = t('insurance.capture.home');
  return (
    <View style={styles.root}>
      <StopProgressLabel stopIndex={completedStopIndex + 1} stopCount={stopCount} />
      <Text style={styles.title}>{t('insurance.capture.keepWalking')}</Text>
      <View style={styles.drawing} testID="orbit-drawing">
        <OrbitStatic completedStopIndex={completedStopIndex} stopCount={stopCount} />
        <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Circle testID="orbit-marker" cx={marker.x} cy={marker.y} r={5} fill={CAPTURE_ARC_DOT_DONE} />
        </Svg>
      </View>
      {completedStopIndex >= stopCount - 1 ? (
        <View style={styles.actionRow}>
          <CaptureButton testID="orbit-home" title={homeTitle} variant="secondary" fullWidth={false} onPress={onNextStep} style={styles.half} />
          <CaptureButton testID="orbit-continue" title={continueTitle} fullWidth={false} onPress={onManualContinue} style={styles.half} />
        </View>
      ) : (
        <CaptureButton testID="orbit-continue" title={continueTitle} fullWidth={false} onPress={onManualContinue} style={styles.single} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { color: GRAY_900, fontSize: 22, fontWeight: '800', textAlign: 'center' },
  drawing: { width: SIZE, height: SIZE },
  dotBox: { position: 'absolute', width: DOT_BOX, height: DOT_BOX },
  glow: {
    position: 'absolute',
    left: DOT_BOX / 2 - GLOW_MAX_R,
    top: DOT_BOX / 2 - GLOW_MAX_R,
    width: GLOW_MAX_R * 2,
    height: GLOW_MAX_R * 2,
    borderRadius: GLOW_MAX_R,
    backgroundColor: CAPTURE_ARC_DOT_TARGET,
  },
  actionRow: { flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  half: { flex: 1 },
  single: { alignSelf: 'center', minWidth: 160 },
});
