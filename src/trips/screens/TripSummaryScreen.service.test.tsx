import { serviceUrl } from '../../../jest/realNetwork';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { bindSessionClient } from '@/account/session';
import { submitTrip } from '@/prediction/predictionClient';
import { sessionSwitch, tokensFor, pointClientAt } from '@/prediction/testing/predictionHarness';
import { TripSummaryScreen } from '@/trips/screens/TripSummaryScreen';
import { recordedTrip } from '@/trips/testing/tripFactory';
import { createAppContextStore, user, vehicle } from './tripSummaryFixtures';

// The screen against the local prediction service: its pages, offsets and counts as served.
const USER = `tripsum-${Date.now().toString(36)}`;
const PLATE = `SUM-${Date.now().toString(36)}`;

const mockAppContext = createAppContextStore({ user: user(USER), selectedVehicle: vehicle(PLATE) });
jest.mock('@/account/VehicleContext', () =>
  jest.requireActual<typeof import('@/trips/screens/tripSummaryFixtures')>('@/trips/screens/tripSummaryFixtures').appContextModule(() => mockAppContext),
);

const session = sessionSwitch();

beforeAll(async () => {
  session.set({ userId: USER, token: tokensFor(USER)[USER]! });
  pointClientAt(serviceUrl('prediction'), session);
  // 45 trips, one a day, oldest first
  const day = 86_400_000;
  const first = Date.now() - 50 * day;
  for (let i = 0; i < 45; i++) {
    const trip = recordedTrip({ vehicle_id: PLATE, driver_id: USER }, 20);
    const start = first + i * day;
    await submitTrip({ ...trip, start_timestamp: new Date(start).toISOString(), end_timestamp: new Date(start + 20 * 60_000).toISOString() });
  }
});

afterAll(() => bindSessionClient(null));

const cardNumbers = () => screen.queryAllByTestId(/^trip-card-\d+$/).map((c) => Number(c.props.testID.replace('trip-card-', '')));

it('pages the 45 stored trips from 45 down to 26, then 6, then 1', async () => {
  renderRouter({ '(driver)/trip-summary': TripSummaryScreen }, { initialUrl: '/(driver)/trip-summary' });
  await screen.findByText('Individual Trips (45)', undefined, { timeout: 10_000 });
  expect(cardNumbers()).toEqual(Array.from({ length: 20 }, (_, i) => 45 - i));
  expect(screen.getByText('Show older trips (25 more)')).toBeTruthy();

  fireEvent.press(screen.getByTestId('trips-show-older'));
  await waitFor(() => expect(cardNumbers()).toHaveLength(40), { timeout: 10_000 });
  expect(cardNumbers().at(-1)).toBe(6);
  expect(screen.getByText('Show older trips (5 more)')).toBeTruthy();

  fireEvent.press(screen.getByTestId('trips-show-older'));
  await waitFor(() => expect(cardNumbers()).toHaveLength(45), { timeout: 10_000 });
  expect(cardNumbers().at(-1)).toBe(1);
  expect(screen.queryByTestId('trips-show-older')).toBeNull();
});
