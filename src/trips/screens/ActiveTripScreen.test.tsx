import { router, Stack } from 'expo-router';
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
import { autoTripEndings, pendingTrips, tripRecorder } from '@/shell/composition';
import type { AutoTripOutcome } from '@/trips/autoTripEndings';
import type { TripStats } from '@/trips/tripRecorder';
import type { FakeTripRecorder } from '@/trips/testing/fakeTripRecorder';
import { obd } from '@/trips/testing/tripFactory';
import type { TripBatch } from '@/prediction/tripBatch';
import { focusedStack } from '@/ui/testing/focusedStack';
import { palette } from '@/ui/theme';

// A recorder the test steers, which lets go of its trip at the end as the real one does.
jest.mock('@/shell/composition', () => ({
  tripRecorder: jest.requireActual<typeof import('@/trips/testing/fakeTripRecorder')>('@/trips/testing/fakeTripRecorder').createFakeTripRecorder(),
  pendingTrips: { submitTripDurable: jest.fn(async () => 'queued') },
  autoTripEndings: jest.requireActual<typeof import('@/trips/autoTripEndings')>('@/trips/autoTripEndings').createAutoTripEndings(),
}));

const recorder = tripRecorder as unknown as FakeTripRecorder;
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
function recorderNow(next: TripStats) {
  act(() => recorder.report(next));
}

/** A trip recording with these figures (replacing any other), as when the screen opens. */
function recording(next: TripStats = stats()): string {
  recorder.reset();
  tripId = recorder.begin(next);
  return tripId;
}

let submit: jest.SpyInstance;
let endTrip: jest.SpyInstance<Promise<TripBatch>, []>;
let tripId: string;
const sent = (call = 0) => submit.mock.calls[call]?.[0] as TripBatch | undefined;

beforeEach(() => {
  submit = jest.spyOn(prediction, 'submitTrip');
  recording();
  endTrip = jest.spyOn(recorder, 'endTrip');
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

const ROUTES = {
  '(driver)/home': stub('home'),
  '(driver)/health': stub('health'),
  '(driver)/trip-summary': stub('trip-summary'),
  '(driver)/active-trip': ActiveTripScreen,
  '(emergency)/whats-wrong': stub('whats-wrong'),
};
function open() {
  return renderRouter(ROUTES, { initialUrl: '/(driver)/home' });
}
function openAboveHome() {
  const r = open();
  act(() => router.push('/(driver)/active-trip'));
  return r;
}
const StackLayout = () => <Stack screenOptions={{ headerShown: false }} />;
/** Laid out as the app is, a root stack over the driver group's stack: a screen stays mounted under one pushed over it. */
function openInStacksAboveHome() {
  const r = renderRouter({ _layout: StackLayout, '(driver)/_layout': StackLayout, ...ROUTES }, { initialUrl: '/(driver)/home' });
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
    recording(stats({ lastObd: { ...obd(300), rpm: 3400, coolant_temp_c: 101 } }));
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
    recorder.reset();
    const r = openAboveHome();
    expect(r.getPathname()).toBe('/home');
    // replaced, not pushed: the history below keeps its one entry
    expect(focusedStack(r)).toHaveLength(2);
  });

  it('shows the live figures and follows the recorder’s updates', () => {
    recording(stats({ lastObd: null, obdCount: 0, imuCount: 0, canEnd: false, elapsedMs: 5000 }));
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
      recording(stats({ elapsedMs: 1000 }));
      openAboveHome();
      recorder.drift({ elapsedMs: 2000 });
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
    recording(stats({ obdCount, imuCount, canEnd: false }));
    openAboveHome();
    expect(screen.getByTestId('trip-hint')).toHaveTextContent(hint);
    await pressAction();
    expect(lastAlert()).toMatchObject({ title: 'Trip too short', message });
    expect(lastAlert().buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Keep driving', 'cancel'],
      ['Discard trip', 'destructive'],
    ]);
    expect(endTrip).not.toHaveBeenCalled();
  });

  it('with enough data shows full bars with checks and a full bar for 7 of 5 windows', () => {
    recording(stats({ obdCount: 2, imuCount: 7 }));
    openAboveHome();
    expect(screen.getByTestId('trip-hint')).toHaveTextContent('Enough data collected — you can end the trip');
    expect(screen.getByTestId('progress-obd-check')).toBeTruthy();
    expect(screen.getByTestId('progress-imu-check')).toBeTruthy();
    expect(flat(screen.getByTestId('progress-imu-fill').props.style).width).toBe('100%');
    expect(flat(screen.getByTestId('progress-obd-fill').props.style).width).toBe('100%');
  });

  it.each([
    ['the recorder hands the batch over', false],
    // its end then fails "No active trip.", which changes nothing
    ['the trip ended elsewhere while the alert was open', true],
  ])('discards a too-short trip without sending it anywhere and shows the driver home: %s', async (_, endedMeanwhile) => {
    recording(stats({ obdCount: 1, canEnd: false }));
    const r = openAboveHome();
    await pressAction();
    if (endedMeanwhile) act(() => recorder.abortTrip('engine stopped'));
    await pressAlert('Discard trip');
    expect(endTrip).toHaveBeenCalledTimes(1);
    expect(recorder.isTripActive()).toBe(false);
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
    expect(submit).toHaveBeenCalledTimes(1);
    expect(sent()?.trip_id).toBe(tripId);
    expect(recorder.isTripActive()).toBe(false);
    expect(r.getPathname()).toBe('/trip-summary');
    expect(r.getSearchParams()).toEqual({ vehicleId: 'WP CAB-1234' });
    expect(durable).not.toHaveBeenCalled();
  });

  it('disables the button while ending, so a second press starts nothing', async () => {
    const finish = recorder.holdEnd();
    submit.mockResolvedValue({});
    openAboveHome();
    await pressAction();
    await pressAlert('End & Save');
    expect(screen.getByTestId('trip-action')).toBeDisabled();
    expect(screen.getByText('Saving trip…')).toBeTruthy();
    await pressAction();
    expect(fakeAlerts.shown).toHaveLength(1);
    await act(async () => finish());
    expect(endTrip).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('reports an end that fails with a catalog text and stays as it was', async () => {
    openAboveHome();
    await pressAction();
    // the trip ends elsewhere while "End trip?" is open: the recorder's end fails "No active trip."
    act(() => recorder.abortTrip('engine stopped'));
    await pressAlert('End & Save');
    expect(lastAlert()).toMatchObject({ title: "Couldn't end the trip", message: "The recorder didn't stop. Try again." });
    expect(screen.getByTestId('trip-action')).not.toBeDisabled();
    expect(screen.getByText('End Trip')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
  });

  it('keeps the last figures when the trip was ended elsewhere, and End Trip then does nothing', async () => {
    openAboveHome();
    act(() => recorder.abortTrip('engine stopped'));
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
    // the recorder has let go of the trip; the screen holds it and does not call it "ended"
    expect(recorder.isTripActive()).toBe(false);
    expect(screen.queryByTestId('trip-ended')).toBeNull();
  });

  it('still says Trip Recorded, not ended, when the controller reports that its own close of the trip failed', async () => {
    // both ended at once and the screen's end got the trip: the controller's end found none
    await failFirstSave();
    act(() => autoTripEndings.report({ tripId, outcome: 'discarded', reason: 'failed' }));
    expect(screen.getByText('Trip Recorded')).toBeTruthy();
    expect(screen.getByText('NOT SAVED')).toBeTruthy();
    expect(screen.queryByTestId('trip-ended')).toBeNull();
    expect(screen.getByText('Retry save')).toBeTruthy();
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
    expect(sent(1)?.trip_id).toBe(tripId);
    expect(sent(0)?.trip_id).toBe(tripId);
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
    expect(durable).toHaveBeenCalledWith(expect.objectContaining({ trip_id: tripId }));
  });

  it('queues a trip whose end finishes after the driver left', async () => {
    const finish = recorder.holdEnd();
    openAboveHome();
    await pressAction();
    await pressAlert('End & Save');
    await act(async () => fireEvent.press(screen.getByTestId('nav-tab-home')));
    await act(async () => finish());
    expect(durable).toHaveBeenCalledWith(expect.objectContaining({ trip_id: tripId }));
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('ActiveTripScreen when the trip ends under it', () => {
  type Step = 'end' | 'abort' | { told: AutoTripOutcome; of?: string };
  const told = (outcome: AutoTripOutcome, of?: string): Step => ({ told: outcome, of });
  const saving = told({ outcome: 'saving' });
  const discarded = (reason: Extract<AutoTripOutcome, { outcome: 'discarded' }>['reason']) => told({ outcome: 'discarded', reason });

  /** What the auto-trip controller (or anyone else) does to the trip: tell its outcome, end or abort it. */
  async function happen(step: Step) {
    if (step === 'end') await act(async () => void (await recorder.endTrip()));
    else if (step === 'abort') act(() => recorder.abortTrip('below a floor'));
    else act(() => autoTripEndings.report({ tripId: step.of ?? tripId, ...step.told }));
  }

  it.each<[string, Step[], string]>([
    // in the order the controller goes: a floor is told before the abort, "saving" before the end
    ['still being saved', [saving, 'end'], 'This trip has ended and is being saved…'],
    ['saved', [saving, 'end', told({ outcome: 'saved' })], 'This trip has ended and is saved.'],
    [
      'kept on the phone',
      [saving, 'end', told({ outcome: 'kept' })],
      'This trip has ended and is kept on your phone; it is sent once the maintenance server can be reached.',
    ],
    ['discarded: never moved', [discarded('not-moved'), 'abort'], 'This trip has ended and was not saved: the adapter never reported a speed of 5 km/h or more.'],
    ['discarded: too short', [discarded('too-short'), 'abort'], 'This trip has ended and was not saved: it was shorter than 2.5 minutes.'],
    ['discarded: too little distance', [discarded('too-little-distance'), 'abort'], 'This trip has ended and was not saved: it covered less than 0.5 km.'],
    ['discarded: no reading before the end', [discarded('too-few-readings'), 'abort'], 'This trip has ended and was not saved: the adapter sent too few readings.'],
    ['discarded: too few readings in the ended trip', [saving, 'end', discarded('too-few-readings')], 'This trip has ended and was not saved: the adapter sent too few readings.'],
    ['a close that failed', [saving, 'end', discarded('failed')], 'This trip has ended and was not saved: it could not be closed.'],
    ['an end the controller never reported', ['end'], 'This trip has ended.'],
    ['an end told only of another trip', [told({ outcome: 'saved' }, 'trip-of-yesterday'), 'end'], 'This trip has ended.'],
  ])('%s: the line says so, and the screen no longer records', async (_, steps, line) => {
    const r = openAboveHome();
    expect(screen.getByText('Recording Trip')).toBeTruthy();
    for (const step of steps) await happen(step);

    expect(recorder.isTripActive()).toBe(false);
    expect(screen.getByTestId('trip-ended')).toHaveTextContent(line);
    for (const gone of ['Recording Trip', 'LIVE', 'Trip Recorded', 'NOT SAVED']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.queryByTestId('trip-next-obd')).toBeNull();
    expect(screen.getByTestId('trip-elapsed')).toHaveTextContent('01:02:05');
    // nothing left to end: End Trip asks nothing and ends nothing
    const ends = endTrip.mock.calls.length;
    await pressAction();
    expect(fakeAlerts.shown).toEqual([]);
    expect(endTrip).toHaveBeenCalledTimes(ends);
    expect(submit).not.toHaveBeenCalled();
    expect(r.getPathname()).toBe('/active-trip');
  });

  it('keeps its own trip’s figures when a new trip starts after it, and End Trip leaves the new one alone', async () => {
    openAboveHome();
    await happen('abort');
    act(() => void recorder.begin(stats({ elapsedMs: 4000, obdCount: 0, imuCount: 0, canEnd: false, lastObd: null })));
    recorderNow(stats({ elapsedMs: 5000, obdCount: 0, imuCount: 0, canEnd: false, lastObd: null }));

    expect(screen.getByTestId('trip-elapsed')).toHaveTextContent('01:02:05');
    expect(screen.getByTestId('trip-ended')).toHaveTextContent('This trip has ended.');
    await pressAction();
    expect(fakeAlerts.shown).toEqual([]);
    expect(recorder.isTripActive()).toBe(true);
  });
});

describe('ActiveTripScreen ending its own trip', () => {
  /** The next post of a trip waits until the test answers it. */
  function holdSubmit() {
    const answer: { ok?: () => void; fail?: (e: Error) => void } = {};
    submit.mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          answer.ok = () => resolve({ status: 'stored' });
          answer.fail = reject;
        }),
    );
    return answer;
  }
  async function endAndSave() {
    await pressAction();
    await pressAlert('End & Save');
  }

  it('says "Saving trip…" while the recorder ends the trip and while it is posted, never "ended"', async () => {
    const finishEnd = recorder.holdEnd();
    const post = holdSubmit();
    const r = openAboveHome();
    await endAndSave();
    expect(screen.getByTestId('trip-action')).toBeDisabled();
    expect(screen.getByText('Saving trip…')).toBeTruthy();

    await act(async () => finishEnd());
    // the recorder has let go: the post is under way
    expect(recorder.isTripActive()).toBe(false);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('trip-action')).toBeDisabled();
    expect(screen.getByText('Saving trip…')).toBeTruthy();
    expect(screen.queryByTestId('trip-ended')).toBeNull();

    await act(async () => post.ok!());
    expect(r.getPathname()).toBe('/trip-summary');
  });

  const leaveForEmergency = () => act(async () => fireEvent.press(screen.getByTestId('nav-emergency')));
  const LEAVE = {
    // the screen goes: a tab replaces it
    'a tab': () => act(async () => fireEvent.press(screen.getByTestId('nav-tab-home'))),
    // the screen stays mounted under the emergency flow
    'the emergency button': leaveForEmergency,
  };

  /** Holds what "End & Save" waits on; the returned function lets it finish this way. */
  const FINISH = {
    'is saved': () => {
      const post = holdSubmit();
      return () => post.ok!();
    },
    'fails to save': () => {
      const post = holdSubmit();
      return () => post.fail!(new TripSubmitError(503, 'Service Unavailable'));
    },
    // the trip ends elsewhere while the recorder closes it: the end fails "No active trip."
    'fails to end': () => {
      const finishEnd = recorder.holdEnd();
      return () => {
        recorder.abortTrip('engine stopped');
        finishEnd();
      };
    },
  };

  it.each([
    ['a tab', '/home', 'is saved'],
    ['a tab', '/home', 'fails to save'],
    ['a tab', '/home', 'fails to end'],
    ['the emergency button', '/whats-wrong', 'is saved'],
    ['the emergency button', '/whats-wrong', 'fails to save'],
    ['the emergency button', '/whats-wrong', 'fails to end'],
  ] as const)('after the driver left by %s (%s), a trip that %s neither pulls the driver back nor shows a dialog', async (how, away, result) => {
    const finish = FINISH[result]();
    const r = openInStacksAboveHome();
    await endAndSave();
    await LEAVE[how]();
    expect(r.getPathname()).toBe(away);

    await act(async () => finish());
    expect(r.getPathname()).toBe(away);
    expect(fakeAlerts.shown).toHaveLength(1); // only "End trip?"
  });

  it.each([
    ['saved', 'This trip has ended and is saved.'],
    ['failed', null],
  ] as const)('back from the emergency flow after a save that %s, the screen tells what became of the trip', async (result, line) => {
    const post = holdSubmit();
    const r = openInStacksAboveHome();
    await endAndSave();
    await leaveForEmergency();
    await act(async () => (result === 'saved' ? post.ok!() : post.fail!(new TripSubmitError(503, 'Service Unavailable'))));
    act(() => router.back());

    expect(r.getPathname()).toBe('/active-trip');
    if (line) {
      expect(screen.getByTestId('trip-ended')).toHaveTextContent(line);
    } else {
      expect(screen.getByText('Trip Recorded')).toBeTruthy();
      expect(screen.getByText('NOT SAVED')).toBeTruthy();
      expect(screen.getByText('Retry save')).toBeTruthy();
    }
  });

  it('a discard that finishes while the emergency flow is open leaves the driver there', async () => {
    recording(stats({ obdCount: 1, canEnd: false }));
    const finishEnd = recorder.holdEnd();
    const r = openInStacksAboveHome();
    await pressAction();
    await pressAlert('Discard trip');
    await leaveForEmergency();
    await act(async () => finishEnd());

    expect(recorder.isTripActive()).toBe(false);
    expect(r.getPathname()).toBe('/whats-wrong');
    expect(submit).not.toHaveBeenCalled();
  });
});
