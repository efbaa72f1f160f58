import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { Vehicle } from '@/account/types';
import { HealthScreen } from '@/driver/health/screens/HealthScreen';
import { fault, healthReply } from '@/driver/health/testing/healthFixtures';
import * as prediction from '@/prediction/predictionClient';
import { normalizeHealth, type VehicleHealth } from '@/prediction/predictionClient';
import { createAppContextStore, user, vehicle } from '@/trips/screens/tripSummaryFixtures';
import { palette } from '@/ui/theme';

const PLATE = 'WP CAB-1234';
const mockAppContext = createAppContextStore({ user: user(), selectedVehicle: vehicle(PLATE) });
jest.mock('@/account/VehicleContext', () =>
  jest.requireActual<typeof import('@/trips/screens/tripSummaryFixtures')>('@/trips/screens/tripSummaryFixtures').appContextModule(() => mockAppContext),
);

let healthSpy: jest.SpyInstance<Promise<VehicleHealth>, [string]>;
const answer = (reply: ReturnType<typeof healthReply>) => healthSpy.mockImplementation(async (plate) => normalizeHealth(reply, plate));

beforeEach(() => {
  mockAppContext.set({ selectedVehicle: vehicle(PLATE) });
  healthSpy = jest.spyOn(prediction, 'getVehicleHealth');
});
afterEach(() => jest.restoreAllMocks());

const stub = (name: string) =>
  function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

function open(url = '/(driver)/health') {
  return renderRouter(
    {
      // a stack, so a pushed detail leaves this screen mounted underneath
      '(driver)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(driver)/home': stub('home'),
      '(driver)/health': HealthScreen,
      '(driver)/component-detail': stub('component-detail'),
      '(driver)/fault-detail': stub('fault-detail'),
      '(driver)/trip-summary': stub('trip-summary'),
      '(driver)/service-records': stub('service-records'),
      '(driver)/manage-vehicles': stub('manage-vehicles'),
    },
    { initialUrl: url },
  );
}

const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter((s) => s && typeof s === 'object')) as Record<string, unknown>;
const styleOf = (testID: string) => flat(screen.getByTestId(testID).props.style);

describe('HealthScreen states', () => {
  it('counts a vehicle with an empty plate as none: no request, the header names the vehicle', () => {
    mockAppContext.set({ selectedVehicle: { ...vehicle(''), nickname: 'Amma’s car' } as Vehicle });
    open();
    expect(healthSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('health-no-vehicle')).toBeTruthy();
    expect(screen.getByText('Health is scored per vehicle. Add one, or select it on Home, to see its condition.')).toBeTruthy();
    expect(within(screen.getByTestId('health-plate')).getByText('No vehicle selected')).toBeTruthy();
    expect(within(screen.getByTestId('health-vehicle-pill')).getByText('Amma’s car')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('opens vehicle management without a vehicle', () => {
    mockAppContext.set({ selectedVehicle: null });
    const r = open();
    fireEvent.press(screen.getByTestId('health-manage-vehicles'));
    expect(r.getPathname()).toBe('/manage-vehicles');
  });

  it('while loading shows the placeholders, "Loading", and rows that already work', () => {
    healthSpy.mockImplementation(() => new Promise(() => undefined));
    const r = open();
    expect(healthSpy).toHaveBeenCalledWith(PLATE);
    expect(screen.getByTestId('health-loading')).toBeTruthy();
    expect(screen.getByTestId('health-header-loading')).toHaveTextContent('Loading');
    expect(screen.getByText("Checking your vehicle's latest readings…")).toBeTruthy();
    expect(screen.getAllByTestId('health-component-skeleton')).toHaveLength(4);
    expect(screen.queryByTestId('health-trip-stats')).toBeNull();
    fireEvent.press(screen.getByTestId('health-nav-trips'));
    expect(r.getPathname()).toBe('/trip-summary');
    expect(r.getSearchParams()).toEqual({ vehicleId: PLATE });
  });

  it('one fault: the singular link and heading, and the link named after the fault', async () => {
    answer(healthReply(PLATE, { faults: [fault({ severity: 'soon', title: 'Left front wheel speed sensor circuit', code: 'C0035' })] }));
    open();
    await screen.findByTestId('health-loaded');
    const link = screen.getByTestId('health-issues-link');
    expect(link).toHaveTextContent('1 issue noticed');
    expect(link.props.accessibilityLabel).toBe('1 error noticed: Left front wheel speed sensor circuit');
    expect(flat(screen.getByTestId('health-issues-link-text').props.style).color).toBe(palette.warning);
    expect(screen.getByText('Fault detected')).toBeTruthy();
  });

  it('all components at 35 % or more: "All components healthy"; a "Good" one below 35 is an alert in its own tone', async () => {
    answer(healthReply(PLATE, { components: { battery: { health_pct: 35, status: 'Fair', predicted_rul_km: 6400 } } }));
    open();
    await screen.findByTestId('health-loaded');
    expect(screen.getByTestId('health-all-healthy')).toHaveTextContent('All components healthy');

    answer(healthReply(PLATE, { components: { engine: { health_pct: 30, status: 'Good' } } }));
    act(() => mockAppContext.set({ selectedVehicle: vehicle('CP KA-4567') }));
    await screen.findByTestId('health-alert-engine');
    expect(screen.getByTestId('health-alert-engine')).toHaveTextContent('Engine: Healthy');
    expect(styleOf('health-alert-engine')).toMatchObject({ backgroundColor: palette.successSoft, borderColor: `${palette.success}33` });
  });
});

describe('HealthScreen component cards', () => {
  it.each([
    ['faults "soon" and "urgent"', { status: 'Fair', faults: [fault({ severity: 'soon' }), fault({ severity: 'urgent' })] }, '2 errors', palette.danger, `${palette.danger}66`],
    ['one "soon" fault', { status: 'Good', faults: [fault({ severity: 'soon' })] }, 'Error noticed', palette.warning, `${palette.warning}66`],
    ['one fault of another severity', { status: 'Good', faults: [fault({ severity: 'watch' })] }, 'Error noticed', palette.textMuted, `${palette.textMuted}66`],
    ['status "Fair" and no faults', { status: 'Fair' }, null, null, `${palette.warning}44`],
    ['status "Poor" and no faults', { status: 'Poor', health_pct: 40 }, null, null, `${palette.danger}44`],
    ['status "Good" and no faults', { status: 'Good' }, null, null, palette.border],
    ['status "No data" and no faults', { status: 'No data' }, null, null, palette.border],
  ])('%s', async (_name, brake, badge, badgeColor, border) => {
    answer(healthReply(PLATE, { components: { brake } }));
    open();
    await screen.findByTestId('health-loaded');
    expect(styleOf('health-component-brake').borderColor).toBe(border);
    if (badge === null) {
      expect(screen.queryByTestId('health-component-brake-badge')).toBeNull();
    } else {
      expect(screen.getByTestId('health-component-brake-badge')).toHaveTextContent(badge);
      expect(styleOf('health-component-brake-badge').backgroundColor).toBe(`${badgeColor}1A`);
    }
  });

  it('lays the grid out Engine, Brakes over Tyres, Battery, and opens a card by its key', async () => {
    answer(healthReply(PLATE));
    const r = open();
    await screen.findByTestId('health-loaded');
    const order = screen.getAllByTestId(/^health-component-(engine|brake|tire|battery)$/).map((c) => c.props.testID);
    // column by column: engine and tyres on the left, brakes and battery on the right
    expect(order).toEqual(['health-component-engine', 'health-component-tire', 'health-component-brake', 'health-component-battery']);
    expect(screen.getByTestId('health-component-tire')).toHaveTextContent(/Tyres/);
    fireEvent.press(screen.getByTestId('health-component-tire'));
    expect(r.getPathname()).toBe('/component-detail');
    expect(r.getSearchParams()).toEqual({ component: 'tire' });
  });
});

describe('HealthScreen loads', () => {
  it('does not load again for a new vehicle record with the same plate, nor on return from a detail', async () => {
    answer(healthReply(PLATE));
    open();
    await screen.findByTestId('health-loaded');
    act(() => mockAppContext.set({ selectedVehicle: { ...vehicle(PLATE), nickname: 'Blue Axio' } }));
    expect(within(screen.getByTestId('health-vehicle-pill')).getByText('Blue Axio')).toBeTruthy();
    act(() => router.push('/(driver)/service-records'));
    act(() => router.back());
    await screen.findByTestId('health-loaded');
    expect(healthSpy).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow as the first screen', async () => {
    answer(healthReply(PLATE));
    open();
    await screen.findByTestId('health-loaded');
    expect(screen.queryByTestId('health-back')).toBeNull();
  });

  it('pushed from home, goes back there with its back arrow', async () => {
    answer(healthReply(PLATE));
    const r = open('/(driver)/home');
    act(() => router.push('/(driver)/health'));
    fireEvent.press(await screen.findByTestId('health-back'));
    expect(r.getPathname()).toBe('/home');
  });
});
