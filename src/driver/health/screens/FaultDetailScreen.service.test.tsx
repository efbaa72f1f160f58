import { serviceUrl } from '../../../../jest/realNetwork';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { bindSessionClient } from '@/account/session';
import { FaultDetailScreen } from '@/driver/health/screens/FaultDetailScreen';
import { fault } from '@/driver/health/testing/healthFixtures';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { control, sessionSwitch, tokensFor, pointClientAt } from '@/prediction/testing/predictionHarness';
import { createAppContextStore, user, vehicle } from '@/trips/screens/tripSummaryFixtures';

// The fault page with the real client against the local prediction service.
const run = Date.now().toString(36);
const USER = `fault-${run}`;
let plates = 0;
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
});

afterEach(() => bindSessionClient(null));

/** A vehicle whose last trip read P0301 (urgent) and C0035 (soon). */
async function withFaults(): Promise<string> {
  const plate = `FD ${run}-${++plates}`;
  await ctl.seed({ plate, trips: [{ km: 35, trouble_codes: ['C0035', 'P0301'], freeze_frame: { coolant_temp_c: 104, rpm: 850 } }] });
  return plate;
}

function open(plate: string | null, code = 'P0301') {
  mockAppContext.set({ selectedVehicle: plate === null ? null : vehicle(plate) });
  const r = renderRouter({ '(driver)/fault-detail': FaultDetailScreen }, { initialUrl: `/(driver)/fault-detail?code=${code}` });
  // renderRouter turns fake timers on; these tests wait on a real service
  jest.useRealTimers();
  return r;
}

const page = () => screen.findByTestId('fd-page', undefined, { timeout: 10_000 });
const calls = async (since: number) => (await ctl.state({ sub: USER, since })).requests.filter((r) => r.path.includes('/fault/'));
const lastSeq = async () => (await ctl.state({ sub: USER })).last_seq;

it('upper-cases the code once: the header reads P0301 and the request asks for P0301', async () => {
  const plate = await withFaults();
  const since = await lastSeq();
  open(plate, 'p0301');
  await page();
  expect(screen.getByTestId('fd-header-label')).toHaveTextContent('P0301');
  const [call] = await calls(since);
  expect(call!.path).toBe(`/vehicle/${enc(plate)}/fault/P0301/plan`);
  expect(Object.fromEntries(new URLSearchParams(call!.query))).toMatchObject({ vehicle: 'Toyota Axio' });
  expect(screen.getByTestId('fd-fault')).toHaveTextContent(/Fix now.*Cylinder 1 misfire detected.*Recorded at: coolant temp c 104 · rpm 850/);
  expect(screen.getByTestId('fd-wear')).toHaveTextContent(/Engine wear/);
  expect(screen.getByTestId('best-garage')).toBeTruthy();
});

it.each([
  ['a real fix', () => undefined, { lat: '6.9271', lon: '79.8612', vehicle: 'Toyota Axio' }],
  ['location permission refused', () => (fakeLocation.permission = false), { vehicle: 'Toyota Axio' }],
])('with %s, the plan request carries only what it should', async (_name, arrange, query) => {
  arrange();
  fakeLocation.fix = { latitude: 6.9271, longitude: 79.8612, accuracy: 15 };
  const plate = await withFaults();
  const since = await lastSeq();
  open(plate);
  await page();
  const [call] = await calls(since);
  expect(Object.fromEntries(new URLSearchParams(call!.query))).toEqual(query);
});

it.each([
  ['62.5 as 63% in the wear row', { component_health: { health_pct: 62.5 } }, () => expect(screen.getByTestId('fd-wear-pct')).toHaveTextContent('63%')],
  [
    'a plan without a recommendation as the no-suggestion card',
    { recommendation: null },
    () => {
      expect(screen.getByTestId('fd-no-suggestion')).toHaveTextContent(/^No suggestion available/);
      expect(screen.queryByTestId('best-garage')).toBeNull();
    },
  ],
])('shows %s', async (_name, over, check) => {
  const plate = await withFaults();
  await ctl.reply({
    path: `/vehicle/${enc(plate)}/fault/P0301/plan`,
    sub: USER,
    status: 200,
    body: { fault: fault(), recommendation: null, garages: [], parts: [], component_health: { health_pct: 70 }, ...over },
  });
  open(plate);
  await page();
  check();
});

it('without a vehicle asks nothing and says to select one, with no Retry', async () => {
  const since = await lastSeq();
  open(null);
  expect(await screen.findByText('Select a vehicle on Home to see its faults.')).toBeTruthy();
  expect(screen.getByText("Couldn't load this fault")).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
  expect(await calls(since)).toEqual([]);
});

it('a canned 500 shows the failure card with the code; Retry loads again', async () => {
  const plate = await withFaults();
  await ctl.reply({ path: `/vehicle/${enc(plate)}/fault/C0035/plan`, sub: USER, status: 500, body: { error: 'model down' } });
  open(plate, 'C0035');
  await screen.findByTestId('fd-failed', undefined, { timeout: 10_000 });
  expect(screen.getByText("We couldn't reach the maintenance service to read C0035. Check your connection and try again.")).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  await page();
  expect(screen.getByTestId('fd-fault')).toHaveTextContent(/Fix soon.*C0035/);
  expect(screen.getByTestId('fd-wear')).toHaveTextContent(/Brake Pads wear/);
});

it('a code the vehicle does not have gives the failure card', async () => {
  const plate = await withFaults();
  open(plate, 'P0420');
  await screen.findByTestId('fd-failed', undefined, { timeout: 10_000 });
  expect(screen.getByText('Try again')).toBeTruthy();
});
