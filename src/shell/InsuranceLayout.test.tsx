import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';
import { LocationRequiredModal } from '@/claims/LocationRequiredModal';
import { dismissLocationPrompt, EXIT_GUARD_MS, exitToHome, getLocationPrompt } from '@/claims/locationGate';
import { locationSource } from '@/platform/location';
import { fakeAppState } from '@/platform/appState/appState.fake';
import { fakeBackButton } from '@/platform/backButton/backButton.fake';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { fakeSystemSettings } from '@/platform/systemSettings/systemSettings.fake';
import { InsuranceLayout } from './InsuranceLayout';

// The root with the app-wide modal, the driver home and two claim screens behind the gate.
function Root() {
  return (
    <View style={{ flex: 1 }}>
      <Stack screenOptions={{ headerShown: false }} />
      <LocationRequiredModal />
    </View>
  );
}

const ROUTES = {
  _layout: Root,
  index: () => <Text>welcome</Text>,
  '(driver)/home': () => <Text>driver home</Text>,
  '(insurance)/_layout': InsuranceLayout,
  '(insurance)/index': () => <Text>claim hub</Text>,
  '(insurance)/driving-licence': () => <Text>licence</Text>,
  ...Object.fromEntries(
    ['upload-accident-details', 'guided-capture-intro', 'capture', 'drunk-test', 'third-party'].map((name) => [`(insurance)/${name}`, () => <Text>{name}</Text>]),
  ),
};

const settle = () => act(async () => undefined);

async function openHub() {
  const r = renderRouter(ROUTES, { initialUrl: '/(driver)/home' });
  act(() => router.push('/(insurance)'));
  await settle();
  return r;
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // lets the exit guard of this test run out before the next one
  await act(async () => {
    jest.advanceTimersByTime(EXIT_GUARD_MS);
  });
  dismissLocationPrompt();
  jest.useRealTimers();
});

describe('InsuranceLayout', () => {
  it('opens the group while location is allowed and on, after asking to switch the network provider on', async () => {
    const r = await openHub();
    expect(screen.getByText('claim hub')).toBeTruthy();
    expect(r.getPathname()).toBe('/');
    expect(fakeLocation.networkProviderRequests).toBe(1);
    expect(screen.queryByTestId('location-required')).toBeNull();
  });

  it('services off and the turn-on declined: the driver home with the "off" text; "Open settings" opens the location settings and closes', async () => {
    fakeLocation.servicesOn = false;
    fakeLocation.networkProvider = new Error('Location settings are not satisfied.');
    const r = await openHub();
    expect(r.getPathname()).toBe('/home');
    expect(screen.getByText('driver home')).toBeTruthy();
    expect(screen.getByTestId('location-required-body')).toHaveTextContent("Your phone's location is turned off. Turn it on to report an accident.");
    fireEvent.press(screen.getByText('Open settings'));
    await settle();
    expect(fakeSystemSettings.opened).toEqual(['locationSource']);
    expect(screen.queryByTestId('location-required')).toBeNull();
    expect(getLocationPrompt()).toBeNull();
  });

  it('a turn-on dialog the driver accepts lets the group open', async () => {
    fakeLocation.servicesOn = false;
    fakeLocation.networkProvider = 'turnsOn';
    await openHub();
    expect(screen.getByText('claim hub')).toBeTruthy();
  });

  it('refused permission: the "blocked" text, and "Open settings" opens the app\'s own page', async () => {
    fakeLocation.permission = false;
    const r = await openHub();
    expect(r.getPathname()).toBe('/home');
    expect(screen.getByTestId('location-required-body')).toHaveTextContent("Zemora isn't allowed to use your location.", { exact: false });
    fireEvent.press(screen.getByText('Open settings'));
    await settle();
    expect(fakeSystemSettings.opened).toEqual(['app']);
  });

  it('a failing services check counts as off', async () => {
    fakeLocation.servicesOn = new Error('location manager gone');
    await openHub();
    expect(screen.getByTestId('location-required-body')).toHaveTextContent("Your phone's location is turned off.", { exact: false });
  });

  it('location switched off while a claim screen is open exits on the return to the foreground', async () => {
    const r = await openHub();
    act(() => router.push('/(insurance)/driving-licence'));
    await settle();
    expect(screen.getByText('licence')).toBeTruthy();
    act(() => fakeAppState.set('background'));
    fakeLocation.servicesOn = false;
    act(() => fakeAppState.set('active'));
    await settle();
    expect(r.getPathname()).toBe('/home');
    expect(screen.getByTestId('location-required-body')).toHaveTextContent("Your phone's location is turned off.", { exact: false });
  });

  it('the foreground return that a running check\'s system dialog causes does not exit', async () => {
    let answer: (granted: boolean) => void = () => undefined;
    jest.spyOn(locationSource, 'requestForegroundPermission').mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    renderRouter(ROUTES, { initialUrl: '/(driver)/home' });
    act(() => router.push('/(insurance)'));
    // the permission dialog covers the app, then closes; the permission is not yet known
    fakeLocation.permissionState = 'undetermined';
    act(() => fakeAppState.set('inactive'));
    act(() => fakeAppState.set('active'));
    await settle();
    expect(screen.getByText('claim hub')).toBeTruthy();
    fakeLocation.permissionState = 'granted';
    await act(async () => answer(true));
    expect(screen.getByText('claim hub')).toBeTruthy();
    expect(getLocationPrompt()).toBeNull();
  });

  it('moving within the group runs the full check again, and keeps one foreground listener', async () => {
    await openHub();
    const listeners = fakeAppState.listenerCount();
    act(() => router.push('/(insurance)/driving-licence'));
    await settle();
    expect(fakeLocation.permissionRequests).toBe(2);
    expect(fakeAppState.listenerCount()).toBe(listeners);
  });

  it.each([
    ['Close', () => fireEvent.press(screen.getByText('Close'))],
    ['the back button', () => act(() => void fakeBackButton.press())],
  ])('%s clears the prompt and opens nothing', async (_, close) => {
    fakeLocation.permission = false;
    await openHub();
    close();
    expect(getLocationPrompt()).toBeNull();
    expect(screen.queryByTestId('location-required')).toBeNull();
    expect(fakeSystemSettings.opened).toEqual([]);
  });
});

describe('exitToHome', () => {
  it('two failures within 2000 ms leave for the home once with the first reason; one 2000 ms later leaves again', async () => {
    await openHub();
    const leave = jest.spyOn(router, 'dismissTo');
    act(() => exitToHome('denied'));
    act(() => exitToHome('off'));
    expect(leave).toHaveBeenCalledTimes(1);
    expect(getLocationPrompt()).toBe('denied');

    act(() => router.push('/(insurance)'));
    await settle();
    act(() => jest.advanceTimersByTime(EXIT_GUARD_MS - 1));
    act(() => exitToHome('off'));
    expect(leave).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    act(() => exitToHome('off'));
    expect(leave).toHaveBeenCalledTimes(2);
    expect(leave).toHaveBeenLastCalledWith('/(driver)/home');
    expect(getLocationPrompt()).toBe('off');
    expect(screen.getByText('driver home')).toBeTruthy();
  });
});
