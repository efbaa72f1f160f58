import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import * as insuranceApi from '@/account/insuranceApi';
import { VehicleApiError, type ProfileUpdate, type User } from '@/account/types';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { fakeBackButton } from '@/platform/backButton/backButton.fake';
import { ProfileScreen } from './ProfileScreen';

type AppSlice = { user: User | null };
const mockApp = (() => {
  let value: AppSlice = { user: null };
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: Partial<AppSlice>) {
      value = { ...value, ...next };
      listeners.forEach((l) => l());
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    updateProfile: jest.fn<Promise<void>, [ProfileUpdate]>(),
    logout: jest.fn<Promise<{ serverReached: boolean }>, []>(),
  };
})();
jest.mock('@/account/VehicleContext', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const useApp = () => ({
    ...useSyncExternalStore(mockApp.subscribe, mockApp.get),
    vehicles: [],
    updateProfile: mockApp.updateProfile,
    logout: mockApp.logout,
  });
  return { useVehicle: useApp, useVehicleOptional: useApp };
});
const mockOrder: string[] = [];
const mockTrip = { active: false };
jest.mock('@/shell/composition', () => ({
  tripRecorder: {
    isTripActive: () => mockTrip.active,
    endTrip: jest.fn(async () => {
      mockOrder.push('endTrip');
      return { trip_id: 't1' };
    }),
  },
  pendingTrips: { holdTrip: jest.fn(async () => void mockOrder.push('holdTrip')) },
}));
jest.mock('@/obd/vehicleLink', () => ({ unpairElm327: jest.fn(() => void mockOrder.push('unpair')) }));

const KAMAL: User = { _id: 'u1', email: 'kamal@example.lk', name: 'Kamal Perera', role: 'driver', providerId: null, phone: '+94 77 000 0000', nicNumber: '199012345678', licenceNumber: 'B1234567' };
let claimsSpy: jest.SpyInstance;

beforeEach(() => {
  mockOrder.length = 0;
  mockTrip.active = false;
  mockApp.set({ user: KAMAL });
  mockApp.updateProfile.mockReset().mockImplementation(async (u) => mockApp.set({ user: { ...KAMAL, ...stored(u) } }));
  mockApp.logout.mockReset().mockImplementation(async () => {
    mockOrder.push('logout');
    mockApp.set({ user: null });
    return { serverReached: true };
  });
  claimsSpy = jest.spyOn(insuranceApi, 'listMyClaims').mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

// what the profile store keeps: empty optional texts as no value
function stored(u: ProfileUpdate): Partial<User> {
  const keep = (v?: string) => (v ? v : undefined);
  return { name: u.name, phone: keep(u.phone), location: keep(u.location), nicNumber: keep(u.nicNumber), licenceNumber: keep(u.licenceNumber) };
}

const stub = (name: string) =>
  function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
function open(initialUrl = '/(driver)/profile') {
  return renderRouter(
    {
      '(driver)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(driver)/profile': ProfileScreen,
      '(driver)/home': stub('home'),
      '(driver)/my-claims': stub('my-claims'),
      '(driver)/manage-vehicles': stub('manage-vehicles'),
      '(driver)/auth': stub('auth'),
      index: stub('welcome'),
    },
    { initialUrl },
  );
}
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`profile-field-${field}`), text);
const save = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
};
const edit = () => fireEvent.press(screen.getByTestId('profile-edit-toggle'));

describe('header card', () => {
  it('shows the initials, name, NIC and licence, and "Not added" when absent', async () => {
    open();
    expect(await screen.findByTestId('profile-initials')).toHaveTextContent('KP', { exact: true });
    expect(screen.getByTestId('nav-initials')).toHaveTextContent('KP', { exact: true });
    expect(screen.getByTestId('profile-nic')).toHaveTextContent('199012345678');
    act(() => mockApp.set({ user: { ...KAMAL, nicNumber: undefined, licenceNumber: undefined } }));
    expect(screen.getByTestId('profile-nic')).toHaveTextContent('Not added');
    expect(screen.getByTestId('profile-licence')).toHaveTextContent('Not added');
  });

  it('signed out: the sign-in offer pushes the sign-in screen', async () => {
    mockApp.set({ user: null });
    open();
    fireEvent.press(await screen.findByTestId('profile-sign-in'));
    expect(await screen.findByTestId('screen-auth')).toBeTruthy();
  });
});

describe('the form', () => {
  it.each([
    ['a name of blanks', { name: '   ' }, 'Name cannot be empty'],
    ['ten digits as NIC', { nic: '1234567890' }, 'Enter a valid NIC number — 12 digits, or 9 digits followed by V or X.'],
    ['a short licence', { licence: 'B123' }, 'Enter a valid driving licence number — 1 letter followed by 7 digits.'],
    ['name first of all three', { name: ' ', nic: '1', licence: 'B1' }, 'Name cannot be empty'],
    ['NIC before licence', { nic: '1', licence: 'B1' }, 'Enter a valid NIC number — 12 digits, or 9 digits followed by V or X.'],
  ])('%s stops the save with its message and sends nothing', async (_case, fields, message) => {
    open();
    edit();
    for (const [field, text] of Object.entries(fields)) type(field, text);
    await save();
    expect(screen.getByTestId('profile-form-error')).toHaveTextContent(message);
    expect(mockApp.updateProfile).not.toHaveBeenCalled();
  });

  it('holds "123456789v" as "123456789V", drops letters after the licence letter, and sends the five keys trimmed', async () => {
    open();
    edit();
    type('nic', '123456789v');
    expect(screen.getByTestId('profile-field-nic')).toHaveProp('value', '123456789V');
    type('licence', 'b12a34567');
    expect(screen.getByTestId('profile-field-licence')).toHaveProp('value', 'B1234567');
    type('name', '  Kamal Perera ');
    type('phone', '   ');
    type('location', ' Kandy ');
    await save();
    expect(mockApp.updateProfile).toHaveBeenCalledWith({ name: 'Kamal Perera', phone: '', location: 'Kandy', licenceNumber: 'B1234567', nicNumber: '123456789V' });
    expect(screen.getByTestId('profile-banner')).toHaveTextContent('Profile updated successfully');
    expect(screen.getByTestId('profile-row-phone-add')).toHaveTextContent('+ Add');
    expect(screen.getByTestId('profile-nic')).toHaveTextContent('123456789V');
  });

  it('"853091726X" saves; clearing the NIC shows "Not added"', async () => {
    open();
    edit();
    type('nic', '853091726X');
    await save();
    expect(mockApp.updateProfile).toHaveBeenLastCalledWith(expect.objectContaining({ nicNumber: '853091726X' }));
    edit();
    type('nic', '');
    await save();
    expect(screen.getByTestId('profile-nic')).toHaveTextContent('Not added');
  });

  it.each([
    ['a NIC another profile holds', new VehicleApiError('duplicate key value violates unique constraint "profiles_nic_number_key"', '23505'), 'This NIC Number is already registered to another account.'],
    ['a licence another profile holds', new VehicleApiError('duplicate key value violates unique constraint "profiles_licence_number_key"', '23505'), 'This Driving Licence Number is already registered to another account.'],
    ['the backend session ended', new VehicleApiError('Not authenticated'), 'Not authenticated'],
    ['an error without a message', new Error(''), 'Failed to update profile'],
  ])('%s: its text in the error box, the typed values kept', async (_case, err, message) => {
    mockApp.updateProfile.mockRejectedValueOnce(err);
    open();
    edit();
    type('location', 'Galle');
    await save();
    expect(screen.getByTestId('profile-form-error')).toHaveTextContent(message, { exact: true });
    expect(screen.getByTestId('profile-field-location')).toHaveProp('value', 'Galle');
    expect(screen.getByTestId('profile-save')).toBeEnabled();
  });

  it('Edit, change, Cancel, Edit shows the stored values', async () => {
    open();
    // the claim count reads on focus; its answer is drawn before the form is used
    await waitFor(() => expect(screen.getByTestId('profile-claim-count')).toHaveTextContent('0'));
    edit();
    type('nic', '987654321V');
    type('name', 'Someone Else');
    edit();
    edit();
    expect(screen.getByTestId('profile-field-nic')).toHaveProp('value', '199012345678');
    expect(screen.getByTestId('profile-field-name')).toHaveProp('value', 'Kamal Perera');
  });

  it('two saves 1 s apart: the banner goes 3000 ms after the first', async () => {
    jest.useFakeTimers();
    try {
      open();
      edit();
      await save();
      act(() => jest.advanceTimersByTime(1000));
      edit();
      await save();
      act(() => jest.advanceTimersByTime(1999));
      expect(screen.getByTestId('profile-banner')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('profile-banner')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('claim count', () => {
  it('"—" until the first reply, the count after, "—" after a failed read; loaded again on each focus', async () => {
    let release!: (list: insuranceApi.ClaimSummary[]) => void;
    claimsSpy.mockReturnValueOnce(new Promise((r) => (release = r)));
    open();
    expect(screen.getByTestId('profile-claim-count')).toHaveTextContent('—');
    await act(async () => release([]));
    expect(screen.getByTestId('profile-claim-count')).toHaveTextContent('0');
    claimsSpy.mockRejectedValueOnce(new Error('down'));
    fireEvent.press(screen.getByTestId('profile-tile-claims'));
    await screen.findByTestId('screen-my-claims');
    await act(async () => router.back());
    expect(await screen.findByTestId('profile-claim-count')).toHaveTextContent('—');
    expect(claimsSpy).toHaveBeenCalledTimes(2);
  });
});

describe('log-out', () => {
  it('without a trip: unpair, sign-out and "/" in that order, no dialog', async () => {
    open();
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    expect(mockOrder).toEqual(['unpair', 'logout']);
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(await screen.findByTestId('screen-welcome')).toBeTruthy();
  });

  it('with a trip recording: "Cancel" changes nothing; "Log out" keeps the trip, then signs out', async () => {
    mockTrip.active = true;
    open();
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(fakeAlerts.last()?.title).toBe('Trip in progress');
    act(() => fakeAlerts.press('Cancel'));
    expect(mockOrder).toEqual([]);
    fireEvent.press(screen.getByTestId('profile-logout'));
    await act(async () => fakeAlerts.press('Log out'));
    expect(mockOrder).toEqual(['endTrip', 'holdTrip', 'unpair', 'logout']);
    expect(await screen.findByTestId('screen-welcome')).toBeTruthy();
  });

  it('a sign-out the server did not take still reaches "/" and says so', async () => {
    mockApp.logout.mockImplementationOnce(async () => {
      mockApp.set({ user: null });
      return { serverReached: false };
    });
    open();
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    expect(await screen.findByTestId('screen-welcome')).toBeTruthy();
    expect(fakeAlerts.last()?.title).toBe('Logged out on this phone');
  });

  it('hardware back with nothing below goes home', async () => {
    open();
    act(() => void fakeBackButton.press());
    expect(await screen.findByTestId('screen-home')).toBeTruthy();
  });
});
