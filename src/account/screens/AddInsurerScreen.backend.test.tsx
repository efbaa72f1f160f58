import '@/provider/testing/realServices';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';
import { backendClient } from '@/account/backendClient';
import { createVehicle } from '@/account/profileApi';
import { AddInsurerScreen } from '@/account/screens/AddInsurerScreen';
import { useVehicle, VehicleProvider } from '@/account/VehicleContext';
import { ProfileScreen } from '@/driver/profile/screens/ProfileScreen';
import { realSleep, until } from '@/testing/waits';

// Onboarding's last step into the profile, with the real app context against the local backend.

jest.mock('@/shell/composition', () => ({
  tripRecorder: { isTripActive: () => false },
  pendingTrips: {},
}));

let counter = 0;
const unique = () => `${Date.now().toString(36)}${process.pid.toString(36)}${++counter}`;
const digits = (n: number) => String(Date.now() * 100 + (++counter % 100)).slice(-n);

/** A driver just signed up, with the vehicle the add-vehicle step made; left signed in. */
async function newDriverWithVehicle(): Promise<string> {
  const { error } = await backendClient.auth.signUp({
    email: `onboard.${unique()}@example.com`,
    password: 'correct-horse-9',
    options: { data: { name: 'Chamari Jayasinghe', phone: null, role: 'driver' } },
  });
  if (error) throw error;
  const vehicle = await createVehicle({ make: 'Toyota', model: 'Aqua', plateNumber: `CAB-${digits(4)}`, currentMileage: 0, isDefault: true });
  return vehicle._id;
}

/** Drawn once the app context has read the signed-in user, so the form starts from that user. */
function UserRead() {
  const { user, userLoading } = useVehicle();
  return !userLoading && user ? <View testID="user-read" /> : null;
}

async function open(vehicleId: string) {
  renderRouter(
    {
      _layout: () => (
        <VehicleProvider>
          <Stack screenOptions={{ headerShown: false }} />
          <UserRead />
        </VehicleProvider>
      ),
      '(onboarding)/add-insurer': AddInsurerScreen,
      '(driver)/home': () => <Text testID="screen-home">home</Text>,
      '(driver)/profile': ProfileScreen,
    },
    { initialUrl: `/(onboarding)/add-insurer?vehicleId=${vehicleId}` },
  );
  // the router's render fakes every clock; the calls to the backend need the real event loop
  jest.useRealTimers();
  await drawn('the signed-in user and the insurer directory', () => screen.queryByTestId('user-read') !== null && screen.queryByTestId('insurer-provider-loading') === null);
}

// what arrives between two reads is drawn
const drawn = (what: string, read: () => boolean) => until(what, read, Boolean, { pause: (ms) => act(() => realSleep(ms)) });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(async () => {
  jest.restoreAllMocks();
  await backendClient.auth.signOut({ scope: 'local' });
});
afterAll(() => backendClient.auth.stopAutoRefresh());

it('the profile shows the licence and NIC entered on the insurer step, without a reload', async () => {
  const vehicleId = await newDriverWithVehicle();
  await open(vehicleId);
  const licence = `K${digits(7)}`;
  const nic = `19${digits(10)}`;
  fireEvent.press(screen.getByTestId('insurer-provider'));
  fireEvent.press(screen.getByTestId("insurer-option-People's Insurance"));
  fireEvent.changeText(screen.getByTestId('insurer-licence'), licence);
  fireEvent.changeText(screen.getByTestId('insurer-nic'), nic);
  fireEvent.press(screen.getByTestId('insurer-save'));
  await drawn('the driver home after Done', () => screen.queryByTestId('screen-home') !== null);

  act(() => router.push('/(driver)/profile'));
  await drawn('the profile', () => screen.queryByTestId('profile-nic') !== null);
  expect(screen.getByTestId('profile-nic')).toHaveTextContent(nic);
  expect(screen.getByTestId('profile-licence')).toHaveTextContent(licence);
});
