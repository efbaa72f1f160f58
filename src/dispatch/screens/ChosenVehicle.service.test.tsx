import { DISPATCH_URL } from '@/provider/testing/realServices';
import { router, Stack, useNavigationContainerRef } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { serviceUrl } from '../../../jest/realNetwork';
import { backendClient } from '@/account/backendClient';
import { createVehicle } from '@/account/profileApi';
import type { Vehicle } from '@/account/types';
import { useVehicle, VehicleProvider } from '@/account/VehicleContext';
import { config } from '@/config';
import { I18nProvider } from '@/i18n';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { EmergencyLayout } from '@/shell/EmergencyLayout';
import { realSleep, until } from '@/testing/waits';
import { dispatchControl } from '../testing/dispatchHarness';
import { ConnectedScreen } from './ConnectedScreen';
import { QuickDispatchScreen } from './QuickDispatchScreen';
import { WhatsWrongScreen } from './WhatsWrongScreen';

// The vehicle a driver chose on the home is the one the next request carries, also after a
// cancelled request and the browser's way back to the page's first entry, which remounts the
// app context with every layout. The real app context against the local backend, the real
// emergency screens against the local dispatch service.

const run = `${Date.now().toString(36)}${process.pid.toString(36)}`;
const ctl = () => dispatchControl(DISPATCH_URL);

type NavigationRef = ReturnType<typeof useNavigationContainerRef>;
let navigation: NavigationRef | null = null;
function NavigationSpy() {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    navigation = ref;
  }, [ref]);
  return null;
}

/** The home's vehicle switch, reduced to a button a vehicle, and the selected plate. */
function Home() {
  const { vehicles, vehiclesLoading, selectedVehicle, selectVehicle } = useVehicle();
  return (
    <View testID="screen-home">
      <Text testID="home-plate">{vehiclesLoading || vehicles.length === 0 ? 'loading' : (selectedVehicle?.plateNumber ?? 'none')}</Text>
      {vehicles.map((v) => (
        <Pressable key={v._id} testID={`choose-${v.plateNumber}`} onPress={() => selectVehicle(v)} />
      ))}
    </View>
  );
}

const ROUTES = {
  _layout: () => (
    <I18nProvider>
      <VehicleProvider>
        <NavigationSpy />
        <Stack screenOptions={{ headerShown: false }} />
      </VehicleProvider>
    </I18nProvider>
  ),
  '(driver)/home': Home,
  '(emergency)/_layout': EmergencyLayout,
  '(emergency)/whats-wrong': WhatsWrongScreen,
  '(emergency)/quick-dispatch': QuickDispatchScreen,
  '(emergency)/connected': ConnectedScreen,
};

type RootState = NonNullable<ReturnType<NavigationRef['getRootState']>>;
/**
 * What the router does when the browser steps back to the page's first entry (as a way out of the
 * emergency flow does): that entry's state was stored before the router keyed its routes, so the
 * route the root layout is drawn in comes back under a new key, and every layout below it, the
 * app context's among them, is made anew.
 */
const backToFirstEntry = (entry: RootState) =>
  act(async () => navigation!.resetRoot({ ...entry, routes: entry.routes.map((r) => ({ ...r, key: `${r.name}-again` })) }));

// what arrives between two reads is drawn
const drawn = (what: string, read: () => boolean) => until(what, read, Boolean, { pause: (ms) => act(() => realSleep(ms)) });
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const plateShown = () => (screen.queryByTestId('home-plate')?.props.children as string | undefined) ?? 'no home';

let counter = 0;
const plate = () => `WP ${run.slice(-3).toUpperCase()}-${String((Date.now() + ++counter) % 10_000).padStart(4, '0')}`;

/** A driver just signed up with a default vehicle and a second one; left signed in. */
async function driverWithTwoVehicles(): Promise<{ userId: string; first: Vehicle; second: Vehicle }> {
  const { data, error } = await backendClient.auth.signUp({
    email: `chosen.${run}.${++counter}@example.com`,
    password: 'correct-horse-9',
    options: { data: { name: 'Chamari Jayasinghe', role: 'driver' } },
  });
  if (error || !data.user) throw error ?? new Error('no user after the sign-up');
  const first = await createVehicle({ make: 'Toyota', model: 'Aqua', year: 2017, plateNumber: plate(), fuelType: 'hybrid', currentMileage: 61000, isDefault: true });
  const second = await createVehicle({ make: 'Honda', model: 'Fit', year: 2019, plateNumber: plate(), fuelType: 'petrol', currentMileage: 22000, isDefault: false });
  return { userId: data.user.id, first, second };
}

/** From the home through the Flat tyre tile to tracking, once the request is on its screen. */
async function flatTyreTracked() {
  await act(async () => router.push('/(emergency)/whats-wrong'));
  await drawn('the Flat tyre tile', () => shown('tile-emergency.problem.flatTyre'));
  await press('tile-emergency.problem.flatTyre');
  await drawn('the tracking screen with its Cancel', () => shown('connected-cancel'));
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.replaceProperty(config, 'ROUTING_API_URL', serviceUrl('routing'));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await backendClient.auth.signOut({ scope: 'local' });
});
afterAll(() => backendClient.auth.stopAutoRefresh());

it('the request after a cancelled one carries the vehicle chosen on the home, over the browser remounting the app', async () => {
  const { userId, first, second } = await driverWithTwoVehicles();
  const area = await ctl().area();
  fakeLocation.fix = { latitude: area.latitude, longitude: area.longitude, accuracy: 10 };
  await ctl().addProviders([{ name: 'Nimal Roadside', type: 'MOBILE_MECHANIC', latitude: area.latitude + 0.02, longitude: area.longitude }]);

  const rendered = renderRouter(ROUTES, { initialUrl: '/(driver)/home' });
  // the router's render fakes every clock; the calls to the services need the real event loop
  jest.useRealTimers();
  await drawn('the default vehicle on the home', () => plateShown() === first.plateNumber);
  // the page's first entry: the home
  const firstEntry = navigation!.getRootState()!;
  await press(`choose-${second.plateNumber}`);
  await drawn('the second vehicle on the home', () => plateShown() === second.plateNumber);

  await flatTyreTracked();
  await press('connected-cancel');
  await press('connected-cancel-dialog-confirm');
  await drawn('the home after the cancel', () => rendered.getPathname() === '/home' && !shown('connected-cancel'));
  await backToFirstEntry(firstEntry);
  // the app context was made anew: it reads the vehicles again
  expect(plateShown()).toBe('loading');
  await drawn('the home with its vehicles read again', () => plateShown() !== 'loading' && plateShown() !== 'no home');
  const home = plateShown();

  await flatTyreTracked();
  const { requests } = await ctl().requests({ sub: userId });
  const filed = requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/incidents').map((r) => JSON.parse(r.body!).vehicleInfo);
  const chosen = { make: 'Honda', model: 'Fit', year: 2019, fuelType: 'PETROL', registrationNumber: second.plateNumber };
  expect({ home, filed }).toEqual({ home: second.plateNumber, filed: [chosen, chosen] });
});
