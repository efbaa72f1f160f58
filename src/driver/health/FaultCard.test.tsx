import { fireEvent, render, screen } from '@testing-library/react-native';
import { translateWith } from '@/i18n';
import type { FaultRecord } from '@/prediction/predictionClient';
import { palette } from '@/ui/theme';
import { FaultCard, seenSummary, severityLabel } from './FaultCard';

const t = translateWith('en');

function fault(over: Partial<FaultRecord> = {}): FaultRecord {
  return {
    code: 'P0301',
    title: 'Cylinder 1 misfire detected',
    severity: 'urgent',
    status: 'confirmed',
    component: 'engine',
    leads_to: ['Catalytic converter damage', 'Rough running'],
    cost_multiplier: 2.5,
    likely_causes: ['Worn spark plugs', 'Vacuum leak'],
    freeze_frame: { coolant_temp_c: 104, rpm: 850 },
    times_seen: 2,
    recurrences: 0,
    is_generic: false,
    ...over,
  };
}

describe('severityLabel', () => {
  it.each([
    ['pending', 'urgent', 'Warning sign'],
    ['pending', 'watch', 'Warning sign'],
    ['confirmed', 'urgent', 'Fix now'],
    ['confirmed', 'soon', 'Fix soon'],
    ['confirmed', 'watch', 'Keep an eye on it'],
    [undefined, undefined, 'Keep an eye on it'],
  ])('status %j, severity %j: %s', (status, severity, label) => {
    expect(severityLabel(fault({ status, severity }), t)).toBe(label);
  });
});

describe('seenSummary', () => {
  it.each([
    [0, 0, 'Seen on 0 trips'],
    [1, 0, 'Seen on 1 trip'],
    [2, 0, 'Seen on 2 trips'],
    [2, 1, 'Seen on 2 trips · came back after being cleared'],
    [undefined, undefined, 'Seen on 0 trips'],
  ])('times_seen %j, recurrences %j: %s', (times_seen, recurrences, text) => {
    expect(seenSummary(fault({ times_seen, recurrences }), t)).toBe(text);
  });
});

const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;

describe('FaultCard', () => {
  it('a pending urgent fault reads "Warning sign" in the danger colours', () => {
    render(<FaultCard testID="card" fault={fault({ status: 'pending' })} />);
    expect(screen.getByText('Warning sign')).toBeTruthy();
    expect(flat(screen.getByTestId('card').props.style)).toMatchObject({ backgroundColor: palette.dangerSoft, borderLeftColor: palette.danger });
  });

  it('rounds the cost multiplier half up after the first consequence', () => {
    render(<FaultCard testID="card" fault={fault()} />);
    expect(screen.getByTestId('card-consequence')).toHaveTextContent('If not fixed: Catalytic converter damage — around 3× the repair cost.');
  });

  it.each([
    ['absent', { cost_multiplier: undefined }],
    ['zero', { cost_multiplier: 0 }],
  ])('a cost multiplier that is %s leaves the consequence without a note', (_name, over) => {
    render(<FaultCard testID="card" fault={fault(over)} />);
    expect(screen.getByTestId('card-consequence')).toHaveTextContent('If not fixed: Catalytic converter damage', { exact: true });
  });

  it.each([
    ['empty', []],
    ['missing', undefined],
    ['not a list', 'Catalytic converter damage'],
  ])('leads_to %s with a multiplier of 3 gives no consequence line', (_name, leads_to) => {
    render(<FaultCard testID="card" fault={fault({ leads_to: leads_to as string[], cost_multiplier: 3 })} />);
    expect(screen.queryByTestId('card-consequence')).toBeNull();
    expect(screen.queryByText(/repair cost/)).toBeNull();
  });

  it('the full card lists the causes and the readings in the frame order', () => {
    render(<FaultCard testID="card" fault={fault()} />);
    expect(screen.getByText('Usually one of these')).toBeTruthy();
    expect(screen.getByText('Vacuum leak')).toBeTruthy();
    expect(screen.getByTestId('card-readings')).toHaveTextContent('Recorded at: coolant temp c 104 · rpm 850');
  });

  it('the compact card leaves the causes and readings out', () => {
    render(<FaultCard testID="card" variant="compact" fault={fault()} />);
    expect(screen.queryByTestId('card-causes')).toBeNull();
    expect(screen.queryByTestId('card-readings')).toBeNull();
    expect(screen.getByTestId('card-consequence')).toBeTruthy();
  });

  it.each([
    ['empty', {}],
    ['missing', undefined],
  ])('a freeze frame that is %s gives no readings line', (_name, freeze_frame) => {
    render(<FaultCard testID="card" fault={fault({ freeze_frame })} />);
    expect(screen.queryByTestId('card-readings')).toBeNull();
  });

  it('notes a general description in the footer', () => {
    render(<FaultCard fault={fault({ is_generic: true, times_seen: 1 })} />);
    expect(screen.getByText('Seen on 1 trip · general description')).toBeTruthy();
  });

  it('without onPress is no control and has no chevron', () => {
    render(<FaultCard testID="card" fault={fault()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('card').props.accessibilityLabel).toBeUndefined();
    expect(screen.queryByTestId('card-chevron', { includeHiddenElements: true })).toBeNull();
  });

  it('with onPress is one button named by title and severity, with a chevron', () => {
    const onPress = jest.fn();
    render(<FaultCard testID="card" fault={fault({ severity: 'soon' })} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cylinder 1 misfire detected, Fix soon' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card-chevron', { includeHiddenElements: true })).toBeTruthy();
  });
});
