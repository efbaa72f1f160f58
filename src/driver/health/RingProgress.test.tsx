import { render } from '@testing-library/react-native';
import { RingProgress } from './RingProgress';

// size 100, thickness 10: radius 45
const C = 2 * Math.PI * 45;

function arcOffset(pct: number): number | null {
  const { UNSAFE_root } = render(<RingProgress pct={pct} size={100} thickness={10} color="#10B981" />);
  const arcs = UNSAFE_root.findAll((n) => n.props.strokeDasharray !== undefined && typeof n.type !== 'string');
  return arcs.length ? Number(arcs[0]!.props.strokeDashoffset) : null;
}

describe('RingProgress', () => {
  it.each([
    [50, C / 2],
    [100, 0],
    // more than full draws a full ring, never a second lap
    [150, 0],
  ])('%d % leaves a dash offset of %d', (pct, offset) => {
    expect(arcOffset(pct)).toBeCloseTo(offset, 6);
  });

  it.each([0, -5, Number.NaN])('%d % draws the track alone', (pct) => {
    expect(arcOffset(pct)).toBeNull();
  });
});
