import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import * as simulatedHistory from '@/trips/simulatedHistory';
import type { SimulatedHistoryInput, SimulatedHistoryResult } from '@/trips/simulatedHistory';
import { palette } from '@/ui/theme';
import { SimulatedTripsModal } from './SimulatedTripsModal';

const onCompleted = jest.fn();

/** The sheet as the summary screen holds it: always mounted, shown and hidden by a flag. */
function Host({ vehicleId = 'WP CAB-1234' }: { vehicleId?: string }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable testID="reopen" onPress={() => setVisible(true)} />
      <SimulatedTripsModal visible={visible} onClose={() => setVisible(false)} vehicleId={vehicleId} driverId="user-1" onCompleted={onCompleted} />
    </>
  );
}

const result = (over: Partial<SimulatedHistoryResult> = {}): SimulatedHistoryResult => ({
  tripsSent: 12,
  kmStored: 401.6,
  failed: 0,
  skipped: 0,
  elapsedMs: 2345,
  ...over,
});

let generate: jest.SpyInstance<Promise<SimulatedHistoryResult>, [SimulatedHistoryInput]>;
beforeEach(() => {
  onCompleted.mockReset();
  generate = jest.spyOn(simulatedHistory, 'generateAndUploadHistory');
});
afterEach(() => jest.restoreAllMocks());

const run = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('sim-run')));
};
const typeDistance = (text: string) => fireEvent.changeText(screen.getByTestId('sim-distance'), text);
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;

describe('SimulatedTripsModal distance', () => {
  it.each(['', 'abc', '0', '-3'])('refuses %p with "Enter a distance in km." and sends nothing', async (text) => {
    render(<Host />);
    typeDistance(text);
    await run();
    expect(screen.getByTestId('sim-error')).toHaveTextContent('Enter a distance in km.');
    expect(generate).not.toHaveBeenCalled();
  });

  it('refuses a distance beyond the cap, naming the cap', async () => {
    render(<Host />);
    typeDistance('100001');
    await run();
    expect(screen.getByTestId('sim-error')).toHaveTextContent(`Enter at most ${simulatedHistory.MAX_TARGET_KM.toLocaleString()} km.`);
    expect(generate).not.toHaveBeenCalled();
  });

  it('runs a typed 2500 km with no chip marked; 6000.0 marks the 6000 km chip', async () => {
    generate.mockResolvedValue(result());
    render(<Host />);
    typeDistance('2500');
    for (const km of [1000, 3000, 6000, 12000]) expect(screen.getByTestId(`sim-preset-${km}`)).not.toBeSelected();
    fireEvent.press(screen.getByTestId('sim-profile-harsh'));
    await run();
    expect(generate).toHaveBeenCalledTimes(1);
    const input = generate.mock.calls[0]![0];
    expect(input).toMatchObject({ vehicleId: 'WP CAB-1234', driverId: 'user-1', targetKm: 2500 });
    expect(input.profile.id).toBe('harsh');
    expect(input.spanDays).toBeUndefined();
    typeDistance('6000.0');
    expect(screen.getByTestId('sim-preset-6000')).toBeSelected();
    fireEvent.press(screen.getByTestId('sim-preset-12000'));
    expect(screen.getByTestId('sim-distance').props.value).toBe('12000');
  });

  it('cannot run without a vehicle', async () => {
    render(<Host vehicleId="" />);
    expect(screen.getByTestId('sim-run')).toBeDisabled();
    await run();
    expect(generate).not.toHaveBeenCalled();
  });
});

describe('SimulatedTripsModal runs', () => {
  it('shows progress while working and ignores every control until the run ends', async () => {
    let finish!: (r: SimulatedHistoryResult) => void;
    generate.mockImplementation(
      (input) =>
        new Promise((resolve) => {
          input.onProgress?.({ phase: 'uploading', done: 3, total: 8, kmStored: 97.6, failed: 1 });
          finish = resolve;
        }),
    );
    render(<Host />);
    await run();
    expect(screen.getByText('Uploading… 3/8')).toBeTruthy();
    expect(screen.getByText(/98 km stored · 1 failed/)).toBeTruthy();
    expect(within(screen.getByTestId('sim-run')).getByText('Working…')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sim-close'));
    fireEvent.press(screen.getByTestId('sim-preset-1000'));
    fireEvent.press(screen.getByTestId('sim-profile-highway'));
    await run();
    expect(screen.getByTestId('sim-sheet')).toBeTruthy();
    expect(screen.getByTestId('sim-distance').props.editable).toBe(false);
    expect(screen.getByTestId('sim-distance').props.value).toBe('6000');
    expect(screen.getByTestId('sim-profile-city')).toBeSelected();
    expect(generate).toHaveBeenCalledTimes(1);

    await act(async () => finish(result()));
    expect(screen.queryByTestId('sim-progress')).toBeNull();
    expect(screen.getByTestId('sim-result-line')).toHaveTextContent('12 trips · 402 km added');
    expect(screen.getByTestId('sim-result-small')).toHaveTextContent('Took 2.3s');
    expect(within(screen.getByTestId('sim-run')).getByText('Generate More')).toBeTruthy();
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('reports a run whose only trip was too short in the success colours, without calling back', async () => {
    generate.mockResolvedValue(result({ tripsSent: 0, kmStored: 0, skipped: 1 }));
    render(<Host />);
    await run();
    expect(screen.getByTestId('sim-result-line')).toHaveTextContent('0 trips · 0 km added');
    expect(screen.getByTestId('sim-result-small')).toHaveTextContent('Took 2.3s · 1 skipped (too short)');
    expect(flat(screen.getByTestId('sim-result').props.style).backgroundColor).toBe(palette.successSoft);
    expect(screen.queryByTestId('sim-error')).toBeNull();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('reports a run where every upload failed in the warning colours and in the error panel', async () => {
    generate.mockResolvedValue(result({ tripsSent: 0, kmStored: 0, failed: 4, firstError: 'HTTP 503' }));
    render(<Host />);
    await run();
    expect(flat(screen.getByTestId('sim-result').props.style).backgroundColor).toBe(palette.warningSoft);
    expect(screen.getByTestId('sim-result-small')).toHaveTextContent('Took 2.3s · 4 failed');
    expect(screen.getByTestId('sim-result-error')).toHaveTextContent('Every trip failed to upload.');
    expect(flat(screen.getByTestId('sim-result-error').props.style).color).toBe(palette.danger);
    expect(screen.getByTestId('sim-error')).toHaveTextContent('Every trip failed to upload.');
    expect(screen.queryByText(/HTTP 503/)).toBeNull();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('reports a run where some uploads failed in the warning colours, without the error panel, and reloads', async () => {
    generate.mockResolvedValue(result({ tripsSent: 5, kmStored: 150.2, failed: 2, firstError: 'HTTP 500' }));
    render(<Host />);
    await run();
    expect(flat(screen.getByTestId('sim-result').props.style).backgroundColor).toBe(palette.warningSoft);
    expect(screen.getByTestId('sim-result-line')).toHaveTextContent('5 trips · 150 km added');
    expect(screen.getByTestId('sim-result-small')).toHaveTextContent('Took 2.3s · 2 failed');
    expect(screen.queryByTestId('sim-error')).toBeNull();
    expect(screen.queryByTestId('sim-result-error')).toBeNull();
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('shows a catalog text when the run itself throws, and is usable again', async () => {
    generate.mockRejectedValueOnce(new TypeError("Cannot read properties of undefined (reading 'x')"));
    render(<Host />);
    await run();
    expect(screen.getByTestId('sim-error')).toHaveTextContent('Could not generate trips.');
    expect(screen.queryByText(/Cannot read/)).toBeNull();
    generate.mockResolvedValueOnce(result());
    await run();
    expect(screen.queryByTestId('sim-error')).toBeNull();
    expect(screen.getByTestId('sim-result')).toBeTruthy();
  });

  it('after closing and reopening keeps the distance and style but no result', async () => {
    generate.mockResolvedValue(result());
    render(<Host />);
    typeDistance('3000');
    fireEvent.press(screen.getByTestId('sim-profile-mixed'));
    await run();
    fireEvent.press(screen.getByTestId('sim-close'));
    expect(screen.queryByTestId('sim-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('reopen'));
    expect(within(screen.getByTestId('sim-run')).getByText('Generate & Upload')).toBeTruthy();
    expect(screen.getByTestId('sim-preset-3000')).toBeSelected();
    expect(screen.getByTestId('sim-profile-mixed')).toBeSelected();
    expect(screen.queryByTestId('sim-result')).toBeNull();
  });
});
