import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { fakeBackButton } from '@/platform/backButton/backButton.fake';
import type { AutoTripEndings } from '@/trips/autoTripEndings';
import { createAutoTripRig, playPhoneMotion, type AutoTripRig } from '@/trips/testing/autoTripRig';
import type { TripRecorder } from '@/trips/tripRecorder';
import { ActiveTripScreen } from './ActiveTripScreen';

// The screen over the real recorder and auto-trip controller of the rig: the engine stops under it.
const mockScene: { recorder?: TripRecorder; endings?: AutoTripEndings } = {};
jest.mock('@/shell/composition', () => ({
  get tripRecorder() {
    return mockScene.recorder;
  },
  get autoTripEndings() {
    return mockScene.endings;
  },
  pendingTrips: { submitTripDurable: jest.fn(async () => 'queued') },
}));

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-03-14T06:30:00.000Z') });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const stub = (name: string) =>
  function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

/** A running engine and a recording automatic trip, with the live-trip screen opened above the home. */
async function driveUnderTheScreen(options: Parameters<typeof createAutoTripRig>[0] = {}, startKmh = 50): Promise<AutoTripRig> {
  // the router first: the monitor's polls, set before it, stop firing otherwise
  renderRouter(
    { '(driver)/home': stub('home'), '(driver)/active-trip': ActiveTripScreen },
    { initialUrl: '/(driver)/home' },
  );
  const rig = await createAutoTripRig(options);
  mockScene.recorder = rig.recorder;
  mockScene.endings = rig.endings;
  rig.mount();
  await act(() => rig.startEngine({ speedKmh: startKmh, rpm: 2400 }));
  rig.setEngine({ speedKmh: 50 });
  playPhoneMotion();
  act(() => router.push('/(driver)/active-trip'));
  return rig;
}

const advance = (rig: AutoTripRig, ms: number) => act(() => rig.advance(ms));

describe('the live-trip screen when the engine stops under it', () => {
  it.each([
    // name, speed at the first reading, driving time, what the service answers, the line that stands for the recording header
    ['a 40 s drive is discarded as too short', 50, 40_000, undefined, 'This trip has ended and was not saved: it was shorter than 2.5 minutes.'],
    [
      'a 40 s drive whose one reading was at rest is discarded below the speed floor',
      0,
      40_000,
      undefined,
      'This trip has ended and was not saved: the adapter never reported a speed of 5 km/h or more.',
    ],
    ['a 12 min drive is saved', 50, 12 * 60_000, undefined, 'This trip has ended and is saved.'],
    [
      'a 12 min drive the service refuses is kept on the phone',
      50,
      12 * 60_000,
      () => Promise.reject(new Error('Service Unavailable')),
      'This trip has ended and is kept on your phone; it is sent once the maintenance server can be reached.',
    ],
  ])('%s: the screen stops claiming to record', async (_name, startKmh, drivingMs, submit, line) => {
    const rig = await driveUnderTheScreen({ submit }, startKmh);
    expect(screen.getByText('Recording Trip')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
    await advance(rig, drivingMs);

    await act(() => rig.stopEngine());

    expect(rig.recorder.isTripActive()).toBe(false);
    expect(screen.getByTestId('trip-ended')).toHaveTextContent(line);
    expect(screen.queryByText('Recording Trip')).toBeNull();
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.queryByTestId('trip-next-obd')).toBeNull();
    // the last figures stay, and stay still
    const elapsed = screen.getByTestId('trip-elapsed').props.children as string;
    expect(elapsed).not.toBe('00:00');
    await advance(rig, 5_000);
    expect(screen.getByTestId('trip-elapsed')).toHaveTextContent(elapsed);
  });

  it('End Trip then does nothing, and back is not held: it leaves the screen', async () => {
    const rig = await driveUnderTheScreen();
    await advance(rig, 40_000);
    await act(() => rig.stopEngine());
    expect(screen.getByTestId('trip-ended')).toHaveTextContent(/not saved/);

    await act(async () => fireEvent.press(screen.getByTestId('trip-action')));
    expect(fakeAlerts.shown).toEqual([]);
    let consumed = true;
    act(() => {
      consumed = fakeBackButton.press();
    });
    expect(consumed).toBe(false);
  });
});
