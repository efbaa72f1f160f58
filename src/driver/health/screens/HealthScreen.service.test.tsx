import { serviceUrl } from '../../../../jest/realNetwork';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { bindSessionClient } from '@/account/session';
import { HealthScreen } from '@/driver/health/screens/HealthScreen';
import { healthReply } from '@/driver/health/testing/healthFixtures';
import { DEFAULT_WAIT_MS, until } from '@/testing/waits';
import { control, sessionSwitch, tokensFor, pointClientAt } from '@/prediction/testing/predictionHarness';
import { createAppContextStore, user, vehicle } from '@/trips/screens/tripSummaryFixtures';
import { palette } from '@/ui/theme';

// The health screen with the real client against the local prediction service: what it asks
// for, and how it draws what the service answers, canned or seeded.
const run = Date.now().toString(36);
const USER = `health-${run}`;
let plates = 0;
const newPlate = () => `HL ${run}-${++plates}`;
const enc = encodeURIComponent;

const mockAppContext = createAppContextStore({ user: user(USER), selectedVehicle: null });
jest.mock('@/account/VehicleContext', () =>
  jest.requireActual<typeof import('@/trips/screens/tripSummaryFixtures')>('@/trips/screens/tripSummaryFixtures').appContextModule(() => mockAppContext),
);

const session = sessionSwitch();
let ctl: ReturnType<typeof control>;

beforeAll(() => {
  session.set({ userId: USER, token: tokensFor(USER)[USER]! });
  ctl = control(serviceUrl('prediction'));
});

beforeEach(() => {
  pointClientAt(serviceUrl('prediction'), session);
  // the client logs each failed read
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  bindSessionClient(null);
});

const stub = (name: string) =>
  function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

// renderRouter turns fake timers on; the tests here wait on a real service, with real timers
// unless a test keeps the fake ones to pass a time limit
function open(plate: string | null, { fakeTimers = false } = {}) {
  mockAppContext.set({ selectedVehicle: plate === null ? null : vehicle(plate) });
  const r = renderRouter(
    {
      '(driver)/health': HealthScreen,
      '(driver)/fault-detail': stub('fault-detail'),
      '(driver)/component-detail': stub('component-detail'),
      '(driver)/home': stub('home'),
    },
    { initialUrl: '/(driver)/health' },
  );
  if (!fakeTimers) jest.useRealTimers();
  return r;
}

const healthCalls = async (since: number) => (await ctl.state({ sub: USER, since })).requests.filter((r) => r.path.endsWith('/health'));
const lastSeq = async () => (await ctl.state({ sub: USER })).last_seq;
const loaded = () => screen.findByTestId('health-loaded', undefined, { timeout: 10_000 });
const colorOf = (testID: string) => [screen.getByTestId(testID).props.style].flat(Infinity).reduce((c: unknown, s) => (s && typeof s === 'object' && 'color' in s ? s.color : c), undefined);

/** Polls the service's log on the real clock, so fake timers stay where they are. */
const untilAsked = (since: number, path: string) =>
  until(`the service to be asked for ${path}`, () => healthCalls(since), (calls) => calls.some((r) => r.path === path), {
    shown: (calls) => calls.map((r) => r.path).join(', ') || 'no call',
  });

it('without a vehicle sends nothing and offers vehicle management', async () => {
  const since = await lastSeq();
  open(null);
  expect(screen.getByTestId('health-no-vehicle')).toBeTruthy();
  expect(within(screen.getByTestId('health-plate')).getByText('No vehicle selected')).toBeTruthy();
  expect(within(screen.getByTestId('health-vehicle-pill')).getByText('No vehicle added')).toBeTruthy();
  expect(screen.getByLabelText('Manage vehicles')).toBeTruthy();
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect((await ctl.state({ sub: USER, since })).requests).toEqual([]);
});

it.each([
  [34.9, 'Brakes: ~1 week'],
  // strictly below 35: 35 itself is no alert
  [35, null],
])('shows 72.5 as 73%% and takes a Poor brake at %d for an alert only below 35', async (pct, pill) => {
  const plate = newPlate();
  await ctl.reply({
    path: `/vehicle/${enc(plate)}/health`,
    sub: USER,
    status: 200,
    body: healthReply(plate, {
      overall_health_pct: 72.5,
      overall_status: 'Fair',
      components: { brake: { health_pct: pct, status: 'Poor', predicted_rul_km: 1500 } },
    }),
  });
  open(plate);
  await loaded();
  expect(screen.getByTestId('health-overall-pct')).toHaveTextContent('73%');
  expect(screen.getByTestId('health-overall-status')).toHaveTextContent('Fair');
  if (pill) {
    expect(screen.getByTestId('health-alert-brake')).toHaveTextContent(pill);
    expect(screen.queryByTestId('health-all-healthy')).toBeNull();
  } else {
    expect(screen.queryByTestId('health-alert-brake')).toBeNull();
    expect(screen.getByTestId('health-all-healthy')).toBeTruthy();
  }
  expect(screen.getByTestId('health-trip-stats')).toHaveTextContent('12 trips · 1,234 km total');
  expect(within(screen.getByTestId('health-vehicle-pill')).getByText('Toyota Axio')).toBeTruthy();
});

it('draws "No data" for a vehicle the service holds no trips of', async () => {
  const plate = newPlate();
  await ctl.seed({ plate, trips: [] });
  open(plate);
  await loaded();
  expect(screen.getByTestId('health-overall-pct')).toHaveTextContent('—');
  expect(screen.getByTestId('health-overall-status')).toHaveTextContent('No data');
  expect(screen.getByTestId('health-trip-stats')).toHaveTextContent('0 trips · 0 km total');
  expect(screen.getByTestId('health-no-trips')).toHaveTextContent('No trips recorded yet — drive to assess');
  expect(screen.queryByTestId('health-alerts')).toBeNull();
  for (const key of ['engine', 'brake', 'tire', 'battery']) {
    expect(screen.getByTestId(`health-component-${key}-pct`)).toHaveTextContent('—');
    expect(screen.getByTestId(`health-component-${key}-rul`)).toHaveTextContent('No data');
  }
  expect(screen.queryByTestId('health-faults')).toBeNull();
});

it('takes the link colour from the worst fault and opens the first one, "soon" before "urgent"', async () => {
  const plate = newPlate();
  await ctl.seed({ plate, trips: [{ km: 40, trouble_codes: ['C0035', 'P0301'], freeze_frame: { coolant_temp_c: 104, rpm: 850 } }] });
  const r = open(plate);
  await loaded();
  const link = screen.getByTestId('health-issues-link');
  expect(link).toHaveTextContent('2 issues noticed');
  expect(link.props.accessibilityLabel).toBe('2 errors noticed');
  expect(colorOf('health-issues-link-text')).toBe(palette.danger);
  expect(screen.getByText('2 faults detected')).toBeTruthy();
  expect(screen.getByTestId('health-fault-0')).toHaveTextContent(/Fix soon.*C0035/);
  expect(screen.getByTestId('health-fault-1')).toHaveTextContent(/Fix now.*P0301/);
  // compact cards: no causes, no readings
  expect(screen.queryByText(/coolant temp c/)).toBeNull();
  fireEvent.press(link);
  expect(r.getPathname()).toBe('/fault-detail');
  expect(r.getSearchParams()).toEqual({ code: 'C0035' });
});

it.each([
  ['a 500 without detail', (plate: string) => ctl.reply({ path: `/vehicle/${enc(plate)}/health`, sub: USER, status: 500, body: { error: 'model down' } })],
  ['a body that is not JSON', (plate: string) => ctl.reply({ path: `/vehicle/${enc(plate)}/health`, sub: USER, status: 200, body: '<html>busy</html>' })],
])('shows Offline and the failure card with Try again for %s, and the retry recovers', async (_name, arrange) => {
  const plate = newPlate();
  await ctl.seed({ plate, trips: [{ km: 30 }] });
  await arrange(plate);
  open(plate);
  await screen.findByTestId('health-failed', undefined, { timeout: 10_000 });
  expect(screen.getByTestId('health-offline')).toHaveTextContent('Offline');
  expect(screen.getByText("Couldn't load vehicle health")).toBeTruthy();
  expect(screen.queryByTestId('health-nav-trips')).toBeNull();
  expect(screen.queryByTestId('health-component-engine')).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  await loaded();
  expect(screen.getByTestId('health-trip-stats')).toHaveTextContent('1 trip · 30 km total');
});

it('gives up on a stalled service at 15 s', async () => {
  const plate = newPlate();
  const since = await lastSeq();
  await ctl.hang({ path: `/vehicle/${enc(plate)}/health`, sub: USER });
  // the screen opens without a vehicle; the clock that takes the call's time limit leaves the
  // event loop's own turns real, so the request reaches the service
  open(null, { fakeTimers: true });
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance', 'Date'] });
  act(() => mockAppContext.set({ selectedVehicle: vehicle(plate) }));
  await untilAsked(since, `/vehicle/${enc(plate)}/health`);
  await act(() => jest.advanceTimersByTimeAsync(14_900));
  expect(screen.getByTestId('health-loading')).toBeTruthy();
  expect(screen.getByTestId('health-header-loading')).toHaveTextContent('Loading');
  await act(() => jest.advanceTimersByTimeAsync(100));
  await waitFor(() => expect(screen.getByTestId('health-failed')).toBeTruthy());
  expect(screen.getByTestId('health-offline')).toBeTruthy();
  expect(screen.getByText('Try again')).toBeTruthy();
  expect(screen.queryByTestId('health-nav-records')).toBeNull();
});

it('shows only the new plate\'s reply when the plate changes mid-request', async () => {
  const first = newPlate();
  const second = newPlate();
  const since = await lastSeq();
  // the first plate holds no trips ("No data") and answers late: after the switch below, on a busy machine too
  await ctl.delay({ path: `/vehicle/${enc(first)}/health`, sub: USER, ms: 5_000 });
  await ctl.reply({ path: `/vehicle/${enc(second)}/health`, sub: USER, status: 200, body: healthReply(second, { overall_health_pct: 61.2, overall_status: 'Fair' }) });
  open(first);
  await untilAsked(since, `/vehicle/${enc(first)}/health`);
  act(() => mockAppContext.set({ selectedVehicle: vehicle(second) }));
  await loaded();
  expect(screen.getByTestId('health-overall-pct')).toHaveTextContent('61%');
  expect(within(screen.getByTestId('health-plate')).getByText(second)).toBeTruthy();
  // the first reply has come and gone by now
  await waitFor(async () => expect((await healthCalls(since)).find((c) => c.path.includes(enc(first)))?.status).toBe(200), { timeout: DEFAULT_WAIT_MS });
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(screen.getByTestId('health-overall-pct')).toHaveTextContent('61%');
  expect(screen.queryByTestId('health-no-trips')).toBeNull();
});
