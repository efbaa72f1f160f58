import { serviceUrl } from '../../../../jest/realNetwork';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { bindSessionClient } from '@/account/session';
import { AddServiceRecordScreen } from '@/driver/maintenance/screens/AddServiceRecordScreen';
import { ServiceRecordsScreen } from '@/driver/maintenance/screens/ServiceRecordsScreen';
import { eventually, inAct, settle, stub, untilCalls } from '@/driver/maintenance/testing/screenRig';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { control, sessionSwitch, tokensFor, pointClientAt } from '@/prediction/testing/predictionHarness';
import { createAppContextStore, user, vehicle, type AppContextSlice } from '@/trips/screens/tripSummaryFixtures';

// The add form with the real client against the local prediction service: what it posts, when it
// posts nothing, and the confirmation that leads to a fresh list.
const run = Date.now().toString(36);
const USER = `addsvc-${run}`;
let plates = 0;
const newPlate = () => `AS ${run}-${++plates}`;
const enc = encodeURIComponent;
const PINNED = new Date('2026-07-09T04:05:06.789Z');

type Slice = AppContextSlice & { vehiclesLoading: boolean };
const mockAppContext = createAppContextStore({ user: user(USER), selectedVehicle: null, vehiclesLoading: false } as Slice);
jest.mock('@/account/VehicleContext', () =>
  jest.requireActual<typeof import('@/trips/screens/tripSummaryFixtures')>('@/trips/screens/tripSummaryFixtures').appContextModule(() => mockAppContext),
);

const session = sessionSwitch();
let ctl: ReturnType<typeof control>;

beforeAll(() => {
  ctl = control(serviceUrl('prediction'));
});

beforeEach(() => {
  session.set({ userId: USER, token: tokensFor(USER)[USER]! });
  pointClientAt(serviceUrl('prediction'), session);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  bindSessionClient(null);
});

function open(plate: string | null, { param, vehiclesLoading = false }: { param?: string; vehiclesLoading?: boolean } = {}) {
  mockAppContext.set({ selectedVehicle: plate === null ? null : vehicle(plate), vehiclesLoading } as Partial<Slice>);
  const r = renderRouter(
    {
      '(driver)/service-records': ServiceRecordsScreen,
      '(driver)/add-service-record': AddServiceRecordScreen,
      '(driver)/manage-vehicles': stub('manage-vehicles'),
    },
    { initialUrl: param === undefined ? '/(driver)/add-service-record' : `/(driver)/add-service-record?vehicleId=${enc(param)}` },
  );
  // only the date is pinned; the replies need the real timers
  jest.useFakeTimers({ now: PINNED, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance'] });
  return r;
}

/** The bodies the screen posts, read off the wire as the client sends them. */
function postedBodies() {
  const realFetch = globalThis.fetch;
  const bodies: unknown[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (init?.method === 'POST') bodies.push(JSON.parse(String(init.body)));
    return realFetch(input, init);
  });
  return bodies;
}

const lastSeq = () => inAct(async () => (await ctl.state({ sub: USER })).last_seq);
const posts = (calls: { method: string; path: string }[]) => calls.filter((c) => c.method === 'POST' && c.path.endsWith('/service'));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const save = () => fireEvent.press(screen.getByTestId('add-service-save'));
const saved = () => eventually(() => expect(screen.getByTestId('add-service-success')).toBeTruthy());

it('posts the exact entry: item trimmed, empty garage and notes left out, the condition as text, the moment of saving, 0 km', async () => {
  const plate = newPlate();
  const bodies = postedBodies();
  open(plate);
  fireEvent.press(screen.getByTestId('add-service-component-brake'));
  type('add-service-item', '  Front brake pads  ');
  fireEvent.press(screen.getByTestId('add-service-condition-original'));
  type('add-service-garage', '   ');
  type('add-service-cost', '12,800');
  save();
  await saved();
  expect(bodies).toEqual([
    {
      component: 'brake',
      service_type: 'replacement',
      service_date: '2026-07-09T04:05:06.789Z',
      km_on_component: 0,
      item_name: 'Front brake pads',
      is_original: 'original',
      cost_lkr: 12800,
    },
  ]);
  expect(screen.getByText('Service Record added Successfully!')).toBeTruthy();
});

it('saves a full service without an item, and a condition tapped twice is left out', async () => {
  const plate = newPlate();
  const bodies = postedBodies();
  open(plate);
  fireEvent.press(screen.getByTestId('add-service-type-full_service'));
  expect(screen.queryByTestId('add-service-resets-notice')).toBeNull();
  fireEvent.press(screen.getByTestId('add-service-condition-used'));
  fireEvent.press(screen.getByTestId('add-service-condition-used'));
  type('add-service-cost', '8400.50');
  save();
  await saved();
  expect(bodies).toEqual([{ component: 'engine', service_type: 'full_service', service_date: PINNED.toISOString(), km_on_component: 0, cost_lkr: 8400.5 }]);
});

it('alerts for a replacement with a blank item and sends nothing', async () => {
  const plate = newPlate();
  open(plate);
  const since = await lastSeq();
  type('add-service-item', '   ');
  save();
  expect(fakeAlerts.last()).toMatchObject({ title: 'Item name required', message: 'Please enter what was serviced or replaced.' });
  expect(posts(await settle(ctl, USER, since))).toEqual([]);
});

it.each(['-200', 'abc', '12800 rupees'])('refuses the cost %p under its field and sends nothing; typing clears the message', async (cost) => {
  const plate = newPlate();
  open(plate);
  const since = await lastSeq();
  type('add-service-item', 'Brake pads');
  type('add-service-cost', cost);
  save();
  expect(screen.getByTestId('add-service-cost-error')).toHaveTextContent('Enter the cost in rupees as a number of 0 or more, e.g. 8400.');
  expect(fakeAlerts.shown).toEqual([]);
  expect(posts(await settle(ctl, USER, since))).toEqual([]);
  type('add-service-cost', '200');
  expect(screen.queryByTestId('add-service-cost-error')).toBeNull();
});

it('alerts "HTTP 500", a blank line and the details-still-here sentence for a 500 without detail, keeping the form', async () => {
  const plate = newPlate();
  await ctl.reply({ path: `/vehicle/${enc(plate)}/service`, method: 'POST', sub: USER, status: 500, body: { error: 'model down' } });
  open(plate);
  type('add-service-item', 'Brake pads');
  save();
  await eventually(() => expect(fakeAlerts.last()).toBeDefined());
  expect(fakeAlerts.last()).toMatchObject({
    title: "Couldn't save service record",
    message: 'HTTP 500\n\nYour details are still here — tap Save record to try again.',
  });
  await eventually(() => expect(screen.getByTestId('add-service-save')).toHaveTextContent('Save record'));
  expect(screen.getByTestId('add-service-item').props.value).toBe('Brake pads');
  // the same values go again
  save();
  await saved();
});

it('posts once for a fast double tap', async () => {
  const plate = newPlate();
  await ctl.delay({ path: `/vehicle/${enc(plate)}/service`, sub: USER, ms: 300 });
  open(plate);
  const since = await lastSeq();
  type('add-service-item', 'Brake pads');
  // both taps land before the screen draws again
  act(() => {
    save();
    save();
  });
  await saved();
  expect(posts(await settle(ctl, USER, since))).toHaveLength(1);
});

it('after the save a fresh records screen lists the new record', async () => {
  const plate = newPlate();
  const r = open(plate, { param: plate });
  type('add-service-item', 'Rear pads');
  type('add-service-cost', '9 500');
  save();
  await saved();
  fireEvent.press(screen.getByText('Back to main page'));
  expect(r.getPathname()).toBe('/service-records');
  await eventually(() => expect(screen.getByText('Rear pads')).toBeTruthy());
  expect(screen.getByText('LKR 9,500')).toBeTruthy();
  await untilCalls(ctl, USER, 0, (calls) => calls.some((c) => c.path === `/vehicle/${enc(plate)}/services` && c.status === 200));
});

it.each([
  ['the list is loading', true, 'add-service-vehicles-loading'],
  ['no vehicle is selected', false, 'add-service-no-vehicle'],
])('with a vehicleId but no selected vehicle while %s: no form', (_name, vehiclesLoading, shown) => {
  const r = open(null, { param: 'WP CAB-1234', vehiclesLoading });
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId('add-service-form')).toBeNull();
  if (!vehiclesLoading) {
    fireEvent.press(screen.getByText('Choose a vehicle'));
    expect(r.getPathname()).toBe('/manage-vehicles');
  }
});

it('Clear puts the component, type and texts back, and the reset notice shows again', () => {
  open(newPlate());
  fireEvent.press(screen.getByTestId('add-service-component-battery'));
  fireEvent.press(screen.getByTestId('add-service-type-paint'));
  expect(screen.queryByTestId('add-service-resets-notice')).toBeNull();
  type('add-service-notes', 'x');
  fireEvent.press(screen.getByText('Clear'));
  expect(screen.getByTestId('add-service-component-engine').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('add-service-type-replacement').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('add-service-resets-notice')).toBeTruthy();
  expect(screen.getByTestId('add-service-notes').props.value).toBe('');
});
