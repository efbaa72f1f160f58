import { useState } from 'react';
import { FlatList, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Polygon, Polyline, Rect, Text as SvgText } from 'react-native-svg';
import { useT } from '@/i18n';
import { OutlineIcon } from '@/ui/OutlineIcon';

// The instructions carry the capture orange and near black as values of their own.
const ORANGE = '#f97316';
const NEAR_BLACK = '#111111';
const PALE_ORANGE = 'rgba(249, 115, 22, 0.1)';
const LIGHT_GREY = '#d4d4d4';

export interface Point {
  x: number;
  y: number;
}

export type ArcVariant =
  | { key: 'front' | 'rear'; kind: 'arc'; circleCenter: Point; radius: number; startDeg: number; endDeg: number; dotCount: number }
  | { key: 'side'; kind: 'line'; from: Point; to: Point; dotCount: number };

export const ARC_VARIANTS: readonly ArcVariant[] = [
  { key: 'front', kind: 'arc', circleCenter: { x: 160, y: 150 }, radius: 135, startDeg: 140, endDeg: 0, dotCount: 12 },
  { key: 'side', kind: 'line', from: { x: 290, y: 88 }, to: { x: 290, y: 242 }, dotCount: 8 },
  { key: 'rear', kind: 'arc', circleCenter: { x: 160, y: 180 }, radius: 135, startDeg: -140, endDeg: 0, dotCount: 12 },
];

const DIAGRAM_W = 320;
const DIAGRAM_H = 330;
const CAR_CENTRE_X = 160;

/** Dot i of n evenly from the start to the end of the path; angles run counter-clockwise on screen. */
export function diagramDots(variant: ArcVariant): Point[] {
  const n = variant.dotCount;
  return Array.from({ length: n }, (_, i) => {
    const f = n <= 1 ? 0 : i / (n - 1);
    if (variant.kind === 'line') {
      return { x: variant.from.x + (variant.to.x - variant.from.x) * f, y: variant.from.y + (variant.to.y - variant.from.y) * f };
    }
    const a = ((variant.startDeg + (variant.endDeg - variant.startDeg) * f) * Math.PI) / 180;
    return { x: variant.circleCenter.x + variant.radius * Math.cos(a), y: variant.circleCenter.y - variant.radius * Math.sin(a) };
  });
}

/** The path through the dots: the smaller arc, clockwise on screen when the angle falls. */
export function diagramPath(variant: ArcVariant): string {
  const dots = diagramDots(variant);
  const first = dots[0]!;
  const last = dots[dots.length - 1]!;
  if (variant.kind === 'line') return `M${first.x} ${first.y} L${last.x} ${last.y}`;
  const sweep = variant.endDeg < variant.startDeg ? 1 : 0;
  return `M${first.x} ${first.y} A${variant.radius} ${variant.radius} 0 0 ${sweep} ${last.x} ${last.y}`;
}

export interface DistanceMarker {
  y: number;
  fromX: number;
  toX: number;
  /** The two strokes of each arrowhead, car side first. */
  heads: [Point, Point][];
  label: Point;
}

/** From the car's near side to the last dot, at the last dot's height, with a head at each end. */
export function distanceMarker(variant: ArcVariant): DistanceMarker {
  const dots = diagramDots(variant);
  const last = dots[dots.length - 1]!;
  const side = last.x >= CAR_CENTRE_X ? 190 : 130;
  const y = last.y;
  return {
    y,
    fromX: side,
    toX: last.x,
    heads: [
      [{ x: side + 7, y: y - 4 }, { x: side + 7, y: y + 4 }],
      [{ x: last.x - 7, y: y - 4 }, { x: last.x - 7, y: y + 4 }],
    ],
    label: { x: (side + last.x) / 2, y: y - 8 },
  };
}

export function ArcDiagram({ variant }: { variant: ArcVariant }) {
  const t = useT();
  const dots = diagramDots(variant);
  const first = dots[0]!;
  const marker = distanceMarker(variant);
  return (
    <Svg width={DIAGRAM_W} height={DIAGRAM_H} viewBox={`0 0 ${DIAGRAM_W} ${DIAGRAM_H}`} testID={`arc-diagram-${variant.key}`}>
      <Path d={diagramPath(variant)} stroke={ORANGE} strokeOpacity={0.3} strokeWidth={2} fill="none" />
      <Rect x={130} y={100} width={60} height={130} rx={22} fill="#ffffff" stroke={NEAR_BLACK} strokeWidth={2.5} />
      <Rect x={141} y={126} width={38} height={26} rx={8} fill="none" stroke={NEAR_BLACK} strokeWidth={2} />
      <Rect x={141} y={181} width={38} height={21} rx={8} fill="none" stroke={NEAR_BLACK} strokeWidth={2} />
      <Line x1={160} y1={129} x2={160} y2={199} stroke={NEAR_BLACK} strokeWidth={1.5} />
      {[
        [125.5, 113],
        [185.5, 113],
        [125.5, 197],
        [185.5, 197],
      ].map(([x, y]) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width={9} height={20} rx={3} fill={NEAR_BLACK} />
      ))}
      {dots.map((d, i) =>
        i === 0 ? (
          <Circle key={i} cx={d.x} cy={d.y} r={9} fill="#ffffff" stroke={ORANGE} strokeWidth={3} />
        ) : (
          <Circle key={i} cx={d.x} cy={d.y} r={9} fill={ORANGE} />
        ),
      )}
      <SvgText x={first.x} y={first.y - 16} fontSize={12} fontWeight="bold" fill={ORANGE} textAnchor="middle">
        {t('insurance.captureIntro.diagramStart')}
      </SvgText>
      <Line x1={marker.fromX} y1={marker.y} x2={marker.toX} y2={marker.y} stroke={ORANGE} strokeWidth={1.5} />
      {marker.heads.map((pair, end) => (
        <G key={end}>
          {pair.map((tip, k) => (
            <Line key={k} x1={end === 0 ? marker.fromX : marker.toX} y1={marker.y} x2={tip.x} y2={tip.y} stroke={ORANGE} strokeWidth={1.5} />
          ))}
        </G>
      ))}
      <SvgText x={marker.label.x} y={marker.label.y} fontSize={13} fontWeight="bold" fill={ORANGE} textAnchor="middle">
        {t('insurance.captureIntro.diagramDistance')}
      </SvgText>
    </Svg>
  );
}

/** The page a swipe came to rest on: the nearer one, held within the pages. */
export const pageAt = (offsetX: number, pageWidth: number, pages: number): number =>
  Math.min(Math.max(Math.round(offsetX / pageWidth), 0), pages - 1);

export function ArcCarousel() {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(pageAt(event.nativeEvent.contentOffset.x, width, ARC_VARIANTS.length));
  };
  return (
    <View style={styles.carousel} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="arc-carousel">
      {width > 0 ? (
        <>
          <FlatList
            testID="arc-carousel-list"
            data={ARC_VARIANTS}
            keyExtractor={(v) => v.key}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onRest}
            renderItem={({ item }) => (
              <View style={[styles.page, { width }]}>
                <ArcDiagram variant={item} />
              </View>
            )}
          />
          <View style={styles.pageDots}>
            {ARC_VARIANTS.map((v, i) => (
              <View key={v.key} testID={i === page ? 'arc-page-dot-active' : `arc-page-dot-${i}`} style={i === page ? styles.pageDotActive : styles.pageDot} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

export type ArmPose = 'overhead' | 'chest' | 'waist';

export const ARM_POSES: Record<ArmPose, { shoulder: Point; elbow: Point; hand: Point; phoneRotationDeg: number }> = {
  overhead: { shoulder: { x: 39, y: 27 }, elbow: { x: 47, y: 17 }, hand: { x: 42, y: 5 }, phoneRotationDeg: -22 },
  chest: { shoulder: { x: 35, y: 30 }, elbow: { x: 49, y: 40 }, hand: { x: 31, y: 37 }, phoneRotationDeg: 0 },
  waist: { shoulder: { x: 35, y: 30 }, elbow: { x: 44, y: 42 }, hand: { x: 31, y: 50 }, phoneRotationDeg: 0 },
};

const pts = (...points: [number, number][]) => points.map(([x, y]) => `${x},${y}`).join(' ');

export function HeightStepIcon({ armPose, number, label }: { armPose: ArmPose; number: number; label: string }) {
  const pose = ARM_POSES[armPose];
  const { hand } = pose;
  const phone = armPose === 'overhead' ? { w: 5, h: 9 } : { w: 6, h: 10 };
  return (
    <View style={styles.step} testID={`height-step-${armPose}`}>
      <Svg width={64} height={82} viewBox="0 0 64 82">
        <Polygon points={pts([20, 25], [44, 25], [38, 52], [26, 52])} fill={NEAR_BLACK} />
        <Path d="M26 50 L31.5 50 L29.5 81 L25 81 Q23 81 23 79 Z" fill={NEAR_BLACK} />
        <Path d="M32.5 50 L38 50 L41 79 Q41 81 39 81 L34.5 81 Z" fill={NEAR_BLACK} />
        <Polyline points={pts([20, 28], [20, 40], [19, 51])} stroke={NEAR_BLACK} strokeWidth={7} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        <Circle cx={32} cy={16} r={8} fill={NEAR_BLACK} />
        <Polyline
          points={pts([pose.shoulder.x, pose.shoulder.y], [pose.elbow.x, pose.elbow.y], [hand.x, hand.y])}
          stroke={NEAR_BLACK}
          strokeWidth={8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Rect
          x={hand.x - phone.w / 2}
          y={hand.y - phone.h / 2}
          width={phone.w}
          height={phone.h}
          rx={1.2}
          fill={ORANGE}
          stroke={armPose === 'overhead' ? undefined : '#ffffff'}
          strokeWidth={armPose === 'overhead' ? 0 : 1.2}
          transform={`rotate(${pose.phoneRotationDeg} ${hand.x} ${hand.y})`}
        />
        <Line x1={6} y1={hand.y} x2={58} y2={hand.y} stroke={ORANGE} strokeWidth={2} strokeDasharray="3 3" />
        <Circle cx={6} cy={hand.y} r={3.5} fill={ORANGE} />
      </Svg>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{number}</Text>
      </View>
      <Text style={styles.stepLabel}>{label}</Text>
    </View>
  );
}

export function StepSequenceRow() {
  const t = useT();
  return (
    <View style={styles.sequence}>
      <HeightStepIcon armPose="overhead" number={1} label={t('insurance.captureIntro.poseOverhead')} />
      <HeightStepIcon armPose="chest" number={2} label={t('insurance.captureIntro.poseChest')} />
      <HeightStepIcon armPose="waist" number={3} label={t('insurance.captureIntro.poseWaist')} />
    </View>
  );
}

function Callout({ text }: { text: string }) {
  return (
    <View style={styles.callout}>
      <OutlineIcon name="information-circle" size={20} color={ORANGE} />
      <Text style={styles.calloutText}>{text}</Text>
    </View>
  );
}

/** How to walk and hold the phone; the parent scrolls it. */
export function CaptureInstructions() {
  const t = useT();
  return (
    <View style={styles.block}>
      <View style={styles.card}>
        <ArcCarousel />
      </View>
      <View style={styles.pathCallout}>
        <Callout text={t('insurance.captureIntro.calloutPath')} />
      </View>
      <StepSequenceRow />
      <Callout text={t('insurance.captureIntro.calloutOrder')} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 16 },
  card: { backgroundColor: '#ffffff', minHeight: 220, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  carousel: { alignSelf: 'stretch', height: DIAGRAM_H + 20 },
  page: { height: DIAGRAM_H, alignItems: 'center', justifyContent: 'center' },
  pageDots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, height: 20 },
  pageDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: LIGHT_GREY },
  pageDotActive: { width: 8, height: 8, borderRadius: 4, backgroundColor: ORANGE },
  pathCallout: { marginBottom: 12 },
  callout: { flexDirection: 'row', gap: 10, alignItems: 'flex-start', backgroundColor: PALE_ORANGE, borderRadius: 12, padding: 12 },
  calloutText: { flex: 1, color: NEAR_BLACK, fontSize: 14, fontWeight: '500' },
  sequence: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start' },
  step: { alignItems: 'center', gap: 6 },
  badge: { width: 20, height: 20, borderRadius: 10, backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: 'bold' },
  stepLabel: { color: NEAR_BLACK, fontSize: 12, fontWeight: '600' },
});
