import { serviceUrl } from '../../../jest/realNetwork';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { Vehicle } from '@/account/types';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { eventually, realSleep } from '@/testing/waits';
import { dispatchControl, pointDispatchAt, sessionSwitch, tokensFor } from '../testing/dispatchHarness';
import { HELP_ROUTES, router } from '../testing/helpRig';
import { DiagnosisLightsScreen } from './DiagnosisLightsScreen';

// The three screens that file a request, against the local dispatch service, for a vehicle saved
// before the forms held its model to the 100 characters the service takes.
const run = Date.now().toString(36);
const MODEL = `Corolla ${'x'.repeat(112)}`;
const mockVehicle: Vehicle = {
  _id: 'veh-long',
  userId: 'long-name',
  make: 'Toyota',
  model: MODEL,
  year: 2014,
  plateNumber: 'WP CAB-4821',
  currentMileage: 98000,
  fuelType: 'petrol',
  isDefault: true,
  createdAt: '2025-01-01T00:00:00.000Z',
};
jest.mock('@/account/VehicleContext', () => ({
  ...jest.requireActual<object>('@/account/VehicleContext'),
  useVehicleOptional: () => ({ selectedVehicle: mockVehicle }),
}));

const ROUTES = {
  ...HELP_ROUTES,
  '(emergency)/diagnosis-lights': DiagnosisLightsScreen,
  '(emergency)/recent': () => <Text testID="screen-RecentScreen">recent</Text>,
};

const session = sessionSwitch();
let url: string;
const ctl = () => dispatchControl(url);
beforeAll(() => {
  url = serviceUrl('dispatch');
});
afterEach(() => jest.restoreAllMocks());

/** Waits in act, so what the service answers meanwhile is drawn. */
const settled = (check: () => void | Promise<void>) => eventually(check, { pause: (ms) => act(() => realSleep(ms)) });
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));

it.each([
  // the screen, the what's-wrong tile that opens it, what the driver does there, where it leaves for, the providers near
  ['quick dispatch', 'tile-emergency.problem.flatTyre', [], 'screen-ConnectedScreen', 'MOBILE_MECHANIC'],
  ['the safety check', 'tile-emergency.problem.accident', ['safety-CRASH', 'safety-next'], 'screen-ConnectedScreen', 'TOW_HEAVY'],
  ['the warning-lights step', 'tile-emergency.problem.brakes', ['question-next'], 'screen-RecentScreen', null],
] as const)('%s files the request for a saved model of 120 characters', async (_screen, tile, presses, landing, providerType) => {
  const driver = `long-name-${tile.split('.').at(-1)}-${run}`;
  pointDispatchAt(url, session);
  session.set({ userId: driver, token: tokensFor(driver)[driver]! });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const area = await ctl().area();
  fakeLocation.fix = { latitude: area.latitude, longitude: area.longitude, accuracy: 10 };
  if (providerType) await ctl().addProviders([{ name: `Nimal ${providerType}`, type: providerType, latitude: area.latitude + 0.02, longitude: area.longitude }]);

  renderRouter(ROUTES, { initialUrl: '/(driver)/home' });
  jest.useRealTimers();
  await act(async () => router.push('/(emergency)/whats-wrong'));
  await settled(() => void screen.getByTestId(tile));
  await press(tile);
  for (const testID of presses) {
    await settled(() => expect(screen.getByTestId(testID)).toBeEnabled());
    await press(testID);
  }
  await settled(() => void screen.getByTestId(landing));

  const { requests } = await ctl().requests({ sub: driver });
  const created = requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/incidents');
  expect(created.map((r) => r.status)).toEqual([201]);
  expect(JSON.parse(created[0]!.body!).vehicleInfo).toEqual({ make: 'Toyota', model: MODEL.slice(0, 100), year: 2014, fuelType: 'PETROL', registrationNumber: 'WP CAB-4821' });
});
