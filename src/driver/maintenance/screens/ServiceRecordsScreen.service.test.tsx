import { serviceUrl } from '../../../../jest/realNetwork';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { bindSessionClient } from '@/account/session';
import { ServiceRecordsScreen } from '@/driver/maintenance/screens/ServiceRecordsScreen';
import { healthReply } from '@/driver/health/testing/healthFixtures';
import { eventually, until, inAct, settle, stub, translated, untilCalls } from '@/driver/maintenance/testing/screenRig';
import { translateWith } from '@/i18n';
import { logService, type ServiceLogEntry } from '@/prediction/predictionClient';
import { control, sessionSwitch, tokensFor, pointClientAt } from '@/prediction/testing/predictionHarness';
import { createAppContextStore, user, vehicle } from '@/trips/screens/tripSummaryFixtures';
import { palette } from '@/ui/theme';

// The records screen with the real client against the local prediction service.
const run = Date.now().toString(36);
const USER = `records-${run}`;
let plates = 0;
const newPlate = () => `SR ${run}-${++plates}`;
const enc = encodeURIComponent;
const SIGNED_OUT = 'You need to be signed in. Sign in and try again.';
const FALLBACK = 'Could not reach the maintenance service. Check your connection and try again.';

const mockAppContext = createAppContextStore({ user: user(USER), selectedVehicle: null });
jest.mock('@/account/VehicleContext', () =>
  jest.requireActual<typeof import('@/trips/screens/tripSummaryFixtures')>('@/trips/screens/tripSummaryFixtures').appContextModule(() => mockAppContext),
);

const session = sessionSwitch();
let ctl: ReturnType<typeof control>;
const token = tokensFor(USER)[USER]!;

beforeAll(() => {
  ctl = control(serviceUrl('prediction'));
});

beforeEach(() => {
  session.set({ userId: USER, token });
  pointClientAt(serviceUrl('prediction'), session);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  bindSessionClient(null);
});

async function open(plate: string | null) {
  mockAppContext.set({ selectedVehicle: plate === null ? null : vehicle(plate) });
  const r = renderRouter(
    {
      '(driver)/service-records': translated(ServiceRecordsScreen),
      '(driver)/add-service-record': stub('add-service-record'),
      '(driver)/manage-vehicles': stub('manage-vehicles'),
    },
    { initialUrl: '/(driver)/service-records' },
  );
  jest.useRealTimers();
  return r;
}

const lastSeq = () => inAct(async () => (await ctl.state({ sub: USER })).last_seq);
const loaded = () => until(() => screen.queryByTestId('records-loading') === null, 'the load');
const log = (plate: string, over: Partial<ServiceLogEntry>) =>
  logService(plate, { component: 'brake', service_type: 'replacement', service_date: new Date().toISOString(), ...over });
const colorOf = (testID: string) =>
  [within(screen.getByTestId(testID)).getAllByText(/./)[0]!.props.style].flat(Infinity).reduce((c: unknown, s) => (s && typeof s === 'object' && 'color' in s ? s.color : c), undefined);
const titles = () => screen.queryAllByTestId(/^record-\d+-title$/).map((n) => n.props.children as string);

it('shows costs of 0, 8400 and 8400.5 as sent, grouped, and none for no cost', async () => {
  const plate = newPlate();
  const day = (d: number) => new Date(Date.UTC(2026, 2, d, 8)).toISOString();
  await log(plate, { item_name: 'Free check', service_type: 'inspection', cost_lkr: 0, service_date: day(4) });
  await log(plate, { item_name: 'Front pads', cost_lkr: 8400, service_date: day(3), is_original: 'used', garage_name: 'Havelock Auto Care' });
  await log(plate, { item_name: 'Rear pads', cost_lkr: 8400.5, service_date: day(2), is_original: 'original', notes: 'Squeaked' });
  await log(plate, { item_name: 'Fluid top-up', service_type: 'service', service_date: day(1) });
  await open(plate);
  await loaded();
  expect(titles()).toEqual(['Free check', 'Front pads', 'Rear pads', 'Fluid top-up']);
  expect(screen.getByTestId('record-0-cost')).toHaveTextContent('LKR 0');
  expect(screen.getByTestId('record-1-cost')).toHaveTextContent('LKR 8,400');
  expect(screen.getByTestId('record-2-cost')).toHaveTextContent('LKR 8,400.5');
  expect(screen.queryByTestId('record-3-cost')).toBeNull();
  expect(screen.getByTestId('record-1-date')).toHaveTextContent('03 Mar 2026');
  expect(screen.getByTestId('record-1-condition')).toHaveTextContent('used');
  expect(colorOf('record-1-condition')).toBe(palette.warning);
  expect(colorOf('record-2-condition')).toBe(palette.success);
  expect(screen.getByText('Havelock Auto Care')).toBeTruthy();
  expect(screen.getByText('Squeaked')).toBeTruthy();

  // a tab filters what is held and asks for nothing
  const since = await lastSeq();
  fireEvent.press(screen.getByTestId('records-tab-replacement'));
  expect(titles()).toEqual(['Front pads', 'Rear pads']);
  fireEvent.press(screen.getByTestId('records-tab-paint'));
  expect(screen.getByText('No service records yet')).toBeTruthy();
  expect(screen.getByText('Tap the + button to log your first service')).toBeTruthy();
  expect(await settle(ctl, USER, since)).toEqual([]);
});

it('lists a type it does not know as sent, muted and only under All, and an initial reading under Replacements', async () => {
  const plate = newPlate();
  const sent = (id: string, service_type: string, item_name: string | null, component: string) => ({
    id,
    service_type,
    service_date: 'not a date',
    item_name,
    component,
    garage_name: '',
    cost_lkr: null,
    is_original: null,
    notes: '',
  });
  await ctl.reply({
    path: `/vehicle/${enc(plate)}/services`,
    sub: USER,
    status: 200,
    body: [sent('a', 'wheel_wash', 'Wash', 'full_service'), sent('b', 'initial_reading', null, 'tire'), sent('c', 'new_implementation', 'Dash camera', 'battery')],
  });
  await open(plate);
  await loaded();
  expect(screen.getByTestId('record-0-type')).toHaveTextContent('wheel_wash');
  expect(colorOf('record-0-type')).toBe(palette.textMuted);
  expect(screen.getByTestId('record-0-date')).toHaveTextContent('');
  expect(screen.getByTestId('record-1-type')).toHaveTextContent('Initial Reading');
  fireEvent.press(screen.getByTestId('records-tab-replacement'));
  expect(titles()).toEqual(['Tyres']);
  fireEvent.press(screen.getByTestId('records-tab-service'));
  expect(titles()).toEqual([]);
});

it('reads the banner from the health: the least remaining km and a pill for each component not Good', async () => {
  const plate = newPlate();
  await ctl.seed({ plate, trips: [{ km: 25_000 }] });
  await open(plate);
  await loaded();
  // brake 15,000 km left (Poor), tyres Fair, battery Fair, engine Good
  expect(screen.getByTestId('records-next-service')).toHaveTextContent('15,000 KM');
  expect(within(screen.getByTestId('records-alerts')).getByText('Brakes')).toBeTruthy();
  expect(within(screen.getByTestId('records-alerts')).queryByText('Engine')).toBeNull();
  expect(within(screen.getByTestId('records-alerts')).getByText('Tyres')).toBeTruthy();
});

it('says "— KM" for a car without trips, where no component has data, and keeps the four pills', async () => {
  const plate = newPlate();
  await open(plate);
  await loaded();
  expect(screen.getByTestId('records-next-service')).toHaveTextContent('— KM');
  expect(within(screen.getByTestId('records-alerts')).getAllByText(/Engine|Brakes|Tyres|Battery/)).toHaveLength(4);
  expect(screen.getByText('No service records yet')).toBeTruthy();
});

it.each([
  ['a 500', (plate: string) => ctl.reply({ path: `/vehicle/${enc(plate)}/services`, sub: USER, status: 500, body: { detail: 'model down' } })],
  ['a reply that is not a list', (plate: string) => ctl.reply({ path: `/vehicle/${enc(plate)}/services`, sub: USER, status: 200, body: { services: [] } })],
])('shows the error card for %s, with banner, tabs and "+", and the retry recovers', async (_name, arrange) => {
  const plate = newPlate();
  await arrange(plate);
  await log(plate, { item_name: 'Front pads' });
  await open(plate);
  await eventually(() => expect(screen.getByTestId('records-failed')).toBeTruthy());
  expect(screen.getByText("Couldn't load your service records")).toBeTruthy();
  expect(screen.getByText(FALLBACK)).toBeTruthy();
  expect(screen.getByTestId('records-banner')).toBeTruthy();
  expect(screen.getByTestId('records-tab-all')).toBeTruthy();
  expect(screen.getByLabelText('Add service record')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  await eventually(() => expect(titles()).toEqual(['Front pads']));
});

it('shows the sign-in message as it stands, in English also in Sinhala', async () => {
  session.set({ userId: null, token: null });
  await open(newPlate());
  await eventually(() => expect(screen.getByText(SIGNED_OUT)).toBeTruthy());
  fireEvent.press(screen.getByTestId('language-si'));
  const si = translateWith('si');
  await eventually(() => expect(screen.getByText(si('driver.serviceRecords.loadFailedTitle'))).toBeTruthy());
  expect(screen.getByText(SIGNED_OUT)).toBeTruthy();
});

it('reloads both requests when the language changes', async () => {
  const plate = newPlate();
  await open(plate);
  await loaded();
  const since = await lastSeq();
  fireEvent.press(screen.getByTestId('language-ta'));
  const calls = await untilCalls(ctl, USER, since, (c) => c.length >= 2);
  expect(calls.map((c) => c.path).sort()).toEqual([`/vehicle/${enc(plate)}/health`, `/vehicle/${enc(plate)}/services`]);
  await eventually(() => expect(screen.getByText(translateWith('ta')('driver.serviceRecords.emptyTitle'))).toBeTruthy());
});

it('without a vehicle sends nothing and offers vehicle management, no "+"', async () => {
  const since = await lastSeq();
  const r = await open(null);
  expect(screen.getByTestId('records-vehicle')).toHaveTextContent('No vehicle selected');
  expect(screen.getByTestId('records-next-service')).toHaveTextContent('— KM');
  expect(screen.getByText('Select a vehicle first')).toBeTruthy();
  expect(screen.queryByLabelText('Add service record')).toBeNull();
  expect(await settle(ctl, USER, since)).toEqual([]);
  fireEvent.press(screen.getByLabelText('Manage vehicles'));
  expect(r.getPathname()).toBe('/manage-vehicles');
});

it('"+" opens the add form for the selected plate', async () => {
  const plate = newPlate();
  const r = await open(plate);
  await loaded();
  fireEvent.press(screen.getByLabelText('Add service record'));
  expect(r.getPathname()).toBe('/add-service-record');
  expect(r.getSearchParams()).toEqual({ vehicleId: plate });
});

it('applies only the latest load when the plate changes mid-load', async () => {
  const first = newPlate();
  const second = newPlate();
  await log(first, { item_name: 'Old plate pads' });
  await log(second, { item_name: 'New plate pads' });
  // late enough to answer after the switch below, on a busy machine too
  await ctl.delay({ path: `/vehicle/${enc(first)}/services`, sub: USER, ms: 5_000 });
  await ctl.reply({ path: `/vehicle/${enc(second)}/health`, sub: USER, status: 200, body: healthReply(second) });
  const since = await lastSeq();
  await open(first);
  await untilCalls(ctl, USER, since, (c) => c.some((x) => x.path === `/vehicle/${enc(first)}/services`));
  act(() => mockAppContext.set({ selectedVehicle: vehicle(second) }));
  await eventually(() => expect(titles()).toEqual(['New plate pads']));
  // the first plate's history has come and gone
  await untilCalls(ctl, USER, since, (c) => c.some((x) => x.path === `/vehicle/${enc(first)}/services` && x.status === 200));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(titles()).toEqual(['New plate pads']);
  expect(screen.getByTestId('records-next-service')).toHaveTextContent('36,000 KM');
});
