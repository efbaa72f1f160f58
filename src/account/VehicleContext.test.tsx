import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { fakeFiles } from '@/platform/files/files.fake';
import type { User, Vehicle } from './types';

// The backend client is scripted here: auth events are pushed by the test, reads answer from mocks.
type MockListener = (event: string, session: unknown) => void;
const mockListeners = new Set<MockListener>();
let mockSession: unknown = null;

jest.mock('./backendClient', () => {
  let active: string | null = null;
  return {
    backendClient: {
      auth: {
        getSession: async () => ({ data: { session: mockSession } }),
        onAuthStateChange: (cb: MockListener) => {
          mockListeners.add(cb);
          cb('INITIAL_SESSION', mockSession);
          return { data: { subscription: { unsubscribe: () => mockListeners.delete(cb) } } };
        },
      },
    },
    getActiveSessionId: () => active,
    setActiveSessionId: (id: string | null) => {
      active = id;
    },
  };
});
jest.mock('./auth', () => ({
  signInEmail: jest.fn(async () => undefined),
  signUpEmail: jest.fn(async () => ({ needsConfirmation: false })),
  signInWithGoogle: jest.fn(async () => true),
  signOut: jest.fn(async () => true),
}));
jest.mock('./profileApi', () => ({
  getMyUser: jest.fn(),
  getVehicles: jest.fn(),
  updateMyProfile: jest.fn(),
  createVehicle: jest.fn(),
  updateVehicle: jest.fn(),
  deleteVehicle: jest.fn(),
  setDefaultVehicle: jest.fn(),
  clearCachedMyUser: jest.fn(),
  clearCachedVehicles: jest.fn(),
}));
jest.mock('./insuranceApi', () => ({
  listMyClaims: jest.fn(async () => []),
  clearCachedClaims: jest.fn(),
  clearVehicleInsuranceCache: jest.fn(),
}));

/* eslint-disable import/first -- the mocks above must be declared before these imports */
import { onSignOut, onUserSwitch } from './userSwitch';
import { signOut } from './auth';
import { clearCachedClaims, clearVehicleInsuranceCache, listMyClaims } from './insuranceApi';
import { clearCachedMyUser, clearCachedVehicles, getMyUser, getVehicles } from './profileApi';
import { chooseSelection, useVehicle, VehicleProvider, type VehicleContextValue } from './VehicleContext';
/* eslint-enable import/first */

const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

const session = (id: string, meta: Record<string, unknown> = {}) => ({
  access_token: `token-${id}`,
  user: { id, email: `${id}@example.lk`, user_metadata: meta },
});
const user = (id: string): User => ({ _id: id, email: `${id}@example.lk`, name: id, role: 'driver', providerId: null });
const vehicle = (id: string, extra: Partial<Vehicle> = {}): Vehicle => ({
  _id: id,
  userId: 'u',
  make: 'Toyota',
  model: 'Aqua',
  plateNumber: `WP-CAB-${id.padStart(4, '0').slice(-4)}`,
  currentMileage: 0,
  fuelType: 'petrol',
  isDefault: false,
  createdAt: '2026-01-01T00:00:00Z',
  ...extra,
});

function emit(next: unknown) {
  mockSession = next;
  for (const l of [...mockListeners]) l('SIGNED_IN', next);
}

let latest: VehicleContextValue;
function Probe({ onValue }: { onValue: (v: VehicleContextValue) => void }) {
  const value = useVehicle();
  useEffect(() => {
    onValue(value);
  });
  return <Text>{value.user?.name ?? 'nobody'}</Text>;
}
const wrapper = ({ children }: { children: ReactNode }) => <VehicleProvider>{children}</VehicleProvider>;
const mount = () => render(<Probe onValue={(v) => (latest = v)} />, { wrapper });

const afterTest: (() => void)[] = [];
afterEach(() => afterTest.splice(0).forEach((undo) => undo()));

beforeEach(() => {
  mockListeners.clear();
  mockSession = null;
  jest.clearAllMocks();
  mocked(getMyUser).mockImplementation(async () => user((mockSession as { user: { id: string } }).user.id));
  mocked(getVehicles).mockResolvedValue([]);
});

describe('app context', () => {
  it('loads the profile, vehicles and claims of a restored session', async () => {
    mockSession = session('a');
    mocked(getVehicles).mockResolvedValue([vehicle('1'), vehicle('2', { isDefault: true })]);
    mount();
    await waitFor(() => expect(latest.user?._id).toBe('a'));
    await waitFor(() => expect(latest.selectedVehicle?._id).toBe('2'));
    expect(latest.token).toBe('token-a');
    expect(listMyClaims).toHaveBeenCalled();
    expect(fakeFiles.data.get('vehicle/selected-vehicle-id.txt')).toBe('2');
    expect(fakeFiles.data.get('auth/last-authenticated-user.txt')).toBe('a');
  });

  it("counts the user as loading from the start until the restored session's profile answers", async () => {
    let release!: () => void;
    mocked(getMyUser).mockImplementationOnce(() => new Promise<User>((resolve) => (release = () => resolve(user('a')))));
    mockSession = session('a');
    mount();
    expect(latest.userLoading).toBe(true);
    await waitFor(() => expect(release).toBeDefined());
    expect(latest).toMatchObject({ user: null, userLoading: true });
    await act(async () => release());
    expect(latest).toMatchObject({ user: { _id: 'a' }, userLoading: false });
  });

  it.each([
    ['no stored session', () => undefined, null],
    ['a profile that fails twice', () => ((mockSession = session('a')), mocked(getMyUser).mockRejectedValue(new Error('offline'))), 'a'],
  ])('%s ends the loading', async (_case, arrange, id) => {
    arrange();
    mount();
    await waitFor(() => expect(latest.userLoading).toBe(false));
    expect(latest.user?._id ?? null).toBe(id);
  });

  it('wipes the claim only when a different account signs in, before the new id is written', async () => {
    const wipe = jest.fn(async () => undefined);
    const unsubscribe = onUserSwitch(wipe);
    afterTest.push(unsubscribe);
    fakeFiles.data.set('auth/last-authenticated-user.txt', 'a');
    mockSession = session('a');
    mount();
    await waitFor(() => expect(latest.user?._id).toBe('a'));
    expect(wipe).not.toHaveBeenCalled();

    let fileDuringWipe: string | undefined;
    wipe.mockImplementation(async () => {
      fileDuringWipe = fakeFiles.data.get('auth/last-authenticated-user.txt');
    });
    await act(async () => emit(session('b')));
    await waitFor(() => expect(fakeFiles.data.get('auth/last-authenticated-user.txt')).toBe('b'));
    expect(wipe).toHaveBeenCalledTimes(1);
    expect(fileDuringWipe).toBe('a');
    // a cleanup that fails is logged and the sign-in goes on
    wipe.mockRejectedValueOnce(new Error('disk full'));
    await act(async () => emit(session('c')));
    await waitFor(() => expect(fakeFiles.data.get('auth/last-authenticated-user.txt')).toBe('c'));
    expect(wipe).toHaveBeenCalledTimes(2);
  });

  it('clears every account cache when the signed-in user changes, sign-out included', async () => {
    mockSession = session('a');
    mount();
    await waitFor(() => expect(latest.user?._id).toBe('a'));
    expect(clearCachedMyUser).not.toHaveBeenCalled();

    await act(async () => emit(session('a')));
    expect(clearCachedMyUser).not.toHaveBeenCalled();

    await act(async () => emit(session('b')));
    await waitFor(() => expect(clearCachedMyUser).toHaveBeenCalledTimes(1));
    await act(async () => emit(null));
    await waitFor(() => expect(latest.user).toBeNull());
    for (const clear of [clearCachedMyUser, clearCachedVehicles, clearVehicleInsuranceCache, clearCachedClaims]) {
      expect(clear).toHaveBeenCalledTimes(2);
    }
  });

  it('falls back to the sign-in metadata when the profile fails twice', async () => {
    mocked(getMyUser).mockRejectedValue(new Error('offline'));
    mockSession = session('a', { name: 'Nimal Perera', role: 'provider' });
    mount();
    await waitFor(() => expect(latest.user).not.toBeNull());
    expect(getMyUser).toHaveBeenCalledTimes(2);
    expect(latest.user).toEqual({ _id: 'a', email: 'a@example.lk', name: 'Nimal Perera', role: 'provider', providerId: null });
  });

  it('drops a profile reply that arrives after the user changed', async () => {
    let releaseA!: () => void;
    mocked(getMyUser).mockImplementationOnce(
      () => new Promise<User>((resolve) => (releaseA = () => resolve(user('a')))),
    );
    mockSession = session('a');
    mount();
    await waitFor(() => expect(releaseA).toBeDefined());
    await act(async () => emit(session('b')));
    await waitFor(() => expect(latest.user?._id).toBe('b'));
    await act(async () => releaseA());
    expect(latest.user?._id).toBe('b');
  });

  it.each([
    ['the backend takes the sign-out', () => mocked(signOut).mockResolvedValueOnce(true), true],
    ['the backend cannot be reached', () => mocked(signOut).mockResolvedValueOnce(false), false],
    ['the stored session cannot be removed', () => mocked(signOut).mockRejectedValueOnce(new Error('store broke')), false],
  ])('logout empties the state and the four caches and runs the log-out cleanups when %s', async (_case, arrange, reached) => {
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const cleanup = jest.fn();
    const unsubscribe = onSignOut(cleanup);
    mockSession = session('a');
    mount();
    await waitFor(() => expect(latest.user?._id).toBe('a'));
    arrange();
    let outcome: unknown;
    await act(async () => {
      outcome = await latest.logout();
    });
    expect(outcome).toEqual({ serverReached: reached });
    expect(latest.user).toBeNull();
    expect(latest.token).toBeNull();
    for (const clear of [clearCachedMyUser, clearCachedVehicles, clearVehicleInsuranceCache, clearCachedClaims]) {
      expect(clear).toHaveBeenCalled();
    }
    expect(cleanup).toHaveBeenCalledTimes(1);
    unsubscribe();
    quiet.mockRestore();
  });

  it('useVehicle outside the provider throws its message', () => {
    const seen: string[] = [];
    function Outside({ report }: { report: (m: string) => void }) {
      try {
        useVehicle();
      } catch (err) {
        report((err as Error).message);
      }
      return null;
    }
    render(<Outside report={(m) => seen.push(m)} />);
    expect(seen[0]).toBe('useVehicle must be used inside <VehicleProvider>');
  });
});

describe('the chosen vehicle', () => {
  // each case its own vehicles: the choice outlives a provider by design, so also a test
  const pair = (prefix: string) => [vehicle(`${prefix}-1`, { isDefault: true }), vehicle(`${prefix}-2`)];

  const remount = async (rendered: { unmount(): void }) => {
    rendered.unmount();
    mount();
  };
  const signOutAndIn = async () => {
    await act(async () => emit(null));
    await waitFor(() => expect(latest.vehicles).toHaveLength(0));
    await act(async () => emit(session('a')));
  };

  it.each([
    ['stays over a remount of the provider, as Back to the first entry does in the browser', 'remount', 2, remount],
    ['goes with a sign-out: the next sign-in starts at the default', 'signout', 1, signOutAndIn],
  ])('%s', async (_name, prefix, expected, then) => {
    const list = pair(prefix);
    mocked(getVehicles).mockResolvedValue(list);
    mockSession = session('a');
    const rendered = mount();
    await waitFor(() => expect(latest.selectedVehicle?._id).toBe(list[0]!._id));
    act(() => latest.selectVehicle(list[1]!));
    await then(rendered);
    await waitFor(() => expect(latest.vehicles).toHaveLength(2));
    expect(latest.selectedVehicle?._id).toBe(`${prefix}-${expected}`);
  });

  it('a new run starts at the default, whatever the last run stored as selected', async () => {
    const list = pair('newrun');
    fakeFiles.data.set('vehicle/selected-vehicle-id.txt', list[1]!._id);
    mocked(getVehicles).mockResolvedValue(list);
    mockSession = session('a');
    mount();
    await waitFor(() => expect(latest.vehicles).toHaveLength(2));
    expect(latest.selectedVehicle?._id).toBe(list[0]!._id);
  });
});

describe('selection rule', () => {
  const list = [vehicle('1'), vehicle('2', { isDefault: true }), vehicle('3')];
  it.each([
    ['the previous vehicle while listed', list, vehicle('3'), '3'],
    ['the default when the previous is gone', list, vehicle('9'), '2'],
    ['the default without a previous one', list, null, '2'],
    ['the oldest without a default', [vehicle('1'), vehicle('3')], null, '1'],
    ['none for an empty list', [], vehicle('1'), undefined],
  ])('%s', (_name, vehicles, previous, expected) => {
    expect(chooseSelection(vehicles, previous)?._id).toBe(expected);
  });
});
