import { serviceUrl } from '../../../../jest/realNetwork';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { bindSessionClient } from '@/account/session';
import { eventually, until, gated, inAct, queryOf, serviceClock, stub, untilCalls } from '@/driver/maintenance/testing/screenRig';
import { OrderPartsScreen } from '@/driver/store/screens/OrderPartsScreen';
import { fakeBackButton } from '@/platform/backButton/backButton.fake';
import { control, sessionSwitch, tokensFor, pointClientAt } from '@/prediction/testing/predictionHarness';
import { createAppContextStore, user, vehicle } from '@/trips/screens/tripSummaryFixtures';
import { focusedStack } from '@/ui/testing/focusedStack';

// The parts store with the real client against the local prediction service.
const run = Date.now().toString(36);
const USER = `store-${run}`;

const mockAppContext = createAppContextStore({ user: user(USER), selectedVehicle: vehicle('WP CAB-1234') });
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
  mockAppContext.set({ selectedVehicle: vehicle('WP CAB-1234') });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  bindSessionClient(null);
});

function open(url: string) {
  const { Gated, show } = gated(OrderPartsScreen);
  const r = renderRouter(
    { '(driver)/order-parts': Gated, '(driver)/auto-schedule': stub('auto-schedule'), '(driver)/home': stub('home'), '(driver)/marketplace': stub('marketplace') },
    { initialUrl: url },
  );
  serviceClock();
  show();
  return r;
}

const loaded = () => until(() => screen.queryByTestId('store-loading') === null, 'the load');
const lastSeq = () => inAct(async () => (await ctl.state({ sub: USER })).last_seq);
const replyBrake = (body: unknown) => ctl.reply({ path: '/marketplace/brake', sub: USER, status: 200, body });
const prices = (over: Record<string, unknown>) => ({ component: 'brake', sample_size: 5, low_lkr: 2500, median_lkr: 4500, high_lkr: 14800, is_reliable: true, note: 'From 5 replacements', ...over });

it.each([
  ['no parameter', '/(driver)/order-parts'],
  ['an empty one', '/(driver)/order-parts?component='],
  ['a capitalised one', '/(driver)/order-parts?component=Brake'],
  ['another part', '/(driver)/order-parts?component=wipers'],
])('opens the landing for %s, and loads nothing', async (_name, url) => {
  const since = await lastSeq();
  open(url);
  expect(screen.getByTestId('store-title')).toHaveTextContent('Parts Store');
  expect(screen.getByLabelText('Tyres')).toBeTruthy();
  expect((await inAct(() => ctl.state({ sub: USER, since }))).requests).toEqual([]);
});

it('opens "Order Brake Pads" for brake, asking for the vehicle\'s parts', async () => {
  const since = await lastSeq();
  open('/(driver)/order-parts?component=brake');
  expect(screen.getByTestId('store-title')).toHaveTextContent('Order Brake Pads');
  const [call] = await untilCalls(ctl, USER, since, (c) => c.length > 0);
  expect(call!.path).toBe('/marketplace/brake');
  expect(queryOf(call!)).toEqual({ limit_parts: '20', limit_garages: '10', vehicle: 'Toyota Axio' });
  await loaded();
  expect(screen.getByTestId('store-part-0')).toBeTruthy();
});

it('without a vehicle asks without one and says the category has no parts', async () => {
  mockAppContext.set({ selectedVehicle: null });
  await replyBrake({ component: 'brake', parts: [], garages: [], observed_prices: null });
  const since = await lastSeq();
  open('/(driver)/order-parts?component=brake');
  const [call] = await untilCalls(ctl, USER, since, (c) => c.length > 0);
  expect(queryOf(call!)).not.toHaveProperty('vehicle');
  await loaded();
  expect(screen.getByTestId('store-no-parts')).toHaveTextContent('No parts listed for this category yet.');
  expect(screen.getByTestId('store-no-garages')).toHaveTextContent('No garages listed for this service yet.');
});

it.each([
  ['a reliable band', prices({}), 'LKR 2,500 – LKR 14,800', 'Typically LKR 4,500 · From 5 replacements'],
  ['a band without median', prices({ median_lkr: null }), 'LKR 2,500 – LKR 14,800', 'From 5 replacements'],
  ['a band that is not reliable', prices({ is_reliable: false }), null, null],
  ['a band without a high end', prices({ high_lkr: null }), null, null],
])('draws %s', async (_name, observed, range, footnote) => {
  await replyBrake({ component: 'brake', parts: [], garages: [], observed_prices: observed });
  open('/(driver)/order-parts?component=brake');
  await loaded();
  if (range === null) {
    expect(screen.queryByTestId('store-band')).toBeNull();
  } else {
    expect(screen.getByTestId('store-band-range')).toHaveTextContent(range);
    expect(screen.getByTestId('store-band-footnote')).toHaveTextContent(footnote!);
  }
  expect(screen.getByTestId('store-no-parts')).toHaveTextContent('No parts listed yet that fit your Toyota Axio. A garage below can source the right part.');
});

const garage = (over: Record<string, unknown>) => ({
  id: 'g1',
  name: 'Borella Brake Centre',
  verified: true,
  city: 'Colombo',
  address: '45 Baseline Road',
  rating: 4,
  distance_km: 2.37,
  opening_hours: 'Mon-Sat 8:00-17:30',
  labour_lkr: 2500,
  ...over,
});

it.each([
  ['labour 2500', garage({}), { partPrice: 'LKR 2,500' }],
  ['labour 0', garage({ labour_lkr: 0 }), { partPrice: 'Ask garage' }],
  ['no labour and no city', garage({ labour_lkr: undefined, city: null }), { partSubtitle: '', partPrice: 'Ask garage' }],
])('a garage card with %s opens the auto-schedule screen with the garage as the part', async (_name, g, params) => {
  await replyBrake({ component: 'brake', parts: [], garages: [g], observed_prices: null });
  const r = open('/(driver)/order-parts?component=brake');
  await loaded();
  const card = screen.getByTestId('store-garage-0');
  expect(card).toHaveTextContent(/4\.0 ★/);
  expect(card).toHaveTextContent(/~2\.37 km away/);
  fireEvent.press(card);
  expect(r.getPathname()).toBe('/auto-schedule');
  expect(r.getSearchParams()).toEqual(Object.assign({ component: 'brake', partName: 'Borella Brake Centre', partSubtitle: 'Colombo' }, params));
});

it('a part tile passes the store\'s component, and shows its stock and location lines', async () => {
  const part = { id: 'p', name: 'Front pads', brand: null, fits_note: 'Most sedans', price_lkr: 12800, rating: 4.5, in_stock: false, component: 'brake' };
  await replyBrake({ component: 'brake', parts: [part], garages: [garage({ city: '', address: '' })], observed_prices: null });
  const r = open('/(driver)/order-parts?component=brake');
  await loaded();
  expect(screen.getByTestId('store-part-0-out-of-stock')).toHaveTextContent('Out of stock');
  expect(screen.getByLabelText('Front pads, LKR 12,800')).toBeTruthy();
  expect(screen.getByTestId('store-garage-0-location')).toHaveTextContent('Location not listed');
  fireEvent.press(screen.getByTestId('store-part-0'));
  expect(r.getSearchParams()).toEqual({ component: 'brake', partName: 'Front pads', partSubtitle: 'Most sedans', partPrice: 'LKR 12,800' });
});

it('shows the error view on a failure and recovers with "Try again"', async () => {
  await ctl.fail({ path: '/marketplace/brake', sub: USER, status: 503 });
  open('/(driver)/order-parts?component=brake');
  await eventually(() => expect(screen.getByText('Could not load the parts store. Check your connection and try again.')).toBeTruthy());
  expect(screen.queryByTestId('store-scroll')).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  await eventually(() => expect(screen.getByTestId('store-scroll')).toBeTruthy());
});

it('the Tyres tile pushes the tyre store above the landing; back returns to it', async () => {
  const r = open('/(driver)/order-parts');
  // opened by its address: nothing to go back to, so no back button
  expect(screen.queryByLabelText('Go back')).toBeNull();
  fireEvent.press(screen.getByLabelText('Tyres'));
  await eventually(() => expect(screen.getByTestId('store-title')).toHaveTextContent('Order Tyres'));
  expect(r.getSearchParams()).toEqual({ component: 'tire' });
  expect(focusedStack(r)).toHaveLength(2);
  await loaded();
  fireEvent.press(screen.getByLabelText('Go back'));
  await eventually(() => expect(screen.getByTestId('store-title')).toHaveTextContent('Parts Store'));
  expect(focusedStack(r)).toHaveLength(1);
});

it('with nothing to go back to, the hardware back button opens the home', () => {
  const r = open('/(driver)/order-parts');
  let consumed = false;
  act(() => {
    consumed = fakeBackButton.press();
  });
  expect(consumed).toBe(true);
  expect(r.getPathname()).toBe('/home');
});
