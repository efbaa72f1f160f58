import { fireEvent, render as draw, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { processColor, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ARC_VARIANTS, diagramDots, diagramPath, distanceMarker, pageAt } from './CaptureInstructions';
import { CaptureFooter } from './CaptureFooter';
import { CaptureOverlay, progressRingGeometry } from './CaptureOverlay';
import {
  CAPTURE_ACTION_BLUE,
  CAPTURE_ACTION_BLUE_DISABLED,
  CAPTURE_ARC_DOT_DONE,
  CAPTURE_ARC_DOT_TARGET,
  CAPTURE_GUIDE_BORDER,
  CAPTURE_VALID_BORDER,
  CAPTURE_VALID_HEX,
  WHITE,
} from './constants';
import { BRACKET_PATHS, GuidanceBoundary } from './GuidanceBoundary';
import { angleForIndex, markerAngle, OrbitProgress, pointForAngle } from './OrbitProgress';
import { PoseIllustration } from './PoseIllustration';
import { StopProgressLabel } from './StopProgressLabel';

const METRICS = { insets: { top: 24, bottom: 16, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } };
const wrapper = ({ children }: { children: ReactNode }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
const render = (ui: ReactElement) => draw(ui, { wrapper });

const paint = (testID: string, prop: 'fill' | 'stroke' = 'fill') =>
  (screen.getByTestId(testID).props as Record<string, { payload: number }>)[prop]!.payload;
const colour = (c: string) => processColor(c);
const round2 = (p: { x: number; y: number }) => ({ x: Number(p.x.toFixed(2)), y: Number(p.y.toFixed(2)) });

describe('orbit geometry', () => {
  it.each([
    [0, 12, { x: 24, y: 198 }],
    [5, 12, { x: 132.07, y: 73.28 }],
    [6, 12, { x: 167.93, y: 73.28 }],
    [11, 12, { x: 276, y: 198 }],
    [0, 1, { x: 150, y: 72 }],
  ])('stop %i of %i stands at %o', (i, n, point) => {
    expect(round2(pointForAngle(angleForIndex(i, n)))).toEqual(point);
  });

  it('the marker travels by angle, halfway between the first two dots at 0.5', () => {
    const half = markerAngle(0, 12, 0.5);
    expect(half).toBeCloseTo((angleForIndex(0, 12) + angleForIndex(1, 12)) / 2, 10);
    // on the arc, not on the chord between the dots
    const p = pointForAngle(half);
    expect(Math.hypot(p.x - 150, p.y - 198)).toBeCloseTo(126, 6);
  });

  it.each([0, 0.4, 1])('after the last regular stop the marker rests on the last dot at %p', (progress) => {
    expect(markerAngle(11, 12, progress)).toBe(angleForIndex(11, 12));
    expect(markerAngle(12, 12, progress)).toBe(angleForIndex(11, 12));
  });
});

describe('ProgressRing geometry', () => {
  const C = 2 * Math.PI * 21;
  it('at size 46 has radius 21 and circumference about 131.95', () => {
    const ring = progressRingGeometry(0, 36);
    expect(ring.r).toBe(21);
    expect(ring.circumference).toBeCloseTo(131.95, 2);
  });

  it.each([
    [0, 36, C, false],
    [12, 36, C * (2 / 3), false],
    [36, 36, 0, true],
    [39, 36, 0, true],
    [0, 0, C, false],
    [5, 0, C, false],
  ])('%i of %i leaves an offset of %f', (current, total, offset, complete) => {
    const ring = progressRingGeometry(current, total);
    expect(ring.dashOffset).toBeCloseTo(offset, 6);
    expect(ring.complete).toBe(complete);
  });
});

describe('GuidanceBoundary', () => {
  it('draws the four rounded brackets', () => {
    expect(BRACKET_PATHS).toEqual({
      TL: 'M0 45 L0 8 A8 8 0 0 1 8 0 L45 0',
      TR: 'M45 45 L45 8 A8 8 0 0 0 37 0 L0 0',
      BL: 'M0 0 L0 37 A8 8 0 0 0 8 45 L45 45',
      BR: 'M45 0 L45 37 A8 8 0 0 1 37 45 L0 45',
    });
  });

  it.each([
    ['aligning', CAPTURE_GUIDE_BORDER],
    ['almost', CAPTURE_ACTION_BLUE],
    ['steady', CAPTURE_VALID_BORDER],
  ] as const)('colours every bracket for %s', (status, expected) => {
    render(<GuidanceBoundary status={status} />);
    for (const corner of ['TL', 'TR', 'BL', 'BR']) expect(paint(`bracket-${corner}-path`, 'stroke')).toBe(colour(expected));
  });
});

describe('intro diagrams', () => {
  it.each([
    ['front', { x: 56.58, y: 63.22 }, { x: 295, y: 150 }, 105],
    ['side', { x: 290, y: 88 }, { x: 290, y: 242 }, 100],
    ['rear', { x: 56.58, y: 266.78 }, { x: 295, y: 180 }, 105],
  ])('%s runs from %o to %o with a marker %i long from the car side', (key, first, last, length) => {
    const variant = ARC_VARIANTS.find((v) => v.key === key)!;
    const dots = diagramDots(variant);
    expect(round2(dots[0]!)).toEqual(first);
    expect(round2(dots[dots.length - 1]!)).toEqual(last);
    const marker = distanceMarker(variant);
    expect(marker.fromX).toBe(190);
    expect(marker.toX - marker.fromX).toBeCloseTo(length, 6);
    // both heads point outwards
    expect(marker.heads[0]![0].x).toBe(197);
    expect(marker.heads[1]![0].x).toBeCloseTo(last.x - 7, 6);
  });

  it('the side line steps by 22 and the arcs go over the front and under the rear', () => {
    const side = diagramDots(ARC_VARIANTS[1]!);
    expect(side.map((d) => d.y)).toEqual([88, 110, 132, 154, 176, 198, 220, 242]);
    expect(diagramPath(ARC_VARIANTS[0]!)).toMatch(/ 0 0 1 295 150$/);
    expect(diagramPath(ARC_VARIANTS[2]!)).toMatch(/ 0 0 0 295 180$/);
  });

  it.each([
    [0, 0],
    [359, 1],
    [540, 2],
    [1100, 2],
    [-40, 0],
  ])('a swipe resting at %i on 360-wide pages settles on page %i', (x, page) => {
    expect(pageAt(x, 360, 3)).toBe(page);
  });
});

describe('StopProgressLabel', () => {
  it.each([
    [0, 'overhead', 'Stop 1 of 12 • Overhead'],
    [11, undefined, 'Stop 12 of 12'],
    [12, undefined, 'Stop 13'],
    [12, 'chest', 'Stop 13 • Chest'],
  ] as const)('index %i with %p reads %s', (stopIndex, heightStep, text) => {
    render(<StopProgressLabel stopIndex={stopIndex} stopCount={12} heightStep={heightStep} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('OrbitProgress', () => {
  const draw = (completedStopIndex: number, progress01 = 0) => {
    const onManualContinue = jest.fn();
    const onNextStep = jest.fn();
    render(<OrbitProgress stopCount={12} completedStopIndex={completedStopIndex} progress01={progress01} onManualContinue={onManualContinue} onNextStep={onNextStep} />);
    return { onManualContinue, onNextStep };
  };

  it('after the first stop shows the walk to stop 2 with Continue alone', () => {
    const { onManualContinue } = draw(0);
    expect(screen.getByText('Stop 2 of 12')).toBeTruthy();
    expect(paint('orbit-dot-0')).toBe(colour(CAPTURE_ARC_DOT_DONE));
    expect(paint('orbit-dot-1')).toBe(colour(CAPTURE_ARC_DOT_TARGET));
    expect(screen.getByTestId('orbit-dot-1').props.r).toBe(10);
    for (let i = 2; i < 12; i++) expect(paint(`orbit-dot-${i}`)).toBe(colour(WHITE));
    expect(screen.getAllByTestId('orbit-target-glow')).toHaveLength(1);
    expect(round2({ x: screen.getByTestId('orbit-marker').props.cx, y: screen.getByTestId('orbit-marker').props.cy })).toEqual({ x: 24, y: 198 });
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onManualContinue).toHaveBeenCalledTimes(1);
  });

  it.each([
    [11, 'Stop 13'],
    [12, 'Stop 14'],
  ])('after stop index %i all dots are done, the last glows, and Home leaves', (completed, label) => {
    const { onNextStep, onManualContinue } = draw(completed, 0.7);
    expect(screen.getByText(label)).toBeTruthy();
    for (let i = 0; i < 12; i++) expect(paint(`orbit-dot-${i}`)).toBe(colour(CAPTURE_ARC_DOT_DONE));
    expect(screen.getByTestId('orbit-dot-11').props.r).toBe(10);
    expect(round2({ x: screen.getByTestId('orbit-marker').props.cx, y: screen.getByTestId('orbit-marker').props.cy })).toEqual({ x: 276, y: 198 });
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onNextStep).toHaveBeenCalledTimes(1);
    expect(onManualContinue).toHaveBeenCalledTimes(1);
  });
});

describe('CaptureOverlay', () => {
  const draw = (over: Partial<Parameters<typeof CaptureOverlay>[0]> = {}) => {
    const actions = {
      onToggleAutoCapture: jest.fn(),
      onSubmitPhotos: jest.fn(),
      onBackPress: jest.fn(),
      onResetCapture: jest.fn(),
      onShowInstructions: jest.fn(),
    };
    render(
      <CaptureOverlay
        capturedCount={0}
        totalExpected={36}
        status="aligning"
        statusMessage="Hold the phone upright"
        submitEnabled={false}
        autoCaptureEnabled={false}
        {...actions}
        {...over}
      />,
    );
    return actions;
  };
  const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'More options' }));

  it('offers Back before the first photo and Reset from then on', () => {
    const first = draw();
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(first.onBackPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    // the item closed the menu
    expect(screen.queryByRole('button', { name: 'How to Capture' })).toBeNull();

    screen.unmount();
    const later = draw({ capturedCount: 1, submitEnabled: true });
    openMenu();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(later.onResetCapture).toHaveBeenCalledTimes(1);
  });

  it('View Images is grey and ignores taps while disabled, leaving the menu open', () => {
    const actions = draw({ capturedCount: 3, submitEnabled: false });
    openMenu();
    const item = screen.getByRole('button', { name: 'View Images' });
    fireEvent.press(item);
    expect(actions.onSubmitPhotos).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByText('View Images').props.style).color).toBe(CAPTURE_ACTION_BLUE_DISABLED);
    expect(screen.getByRole('button', { name: 'How to Capture' })).toBeTruthy();
  });

  it('the backdrop closes the menu without an action; the auto item names its state', () => {
    const actions = draw({ autoCaptureEnabled: true });
    openMenu();
    expect(screen.getByRole('button', { name: 'Auto capture: On' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('capture-menu-backdrop'));
    expect(screen.queryByRole('button', { name: 'Auto capture: On' })).toBeNull();
    expect(Object.values(actions).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  it.each([
    [36, 36, true, CAPTURE_VALID_HEX],
    [39, 36, true, CAPTURE_VALID_HEX],
    [35, 36, false, CAPTURE_ACTION_BLUE],
    [0, 0, false, CAPTURE_ACTION_BLUE],
  ])('%i of %i: View and Submit shown %p, ring %s', (capturedCount, totalExpected, shown, ringColour) => {
    const actions = draw({ capturedCount, totalExpected });
    expect(screen.getByText(`${capturedCount}/${totalExpected}`)).toBeTruthy();
    expect(paint('progress-ring-arc', 'stroke')).toBe(colour(ringColour));
    expect(screen.queryByRole('button', { name: 'Submit photos' }) !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByRole('button', { name: 'Submit photos' }));
      expect(actions.onSubmitPhotos).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('glow-halo')).toBeTruthy();
    }
  });

  it('an empty status hides the pill; only "almost" pulses', () => {
    draw({ statusMessage: '', status: 'almost' });
    expect(screen.queryByTestId('status-pill')).toBeNull();
    screen.unmount();
    draw({ statusMessage: 'Tilt the phone down more', status: 'almost' });
    expect(screen.getByTestId('status-pill-pulse')).toBeTruthy();
    screen.rerender(
      <CaptureOverlay
        capturedCount={0}
        totalExpected={36}
        status="steady"
        statusMessage="Angle is good — capture now."
        submitEnabled={false}
        autoCaptureEnabled={false}
        onToggleAutoCapture={jest.fn()}
        onSubmitPhotos={jest.fn()}
        onBackPress={jest.fn()}
        onResetCapture={jest.fn()}
        onShowInstructions={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('status-pill-pulse')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('status-pill').props.style).backgroundColor).toBe(CAPTURE_VALID_BORDER);
  });
});

describe('CaptureFooter and PoseIllustration', () => {
  it('a running capture greys the shutter, ignores presses and spins', () => {
    const onCapture = jest.fn();
    render(<CaptureFooter label="Capturing" disabled isCapturing onCapture={onCapture} />);
    fireEvent.press(screen.getByTestId('capture-shutter'));
    expect(onCapture).not.toHaveBeenCalled();
    expect(screen.getByTestId('capture-spinner')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('capture-shutter').props.style).backgroundColor).toBe(CAPTURE_ACTION_BLUE_DISABLED);
  });

  it('a retake names itself instead of the stop, the rest follows the height', () => {
    const onReady = jest.fn();
    render(<PoseIllustration heightStep="waist" stopIndex={4} stopCount={12} isRetake onReady={onReady} />);
    expect(screen.getByText('Retake photo')).toBeTruthy();
    expect(screen.queryByText(/Stop 5/)).toBeNull();
    expect(screen.getByText('Waist-height photo')).toBeTruthy();
    expect(screen.getByTestId('pose-picture-waist')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ready to aim' }));
    expect(onReady).toHaveBeenCalledTimes(1);
  });
});
