import { router } from 'expo-router';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { fakeBackButton } from '@/platform/backButton/backButton.fake';
import * as prediction from '@/prediction/predictionClient';
import { TripSubmitError } from '@/prediction/predictionClient';
import { batteryTileColor, coolantTileColor, engineLoadColor, formatElapsed, formatMs, fuelTrimColor, intervalLabel, pad, rpmColor, throttleColor } from '@/trips/liveTrip';
import { ActiveTripScreen } from '@/trips/screens/ActiveTripScreen';
import { EventCard } from '@/trips/ui/BehaviourCards';
import { translateWith } from '@/i18n';
import { pendingTrips } from '@/shell/composition';
import type { TripStats } from '@/trips/tripRecorder';
import { recordedTrip, obd } from '@/trips/testing/tripFactory';
import type { TripBatch } from '@/prediction/tripBatch';
import { focusedStack } from '@/ui/testing/focusedStack';
import { palette } from '@/ui/theme';

// A recorder the test drives: its stats, its listeners and its end.
const mockRecorder = {
  stats: null as TripStats | null,
  listeners: new Set<() => void>(),
  endTrip: jest.fn<Promise<TripBatch>, []>(),
};
jest.mock('@/shell/composition', () => ({
  tripRecorder: {
    isTripActive: () => mockRecorder.stats !== null,
    getTripId: () => (mockRecorder.stats !== null ? 'trip-1' : null),
    getTripStats: () => mockRecorder.stats,
    onTripUpdate: (listener: () => void) => {
      mockRecorder.listeners.add(listener);
      return () => mockRecorder.listeners.delete(listener);
    },
    endTrip: () => mockRecorder.endTrip(),
  },
  pendingTrips: { submitTripDurable: jest.fn(async () => 'queued') },
  autoTripEndings: jest.requireActual<typeof import('@/trips/autoTripEndings')>('@/trips/autoTripEndings').createAutoTripEndings(),
}));

const durable = jest.mocked(pendingTrips.submitTripDurable);
const t = translateWith('en');

function stats(over: Partial<TripStats> = {}): TripStats {
  return {
    elapsedMs: 3725000,
    obdCount: 2,
    imuCount: 5,
    nextObdInMs: 299001,
    lastObd: obd(300, 52),
    distanceKm: 7.456,
    brakingEvents: 1,
    corneringEvents: 0,
    canEnd: true,
    ...over,
  };
}

/** What the recorder reports, then its listeners told, as after a reading. */
function recorderNow(next: TripStats | null) {
  mockRecorder.stats = next;
  act(() => mockRecorder.listeners.forEach((l) => l()));
}

let submit: jest.SpyInstance;
const BATCH = recordedTrip({ vehicle_id: 'WP CAB-1234' });

beforeEach(() => {
  submit = jest.spyOn(prediction, 'submitTrip');
  mockRecorder.stats = stats();
  mockRecorder.listeners.clear();
  mockRecorder.endTrip.mockReset().mockResolvedValue(BATCH);
  durable.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const lastAlert = () => fakeAlerts.last()!;
async function pressAlert(text: string) {
  await act(async () => fakeAlerts.press(text));
}
const pressAction = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('trip-action')));
};
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;

const stub = (name: string) =>
  function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

function open() {
  return renderRouter(
    {
      '(driver)/home': stub('home'),
      '(driver)/health': stub('health'),
      '(driver)/trip-summary': stub('trip-summary'),
      '(driver)/active-trip': ActiveTripScreen,
    },
    { initialUrl: '/(driver)/home' },
  );
}
function openAboveHome() {
  const r = open();
  act(() => router.push('/(driver)/active-trip'));
  return r;
}

describe('display formats', () => {
  it.each([
    [3725000, '01:02:05'],
    [3599000, '59:59'],
    [59999, '00:59'],
    [0, '00:00'],
  ])('formatElapsed(%d) is %s', (ms, text) => expect(formatElapsed(ms)).toBe(text));

  it.each([
    [299001, '05:00'],
    [300000, '05:00'],
    [61000, '01:01'],
    [1, '00:01'],
    [0, '00:00'],
  ])('formatMs(%d) is %s', (ms, text) => expect(formatMs(ms)).toBe(text));

  it.each([
    [300000, '5 min'],
    [120000, '2 min'],
    [90000, '1.5 min'],
    [45400, '45 s'],
  ])('intervalLabel(%d) is %s', (ms, text) => expect(intervalLabel(ms, t)).toBe(text));

  it('pads to two digits and leaves longer numbers alone', () => {
    expect([pad(0), pad(7), pad(100)]).toEqual(['00', '07', '100']);
  });
});

describe('tile colours by threshold', () => {
  it.each([
    ['rpm', rpmColor, 3000, palette.success],
    ['rpm', rpmColor, 3001, palette.warning],
    ['coolant', coolantTileColor, 95, palette.success],
    ['coolant', coolantTileColor, 95.5, palette.warning],
    ['coolant', coolantTileColor, 100, palette.warning],
    ['coolant', coolantTileColor, 100.5, palette.danger],
    ['battery', batteryTileColor, 13.5, palette.success],
    ['battery', batteryTileColor, 13.4, palette.warning],
    ['battery', batteryTileColor, 12.5, palette.warning],
    ['battery', batteryTileColor, 12.4, palette.danger],
    ['engine load', engineLoadColor, 80, palette.success],
    ['engine load', engineLoadColor, 81, palette.warning],
    ['throttle', throttleColor, 70, palette.success],
    ['throttle', throttleColor, 71, palette.warning],
    ['fuel trim', fuelTrimColor, 5, palette.success],
    ['fuel trim', fuelTrimColor, -5, palette.success],
    ['fuel trim', fuelTrimColor, -6, palette.warning],
    ['fuel trim', fuelTrimColor, 10, palette.warning],
    ['fuel trim', fuelTrimColor, -10.5, palette.danger],
  ] as const)('%s %d is %s', (_, colour, value, expected) => {
    expect(colour(value)).toBe(expected);
  });

  it('draws the tile edge and icon in the colour of the reading', () => {
    mockRecorder.stats = stats({ lastObd: { ...obd(300), rpm: 3400, coolant_temp_c: 101 } });
    openAboveHome();
    expect(flat(screen.getByTestId('obd-cell-RPM').props.style).borderTopColor).toBe(palette.warning);
    expect(flat(screen.getByTestId('obd-cell-Coolant').props.style).borderTopColor).toBe(palette.danger);
    expect(within(screen.getByTestId('obd-cell-RPM')).getByText('3,400')).toBeTruthy();
    expect(within(screen.getByTestId('obd-cell-Distance')).getByText('7.46')).toBeTruthy();
  });
});

describe('EventCard', () => {
  it.each([
    [5, 'High', palette.danger],
    [4, 'High', palette.danger],
    [3, 'Moderate', palette.warning],
    [2, 'Moderate', palette.warning],
    [1, 'Good', palette.success],
  ])('%d events read %s', (value, label, colour) => {
    render(<EventCard testID="card" icon="Disc" label="Braking Events" value={value} description="Hard stops detected" dangerAbove={4} warnAbove={2} />);
    expect(screen.getByTestId('card-status')).toHaveTextContent(label);
    expect(flat(screen.getByTestId('card').props.style).borderTopColor).toBe(colour);
  });
});

describe('ActiveTripScreen while recording', () => {
  it('replaces itself with the driver home when no trip is recording', () => {
    mockRecorder.stats = null;
    const r = openAboveHome();
    expect(r.getPathname()).toBe('/home');
    // replaced, not pushed: the history below keeps its one entry
    expect(focusedStack(r)).toHaveLength(2);
  });

  it('shows the live figures and follows the recorder’s updates', () => {
    mockRecorder.stats = stats({ lastObd: null, obdCount: 0, imuCount: 0, canEnd: false, elapsedMs: 5000 });
    openAboveHome();
    expect(screen.getByText('Recording Trip')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByTestId('trip-elapsed')).toHaveTextContent('00:05');
    expect(screen.getByTestId('trip-next-obd')).toHaveTextContent('Next OBD read in 05:00');
    expect(screen.queryByText('Live OBD Readings')).toBeNull();
    expect(screen.getByTestId('progress-obd-count')).toHaveTextContent('0 / 5 min each');
    expect(screen.getByTestId('progress-imu-count')).toHaveTextContent('0 / 2 min each');

    recorderNow(stats({ obdCount: 1, imuCount: 1, canEnd: false }));
    expect(screen.getByTestId('trip-elapsed')).toHaveTextContent('01:02:05');
    expect(screen.getByText('Live OBD Readings')).toBeTruthy();
    expect(screen.getByTestId('progress-obd-count')).toHaveTextContent('1 / 5 min each');
  });

  it('refreshes every second from the recorder', () => {
    jest.useFakeTimers();
    try {
      mockRecorder.stats = stats({ elapsedMs: 1000 });
      openAboveHome();
      mockRecorder.stats = stats({ elapsedMs: 2000 });
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('trip-elapsed')).toHaveTextContent('00:02');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    // obd, imu, hint, too-short message
    [1, 5, 'Keep driving — 1 more snapshot needed', 'Keep driving — 1 more OBD reading needed before the trip can be saved.'],
    [2, 3, 'Keep driving — 2 more snapshots needed', 'Keep driving — 2 more IMU snapshots needed before the trip can be saved.'],
    [0, 0, 'Keep driving — 5 more snapshots needed', 'Keep driving — 5 more IMU snapshots needed before the trip can be saved.'],
    [0, 4, 'Keep driving — 1 more snapshot needed', 'Keep driving — 1 more IMU snapshot needed before the trip can be saved.'],
  ])('with %d OBD readings and %d motion windows asks for the missing ones', async (obdCount, imuCount, hint, message) => {
    mockRecorder.stats = stats({ obdCount, imuCount, canEnd: false });
    openAboveHome();
    expect(screen.getByTestId('trip-hint')).toHaveTextContent(hint);
    await pressAction();
    expect(lastAlert()).toMatchObject({ title: 'Trip too short', message });
    expect(lastAlert().buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Keep driving', 'cancel'],
      ['Discard trip', 'destructive'],
    ]);
    expect(mockRecorder.endTrip).not.toHaveBeenCalled();
  });

  it('with enough data shows full bars with checks and a full bar for 7 of 5 windows', () => {
    mockRecorder.stats = stats({ obdCount: 2, imuCount: 7 });
    openAboveHome();
    expect(screen.getByTestId('trip-hint')).toHaveTextContent('Enough data collected — you can end the trip');
    expect(screen.getByTestId('progress-obd-check')).toBeTruthy();
    expect(screen.getByTestId('progress-imu-check')).toBeTruthy();
    expect(flat(screen.getByTestId('progress-imu-fill').props.style).width).toBe('100%');
    expect(flat(screen.getByTestId('progress-obd-fill').props.style).width).toBe('100%');
  });

  it('discards a too-short trip without sending it anywhere and shows the driver home', async () => {
    mockRecorder.stats = stats({ obdCount: 1, canEnd: false });
    mockRecorder.endTrip.mockRejectedValue(new Error('No active trip.'));
    const r = openAboveHome();
    await pressAction();
    await pressAlert('Discard trip');
    expect(mockRecorder.endTrip).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();
    expect(durable).not.toHaveBeenCalled();
    expect(r.getPathname()).toBe('/home');
  });

  it('ends and saves after "End & Save", then shows the trip summary of the batch’s vehicle', async () => {
    submit.mockResolvedValue({ status: 'stored' });
    const r = openAboveHome();
    await pressAction();
    expect(lastAlert()).toMatchObject({ title: 'End trip?', message: 'Trip data will be sent to the maintenance backend.' });
    expect(lastAlert().buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Keep driving', 'cancel'],
      ['End & Save', 'destructive'],
    ]);
    await pressAlert('End & Save');
    expect(submit).toHaveBeenCalledWith(BATCH);
    expect(r.getPathname()).toBe('/trip-summary');
    expect(r.getSearchParams()).toEqual({ vehicleId: 'WP CAB-1234' });
    expect(durable).not.toHaveBeenCalled();
  });

  it('disables the button while ending, so a second press starts nothing', async () => {
    let finish!: (b: TripBatch) => void;
    mockRecorder.endTrip.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    submit.mockResolvedValue({});
    openAboveHome();
    await pressAction();
    await pressAlert('End & Save');
    expect(screen.getByTestId('trip-action')).toBeDisabled();
    expect(screen.getByText('Saving trip…')).toBeTruthy();
    await pressAction();
    expect(fakeAlerts.shown).toHaveLength(1);
    await act(async () => finish(BATCH));
    expect(mockRecorder.endTrip).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('reports an end that fails with a catalog text and stays as it was', async () => {
    mockRecorder.endTrip.mockRejectedValue(new Error('No active trip.'));
    openAboveHome();
    await pressAction();
    await pressAlert('End & Save');
    expect(lastAlert()).toMatchObject({ title: "Couldn't end the trip", message: "The recorder didn't stop. Try again." });
    expect(screen.getByTestId('trip-action')).not.toBeDisabled();
    expect(screen.getByText('End Trip')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
  });

  it('keeps the last figures when the trip was ended elsewhere, and End Trip then does nothing', async () => {
    openAboveHome();
    recorderNow(null);
    expect(screen.getByTestId('trip-elapsed')).toHaveTextContent('01:02:05');
    await pressAction();
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('lets back go while recording; the trip goes on', () => {
    const r = openAboveHome();
    let consumed = true;
    act(() => {
      consumed = fakeBackButton.press();
    });
    expect(consumed).toBe(false);
    expect(r.getPathname()).toBe('/active-trip');
  });
});

describe('ActiveTripScreen with a trip whose save failed', () => {
  async function failFirstSave(r = openAboveHome()) {
    submit.mockRejectedValueOnce(new TripSubmitError(503, 'Service Unavailable'));
    await pressAction();
    await pressAlert('End & Save');
    return r;
  }

  it('holds the trip as not saved and offers Retry and Discard, showing no raw error', async () => {
    await failFirstSave();
    expect(lastAlert()).toMatchObject({
      title: 'Trip not saved',
      message: 'Could not reach the maintenance server.\n\nThe trip is still on your phone — tap Retry save to send it.',
    });
    expect(lastAlert().buttons?.map((b) => b.text)).toEqual(['Retry', 'Discard trip']);
    expect(screen.getByText('Trip Recorded')).toBeTruthy();
    expect(screen.getByText('NOT SAVED')).toBeTruthy();
    expect(screen.getByTestId('trip-pending-note')).toBeTruthy();
    expect(screen.getByText('Retry save')).toBeTruthy();
    expect(screen.queryByTestId('trip-next-obd')).toBeNull();
    expect(flat(screen.getByTestId('trip-dot').props.style).backgroundColor).toBe(palette.warning);
  });

  it.each([
    ['the alert’s Retry', 'alert'],
    ['the Retry save button', 'button'],
  ])('sends the same trip again from %s and shows the summary after success', async (_, via) => {
    const r = await failFirstSave();
    submit.mockResolvedValueOnce({ status: 'stored' });
    if (via === 'alert') await pressAlert('Retry');
    else await pressAction();
    expect(submit).toHaveBeenCalledTimes(2);
    expect(submit.mock.calls[1][0].trip_id).toBe(BATCH.trip_id);
    expect(r.getPathname()).toBe('/trip-summary');
  });

  it('takes a retry answered 409 as saved: the first send had reached the service', async () => {
    const r = await failFirstSave();
    submit.mockRejectedValueOnce(new TripSubmitError(409, 'duplicate'));
    await pressAction();
    expect(r.getPathname()).toBe('/trip-summary');
    expect(r.getSearchParams()).toEqual({ vehicleId: 'WP CAB-1234' });
  });

  it('asks before back discards it; Stay keeps trip and screen, Discard shows the home without queueing', async () => {
    const r = await failFirstSave();
    let consumed = false;
    act(() => {
      consumed = fakeBackButton.press();
    });
    expect(consumed).toBe(true);
    expect(lastAlert()).toMatchObject({ title: 'Trip not saved yet', message: 'This trip is only on your phone. Leaving now discards it.' });
    await pressAlert('Stay');
    expect(r.getPathname()).toBe('/active-trip');
    expect(screen.getByText('Retry save')).toBeTruthy();

    act(() => {
      fakeBackButton.press();
    });
    await pressAlert('Discard trip');
    expect(r.getPathname()).toBe('/home');
    expect(durable).not.toHaveBeenCalled();
  });

  it('hands the trip to the durable queue when the driver leaves by a tab', async () => {
    const r = await failFirstSave();
    await act(async () => fireEvent.press(screen.getByTestId('nav-tab-home')));
    expect(r.getPathname()).toBe('/home');
    expect(durable).toHaveBeenCalledTimes(1);
    expect(durable).toHaveBeenCalledWith(BATCH);
  });

  it('queues a trip whose end finishes after the driver left', async () => {
    let finish!: (b: TripBatch) => void;
    mockRecorder.endTrip.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    openAboveHome();
    await pressAction();
    await pressAlert('End & Save');
    await act(async () => fireEvent.press(screen.getByTestId('nav-tab-home')));
    await act(async () => finish(BATCH));
    expect(durable).toHaveBeenCalledWith(BATCH);
    expect(submit).not.toHaveBeenCalled();
  });
});
