import { serviceUrl } from '../../../../jest/realNetwork';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { bindSessionClient } from '@/account/session';
import { ComponentDetailScreen } from '@/driver/health/screens/ComponentDetailScreen';
import { fakeLinks } from '@/platform/links/links.fake';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { telLink } from '@/platform/links';
import { getComponentPlan } from '@/prediction/predictionClient';
import { control, sessionSwitch, tokensFor, pointClientAt } from '@/prediction/testing/predictionHarness';
import { createAppContextStore, user, vehicle } from '@/trips/screens/tripSummaryFixtures';

// The component page with the real client against the local prediction service.
const run = Date.now().toString(36);
const USER = `component-${run}`;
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

/** A vehicle whose brake pads the service rates Poor. */
async function poorBrakes(): Promise<string> {
  const plate = `CD ${run}-${++plates}`;
  await ctl.seed({ plate, trips: [{ km: 12_000 }, { km: 13_000 }] });
  return plate;
}

const stub = (name: string) =>
  function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

function open(plate: string) {
  mockAppContext.set({ selectedVehicle: vehicle(plate) });
  const r = renderRouter(
    { '(driver)/component-detail': ComponentDetailScreen, '(driver)/auto-schedule': stub('auto-schedule') },
    { initialUrl: '/(driver)/component-detail?component=brake' },
  );
  // renderRouter turns fake timers on; these tests wait on a real service
  jest.useRealTimers();
  return r;
}

const planCalls = async (since: number, plate: string) =>
  (await ctl.state({ sub: USER, since })).requests.filter((r) => r.path === `/vehicle/${enc(plate)}/plan/brake`);
const planShown = () => screen.findByTestId('cd-why', undefined, { timeout: 10_000 });

it('asks for the brake plan with the vehicle and the position of a real fix', async () => {
  const plate = await poorBrakes();
  const since = (await ctl.state({ sub: USER })).last_seq;
  fakeLocation.fix = { latitude: 6.9271, longitude: 79.8612, accuracy: 15 };
  open(plate);
  await planShown();
  const [call] = await planCalls(since, plate);
  expect(Object.fromEntries(new URLSearchParams(call!.query))).toEqual({ lat: '6.9271', lon: '79.8612', vehicle: 'Toyota Axio' });
  expect(screen.getByTestId('best-garage-chips')).toHaveTextContent(/km away/);
});

it.each([
  ['location permission is refused', () => (fakeLocation.permission = false)],
  ['no fix comes', () => (fakeLocation.fix = new Error('no fix'))],
])('sends no position when %s, so no garage is said to be near', async (_name, arrange) => {
  arrange();
  const plate = await poorBrakes();
  const since = (await ctl.state({ sub: USER })).last_seq;
  open(plate);
  await planShown();
  const [call] = await planCalls(since, plate);
  expect(Object.fromEntries(new URLSearchParams(call!.query))).toEqual({ vehicle: 'Toyota Axio' });
  expect(screen.queryByText(/km away/)).toBeNull();
});

it('dials the best garage through its tel: link', async () => {
  const plate = await poorBrakes();
  open(plate);
  await planShown();
  const served = await getComponentPlan(plate, 'brake', { lat: 6.9271, lon: 79.8612, vehicle: 'Toyota Axio' });
  const garage = served!.garages.find((g) => g.id === served!.recommendation!.garage_id)!;
  fireEvent.press(screen.getByTestId('best-garage-call'));
  expect(fakeLinks.opened).toEqual([telLink(garage.phone!)]);
  expect(fakeLinks.opened[0]).toMatch(/^tel:\+?\d+$/);
});

it('a best garage the plan does not list: no chips and no "Call"', async () => {
  const plate = await poorBrakes();
  await ctl.unlistedGarage({ path: `/vehicle/${enc(plate)}/plan/brake`, sub: USER });
  open(plate);
  await planShown();
  expect(screen.getByTestId('best-garage')).toBeTruthy();
  expect(screen.queryByTestId('best-garage-chips')).toBeNull();
  expect(screen.queryByTestId('best-garage-call')).toBeNull();
  expect(screen.queryByTestId('cd-fitting-value')).toBeNull();
});

it.each([
  ['a 500', 500, { error: 'model down' }],
  ['a plan without advice', 200, { recommendation: null, parts: [], garages: [] }],
  ['a body that is not JSON', 200, 'advice'],
])('%s leaves the plan area empty and the next steps on the table\'s texts', async (_name, status, body) => {
  const plate = await poorBrakes();
  await ctl.reply({ path: `/vehicle/${enc(plate)}/plan/brake`, sub: USER, status, body });
  open(plate);
  await screen.findByTestId('cd-next-steps', undefined, { timeout: 10_000 });
  await waitFor(() => expect(screen.queryByTestId('cd-skeleton')).toBeNull(), { timeout: 10_000 });
  expect(screen.queryByTestId('cd-why')).toBeNull();
  expect(screen.getByTestId('cd-order')).toHaveTextContent(/4 options in the parts store · indicative prices.*From LKR 11,500/);
  expect(screen.getByTestId('cd-fitting')).toHaveTextContent(/Book the fitting.*See garage options/);
});

it('"See all garages →" opens the auto-schedule with the component only', async () => {
  const plate = await poorBrakes();
  const r = open(plate);
  await planShown();
  fireEvent.press(screen.getByTestId('best-garage-all'));
  expect(r.getPathname()).toBe('/auto-schedule');
  expect(r.getSearchParams()).toEqual({ component: 'brake' });
});
