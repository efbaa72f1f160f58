import { act, render, screen } from '@testing-library/react-native';
import { fakeClassicBluetooth } from '@/platform/classicBluetooth/classicBluetooth.fake';
import { palette } from '@/ui/theme';
import * as classic from './classicLink';
import { ObdSourceBadge } from './ObdSourceBadge';
import { createElm327Emulator } from './testing/elm327Emulator';
import * as facade from './vehicleLink';

async function pairClassic(name: string | null) {
  fakeClassicBluetooth.setBonded([{ name, address: '00:1D:A5:00:00:01', type: 'CLASSIC' }]);
  fakeClassicBluetooth.addDevice('00:1D:A5:00:00:01', { adapter: createElm327Emulator() });
  const pairing = facade.pairElm327Async('CAB-1234');
  await jest.advanceTimersByTimeAsync(20_000);
  await pairing;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  facade.unpairElm327();
});

afterEach(async () => {
  facade.unpairElm327();
  classic.disconnect();
  await jest.advanceTimersByTimeAsync(60_000);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ObdSourceBadge', () => {
  it.each<[string, string | null, string]>([
    ['a live adapter named OBDII', 'OBDII', 'OBDII'],
    ['a live adapter without a name', null, 'Live ELM327'],
  ])('shows %s in the success colours', async (_case, name, label) => {
    await pairClassic(name);
    render(<ObdSourceBadge />);
    expect(screen.getByText(label)).toHaveStyle({ color: palette.success, fontWeight: '600' });
    expect(screen.getByTestId('obd-source-badge')).toHaveStyle({ backgroundColor: palette.successSoft });
  });

  it('shows the simulation in the warning colours', () => {
    facade.pairElm327('CAB-1234');
    render(<ObdSourceBadge />);
    expect(screen.getByText('Simulated OBD-II')).toHaveStyle({ color: palette.warning });
    expect(screen.getByTestId('obd-source-badge')).toHaveStyle({ backgroundColor: palette.warningSoft });
  });

  it('draws nothing without a pairing, and keeps what it read first while on screen', () => {
    const { rerender } = render(<ObdSourceBadge />);
    expect(screen.queryByTestId('obd-source-badge')).toBeNull();
    act(() => void facade.pairElm327('CAB-1234'));
    rerender(<ObdSourceBadge />);
    expect(screen.queryByTestId('obd-source-badge')).toBeNull();
  });
});
