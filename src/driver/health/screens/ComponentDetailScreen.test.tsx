import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { ComponentDetailScreen } from '@/driver/health/screens/ComponentDetailScreen';
import { fault, healthReply, type WireComponent } from '@/driver/health/testing/healthFixtures';
import { fakeLinks } from '@/platform/links/links.fake';
import * as prediction from '@/prediction/predictionClient';
import { normalizeHealth, type ComponentPlan, type PlanQuery, type VehicleHealth } from '@/prediction/predictionClient';
import { createAppContextStore, user, vehicle } from '@/trips/screens/tripSummaryFixtures';
import { palette } from '@/ui/theme';

const PLATE = 'WP CAB-1234';
const mockAppContext = createAppContextStore({ user: user(), selectedVehicle: vehicle(PLATE) });
jest.mock('@/account/VehicleContext', () =>
  jest.requireActual<typeof import('@/trips/screens/tripSummaryFixtures')>('@/trips/screens/tripSummaryFixtures').appContextModule(() => mockAppContext),
);

type Brake = Partial<Omit<WireComponent, 'component'>>;
let healthSpy: jest.SpyInstance<Promise<VehicleHealth>, [string]>;
let planSpy: jest.SpyInstance<Promise<ComponentPlan | null>, [string, string, PlanQuery?]>;

const healthWith = (components: Record<string, Brake>) =>
  healthSpy.mockImplementation(async (plate) => normalizeHealth(healthReply(plate, { components }), plate));
const planIs = (plan: unknown) => planSpy.mockImplementation(async () => plan as ComponentPlan | null);

function plan(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    advice: { reasons: ['Pads are thin for the distance driven.'], actions: ['Replace the front pads'], is_estimated: false },
    recommendation: {
      garage_id: 'g-1',
      garage_name: 'Havelock Auto Care',
      garage_reason: 'Verified garage 2.1 km away',
      part_name: 'Front brake pad set (ceramic)',
      estimated_total_lkr: 17300,
      how_its_done: 'The wheels come off and the pads are replaced.',
      sources: ['Workshop manual - pads below 3 mm'],
    },
    parts: [{ id: 'p-1', price_lkr: 12800 }, { id: 'p-2', price_lkr: 8900 }],
    garages: [{ id: 'g-1', name: 'Havelock Auto Care', distance_km: 2.1, rating: 4.6, opening_hours: 'Mon-Sat 8:00-18:00', phone: '+94 11 0123 456' }],
    ...over,
  };
}

beforeEach(() => {
  mockAppContext.set({ selectedVehicle: vehicle(PLATE) });
  healthSpy = jest.spyOn(prediction, 'getVehicleHealth');
  planSpy = jest.spyOn(prediction, 'getComponentPlan');
  healthWith({ brake: { health_pct: 40, status: 'Poor', predicted_rul_km: 2600 } });
  planIs(plan());
});
afterEach(() => jest.restoreAllMocks());

const stub = (name: string) =>
  function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

function open(url = '/(driver)/component-detail?component=brake') {
  return renderRouter(
    {
      '(driver)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(driver)/health': stub('health'),
      '(driver)/component-detail': ComponentDetailScreen,
      '(driver)/fault-detail': stub('fault-detail'),
      '(driver)/auto-schedule': stub('auto-schedule'),
      '(driver)/order-parts': stub('order-parts'),
      '(driver)/manage-vehicles': stub('manage-vehicles'),
    },
    { initialUrl: url },
  );
}

const page = () => screen.findByTestId('cd-page');
const planShown = () => screen.findByTestId('cd-why');
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter((s) => s && typeof s === 'object')) as Record<string, unknown>;

describe('ComponentDetailScreen health', () => {
  it.each([
    [499, 'Action required immediately', palette.danger],
    [1999, 'Action recommend in 1 week', palette.danger],
    [2000, 'Action recommend in 4 weeks', palette.warning],
    [4000, 'Action recommend in ~2 months', palette.warning],
    // a half rounds up
    [5000, 'Action recommend in ~3 months', palette.warning],
  ])('%d km left gives "%s"', async (km, text, color) => {
    healthWith({ brake: { health_pct: 40, status: 'Poor', predicted_rul_km: km } });
    open();
    await page();
    expect(screen.getByTestId('cd-banner')).toHaveTextContent(text);
    expect(flat(screen.getByText(text).props.style).color).toBe(color);
  });

  it.each([
    [74.6, '75%', palette.warning],
    [75, '75%', palette.success],
    [49.9, '50%', palette.danger],
  ])('a score of %d shows %s in its colour', async (pct, shown, color) => {
    healthWith({ brake: { health_pct: pct, status: 'Fair', predicted_rul_km: 12345.6 } });
    open();
    await page();
    expect(screen.getByTestId('cd-score')).toHaveTextContent(shown);
    expect(flat(screen.getByTestId('cd-score').props.style).color).toBe(color);
    expect(flat(screen.getByTestId('cd-score-bar').props.style)).toMatchObject({ width: `${pct}%`, backgroundColor: color });
    expect(screen.getByTestId('cd-rul')).toHaveTextContent('12,346 km remaining life estimated');
  });

  it('"No data": muted banner, no score, the assessment card in place of the plan, no next steps, the faults still', async () => {
    healthWith({ brake: { health_pct: 0, status: 'No data', predicted_rul_km: 0, faults: [fault({ code: 'C0035' })] } });
    open();
    await page();
    expect(screen.getByTestId('cd-banner')).toHaveTextContent('No trips recorded yet — drive to assess health');
    expect(screen.getByTestId('cd-score')).toHaveTextContent('—');
    expect(screen.getByTestId('cd-rul')).toHaveTextContent('Not enough trip data yet to estimate remaining life');
    expect(screen.getByTestId('cd-assess')).toHaveTextContent(/Pair an OBD-II adapter and drive/);
    await waitFor(() => expect(planSpy).toHaveBeenCalled());
    expect(screen.queryByTestId('cd-why')).toBeNull();
    expect(screen.queryByTestId('cd-next-steps')).toBeNull();
    expect(screen.getByTestId('cd-fault-0')).toBeTruthy();
  });

  it('"Good": no banner, no next steps, the plan sections', async () => {
    healthWith({ brake: { health_pct: 90, status: 'Good', predicted_rul_km: 36000 } });
    open();
    await planShown();
    expect(screen.queryByTestId('cd-banner')).toBeNull();
    expect(screen.queryByTestId('cd-next-steps')).toBeNull();
  });

  it('without a component is the brake pads page', async () => {
    const r = open('/(driver)/component-detail');
    await page();
    expect(screen.getByTestId('cd-title')).toHaveTextContent('Brake Pads');
    expect(planSpy).toHaveBeenCalledWith(PLATE, 'brake', expect.anything());
    expect(r.getPathname()).toBe('/component-detail');
  });

  it('without a vehicle asks nothing and offers vehicle management', async () => {
    mockAppContext.set({ selectedVehicle: null });
    const r = open('/(driver)/component-detail?component=tire');
    expect(screen.getByTestId('cd-no-vehicle')).toBeTruthy();
    expect(screen.getByText('Add a vehicle and select it on Home to see its tyres health.')).toBeTruthy();
    expect(screen.queryByTestId('cd-header-spinner')).toBeNull();
    expect(healthSpy).not.toHaveBeenCalled();
    expect(planSpy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Manage vehicles'));
    expect(r.getPathname()).toBe('/manage-vehicles');
  });

  it('a failed health read shows the failure card; Retry reads the health again, not the plan', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    healthSpy.mockRejectedValueOnce(new Error('HTTP 500'));
    open('/(driver)/component-detail?component=battery');
    await screen.findByTestId('cd-failed');
    expect(screen.getByText("We couldn't reach the maintenance service to read your battery. Check your connection and try again.")).toBeTruthy();
    await waitFor(() => expect(planSpy).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByText('Try again'));
    await page();
    expect(healthSpy).toHaveBeenCalledTimes(2);
    expect(planSpy).toHaveBeenCalledTimes(1);
  });
});

describe('ComponentDetailScreen plan', () => {
  it('joins the guide names of the sources, each once', async () => {
    planIs(plan({ recommendation: { ...(plan().recommendation as object), sources: ['Brake guide - p. 4', 'Brake guide - p. 9', 'Workshop manual'] } }));
    open();
    await planShown();
    expect(screen.getByTestId('cd-based-on')).toHaveTextContent('Based on our guides: Brake guide · Workshop manual');
    expect(screen.getByText('Your mechanic may work differently')).toBeTruthy();
  });

  it('one guide name takes the singular text', async () => {
    open();
    await planShown();
    expect(screen.getByTestId('cd-based-on')).toHaveTextContent('Based on our guide: Workshop manual');
  });

  it('falls back to the component\'s own reasons: engine, Fair, 150000 and 120000 km', async () => {
    healthWith({ engine: { health_pct: 64.5, status: 'Fair', max_lifespan_km: 150000, predicted_rul_km: 120000 } });
    planIs(plan({ advice: { reasons: [], actions: [], is_estimated: false } }));
    open('/(driver)/component-detail?component=engine');
    await planShown();
    expect(screen.getByTestId('cd-why')).toHaveTextContent(/OBD readings: 65%.*Last oil change: ~30k km ago.*Coolant temp: elevated patterns detected/);
    expect(screen.queryByTestId('cd-what')).toBeNull();
  });

  it('draws the garage with its facts, the part and the estimate, and dials the garage', async () => {
    open();
    await planShown();
    const card = screen.getByTestId('best-garage');
    expect(card).toHaveTextContent(/Havelock Auto Care.*Verified garage 2.1 km away/);
    expect(screen.getByTestId('best-garage-chips')).toHaveTextContent(/2.1 km away.*4.6.*Mon-Sat 8:00-18:00/);
    expect(card).toHaveTextContent(/Fitting Front brake pad set \(ceramic\)/);
    expect(screen.getByTestId('best-garage-total')).toHaveTextContent('Around LKR 17,300 part + fitting');
    fireEvent.press(screen.getByLabelText('Call Havelock Auto Care'));
    expect(fakeLinks.opened).toEqual(['tel:+94110123456']);
  });

  it.each([
    ['a phone that is no number', { phone: 'ask at the desk' }],
    ['no phone', { phone: null }],
  ])('offers no "Call" for %s', async (_name, over) => {
    planIs(plan({ garages: [{ ...(plan().garages as object[])[0], ...over }] }));
    open();
    await planShown();
    expect(screen.getByTestId('best-garage-chips')).toBeTruthy();
    expect(screen.queryByTestId('best-garage-call')).toBeNull();
  });

  it('a dialler that will not open shows nothing', async () => {
    fakeLinks.reject();
    open();
    await planShown();
    fireEvent.press(screen.getByTestId('best-garage-call'));
    await act(async () => undefined);
    expect(screen.getByTestId('best-garage')).toBeTruthy();
  });

  it('"See all garages →" opens the auto-schedule with the component only', async () => {
    const r = open();
    await planShown();
    fireEvent.press(screen.getByLabelText('See all garages'));
    expect(r.getPathname()).toBe('/auto-schedule');
    expect(r.getSearchParams()).toEqual({ component: 'brake' });
  });

  it.each([
    ['the order card', 'cd-order', '/order-parts'],
    ['the fitting card', 'cd-fitting', '/auto-schedule'],
  ])('%s opens its screen with the component', async (_name, testID, path) => {
    healthWith({ tire: { health_pct: 30, status: 'Poor', predicted_rul_km: 4000 } });
    const r = open('/(driver)/component-detail?component=tire');
    await planShown();
    fireEvent.press(screen.getByTestId(testID));
    expect(r.getPathname()).toBe(path);
    expect(r.getSearchParams()).toEqual({ component: 'tire' });
  });

  it('next steps from a plan: part count, lowest price, garage count and distance', async () => {
    open();
    await planShown();
    expect(screen.getByTestId('cd-order')).toHaveTextContent(/Order Brake Pads.*2 options that fit your vehicle.*From LKR 8,900/);
    expect(screen.getByTestId('cd-fitting')).toHaveTextContent(/Book at Havelock Auto Care.*1 garage near you.*2.1 km/);
    expect(screen.getByTestId('cd-fitting').props.accessibilityLabel).toBe('Book the fitting at Havelock Auto Care');
  });

  it('a garage id that matches no listed garage: name, reason, part and total, but no chips and no "Call"', async () => {
    planIs(plan({ recommendation: { ...(plan().recommendation as object), garage_id: 'g-elsewhere' } }));
    open();
    await planShown();
    expect(screen.getByTestId('best-garage')).toHaveTextContent(/Havelock Auto Care.*Verified garage.*Fitting Front brake pad set/);
    expect(screen.getByTestId('best-garage-total')).toBeTruthy();
    expect(screen.queryByTestId('best-garage-chips')).toBeNull();
    expect(screen.queryByTestId('best-garage-call')).toBeNull();
    expect(screen.getByTestId('cd-fitting')).toHaveTextContent(/Book at Havelock Auto Care/);
    expect(screen.queryByTestId('cd-fitting-value')).toBeNull();
  });

  it('a failed plan read leaves the plan area empty and the next steps on the table\'s texts', async () => {
    planIs(null);
    open();
    await page();
    await waitFor(() => expect(screen.queryByTestId('cd-skeleton')).toBeNull());
    expect(screen.queryByTestId('cd-why')).toBeNull();
    expect(screen.getByTestId('cd-order')).toHaveTextContent(/4 options in the parts store · indicative prices.*From LKR 11,500/);
    expect(screen.getByTestId('cd-fitting')).toHaveTextContent(/Book the fitting.*See garage options/);
    expect(screen.queryByTestId('cd-fitting-value')).toBeNull();
  });

  it('lists that are missing or not lists draw as empty', async () => {
    planIs({
      advice: { reasons: 'worn', actions: null },
      recommendation: { garage_name: 'Roadside Garage', sources: 'Workshop manual - p. 2', how_its_done: 'Pads are swapped.' },
      parts: 'none',
      garages: { id: 'g-1' },
    });
    open();
    await planShown();
    expect(screen.getByTestId('cd-why')).toHaveTextContent(/OBD readings: 40%/);
    expect(screen.queryByTestId('cd-what')).toBeNull();
    expect(screen.getByTestId('best-garage')).toHaveTextContent(/Roadside Garage/);
    expect(screen.queryByTestId('best-garage-chips')).toBeNull();
    expect(screen.getByTestId('cd-general-guidance')).toHaveTextContent('General guidance - your mechanic may work differently');
    expect(screen.getByTestId('cd-order')).toHaveTextContent(/4 options in the parts store/);
  });

  it.each([
    ['with the how card', {}, 'Your mechanic may work differently · some figures are estimated', null],
    ['without it', { recommendation: null }, null, 'Some figures are estimated'],
  ])('an estimated plan says so %s', async (_name, over, mechanic, line) => {
    planIs(plan({ advice: { reasons: ['x'], actions: [], is_estimated: true }, ...over }));
    open();
    await planShown();
    if (mechanic) expect(screen.getByText(mechanic)).toBeTruthy();
    if (line) expect(screen.getByTestId('cd-some-estimated')).toHaveTextContent(line);
    else expect(screen.queryByTestId('cd-some-estimated')).toBeNull();
  });

  it('shows the skeleton while no plan is held, and keeps the old plan through a reload until the reply', async () => {
    let finish!: (p: ComponentPlan | null) => void;
    planSpy.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    open();
    await page();
    await screen.findByTestId('cd-skeleton');
    expect(screen.getByText('Working out your best options…')).toBeTruthy();
    await act(async () => finish(plan() as ComponentPlan));
    await planShown();
    // a reload of the vehicle list hands out a new record of the same vehicle
    act(() => mockAppContext.set({ selectedVehicle: vehicle(PLATE) }));
    await waitFor(() => expect(planSpy).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('cd-why')).toBeTruthy();
    expect(screen.queryByTestId('cd-skeleton')).toBeNull();
    await act(async () => finish(null));
    expect(screen.queryByTestId('cd-why')).toBeNull();
  });

  it('drops the reply of a superseded plan run', async () => {
    const replies: ((p: ComponentPlan | null) => void)[] = [];
    planSpy.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    open();
    await page();
    await waitFor(() => expect(replies).toHaveLength(1));
    act(() => mockAppContext.set({ selectedVehicle: vehicle(PLATE) }));
    await waitFor(() => expect(replies).toHaveLength(2));
    await act(async () => replies[1]!(plan({ advice: { reasons: ['the new one'], actions: [] } }) as ComponentPlan));
    await act(async () => replies[0]!(plan({ advice: { reasons: ['the old one'], actions: [] } }) as ComponentPlan));
    expect(screen.getByTestId('cd-why')).toHaveTextContent(/the new one/);
  });

  it('a fault card opens its fault', async () => {
    healthWith({ brake: { health_pct: 40, status: 'Poor', predicted_rul_km: 2600, faults: [fault({ code: 'C0035', severity: 'soon' })] } });
    const r = open();
    await page();
    fireEvent.press(screen.getByTestId('cd-fault-0'));
    expect(r.getPathname()).toBe('/fault-detail');
    expect(r.getSearchParams()).toEqual({ code: 'C0035' });
  });
});
