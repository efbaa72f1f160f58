import { spendPress } from '@/dispatch/sendPress';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import * as insuranceApi from '@/account/insuranceApi';
import type { VehicleInsurance } from '@/account/insuranceApi';
import type { User, Vehicle } from '@/account/types';
import { getIncompleteUploadStatus, type IncompleteUploadStatus } from '@/claims/incompleteUploadStatus';
import { healthReply } from '@/driver/health/testing/healthFixtures';
import { DriverHomeScreen } from '@/driver/home/screens/DriverHomeScreen';
import { I18nProvider } from '@/i18n';
import { createElm327Emulator } from '@/obd/testing/elm327Emulator';
import * as vehicleLink from '@/obd/vehicleLink';
import { getPairing, unpairElm327 } from '@/obd/vehicleLink';
import { fakeBackButton } from '@/platform/backButton/backButton.fake';
import { fakeBle } from '@/platform/ble/bleCentral.fake';
import { fakeClassicBluetooth } from '@/platform/classicBluetooth/classicBluetooth.fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import * as prediction from '@/prediction/predictionClient';
import { normalizeHealth, type VehicleHealth } from '@/prediction/predictionClient';
import { palette } from '@/ui/theme';

type AppSlice = { user: User | null; userLoading: boolean; vehicles: Vehicle[]; vehiclesLoading: boolean; selectedVehicle: Vehicle | null };

const mockApp = (() => {
  let value: AppSlice = { user: null, userLoading: false, vehicles: [], vehiclesLoading: false, selectedVehicle: null };
  const listeners = new Set<() => void>();
  const store = {
    get: (): AppSlice => value,
    set(next: Partial<AppSlice>): void {
      value = { ...value, ...next };
      listeners.forEach((l) => l());
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
  const selectVehicle = jest.fn((v: Vehicle): void => store.set({ selectedVehicle: v }));
  return { ...store, selectVehicle };
})();
jest.mock('@/account/VehicleContext', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const useApp = () => ({ ...useSyncExternalStore(mockApp.subscribe, mockApp.get), selectVehicle: mockApp.selectVehicle });
  return { useVehicle: useApp, useVehicleOptional: useApp };
});

const mockTrip = { active: false };
jest.mock('@/shell/composition', () => ({ tripRecorder: { isTripActive: () => mockTrip.active } }));
jest.mock('@/claims/incompleteUploadStatus', () => ({ getIncompleteUploadStatus: jest.fn() }));
const uploadStatus = jest.mocked(getIncompleteUploadStatus);

const DRIVER: User = { _id: 'u1', email: 'sunil@example.lk', name: 'Sunil Fernando', role: 'driver', providerId: null, location: 'Kandy', licenceNumber: 'B1234567', nicNumber: '199012345678' };
const car = (id: string, plateNumber: string, over: Partial<Vehicle> = {}): Vehicle => ({
  _id: id,
  userId: 'u1',
  make: 'Toyota',
  model: 'Axio',
  plateNumber,
  currentMileage: 42000,
  fuelType: 'petrol',
  isDefault: false,
  createdAt: '2026-01-01T00:00:00.000Z',
  ...over,
});
const AXIO = car('v1', 'WP CAB-1234', { nickname: 'Blue Axio', isDefault: true });
const LEAF = car('v2', 'CP KA-4567', { make: 'Nissan', model: 'Leaf', fuelType: 'electric' });
const UPLOAD: IncompleteUploadStatus = { uploadKey: 'bundle-9f', reportedAtIso: '2026-03-01T08:15:00.000Z', percent: 40 };

/** "YY/MM", `offset` months from now. */
function month(offset: number): string {
  const now = new Date();
  const index = (now.getFullYear() % 100) * 12 + now.getMonth() + offset;
  return `${String(Math.floor(index / 12)).padStart(2, '0')}/${String((index % 12) + 1).padStart(2, '0')}`;
}
const FULL: VehicleInsurance = { vehicleId: 'v1', insuranceProvider: 'Ceylinco', insurancePolicyNumber: 'POL-1', insuranceExpireMonth: month(6) };

let healthSpy: jest.SpyInstance<Promise<VehicleHealth>, [string]>;
let insuranceSpy: jest.SpyInstance<Promise<VehicleInsurance | null>, [string]>;
const health = (reply: ReturnType<typeof healthReply>) => healthSpy.mockImplementation(async (plate) => normalizeHealth(reply, plate));

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const stub = (name: string) =>
  function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

function open({ tamil = false } = {}) {
  if (tamil) fakeKeyValueStore.data.set('zemora.locale', 'ta');
  const Home = tamil
    ? () => (
        <I18nProvider>
          <DriverHomeScreen />
        </I18nProvider>
      )
    : DriverHomeScreen;
  return renderRouter(
    {
      '(driver)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(driver)/home': Home,
      '(driver)/health': stub('health'),
      '(driver)/auth': stub('auth'),
      '(driver)/manage-vehicles': stub('manage-vehicles'),
      '(driver)/order-parts': stub('order-parts'),
      '(driver)/active-trip': stub('active-trip'),
      '(emergency)/whats-wrong': stub('whats-wrong'),
      '(emergency)/quick-dispatch': stub('quick-dispatch'),
      '(insurance)/index': stub('claim-hub'),
      '(insurance)/upload-accident-details': stub('upload'),
    },
    { initialUrl: '/(driver)/home' },
  );
}

const settle = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter((s) => s && typeof s === 'object')) as Record<string, unknown>;
const dotShown = () => screen.queryByTestId('home-action-insurance-badge', { includeHiddenElements: true }) !== null;
const pillIds = () => screen.queryAllByTestId(/^home-pill-/).map((p) => p.props.testID as string);

beforeEach(() => {
  mockApp.set({ user: DRIVER, userLoading: false, vehicles: [AXIO, LEAF], vehiclesLoading: false, selectedVehicle: AXIO });
  mockApp.selectVehicle.mockClear();
  mockTrip.active = false;
  healthSpy = jest.spyOn(prediction, 'getVehicleHealth');
  health(healthReply(AXIO.plateNumber));
  insuranceSpy = jest.spyOn(insuranceApi, 'getVehicleInsurance').mockResolvedValue(FULL);
  uploadStatus.mockReset();
  uploadStatus.mockResolvedValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  unpairElm327();
  jest.restoreAllMocks();
});

describe('health card', () => {
  it.each([
    ['no plate', () => mockApp.set({ selectedVehicle: null }), ['home-pill-add-vehicle'], '—'],
    ['a failed read', () => healthSpy.mockRejectedValue(new Error('HTTP 500')), ['home-pill-failed'], '—'],
    ['a read running', () => healthSpy.mockReturnValue(new Promise(() => undefined)), ['home-pill-loading'], '—'],
    ['"No data" over component statuses', () => health(healthReply(AXIO.plateNumber, { overall_status: 'No data', components: { brake: { status: 'Poor' } } })), ['home-pill-no-trips'], '—'],
    [
      'a Fair brake and a Critical battery',
      () => health(healthReply(AXIO.plateNumber, { overall_health_pct: 61, overall_status: 'Fair', components: { battery: { status: 'Critical', predicted_rul_km: 300 }, brake: { status: 'Fair', predicted_rul_km: 3000 }, engine: { status: 'No data' } } })),
      ['home-pill-brake', 'home-pill-battery'],
      '61%',
    ],
    ['all good', () => undefined, ['home-pill-all-good'], '88%'],
  ])('%s', async (_name, arrange, pills, figure) => {
    arrange();
    open();
    await settle();
    expect(pillIds()).toEqual(pills);
    expect(screen.getByTestId('home-health-figure')).toHaveTextContent(figure);
  });

  it('names the components and their remaining life in the alert pills, in their tones', async () => {
    health(healthReply(AXIO.plateNumber, { overall_status: 'Fair', components: { battery: { status: 'Critical', predicted_rul_km: 300 }, brake: { status: 'Fair', predicted_rul_km: 3000 } } }));
    open();
    await settle();
    expect(screen.getByTestId('home-pill-brake')).toHaveTextContent('Brake Pads: ~4 weeks');
    expect(screen.getByTestId('home-pill-battery')).toHaveTextContent('Battery: Urgent');
    expect(flat(screen.getByTestId('home-pill-brake').props.style)).toMatchObject({ backgroundColor: palette.warningSoft, borderColor: `${palette.warning}33` });
  });

  it('shows 74.6 as "75%" in the warning colour, with the status badge', async () => {
    health(healthReply(AXIO.plateNumber, { overall_health_pct: 74.6, overall_status: 'Fair' }));
    open();
    await settle();
    expect(screen.getByTestId('home-health-figure')).toHaveTextContent('75%');
    expect(flat(screen.getByTestId('home-health-figure').props.style).color).toBe(palette.warning);
    expect(screen.getByTestId('home-health-badge')).toHaveTextContent('Fair');
  });

  it('"No data": a muted dash and the neutral badge', async () => {
    health(healthReply(AXIO.plateNumber, { overall_status: 'No data' }));
    open();
    await settle();
    expect(flat(screen.getByTestId('home-health-figure').props.style).color).toBe(palette.textMuted);
    expect(screen.getByTestId('home-health-badge')).toHaveTextContent('No data');
    expect(flat(screen.getByTestId('home-health-badge').props.style).backgroundColor).toBe(palette.surfaceMuted);
  });

  it('after a failure shows no badge, and a press on the card reads again', async () => {
    healthSpy.mockRejectedValueOnce(new Error('HTTP 500'));
    const r = open();
    await settle();
    expect(screen.getByTestId('home-pill-failed')).toHaveTextContent("Couldn't load vehicle health — tap to retry");
    expect(screen.queryByTestId('home-health-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('home-health-card'));
    await settle();
    expect(healthSpy).toHaveBeenCalledTimes(2);
    expect(pillIds()).toEqual(['home-pill-all-good']);
    expect(r.getPathname()).toBe('/home');
    fireEvent.press(screen.getByTestId('home-health-card'));
    expect(r.getPathname()).toBe('/health');
  });

  it('drops the reply for the plate switched away from; the last record stays during the new read', async () => {
    const first = deferred<VehicleHealth>();
    const second = deferred<VehicleHealth>();
    healthSpy.mockImplementation((plate) => (plate === AXIO.plateNumber ? first.promise : second.promise));
    open();
    act(() => mockApp.set({ selectedVehicle: LEAF }));
    await act(async () => first.resolve(normalizeHealth(healthReply(AXIO.plateNumber, { overall_health_pct: 12 }), AXIO.plateNumber)));
    expect(screen.getByTestId('home-health-figure')).toHaveTextContent('—');
    expect(pillIds()).toEqual(['home-pill-loading']);
    await act(async () => second.resolve(normalizeHealth(healthReply(LEAF.plateNumber, { overall_health_pct: 91 }), LEAF.plateNumber)));
    expect(screen.getByTestId('home-health-figure')).toHaveTextContent('91%');
    // a reload keeps the figure, with the spinner and the loading pill
    healthSpy.mockReturnValue(new Promise(() => undefined));
    act(() => mockApp.set({ selectedVehicle: AXIO }));
    // the switch's other reads answer; the health read never does
    await settle();
    expect(screen.getByTestId('home-health-figure')).toHaveTextContent('91%');
    expect(screen.getByTestId('home-health-spinner')).toBeTruthy();
    expect(healthSpy.mock.calls.map(([p]) => p)).toEqual([AXIO.plateNumber, LEAF.plateNumber, AXIO.plateNumber]);
  });
});

describe('vehicle picker', () => {
  it('a tap on the selected vehicle closes it without asking', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByTestId('home-vehicle-line'));
    expect(screen.getByText('Switch Vehicle')).toBeTruthy();
    expect(screen.getByTestId('picker-fuel-v2')).toHaveTextContent('Electric');
    fireEvent.press(screen.getByTestId('picker-vehicle-v1'));
    expect(screen.queryByTestId('vehicle-picker')).toBeNull();
    expect(screen.queryByTestId('switch-dialog')).toBeNull();
  });

  it('another vehicle asks first; with a trip recording the note names the current plate; "Cancel" keeps the picker', async () => {
    mockTrip.active = true;
    open();
    await settle();
    fireEvent.press(screen.getByTestId('home-vehicle-line'));
    fireEvent.press(screen.getByTestId('picker-vehicle-v2'));
    expect(screen.getByTestId('switch-body')).toHaveTextContent('Switch to Nissan Leaf (CP KA-4567)?');
    expect(screen.getByTestId('switch-trip-note')).toHaveTextContent('The trip in progress stays recorded against WP CAB-1234.');
    fireEvent.press(screen.getByTestId('switch-cancel'));
    expect(screen.queryByTestId('switch-dialog')).toBeNull();
    expect(screen.getByTestId('vehicle-picker')).toBeTruthy();
    expect(mockApp.selectVehicle).not.toHaveBeenCalled();
  });

  it('"Switch" selects the vehicle, closes both, and the next health read is for its plate', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByTestId('home-vehicle-line'));
    fireEvent.press(screen.getByTestId('picker-vehicle-v2'));
    expect(screen.queryByTestId('switch-trip-note')).toBeNull();
    fireEvent.press(screen.getByTestId('switch-confirm'));
    await settle();
    expect(mockApp.selectVehicle).toHaveBeenCalledWith(LEAF);
    expect(screen.queryByTestId('vehicle-picker')).toBeNull();
    expect(healthSpy).toHaveBeenLastCalledWith(LEAF.plateNumber);
    expect(insuranceSpy).toHaveBeenLastCalledWith(LEAF._id);
  });

  it('signed out, offers sign-in instead of vehicles', async () => {
    mockApp.set({ user: null, vehicles: [], selectedVehicle: null });
    const r = open();
    await settle();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Welcome');
    fireEvent.press(screen.getByTestId('home-vehicle-line'));
    expect(screen.getByText('Your Vehicles')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-sign-in'));
    expect(screen.queryByTestId('vehicle-picker')).toBeNull();
    expect(r.getPathname()).toBe('/auth');
  });
});

describe('greeting', () => {
  it.each([
    ['Sunil Fernando', 'Hi Sunil!'],
    ['', 'Hi !'],
  ])('the name %p greets as %p', async (name, text) => {
    mockApp.set({ user: { ...DRIVER, name } });
    open();
    await settle();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(text);
    expect(screen.getByTestId('home-location')).toHaveTextContent('Kandy');
  });

  it('while the stored session\'s user is read: neither "Welcome" nor the sign-in pill, then the signed-in greeting', async () => {
    mockApp.set({ user: null, userLoading: true, vehicles: [], selectedVehicle: null });
    open();
    await settle();
    expect(screen.getByTestId('home-greeting-loading')).toBeTruthy();
    expect(screen.queryByTestId('home-greeting')).toBeNull();
    expect(screen.queryByTestId('home-sign-in')).toBeNull();
    act(() => mockApp.set({ user: DRIVER, userLoading: false }));
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hi Sunil!');
    expect(screen.queryByTestId('home-sign-in')).toBeNull();
  });

  it('once no session is known: "Welcome" and the sign-in pill', async () => {
    mockApp.set({ user: null, userLoading: true, vehicles: [], selectedVehicle: null });
    open();
    await settle();
    act(() => mockApp.set({ userLoading: false }));
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Welcome');
    expect(screen.getByTestId('home-sign-in')).toBeTruthy();
  });
});

describe('adapter pairing', () => {
  const LE = () => fakeBle.addPeripheral({ id: 'BLE:01', name: 'OBDII', adapter: createElm327Emulator(), serviceUuids: ['0000ffe0-0000-1000-8000-00805f9b34fb'] });

  async function openPairing() {
    const r = open();
    await settle();
    fireEvent.press(screen.getByTestId('home-trip-card'));
    expect(screen.getByTestId('pairing-dialog-title')).toHaveTextContent('Connect OBD-II');
    return r;
  }

  it('pairs the named LE adapter for the plate; while searching both buttons are off; after "Continue" the card waits for the engine', async () => {
    LE();
    const r = await openPairing();
    expect(screen.queryByTestId('pairing-dev-build-note')).toBeNull();
    fireEvent.press(screen.getByTestId('pairing-pair'));
    expect(screen.getByTestId('pairing-body')).toHaveTextContent('Scanning for your OBD-II adapter over Bluetooth…');
    expect(screen.getByTestId('pairing-skip')).toBeDisabled();
    expect(screen.getByTestId('pairing-pair')).toBeDisabled();
    expect(screen.getByTestId('pairing-pair')).toHaveTextContent('Connecting…');
    await settle(20_000);
    expect(screen.getByTestId('pairing-dialog-title')).toHaveTextContent('Connected!');
    expect(screen.getByTestId('pairing-body')).toHaveTextContent('Connected to OBDII (BLE). Trips will use live sensor data from your car.');
    expect(getPairing()?.vehicleId).toBe(AXIO.plateNumber);
    fireEvent.press(screen.getByTestId('pairing-continue'));
    expect(screen.queryByTestId('pairing-dialog')).toBeNull();
    expect(screen.getByTestId('home-trip-line')).toHaveTextContent('Starts by itself when you start the engine');
    expect(screen.getByTestId('obd-source-badge')).toHaveTextContent('OBDII');
    fireEvent.press(screen.getByTestId('home-trip-card'));
    expect(screen.queryByTestId('pairing-dialog')).toBeNull();
    expect(r.getPathname()).toBe('/home');
  });

  it('names an unnamed classic adapter by its kind', async () => {
    fakeClassicBluetooth.setBonded([{ name: null, address: '00:1D:A5:00:00:01', type: 'CLASSIC' }]);
    fakeClassicBluetooth.addDevice('00:1D:A5:00:00:01', { adapter: createElm327Emulator() });
    await openPairing();
    fireEvent.press(screen.getByTestId('pairing-pair'));
    await settle(40_000);
    expect(screen.getByTestId('pairing-body')).toHaveTextContent('Connected to your ELM327 adapter (classic Bluetooth). Trips will use live sensor data from your car.');
  });

  it('finds none: "No Adapter Found", and "Try Again" goes back to connect', async () => {
    await openPairing();
    fireEvent.press(screen.getByTestId('pairing-pair'));
    await settle(40_000);
    expect(screen.getByTestId('pairing-dialog-title')).toHaveTextContent('No Adapter Found');
    fireEvent.press(screen.getByTestId('pairing-try-again'));
    expect(screen.getByTestId('pairing-dialog-title')).toHaveTextContent('Connect OBD-II');
    fireEvent.press(screen.getByTestId('pairing-skip'));
    expect(screen.queryByTestId('pairing-dialog')).toBeNull();
  });

  it('says pairing needs a development build when no radio is usable', async () => {
    jest.spyOn(vehicleLink, 'isRealBleSupported').mockReturnValue(false);
    await openPairing();
    expect(screen.getByTestId('pairing-dev-build-note')).toBeTruthy();
  });
});

describe('trip card', () => {
  it('while a trip records opens the live trip', async () => {
    mockTrip.active = true;
    const r = open();
    await settle();
    expect(screen.getByTestId('home-trip-title')).toHaveTextContent('Trip in progress');
    fireEvent.press(screen.getByTestId('home-trip-card'));
    expect(r.getPathname()).toBe('/active-trip');
  });

  it('reads the recording flag again when the home regains focus', async () => {
    open();
    await settle();
    expect(screen.getByTestId('home-trip-line')).toHaveTextContent('Connect your OBD-II adapter to track trips');
    act(() => router.push('/(driver)/health'));
    mockTrip.active = true;
    act(() => router.back());
    // the reads that regaining focus sets off answer first
    await settle();
    expect(screen.getByTestId('home-trip-title')).toHaveTextContent('Trip in progress');
  });
});

describe('roadside shortcuts', () => {
  it.each([
    ['tyre', 'FLAT_TIRE', 'Flat tire', 'டயர்'],
    ['fuel', 'FUEL_EMPTY', 'Fuel delivery', 'எரிபொருள்'],
    ['locksmith', 'LOCKOUT', 'Locksmith', 'பூட்டுத் தொழிலாளி'],
  ])('the %s tile sends %s with the English label, also in Tamil', async (id, intent, label, tamil) => {
    const r = open({ tamil: true });
    await settle();
    expect(screen.getByTestId(`home-quick-${id}`)).toHaveTextContent(tamil);
    fireEvent.press(screen.getByTestId(`home-quick-${id}`));
    expect(r.getPathname()).toBe('/quick-dispatch');
    const { press, ...params } = r.getSearchParams();
    expect(params).toEqual({ intent, label });
    // the press lets quick dispatch send on arrival, once
    expect([spendPress(press), spendPress(press)]).toEqual([true, false]);
  });

  it('the help card opens the question flow; the hardware back button does nothing on the home', async () => {
    const r = open();
    await settle();
    expect(fakeBackButton.press()).toBe(true);
    expect(r.getPathname()).toBe('/home');
    fireEvent.press(screen.getByTestId('home-help'));
    expect(r.getPathname()).toBe('/whats-wrong');
  });

  it.each([
    ['home-action-service', '/health'],
    ['home-action-order-parts', '/order-parts'],
  ])('%s opens %s', async (id, path) => {
    const r = open();
    await settle();
    fireEvent.press(screen.getByTestId(id));
    expect(r.getPathname()).toBe(path);
    expect(r.getSearchParams()).toEqual({});
  });
});

describe('insurance entry', () => {
  type Row = {
    arrange: () => void;
    dot: boolean;
    dialog?: 'no-vehicle-dialog' | 'renewal-dialog';
    path: string;
    params: Record<string, string>;
  };
  const hub = { path: '/', params: { vehicleId: 'v1' } };
  const edit = { path: '/manage-vehicles', params: { editVehicleId: 'v1' } };
  const upload = { path: '/upload-accident-details', params: { uploadKey: UPLOAD.uploadKey, reportedAtIso: UPLOAD.reportedAtIso, vehicleId: 'v1' } };
  const withUpload = () => uploadStatus.mockResolvedValue(UPLOAD);
  const expiring = (m: string) => () => insuranceSpy.mockResolvedValue({ ...FULL, insuranceExpireMonth: m });

  it.each<[string, Row]>([
    ['signed out', { arrange: () => mockApp.set({ user: null, vehicles: [], selectedVehicle: null }), dot: true, dialog: 'no-vehicle-dialog', path: '/manage-vehicles', params: { addVehicle: '1' } }],
    ['no insurance row', { arrange: () => insuranceSpy.mockResolvedValue(null), dot: true, ...edit }],
    ['a failed insurance read', { arrange: () => insuranceSpy.mockRejectedValue(new Error('offline')), dot: true, ...edit }],
    ['every field but the NIC', { arrange: () => mockApp.set({ user: { ...DRIVER, nicNumber: '' } }), dot: true, ...edit }],
    ['expiry this month', { arrange: expiring(month(0)), dot: true, dialog: 'renewal-dialog', ...hub }],
    ['expiry next month', { arrange: expiring(month(1)), dot: true, dialog: 'renewal-dialog', ...hub }],
    ['expiry past', { arrange: expiring(month(-14)), dot: true, dialog: 'renewal-dialog', ...hub }],
    ['expiry two months ahead', { arrange: expiring(month(2)), dot: false, ...hub }],
    ['a malformed month', { arrange: expiring('2026-05'), dot: false, ...hub }],
    ['an upload with incomplete details', { arrange: () => (withUpload(), insuranceSpy.mockResolvedValue({ vehicleId: 'v1', insuranceProvider: 'Ceylinco' })), dot: true, ...edit }],
    ['an upload with an expiring policy', { arrange: () => (withUpload(), expiring(month(0))()), dot: true, dialog: 'renewal-dialog', ...upload }],
    ['only an upload', { arrange: withUpload, dot: true, ...upload }],
    ['nothing', { arrange: () => undefined, dot: false, ...hub }],
    // no read will bring a selection, so the press must not wait for one
    ['vehicles listed, none selected', { arrange: () => mockApp.set({ selectedVehicle: null }), dot: false, path: '/', params: {} }],
    ['vehicles listed, none selected, an upload', { arrange: () => (withUpload(), mockApp.set({ selectedVehicle: null })), dot: true, path: '/upload-accident-details', params: { uploadKey: UPLOAD.uploadKey, reportedAtIso: UPLOAD.reportedAtIso } }],
  ])('%s', async (_name, { arrange, dot, dialog, path, params }) => {
    arrange();
    const r = open();
    await settle();
    expect(dotShown()).toBe(dot);
    fireEvent.press(screen.getByTestId('home-action-insurance'));
    if (dialog === 'no-vehicle-dialog') {
      expect(screen.getByTestId('no-vehicle-dialog-title')).toHaveTextContent('Add a vehicle first');
      fireEvent.press(screen.getByTestId('no-vehicle-add'));
    } else if (dialog === 'renewal-dialog') {
      expect(r.getPathname()).toBe('/home');
      expect(screen.getByTestId('renewal-body')).toHaveTextContent(/^Your policy expires \d\d\/\d\d\. Renew it soon to stay covered\.$/);
      fireEvent.press(screen.getByTestId('renewal-got-it'));
    }
    expect(screen.queryByTestId(dialog ?? 'no-vehicle-dialog')).toBeNull();
    expect(r.getPathname()).toBe(path);
    expect(r.getSearchParams()).toEqual(params);
  });

  it('a press while the vehicle list loads waits for it, then opens the claim hub with the vehicle', async () => {
    mockApp.set({ vehicles: [], vehiclesLoading: true, selectedVehicle: null });
    const r = open();
    await settle();
    expect(dotShown()).toBe(false);
    fireEvent.press(screen.getByTestId('home-action-insurance'));
    expect(screen.getByTestId('home-action-insurance-busy')).toBeTruthy();
    expect(r.getPathname()).toBe('/home');
    act(() => mockApp.set({ vehicles: [AXIO], vehiclesLoading: false, selectedVehicle: AXIO }));
    await settle();
    expect(r.getPathname()).toBe('/');
    expect(r.getSearchParams()).toEqual({ vehicleId: 'v1' });
  });

  it.each([
    ['no row', null, '/manage-vehicles', { editVehicleId: 'v1' }],
    ['a full record', FULL, '/', { vehicleId: 'v1' }],
  ])('a press while the insurance read runs waits for it: %s', async (_name, answer, path, params) => {
    const read = deferred<VehicleInsurance | null>();
    insuranceSpy.mockReturnValue(read.promise);
    const r = open();
    await settle();
    expect(dotShown()).toBe(false);
    fireEvent.press(screen.getByTestId('home-action-insurance'));
    expect(screen.getByTestId('home-action-insurance-busy')).toBeTruthy();
    expect(r.getPathname()).toBe('/home');
    await act(async () => read.resolve(answer));
    expect(r.getPathname()).toBe(path);
    expect(r.getSearchParams()).toEqual(params);
  });

  it('reads the insurance again when the app context replaces the vehicle record, not on regaining focus', async () => {
    open();
    await settle();
    act(() => router.push('/(driver)/health'));
    act(() => router.back());
    await settle();
    expect(insuranceSpy).toHaveBeenCalledTimes(1);
    act(() => mockApp.set({ selectedVehicle: { ...AXIO } }));
    await settle();
    expect(insuranceSpy).toHaveBeenCalledTimes(2);
    expect(healthSpy).toHaveBeenCalledTimes(1);
  });
});

it('mounts the upload reminder over the home', async () => {
  uploadStatus.mockResolvedValue(UPLOAD);
  open();
  await settle();
  expect(within(screen.getByTestId('upload-reminder')).getByText('40% uploaded — resume now to finish submitting your claim.')).toBeTruthy();
});
