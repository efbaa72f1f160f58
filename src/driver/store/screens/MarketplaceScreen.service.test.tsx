import { serviceUrl } from '../../../../jest/realNetwork';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { bindSessionClient } from '@/account/session';
import { advance, eventually, gated, inAct, queryOf, serviceClock, settle, stub, untilCalls, type Calls } from '@/driver/maintenance/testing/screenRig';
import { MarketplaceScreen } from '@/driver/store/screens/MarketplaceScreen';
import { control, sessionSwitch, tokensFor, pointClientAt } from '@/prediction/testing/predictionHarness';
import { createAppContextStore, user, vehicle } from '@/trips/screens/tripSummaryFixtures';

// The marketplace with the real client against the local prediction service, on a fake clock
// for the typing pauses: what it asks for and when, and what it keeps of the replies.
const run = Date.now().toString(36);
const USER = `market-${run}`;

const mockAppContext = createAppContextStore({ user: user(USER), selectedVehicle: null });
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

const lastSeq = () => inAct(async () => (await ctl.state({ sub: USER })).last_seq);
const listings = (calls: Calls) => calls.filter((c) => c.path === '/marketplace');
const shown = () => eventually(() => expect(screen.getByTestId('market-count')).toBeTruthy());

/** Opens the marketplace and lets its first load (at once, the box being empty) answer. */
async function open({ withVehicle = true } = {}) {
  mockAppContext.set({ selectedVehicle: withVehicle ? vehicle('WP CAB-1234') : null });
  const since = await lastSeq();
  const { Gated, show } = gated(MarketplaceScreen);
  const r = renderRouter({ '(driver)/marketplace': Gated, '(driver)/auto-schedule': stub('auto-schedule') }, { initialUrl: '/(driver)/marketplace' });
  serviceClock();
  show();
  await advance(0);
  const [first] = listings(await untilCalls(ctl, USER, since, (c) => listings(c).length > 0));
  await shown();
  return { r, first: first! };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('market-search'), text);

it('asks once for "brake pads", 350 ms after the last key', async () => {
  await open();
  const since = await lastSeq();
  let typed = '';
  for (const key of 'brake pads') {
    typed += key;
    type(typed);
    await advance(100);
  }
  await advance(249);
  expect(listings(await settle(ctl, USER, since))).toEqual([]);
  // the rows shown so far stay while the wait runs
  expect(screen.getByTestId('market-count')).toBeTruthy();
  await advance(1);
  const calls = listings(await untilCalls(ctl, USER, since, (c) => listings(c).length > 0));
  expect(listings(await settle(ctl, USER, since))).toHaveLength(1);
  expect(queryOf(calls[0]!)).toEqual({ limit_parts: '60', limit_garages: '40', vehicle: 'Toyota Axio', search: 'brake pads' });
  await eventually(() => expect(screen.getByText('Nothing matches “brake pads”.')).toBeTruthy());
  expect(screen.getByTestId('market-count')).toHaveTextContent('0 parts');
});

it('asks at once when X empties the box', async () => {
  await open();
  type('pads');
  await advance(350);
  await shown();
  const since = await lastSeq();
  fireEvent.press(screen.getByTestId('market-search-clear'));
  await advance(0);
  const [call] = listings(await untilCalls(ctl, USER, since, (c) => listings(c).length > 0));
  expect(queryOf(call!)).not.toHaveProperty('search');
});

it('sends the vehicle while the fit switch is on and drops it when it goes off', async () => {
  const { first } = await open();
  expect(queryOf(first)).toMatchObject({ vehicle: 'Toyota Axio' });
  expect(screen.getByTestId('market-fit-text')).toHaveTextContent('Only parts that fit your Toyota Axio');
  expect(screen.getByLabelText('Only show parts that fit my Toyota Axio')).toBeTruthy();
  const since = await lastSeq();
  fireEvent(screen.getByTestId('market-fit-switch'), 'valueChange', false);
  await advance(0);
  const [call] = listings(await untilCalls(ctl, USER, since, (c) => listings(c).length > 0));
  expect(queryOf(call!)).not.toHaveProperty('vehicle');
  await eventually(() => expect(screen.getByTestId('market-fit-text')).toHaveTextContent('Showing every part — check fitment before you buy'));
});

it('without a vehicle sends none and shows no fit banner', async () => {
  const { first } = await open({ withVehicle: false });
  expect(queryOf(first)).toEqual({ limit_parts: '60', limit_garages: '40' });
  expect(screen.queryByTestId('market-fit')).toBeNull();
});

it('drops an earlier search that answers after a later one', async () => {
  await open();
  await ctl.delay({ path: '/marketplace', query: { search: 'brak' }, sub: USER, ms: 800 });
  const since = await lastSeq();
  type('brak');
  await advance(350);
  await untilCalls(ctl, USER, since, (c) => listings(c).length === 1);
  type('brake pad');
  await advance(350);
  // the later search answers first: two pads fit a Toyota
  await eventually(() => expect(screen.getByTestId('market-count')).toHaveTextContent('2 parts'));
  await untilCalls(ctl, USER, since, (c) => listings(c).filter((x) => x.status === 200).length === 2);
  await eventually(() => expect(screen.getByTestId('market-count')).toHaveTextContent('2 parts'), 300);
  expect(screen.getByTestId('market-count')).toHaveTextContent('2 parts');
  expect(screen.queryByText('Rear brake shoe set')).toBeNull();
});

it('sends "brake & clutch" as one search value and finds the garage by it', async () => {
  await open();
  const since = await lastSeq();
  type('brake & clutch');
  await advance(350);
  const [call] = listings(await untilCalls(ctl, USER, since, (c) => listings(c).length > 0));
  expect(call!.query).not.toMatch(/&\s*clutch|& clutch/);
  expect(queryOf(call!)).toEqual({ limit_parts: '60', limit_garages: '40', vehicle: 'Toyota Axio', search: 'brake & clutch' });
  await shown();
  fireEvent.press(screen.getByTestId('market-panel-garages'));
  expect(screen.getByTestId('market-count')).toHaveTextContent('1 garage');
  expect(screen.getByTestId('market-garage-0')).toHaveTextContent(/Borella Brake & Clutch Centre/);
  expect(screen.getByTestId('market-garage-0')).toHaveTextContent(/4\.4 ★/);
});

it('fills the chips from an unfiltered listing, keeps them while filtered, and labels an unknown key as itself', async () => {
  await ctl.reply({
    path: '/marketplace',
    sub: USER,
    status: 200,
    body: { parts: [], garages: [], components: ['brake', 'engine', 'tire', 'battery', 'wipers'], filtered_to_vehicle: null },
  });
  await open();
  const chips = () => within(screen.getByTestId('market-chips')).queryAllByRole('button').map((b) => b.props.testID as string);
  expect(chips()).toEqual(['market-chip-all', 'market-chip-brake', 'market-chip-engine', 'market-chip-tire', 'market-chip-battery', 'market-chip-wipers']);
  expect(screen.getByTestId('market-chip-tire')).toHaveTextContent('Tyres');
  expect(screen.getByTestId('market-chip-wipers')).toHaveTextContent('wipers');
  // a chosen component, then a query: the list stays, though the service now answers four
  const since = await lastSeq();
  fireEvent.press(screen.getByTestId('market-chip-brake'));
  await advance(0);
  const [call] = listings(await untilCalls(ctl, USER, since, (c) => listings(c).length > 0));
  expect(queryOf(call!)).toMatchObject({ component: 'brake' });
  await shown();
  type('pad');
  await advance(350);
  await shown();
  expect(chips()).toHaveLength(6);
  // the active chip again clears the choice; with the box emptied the four of the listing shown take over
  fireEvent.press(screen.getByTestId('market-chip-brake'));
  type('');
  await advance(0);
  await eventually(() => expect(chips()).toHaveLength(5));
  // and the unfiltered load this sets off, once drawn, lists the same four
  await shown();
  expect(chips()).toHaveLength(5);
});

it('offers "Show all parts" when nothing fits the vehicle, and it turns the fit switch off', async () => {
  await ctl.reply({ path: '/marketplace', query: { vehicle: 'Toyota Axio' }, sub: USER, status: 200, body: { parts: [], garages: [], components: [] } });
  await open();
  expect(screen.getByTestId('market-count')).toHaveTextContent('0 parts');
  expect(within(screen.getByTestId('market-empty')).getByText('No parts listed yet that fit your Toyota Axio.')).toBeTruthy();
  const since = await lastSeq();
  fireEvent.press(screen.getByText('Show all parts'));
  await advance(0);
  const [call] = listings(await untilCalls(ctl, USER, since, (c) => listings(c).length > 0));
  expect(queryOf(call!)).not.toHaveProperty('vehicle');
  await eventually(() => expect(screen.getByTestId('market-count')).not.toHaveTextContent('0 parts'));
});

it('says so without an action when no vehicle is selected and nothing is listed', async () => {
  await ctl.reply({ path: '/marketplace', sub: USER, status: 200, body: { parts: [], garages: [], components: [] } });
  await open({ withVehicle: false });
  expect(screen.getByTestId('market-empty')).toHaveTextContent('No parts listed yet.');
  expect(screen.queryByText('Show all parts')).toBeNull();
  fireEvent.press(screen.getByTestId('market-panel-garages'));
  expect(screen.getByTestId('market-empty')).toHaveTextContent('No garages listed yet.');
});

it('passes a part with a null brand on with its fits note, and the count takes the singular', async () => {
  const part = { id: 'x1', name: 'Wiper blade pair', brand: null, fits_note: 'Most hatchbacks', price_lkr: 2150.4, in_stock: false, supplier: 'Pettah Spares', component: 'wipers' };
  await ctl.reply({ path: '/marketplace', sub: USER, status: 200, body: { parts: [part], garages: [], components: [] } });
  const { r } = await open();
  expect(screen.getByTestId('market-count')).toHaveTextContent('1 part');
  const row = screen.getByTestId('market-part-0');
  expect(row).toHaveTextContent(/LKR 2,150/);
  expect(row).toHaveTextContent(/Fits Most hatchbacks/);
  expect(row).toHaveTextContent(/Out of stock/);
  fireEvent.press(row);
  expect(r.getPathname()).toBe('/auto-schedule');
  expect(r.getSearchParams()).toEqual({ component: 'wipers', partName: 'Wiper blade pair', partSubtitle: 'Most hatchbacks', partPrice: 'LKR 2,150' });
});

it('shows the failure view on a 500 and "Try again" loads at once', async () => {
  await ctl.fail({ path: '/marketplace', sub: USER, status: 500 });
  mockAppContext.set({ selectedVehicle: vehicle('WP CAB-1234') });
  const { Gated, show } = gated(MarketplaceScreen);
  renderRouter({ '(driver)/marketplace': Gated }, { initialUrl: '/(driver)/marketplace' });
  serviceClock();
  show();
  await advance(0);
  await eventually(() => expect(screen.getByText('Could not reach the store. Check your connection.')).toBeTruthy());
  expect(screen.queryByTestId('market-count')).toBeNull();
  act(() => fireEvent.press(screen.getByText('Try again')));
  await shown();
});
