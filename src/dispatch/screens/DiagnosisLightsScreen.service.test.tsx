import { DEAD_URL, dispatchControl, pointDispatchAt, sessionSwitch, tokensFor } from '@/dispatch/testing/dispatchHarness';
import { serviceUrl } from '../../../jest/realNetwork';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { Vehicle } from '@/account/types';
import { config } from '@/config';
import { nextButton, openDiagnosis } from '@/dispatch/testing/questionRig';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { DEFAULT_WAIT_MS } from '@/testing/waits';

// The warning-lights step against the local dispatch service: it files the incident.
const DRIVER = `lights-${Date.now().toString(36)}`;
/**
 * The mock prefix is needed: Jest lifts jest.mock above the other code and rejects factories that
 * use outside variables without it. The creation body expected below is built from this record.
 */
const mockVehicle: Vehicle = {
  _id: 'veh-1',
  userId: DRIVER,
  make: 'Suzuki',
  model: 'Wagon R',
  year: 2019,
  plateNumber: 'WP CAB-4821',
  currentMileage: 61000,
  fuelType: 'petrol',
  isDefault: true,
  createdAt: '2026-01-01T00:00:00.000Z',
};
// The vehicle is read when the hook is called, not when the factory runs, so it is already
// initialised by then.
jest.mock('@/account/VehicleContext', () => ({ useVehicleOptional: () => ({ selectedVehicle: mockVehicle }) }));

let url: string;
let token: string;
const session = sessionSwitch();
/**
 * A function rather than a constant because url is empty until beforeAll has run; signIn waits for
 * token in the same way.
 */
const ctl = () => dispatchControl(url);
const signIn = () => session.set({ userId: DRIVER, token });

beforeAll(() => {
  url = serviceUrl('dispatch');
  token = tokensFor(DRIVER)[DRIVER]!;
});

/**
 * Log position at the start of the test. The tests share one driver, so without it the counts
 * would include incidents filed by earlier tests.
 */
let since: number;
beforeEach(async () => {
  pointDispatchAt(url, session);
  signIn();
  since = (await ctl().requests()).last_seq;
});
// Also puts back the config address replaced in the unreachable-service test, so later tests do
// not inherit it.
afterEach(() => jest.restoreAllMocks());

const seen = async () => (await ctl().requests({ since, sub: DRIVER })).requests.map((r) => ({ ...r, json: r.body ? JSON.parse(r.body) : null }));
/**
 * Matches on path alone, so refused attempts count too: a 503 followed by a success gives two
 * entries.
 */
const creations = async () => (await seen()).filter((r) => r.path === '/api/v1/incidents');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The async act lets the work started by the press begin and its state be drawn, but does not wait
 * for the service to answer; callers follow it with onRecent or alertShown.
 */
const pressNext = async () => {
  await act(async () => {
    fireEvent.press(nextButton());
  });
};
/**
 * Gives the tiles in screen order, not in the order tapped, so it cannot check the order sent to
 * the service.
 */
const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((tile) => tile.props.accessibilityState?.checked)
    .map((tile) => tile.props.testID as string);
const onRecent = () => screen.findByTestId('screen-RecentScreen', undefined, { timeout: DEFAULT_WAIT_MS });
const alertShown = () => waitFor(() => expect(fakeAlerts.shown.length).toBeGreaterThan(0), { timeout: 10_000 });

/** From recent signs to the brakes step's diagnosis, so the triage shows what was ticked. */
async function finishBrakeRoad() {
  // Each answer enables the move to the next question, so the presses must keep this order. The
  // answers are for the brakes problem; the gear test walks its own road with SLIPPING.
  press('sign-NO_SIGNS');
  await pressNext();
  press('option-NO_SMELL');
  await pressNext();
  press('option-GRINDING');
  await pressNext();
  await screen.findByTestId('screen-DiagnosisResultScreen', undefined, { timeout: 10_000 });
  // Takes the first submission since the test began, which is the one this walk has just caused.
  const triage = (await seen()).find((r) => r.path === '/api/v1/triage/submit');
  return (triage!.json as { responses: { Q5_lights: string[] } }).responses.Q5_lights;
}

it('Next with no light ticked files the incident at the driver\'s position with the selected vehicle, and the triage says NONE', async () => {
  const r = openDiagnosis('BRAKE_ISSUE');
  expect(screen.getByText('Warning lights')).toBeTruthy();
  expect(screen.getByText('Which dashboard lights are on?')).toBeTruthy();
  expect(screen.getByText('Tap all warning lights you see on your dashboard.')).toBeTruthy();
  expect(screen.getByLabelText('ABS warning light')).toBeTruthy();
  // No tick is a valid answer: Next is open from the start, and the triage later carries NONE
  // instead of an empty list.
  expect(nextButton()).toBeEnabled();
  await pressNext();
  await onRecent();
  expect(r.getPathname()).toBe('/recent');
  const [created] = await creations();
  // The body differs from the vehicle record: petrol becomes PETROL, plateNumber is sent as
  // registrationNumber, and mileage and ids are left out. toEqual would fail on an extra field.
  expect(created!.json).toEqual({
    location: { latitude: 6.9271, longitude: 79.8612 },
    vehicleInfo: { make: 'Suzuki', model: 'Wagon R', year: 2019, fuelType: 'PETROL', registrationNumber: 'WP CAB-4821' },
    description: 'Roadside assistance requested via mobile app',
  });
  expect(await finishBrakeRoad()).toEqual(['NONE']);
});

// Tapping tyre, fuel, engine, other, engine leaves tyre, fuel, other, which is sent as
// TIRE_PRESSURE, SERVICE, SERVICE. The repeated SERVICE is kept, one for each tile.
it('ticks in the order tapped: fuel and other both send SERVICE, a tile tapped twice is unticked', async () => {
  openDiagnosis('GEAR_ISSUE');
  press('light-tyre');
  press('light-fuel');
  press('light-engine');
  press('light-other');
  press('light-engine');
  expect(ticked()).toEqual(['light-fuel', 'light-tyre', 'light-other']);
  await pressNext();
  await onRecent();
  press('sign-NO_SIGNS');
  await pressNext();
  press('option-NO_SMELL');
  await pressNext();
  press('option-SLIPPING');
  await pressNext();
  await screen.findByTestId('screen-DiagnosisResultScreen', undefined, { timeout: 10_000 });
  const triage = (await seen()).find((r) => r.path === '/api/v1/triage/submit');
  expect((triage!.json as { responses: { Q5_lights: string[] } }).responses.Q5_lights).toEqual(['TIRE_PRESSURE', 'SERVICE', 'SERVICE']);
});

it('two quick presses file one incident; back from recent signs and Next again files none', async () => {
  openDiagnosis('BRAKE_ISSUE');
  // Both presses share one act, so the second lands before a disabled button can be drawn. The
  // single incident must therefore come from a guard that does not depend on the redraw.
  await act(async () => {
    fireEvent.press(nextButton());
    fireEvent.press(nextButton());
  });
  await onRecent();
  act(() => router.back());
  expect(screen.getByTestId('screen-DiagnosisLightsScreen')).toBeTruthy();
  await pressNext();
  await onRecent();
  // One entry covers both the double press and the second visit, since the count is taken after
  // all three presses.
  expect(await creations()).toHaveLength(1);
});

it('reads Preparing... with the spinner row while filing, both gone when it ends', async () => {
  openDiagnosis('BRAKE_ISSUE');
  // held well past what the checks below take on a busy machine
  await ctl().inject({ kind: 'delay', ms: 5_000, path: '/api/v1/incidents', method: 'POST', sub: DRIVER });
  // Returns while the service still holds its answer, which leaves the filing state on screen for
  // the next checks.
  await pressNext();
  expect(screen.getByText('Preparing...')).toBeTruthy();
  expect(screen.getByText('Creating your request...')).toBeTruthy();
  expect(nextButton()).toBeDisabled();
  await onRecent();
  // Going back is what shows the step again, so its label and spinner row can be checked after
  // filing has ended.
  act(() => router.back());
  expect(screen.queryByTestId('lights-creating')).toBeNull();
  expect(screen.getByText('Next')).toBeTruthy();
});

it('a filing answered after the driver went back keeps the incident and opens nothing; Next there moves on without another', async () => {
  const r = openDiagnosis('BRAKE_ISSUE');
  await ctl().inject({ kind: 'delay', ms: 5_000, path: '/api/v1/incidents', method: 'POST', sub: DRIVER });
  await pressNext();
  act(() => router.back());
  expect(r.getPathname()).toBe('/whats-wrong');
  // Polls the log until the delayed creation stands there with its 201. Checking the path earlier
  // would prove nothing, as the answer would still be on its way.
  await waitFor(async () => expect((await creations()).map((c) => c.status)).toEqual([201]), { timeout: 30_000 });
  // A navigation that must not happen gives nothing to wait for, so the app gets 200 ms to act on
  // the answer before the path is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(r.getPathname()).toBe('/whats-wrong');
  // Opens the step anew for the same problem; the count staying at one shows that the incident
  // outlived the screen that filed it.
  fireEvent.press(screen.getByTestId('intent-BRAKE_ISSUE'));
  await pressNext();
  await onRecent();
  expect(await creations()).toHaveLength(1);
});

describe('failures: the driver stays on the step with the ticks kept, and Next tries again', () => {
  it('signed out: the sign-in alert; Not now stays with the ticks, and signed in again Next files the incident', async () => {
    const r = openDiagnosis('BRAKE_ISSUE');
    press('light-battery');
    // Signed out after the tick, so the test can show that the tick survives the alert.
    session.set({ userId: null, token: null });
    await pressNext();
    await alertShown();
    expect(fakeAlerts.last()).toEqual(
      expect.objectContaining({ title: 'Sign in to get help', message: 'We need your account to send a mechanic to you. Sign in and start the diagnosis again.' }),
    );
    expect(fakeAlerts.last()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Not now', 'cancel'],
      ['Sign in', undefined],
    ]);
    fakeAlerts.press('Not now');
    expect(r.getPathname()).toBe('/diagnosis-lights');
    expect(ticked()).toEqual(['light-battery']);
    expect(nextButton()).toBeEnabled();
    expect(await creations()).toEqual([]);
    // Signs in as the same driver, which keeps the new request inside the log filter used by
    // creations.
    signIn();
    await pressNext();
    await onRecent();
    expect(await creations()).toHaveLength(1);
  });

  it('signed out: Sign in opens the sign-in screen on top of the step', async () => {
    const r = openDiagnosis('BRAKE_ISSUE');
    session.set({ userId: null, token: null });
    await pressNext();
    await alertShown();
    // Wrapped in act because this button navigates, unlike Not now, which leaves the step as it
    // is.
    act(() => fakeAlerts.press('Sign in'));
    expect(r.getPathname()).toBe('/auth');
  });

  it('a refusal without error text shows the status twice: the fallback message and the status after it', async () => {
    openDiagnosis('BRAKE_ISSUE');
    press('light-oil');
    // The injected refusal is spent on one request: the next press reaches the service normally
    // and gets 201.
    await ctl().inject({ kind: 'html', status: 503, path: '/api/v1/incidents', sub: DRIVER });
    await pressNext();
    await alertShown();
    expect(fakeAlerts.last()).toEqual(
      expect.objectContaining({ title: "Couldn't request help", message: 'HTTP 503 (HTTP 503)\n\nTap Next to try again.', buttons: [{ text: 'OK' }] }),
    );
    expect(ticked()).toEqual(['light-oil']);
    fakeAlerts.press('OK');
    await pressNext();
    await onRecent();
    expect((await creations()).map((c) => c.status)).toEqual([503, 201]);
  });

  it('an unreachable service: the connection advice, not the client\'s own text', async () => {
    openDiagnosis('BRAKE_ISSUE');
    // Replaced after the step is open, so the address has to be read when the request is made for
    // this to take effect.
    jest.replaceProperty(config, 'DISPATCH_API_URL', DEAD_URL);
    await pressNext();
    await alertShown();
    expect(fakeAlerts.last()).toEqual(
      expect.objectContaining({
        title: "Couldn't request help",
        message: "Couldn't reach the roadside assistance service. Check your connection and tap Next to try again.",
      }),
    );
    expect(screen.getByTestId('screen-DiagnosisLightsScreen')).toBeTruthy();
  });

  // The breaking step is passed as a function so that it runs inside its own test, not while the
  // table is built.
  it.each<[string, () => void]>([
    ['location refused', () => (fakeLocation.permission = false)],
    ['no position fix', () => (fakeLocation.fix = new Error('no fix'))],
    ['location services off', () => (fakeLocation.servicesOn = false)],
  ])('%s: asks the device afresh, then sends nothing and says how to give a position', async (_case, breakLocation) => {
    // Done before the step opens, so the first position lookup already fails and Next has a
    // fallback answer to distrust.
    breakLocation();
    openDiagnosis('BRAKE_ISSUE');
    press('light-temp');
    await pressNext();
    await alertShown();
    expect(fakeAlerts.last()).toEqual(
      expect.objectContaining({
        title: "Couldn't request help",
        message: "We couldn't find where you are, so no request was sent. Turn on your phone's location and let Zemora use it, then tap Next to try again.",
      }),
    );
    // the cached fallback answer did not stand: the device was asked a second time
    expect(fakeLocation.permissionRequests).toBe(2);
    expect(await creations()).toEqual([]);
    expect(ticked()).toEqual(['light-temp']);
    // With the device working again, the same step must ask once more and send the real position.
    // The log was empty until now, so the creation read below is this retry.
    fakeLocation.reset();
    fakeAlerts.press('OK');
    await pressNext();
    await onRecent();
    const [created] = await creations();
    expect((created!.json as { location: unknown }).location).toEqual({ latitude: 6.9271, longitude: 79.8612 });
  });
});
