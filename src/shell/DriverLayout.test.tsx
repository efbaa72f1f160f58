import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { VehicleContextValue } from '@/account/VehicleContext';
import { appState } from '@/platform/appState';
import { fakeAppState } from '@/platform/appState/appState.fake';
import { DriverLayout } from './DriverLayout';

// The app context as the controller reads it.
let mockAppContext: Pick<VehicleContextValue, 'user' | 'selectedVehicle'> = { user: null, selectedVehicle: null };
jest.mock('@/account/VehicleContext', () => ({ useVehicle: () => mockAppContext }));

const screenOf = (name: string) =>
  function Named() {
    return <Text>{name}</Text>;
  };

const ROUTES = {
  index: screenOf('welcome'),
  '(driver)/_layout': DriverLayout,
  '(driver)/home': screenOf('home'),
  '(driver)/health': screenOf('health'),
  '(driver)/order-parts': screenOf('order parts'),
  '(driver)/profile': screenOf('profile'),
  '(driver)/manage-vehicles': screenOf('manage vehicles'),
  '(driver)/active-trip': screenOf('live trip'),
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the driver group runs one auto-trip controller', () => {
  it('mounts it once for the group, keeps it through navigation and stops it when the group leaves', async () => {
    const subscribe = jest.spyOn(appState, 'subscribe');
    renderRouter(ROUTES, { initialUrl: '/(driver)/home' });
    expect(screen.getByText('home')).toBeTruthy();
    expect(subscribe).toHaveBeenCalledTimes(1);

    act(() => router.replace('/(driver)/profile'));
    act(() => router.push('/(driver)/manage-vehicles'));
    act(() => router.back());
    mockAppContext = {
      user: { _id: 'u-1', email: 'a@b.lk', name: 'A', role: 'driver', providerId: null },
      selectedVehicle: null,
    };
    act(() => router.replace('/(driver)/home'));
    expect(screen.getByText('home')).toBeTruthy();
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(fakeAppState.listenerCount()).toBe(1);

    // signing out replaces the stack with the welcome screen
    act(() => router.replace('/'));
    expect(screen.getByText('welcome')).toBeTruthy();
    expect(fakeAppState.listenerCount()).toBe(0);

    act(() => router.replace('/(driver)/home'));
    expect(subscribe).toHaveBeenCalledTimes(2);
    expect(fakeAppState.listenerCount()).toBe(1);
  });
});
