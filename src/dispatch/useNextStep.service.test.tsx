import { DEAD_URL, dispatchCall, dispatchControl, pointDispatchAt, sessionSwitch, tokensFor } from './testing/dispatchHarness';
import { serviceUrl } from '../../jest/realNetwork';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { config } from '@/config';
import * as classic from '@/obd/classicLink';
import { createElm327Emulator } from '@/obd/testing/elm327Emulator';
import { getPairing, isElm327Paired, pairElm327, pairElm327Async, unpairElm327 } from '@/obd/vehicleLink';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { fakeBle } from '@/platform/ble/bleCentral.fake';
import { fakeClassicBluetooth } from '@/platform/classicBluetooth/classicBluetooth.fake';
import { nextButton, openDiagnosis } from './testing/questionRig';
import { DEFAULT_WAIT_MS } from '@/testing/waits';
import { focusedStack } from '@/ui/testing/focusedStack';
import * as client from './dispatchClient';

// The last step's diagnosis against the local dispatch service, on the brake road: warning
// lights (which file the incident), recent signs, smell, brakes.
const DRIVER = `next-step-${Date.now().toString(36)}`;
let url: string;
let token: string;
const session = sessionSwitch();
const ctl = () => dispatchControl(url);
const signIn = () => session.set({ userId: DRIVER, token });

beforeAll(() => {
  url = serviceUrl('dispatch');
  token = tokensFor(DRIVER)[DRIVER]!;
});

let since: number;
beforeEach(async () => {
  pointDispatchAt(url, session);
  signIn();
  since = (await ctl().requests()).last_seq;
});

afterEach(() => {
  unpairElm327();
  jest.restoreAllMocks();
});

const seen = async () => (await ctl().requests({ since, sub: DRIVER })).requests.map((r) => ({ ...r, json: r.body ? JSON.parse(r.body) : null }));
const triageCalls = async () => (await seen()).filter((r) => r.path === '/api/v1/triage/submit');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const pressNext = async () => {
  await act(async () => {
    fireEvent.press(nextButton());
  });
};

/** Walks the brake road to its last step, the lights step filing the incident on the way. */
async function toBrakeStep() {
  const r = openDiagnosis('BRAKE_ISSUE');
  press('light-brake');
  await pressNext();
  await screen.findByTestId('screen-RecentScreen', undefined, { timeout: 10_000 });
  press('sign-NO_SIGNS');
  await pressNext();
  press('option-NO_SMELL');
  await pressNext();
  expect(screen.getByTestId('screen-BrakeDetailScreen')).toBeTruthy();
  press('option-SOFT_PEDAL');
  expect(screen.getByText('Get Diagnosis')).toBeTruthy();
  return r;
}

const landedOnResult = () => screen.findByTestId('screen-DiagnosisResultScreen', undefined, { timeout: DEFAULT_WAIT_MS });

it('without an incident in the flow, Get Diagnosis shows the lost-request alert and sends nothing; Go home leaves', async () => {
  const r = openDiagnosis('BRAKE_ISSUE');
  await act(async () => {
    router.push('/(emergency)/brake-detail');
  });
  press('option-GRINDING');
  await pressNext();
  expect(fakeAlerts.last()).toEqual(
    expect.objectContaining({
      title: 'We lost your request',
      message:
        "Your answers were never filed with dispatch, so we can't run the diagnosis. Start the emergency flow again from the home screen.",
    }),
  );
  expect(fakeAlerts.last()!.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Not now', 'cancel'],
    ['Go home', undefined],
  ]);
  fakeAlerts.press('Not now');
  expect(r.getPathname()).toBe('/brake-detail');
  await pressNext();
  act(() => fakeAlerts.press('Go home'));
  expect(r.getPathname()).toBe('/home');
  expect(await seen()).toEqual([]);
});

it('submits the answers for the filed incident, without OBD data when nothing is paired, and opens the diagnosis result', async () => {
  const r = await toBrakeStep();
  await pressNext();
  await landedOnResult();
  expect(r.getPathname()).toBe('/diagnosis-result');
  const calls = await seen();
  expect(calls.map((c) => `${c.method} ${c.path} ${c.status}`)).toEqual(['POST /api/v1/incidents 201', 'POST /api/v1/triage/submit 200']);
  const incidentId = (calls[1]!.json as { incidentId: string }).incidentId;
  expect(screen.getByTestId('landing-incident').props.children).toBe(incidentId);
  expect(screen.getByTestId('landing-triage').props.children).not.toBe('none');
  expect(calls[1]!.json).toEqual({
    incidentId,
    responses: expect.objectContaining({
      Q1_intent: 'BRAKE_ISSUE',
      Q2_engine_start: 'NOT_ASKED',
      Q_brake_detail: 'SOFT_PEDAL',
      Q6_smells: 'NO_SMELL',
      Q5_lights: ['BRAKE'],
      Q9_recent: ['NO_SIGNS'],
    }),
  });
  // reading the vehicle pairs nothing as a side effect
  expect(isElm327Paired()).toBe(false);
  expect(getPairing()).toBeNull();
});

it('sends the simulated vehicle\'s reading, field by field, when it is paired', async () => {
  pairElm327('WP CAB-1234');
  await toBrakeStep();
  await pressNext();
  await landedOnResult();
  const [triage] = await triageCalls();
  const obd = (triage!.json as { obdData: Record<string, unknown> }).obdData;
  expect(obd).toEqual(expect.objectContaining({ available: true, battery_voltage_v: expect.any(Number), brake_pad_wear_mm: expect.any(Number) }));
  expect(Object.keys(obd)).toHaveLength(16);
});

describe('a live adapter link that fails', () => {
  async function pairClassic() {
    fakeBle.setUnavailable();
    const adapter = createElm327Emulator();
    fakeClassicBluetooth.setBonded([{ name: 'OBDII', address: '00:1D:A5:00:00:07', type: 'CLASSIC' }]);
    fakeClassicBluetooth.addDevice('00:1D:A5:00:00:07', { adapter });
    expect(await pairElm327Async('WP CAB-1234')).toEqual(expect.objectContaining({ source: 'classic' }));
    return adapter;
  }

  it('closed before the read: the triage goes without OBD data, and no simulated vehicle is paired in its place', async () => {
    await pairClassic();
    await toBrakeStep();
    classic.disconnect();
    await pressNext();
    await landedOnResult();
    const [triage] = await triageCalls();
    expect(triage!.json).not.toHaveProperty('obdData');
    expect(getPairing()?.source).toBe('classic');
    expect(isElm327Paired()).toBe(false);
  });

  it('closing in the middle of the read: the triage carries only what the adapter answered, never simulated values', async () => {
    const adapter = await pairClassic();
    await toBrakeStep();
    adapter.script('0105', { lateMs: 2000 });
    await pressNext();
    await waitFor(() => expect(adapter.received).toContain('0105'), { timeout: 5000 });
    classic.disconnect();
    await landedOnResult();
    const [triage] = await triageCalls();
    expect((triage!.json as { obdData: unknown }).obdData).toEqual({ available: true, engine_rpm: 0 });
    expect(getPairing()?.source).toBe('classic');
  });
});

it('a second press while the diagnosis is under way sends nothing more; the button reads Diagnosing... meanwhile', async () => {
  await toBrakeStep();
  // held well past what the presses below take on a busy machine
  await ctl().inject({ kind: 'delay', ms: 5_000, path: '/api/v1/triage/submit', sub: DRIVER });
  await act(async () => {
    fireEvent.press(nextButton());
    fireEvent.press(nextButton());
  });
  expect(screen.getByText('Diagnosing...')).toBeTruthy();
  expect(nextButton()).toBeDisabled();
  await act(async () => {
    fireEvent.press(nextButton());
  });
  await landedOnResult();
  expect(await triageCalls()).toHaveLength(1);
});

it('a verdict that comes after the driver went back is kept, and opens nothing over the earlier step', async () => {
  const r = await toBrakeStep();
  await ctl().inject({ kind: 'delay', ms: 5_000, path: '/api/v1/triage/submit', sub: DRIVER });
  await pressNext();
  act(() => router.back());
  expect(r.getPathname()).toBe('/smells');
  await waitFor(async () => expect((await triageCalls()).map((c) => c.status)).toEqual([200]), { timeout: 30_000 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(r.getPathname()).toBe('/smells');
  // the kept verdict travels with the flow
  act(() => router.push('/(emergency)/diagnosis-result'));
  expect(screen.getByTestId('landing-triage').props.children).not.toBe('none');
});

it('a refusal shows "message (HTTP status)", a blank line and the saved-answers advice, and a retry submits for the same incident', async () => {
  const r = await toBrakeStep();
  await ctl().inject({ kind: 'unsuccessful', status: 422, error: 'Answers are incomplete', path: '/api/v1/triage/submit', sub: DRIVER });
  await pressNext();
  await waitFor(() => expect(fakeAlerts.shown).toHaveLength(1));
  expect(fakeAlerts.last()).toEqual(
    expect.objectContaining({
      title: "Couldn't run the diagnosis",
      message: 'Answers are incomplete (HTTP 422)\n\nYour answers are saved. Tap Get Diagnosis to try again.',
      buttons: [{ text: 'OK' }],
    }),
  );
  expect(r.getPathname()).toBe('/brake-detail');
  expect(screen.getByText('Get Diagnosis')).toBeTruthy();
  expect(nextButton()).toBeEnabled();
  fakeAlerts.press('OK');
  await pressNext();
  await landedOnResult();
  const calls = await triageCalls();
  expect(calls.map((c) => c.status)).toEqual([422, 200]);
  expect(new Set(calls.map((c) => (c.json as { incidentId: string }).incidentId)).size).toBe(1);
  expect((calls[1]!.json as { responses: { Q_brake_detail: string } }).responses.Q_brake_detail).toBe('SOFT_PEDAL');
});

it('an unreachable service shows the connection advice, not its own text', async () => {
  await toBrakeStep();
  jest.replaceProperty(config, 'DISPATCH_API_URL', DEAD_URL);
  await pressNext();
  await waitFor(() => expect(fakeAlerts.shown).toHaveLength(1));
  expect(fakeAlerts.last()).toEqual(
    expect.objectContaining({
      title: "Couldn't run the diagnosis",
      message: "Couldn't reach the diagnosis service. Check your connection — your answers are saved, so tap Get Diagnosis to try again.",
    }),
  );
});

it('signed out by the last step: the sign-in alert, not the connection text; Sign in opens the sign-in screen', async () => {
  const r = await toBrakeStep();
  session.set({ userId: null, token: null });
  await pressNext();
  await waitFor(() => expect(fakeAlerts.shown).toHaveLength(1));
  expect(fakeAlerts.last()).toEqual(
    expect.objectContaining({
      title: 'Sign in to get help',
      message: 'We need your account to send a mechanic to you. Sign in and start the diagnosis again.',
    }),
  );
  expect(fakeAlerts.last()!.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Not now', 'cancel'],
    ['Sign in', undefined],
  ]);
  act(() => fakeAlerts.press('Sign in'));
  expect(r.getPathname()).toBe('/auth');
  expect(await triageCalls()).toEqual([]);
});

it('the skip link opens quick dispatch without parameters, and the filed incident goes along', async () => {
  const r = openDiagnosis('BRAKE_ISSUE');
  await pressNext();
  await screen.findByTestId('screen-RecentScreen', undefined, { timeout: 10_000 });
  press('skip-to-help');
  expect(r.getPathname()).toBe('/quick-dispatch');
  expect(Object.keys(JSON.parse(String(screen.getByTestId('landing-params').props.children)) as object)).toEqual(['press']);
  const [created] = await seen();
  expect(created!.path).toBe('/api/v1/incidents');
  expect(screen.getByTestId('landing-incident').props.children).not.toBe('none');
});

it.each([
  ['Go home', '/home'],
  ['New request', '/whats-wrong'],
])('a request cancelled meanwhile: Get Diagnosis says it is closed, with no status and no retry; %s leads to %s', async (button, path) => {
  const filed = jest.spyOn(client, 'createIncident');
  const r = await toBrakeStep();
  const { id } = await (filed.mock.results[0]!.value as ReturnType<typeof client.createIncident>);
  await dispatchCall(url, token, 'POST', `/incidents/${id}/cancel`);
  await pressNext();
  await waitFor(() => expect(fakeAlerts.shown).toHaveLength(1));
  expect(fakeAlerts.last()).toEqual(
    expect.objectContaining({
      title: 'This request is closed',
      message: "This request has ended (cancelled or completed), so it can't go on. Go home, or start a new request.",
    }),
  );
  expect(fakeAlerts.last()!.buttons.map((b) => b.text)).toEqual(['Go home', 'New request']);
  expect((await triageCalls()).map((c) => c.status)).toEqual([409]);
  act(() => fakeAlerts.press(button));
  expect(r.getPathname()).toBe(path);
  if (path === '/whats-wrong') {
    // the flow starts again with nothing of the closed request, and no step of it behind
    expect(focusedStack(r)).toHaveLength(1);
    act(() => router.push('/(emergency)/quick-dispatch'));
    expect(screen.getByTestId('landing-incident').props.children).toBe('none');
  }
});
