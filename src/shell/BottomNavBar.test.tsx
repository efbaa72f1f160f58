import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';
import type { VehicleContextValue } from '@/account/VehicleContext';
import { fakeHaptics } from '@/platform/haptics/hapticEngine.fake';
import { BottomNavBar, initialsOf, type NavTab } from './BottomNavBar';
import { focusedStack } from '@/ui/testing/focusedStack';

// The app context as the bar sees it: null outside the provider, else a value with or without a user.
let mockAppContext: Pick<VehicleContextValue, 'user'> | null = null;
jest.mock('@/account/VehicleContext', () => ({ useVehicleOptional: () => mockAppContext }));

afterEach(() => {
  mockAppContext = null;
});

const withBar = (name: string, tab: NavTab) =>
  function TabbedScreen() {
    return (
      <View style={{ flex: 1 }}>
        <Text>{name}</Text>
        <BottomNavBar activeTab={tab} />
      </View>
    );
  };

const ROUTES = {
  index: () => <Text>welcome</Text>,
  '(driver)/home': withBar('home', 'home'),
  '(driver)/health': withBar('health', 'maintenance'),
  '(driver)/service-records': withBar('service records', 'maintenance'),
  '(driver)/marketplace': withBar('marketplace', 'store'),
  '(driver)/order-parts': withBar('order parts', 'store'),
  '(driver)/profile': withBar('profile', 'profile'),
  '(insurance)/index': withBar('claim hub', 'home'),
  '(emergency)/whats-wrong': () => <Text>whats wrong</Text>,
};

/** Opens `route` above the driver home, as a driver reaches it. */
function openAboveHome(route: '/(driver)/home' | '/(driver)/service-records' | '/(insurance)' | '/(driver)/order-parts') {
  const r = renderRouter(ROUTES, { initialUrl: '/(driver)/home' });
  if (route !== '/(driver)/home') act(() => router.push(route));
  return r;
}

const depth = (r: ReturnType<typeof renderRouter>) => focusedStack(r).length;
const topKey = (r: ReturnType<typeof renderRouter>) => focusedStack(r).at(-1)?.key;

describe('BottomNavBar tab presses', () => {
  it.each([
    ['the highlighted home tab on the driver home', '/(driver)/home', 'home', '/home', []],
    ['the maintenance tab on service records', '/(driver)/service-records', 'maintenance', '/health', ['selection']],
    ['the home tab on the claim hub', '/(insurance)', 'home', '/home', ['selection']],
    ['the store tab on order parts', '/(driver)/order-parts', 'store', '/marketplace', ['selection']],
  ] as const)('%s', (_, start, tab, expectedPath, haptic) => {
    const r = openAboveHome(start);
    const before = depth(r);
    const keyBefore = topKey(r);
    fireEvent.press(screen.getByTestId(`nav-tab-${tab}`));
    expect(r.getPathname()).toBe(expectedPath);
    expect(fakeHaptics.played).toEqual(haptic);
    // replaced, not pushed: the history does not grow
    expect(depth(r)).toBe(before);
    // a press on the screen's own tab leaves that very screen in place
    expect(topKey(r) === keyBefore).toBe(haptic.length === 0);
  });

  it('the emergency button pushes the problem screen above the current one', () => {
    const r = openAboveHome('/(driver)/home');
    fireEvent.press(screen.getByTestId('nav-emergency'));
    expect(r.getPathname()).toBe('/whats-wrong');
    expect(fakeHaptics.played).toEqual(['medium']);
    act(() => router.back());
    expect(r.getPathname()).toBe('/home');
  });

  it('marks the active tab selected for assistive technology and labels the emergency button', () => {
    openAboveHome('/(driver)/service-records');
    expect(screen.getByTestId('nav-tab-maintenance')).toBeSelected();
    expect(screen.getByTestId('nav-tab-home')).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Maintenance' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Emergency assistance' })).toBeTruthy();
  });
});

describe('profile tab', () => {
  const signedIn = (name: string) => ({ user: { _id: 'u1', email: 'k@example.lk', name, role: 'driver', providerId: null } });

  it.each([
    ['outside the app context', null, null],
    ['with nobody signed in', null, { user: null }],
    ['for a one-word name', 'K', signedIn('Kamal')],
    ['for a three-word name', 'KN', signedIn('kamal nuwan perera')],
    ['for an empty name', '', signedIn('')],
  ])('%s the profile tab shows the initials %p (null: the User icon)', (_, initials, app) => {
    mockAppContext = app;
    renderRouter({ index: () => <BottomNavBar activeTab="profile" /> });
    if (initials === null) {
      expect(screen.queryByTestId('nav-initials')).toBeNull();
      expect(screen.getByTestId('nav-icon-User', { includeHiddenElements: true })).toBeTruthy();
    } else {
      expect(screen.getByTestId('nav-initials')).toHaveTextContent(initials, { exact: true });
      expect(screen.queryByTestId('nav-icon-User', { includeHiddenElements: true })).toBeNull();
    }
  });
});

describe('initialsOf', () => {
  it.each([
    ['Kamal', 'K'],
    ['kamal nuwan perera', 'KN'],
    ['Kamal  Perera', 'K'],
    [' kamal', 'K'],
    ['', ''],
    ['சுரேஷ் குமார்', 'சக'],
  ])('%p gives %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
