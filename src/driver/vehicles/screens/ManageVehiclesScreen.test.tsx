import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import * as insuranceApi from '@/account/insuranceApi';
import { VehicleApiError, type User, type Vehicle, type VehicleInput } from '@/account/types';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { fakeBackButton } from '@/platform/backButton/backButton.fake';
import { fakeHaptics } from '@/platform/haptics/hapticEngine.fake';
import * as prediction from '@/prediction/predictionClient';
import { watchErrorReveal } from '@/ui/testing/errorReveal';
import { nestedPressables } from '@/ui/testing/nestedPressables';
import { REVEAL_MARGIN } from '@/ui/useErrorReveal';
import { ManageVehiclesScreen } from './ManageVehiclesScreen';

type AppSlice = { user: User | null; vehicles: Vehicle[]; vehiclesLoading: boolean; vehicleError: string | null; selectedVehicle: Vehicle | null };
const mockApp = (() => {
  let value: AppSlice = { user: null, vehicles: [], vehiclesLoading: false, vehicleError: null, selectedVehicle: null };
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
    ops: {
      addVehicle: jest.fn<Promise<Vehicle>, [VehicleInput]>(),
      editVehicle: jest.fn<Promise<void>, [string, VehicleInput]>(),
      removeVehicle: jest.fn<Promise<void>, [string]>(),
      setDefault: jest.fn<Promise<void>, [string]>(),
      updateMe: jest.fn<Promise<User>, [object]>(),
      selectVehicle: jest.fn(),
      refreshVehicles: jest.fn(async () => undefined),
    },
  };
})();
jest.mock('@/account/VehicleContext', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const useApp = () => ({ ...useSyncExternalStore(mockApp.subscribe, mockApp.get), ...mockApp.ops });
  return { useVehicle: useApp, useVehicleOptional: useApp };
});

const NIMAL: User = { _id: 'u1', email: 'n@example.lk', name: 'Nimal', role: 'driver', providerId: null, licenceNumber: 'B1234567', nicNumber: '199012345678' };
const car = (id: string, over: Partial<Vehicle> = {}): Vehicle => ({
  _id: id,
  userId: 'u1',
  make: 'Toyota',
  model: 'Aqua',
  plateNumber: `CAB-${id.padStart(4, '1')}`,
  currentMileage: 45000,
  fuelType: 'hybrid',
  isDefault: false,
  createdAt: '2026-01-01',
  ...over,
});
const A = car('1', { nickname: 'Family Car', isDefault: true, year: 2018 });
const B = car('2', { make: 'Honda', model: 'Fit', fuelType: 'petrol' });
const FULL = { vehicleId: '1', insuranceProvider: 'HNB General Insurance', insurancePolicyNumber: 'POL-1', insuranceExpireMonth: '30/01' };

let insuranceRead: jest.SpyInstance;
let upsert: jest.SpyInstance;
let baseline: jest.SpyInstance;
beforeEach(() => {
  mockApp.set({ user: NIMAL, vehicles: [A, B], vehiclesLoading: false, vehicleError: null, selectedVehicle: A });
  Object.values(mockApp.ops).forEach((f) => f.mockReset());
  mockApp.ops.addVehicle.mockImplementation(async (input) => car('9', { ...input, plateNumber: input.plateNumber! } as Partial<Vehicle>));
  mockApp.ops.editVehicle.mockResolvedValue(undefined);
  mockApp.ops.removeVehicle.mockResolvedValue(undefined);
  mockApp.ops.setDefault.mockResolvedValue(undefined);
  mockApp.ops.updateMe.mockResolvedValue(NIMAL);
  insuranceRead = jest.spyOn(insuranceApi, 'getVehicleInsurance').mockResolvedValue(FULL);
  upsert = jest.spyOn(insuranceApi, 'upsertVehicleInsurance').mockResolvedValue(FULL);
  jest.spyOn(insuranceApi, 'listInsuranceCompanies').mockResolvedValue([
    { companyName: 'Fairfirst Insurance', appName: '', phoneTel: '' },
    { companyName: 'HNB General Insurance', appName: '', phoneTel: '' },
  ]);
  jest.spyOn(prediction, 'getComponentLifespans').mockResolvedValue({ expected_life_km: { tire: 50000, brake: 40000, battery: 80000 } });
  baseline = jest.spyOn(prediction, 'registerVehicleBaseline').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

const stub = (name: string) =>
  function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
async function open(initialUrl = '/(driver)/manage-vehicles') {
  renderRouter(
    {
      '(driver)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(driver)/manage-vehicles': ManageVehiclesScreen,
      '(driver)/home': stub('home'),
    },
    { initialUrl },
  );
  await act(async () => undefined);
}
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};
const banner = () => screen.queryByTestId('vehicle-banner-text');
async function fillDetails(plate = 'wp cab 1234', mileage = '120000') {
  type('field-make', 'Suzuki');
  type('field-model', 'Alto');
  type('field-plate', plate);
  type('field-mileage', mileage);
}

describe('the list', () => {
  it('draws a card per vehicle with its badges, and the count', async () => {
    await open();
    expect(screen.getByTestId('vehicles-subtitle')).toHaveTextContent('2 vehicles registered');
    expect(screen.getByTestId('vehicle-card-1-name')).toHaveTextContent('Family Car');
    expect(screen.getByTestId('vehicle-card-2-name')).toHaveTextContent('Honda Fit');
    expect(screen.getByTestId('vehicle-card-1-default')).toBeTruthy();
    expect(screen.queryByTestId('vehicle-card-1-set-default')).toBeNull();
    expect(screen.getByTestId('vehicle-card-1')).toHaveTextContent(/2018 · Hybrid/);
  });

  it.each([
    ['one vehicle', { vehicles: [A] }, '1 vehicle registered'],
    ['none', { vehicles: [] }, 'No vehicles yet.'],
    ['a failed load with none listed', { vehicles: [], vehicleError: 'offline' }, "Couldn't load your vehicles. offline"],
  ])('%s', async (_case, slice, text) => {
    mockApp.set(slice);
    await open();
    expect(screen.getByText(new RegExp(text.replace(/[.?]/g, '\\$&')))).toBeTruthy();
  });

  it.each([
    ['delete', 'vehicle-card-2-delete', 'removeVehicle', 'Vehicle not deleted'],
    ['set default', 'vehicle-card-2-set-default', 'setDefault', 'Default vehicle not changed'],
  ] as const)('a failed %s is told with the message', async (_case, button, op, title) => {
    mockApp.ops[op].mockRejectedValue(new Error('row is locked'));
    await open();
    await press(button);
    if (op === 'removeVehicle') await press('delete-ok');
    await waitFor(() => expect(fakeAlerts.last()).toMatchObject({ title, message: 'row is locked' }));
    expect(mockApp.ops[op]).toHaveBeenCalledWith('2');
  });
});

describe('pressables', () => {
  it('a press on a card outside its buttons asks to switch to that vehicle; its buttons only do their own', async () => {
    await open();
    await press('vehicle-card-2-edit');
    expect(screen.queryByTestId('switch-dialog')).toBeNull();
    await press('vehicle-sheet-close');
    await press('vehicle-card-2-select');
    expect(screen.getByTestId('switch-dialog')).toBeTruthy();
  });

  it('draws none inside another, in the list, the form and the insurer picker', async () => {
    await open();
    await press('vehicles-add');
    await press('field-provider');
    expect(screen.getByTestId('provider-HNB General Insurance')).toBeTruthy();
    expect(nestedPressables(screen.UNSAFE_root)).toEqual([]);
  });
});

describe('the edit form', () => {
  it('a lower-case plate shows upper-cased, asks first, and is saved dashed; unchanged numbers are not written', async () => {
    await open();
    await press('vehicle-card-2-edit');
    type('field-plate', 'wp cab 1234');
    expect(screen.getByTestId('field-plate').props.value).toBe('WP CAB 1234');
    await press('vehicle-primary');
    expect(screen.getByTestId('confirm-save-title')).toHaveTextContent('Save Changes');
    expect(mockApp.ops.editVehicle).not.toHaveBeenCalled();
    await press('confirm-save-ok');
    expect(mockApp.ops.editVehicle).toHaveBeenCalledWith('2', expect.objectContaining({ plateNumber: 'WP-CAB-1234' }));
    expect(mockApp.ops.updateMe).not.toHaveBeenCalled();
    expect(screen.queryByTestId('vehicle-sheet')).toBeNull();
  });

  it('stops at its first failing check, and sets the three format errors together', async () => {
    await open();
    await press('vehicle-card-2-edit');
    type('field-plate', '   ');
    await press('vehicle-primary');
    expect(banner()).toHaveTextContent('Plate number is required.');
    type('field-plate', 'CAB-2222');
    type('field-expiry', '2609');
    expect(screen.getByTestId('field-expiry').props.value).toBe('26/09');
    type('field-expiry', '2613');
    type('field-licence', 'k12');
    type('field-nic', '1234');
    await press('vehicle-primary');
    expect(screen.getByTestId('field-licence-message')).toHaveTextContent('Must be 1 letter followed by 7 digits', { exact: false });
    expect(screen.getByTestId('field-nic-message')).toHaveTextContent('Must be 12 digits', { exact: false });
    expect(screen.getByTestId('field-expiry-message')).toHaveTextContent('Must be a valid future month', { exact: false });
    expect(screen.queryByTestId('confirm-save')).toBeNull();
  });

  it.each([
    ['a make of blanks', 'field-make', '   '],
    ['a model of blanks', 'field-model', ' '],
  ])('refuses %s as the wizard does', async (_case, field, blanks) => {
    await open();
    await press('vehicle-card-2-edit');
    type(field, blanks);
    await press('vehicle-primary');
    expect(banner()).toHaveTextContent('Make, model and plate number are required.');
    expect(screen.queryByTestId('confirm-save')).toBeNull();
    expect(mockApp.ops.editVehicle).not.toHaveBeenCalled();
  });

  it('saves make and model trimmed', async () => {
    await open();
    await press('vehicle-card-2-edit');
    type('field-make', '  Honda ');
    type('field-model', 'Fit  ');
    await press('vehicle-primary');
    await press('confirm-save-ok');
    expect(mockApp.ops.editVehicle).toHaveBeenCalledWith('2', expect.objectContaining({ make: 'Honda', model: 'Fit' }));
  });

  it('a model of 120 saved before the limit is told under its field, and saved once shortened', async () => {
    const long = car('3', { model: `Corolla ${'x'.repeat(112)}` });
    mockApp.set({ vehicles: [A, long] });
    await open();
    await press('vehicle-card-3-edit');
    expect(screen.getByTestId('field-model-message')).toHaveTextContent('Must be at most 100 characters.');
    await press('vehicle-primary');
    expect(screen.queryByTestId('confirm-save')).toBeNull();
    expect(mockApp.ops.editVehicle).not.toHaveBeenCalled();
    type('field-model', 'Corolla Axio');
    expect(screen.queryByTestId('field-model-message')).toBeNull();
    await press('vehicle-primary');
    await press('confirm-save-ok');
    expect(mockApp.ops.editVehicle).toHaveBeenCalledWith('3', expect.objectContaining({ model: 'Corolla Axio' }));
  });

  it('a taken policy is named under its field; a taken plate under the plate field', async () => {
    await open();
    await press('vehicle-card-1-edit');
    upsert.mockRejectedValueOnce(new VehicleApiError('duplicate key "vehicle_insurance_insurance_policy_number_key"', '23505'));
    await press('vehicle-primary');
    await press('confirm-save-ok');
    expect(screen.getByTestId('field-policy-message')).toHaveTextContent('This Policy Number is already registered to another vehicle.');
    mockApp.ops.editVehicle.mockRejectedValueOnce(new VehicleApiError('duplicate key "vehicles_plate_number_key"', '23505'));
    await press('vehicle-primary');
    await press('confirm-save-ok');
    expect(screen.getByTestId('field-plate-message')).toHaveTextContent('This number plate is already registered to another vehicle.');
    expect(banner()).toBeNull();
  });

  it('a failed profile write alerts, the vehicle staying saved', async () => {
    mockApp.ops.updateMe.mockRejectedValue(new VehicleApiError('duplicate "profiles_nic_number_key"', '23505'));
    await open();
    await press('vehicle-card-1-edit');
    type('field-nic', '931507246V');
    await press('vehicle-primary');
    await press('confirm-save-ok');
    expect(mockApp.ops.updateMe).toHaveBeenCalledWith({ nicNumber: '931507246V' });
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Licence and NIC not saved',
      message: 'This NIC Number is already registered to another account.\n\nYour vehicle was saved. Tap Edit on it to enter them again.',
    });
    expect(screen.queryByTestId('vehicle-sheet')).toBeNull();
  });

  it('a stored expiry of this month does not block the save', async () => {
    const now = new Date();
    const thisMonth = `${String(now.getFullYear() % 100).padStart(2, '0')}/${String(now.getMonth() + 1).padStart(2, '0')}`;
    insuranceRead.mockResolvedValue({ ...FULL, insuranceExpireMonth: thisMonth });
    await open();
    await press('vehicle-card-1-edit');
    expect(screen.getByTestId('field-expiry').props.value).toBe(thisMonth);
    await press('vehicle-primary');
    expect(screen.getByTestId('confirm-save')).toBeTruthy();
  });

  it('a late insurance reply misses another vehicle\'s form and what was typed', async () => {
    let answerA!: (r: insuranceApi.VehicleInsurance) => void;
    insuranceRead.mockImplementationOnce(() => new Promise((res) => (answerA = res)));
    insuranceRead.mockResolvedValueOnce(null);
    await open();
    await press('vehicle-card-1-edit');
    await press('vehicle-sheet-close');
    await press('vehicle-card-2-edit');
    await act(async () => answerA(FULL));
    expect(screen.getByTestId('field-policy').props.value).toBe('');
    expect(screen.getByTestId('field-provider')).toHaveTextContent('Select your insurance provider');
  });

  it('the reply of its own opening fills only the fields not typed into', async () => {
    let answer!: (r: insuranceApi.VehicleInsurance) => void;
    insuranceRead.mockImplementationOnce(() => new Promise((res) => (answer = res)));
    await open();
    await press('vehicle-card-1-edit');
    await press('field-provider');
    await press('provider-Fairfirst Insurance');
    await act(async () => answer(FULL));
    expect(screen.getByTestId('field-provider')).toHaveTextContent('Fairfirst Insurance');
    expect(screen.getByTestId('field-policy').props.value).toBe('POL-1');
  });
});

describe('editVehicleId', () => {
  it('lists the missing details in table order with the error haptic', async () => {
    mockApp.set({ user: { ...NIMAL, nicNumber: undefined } });
    insuranceRead.mockResolvedValue({ vehicleId: '2', insurancePolicyNumber: 'P-2' });
    await open('/(driver)/manage-vehicles?editVehicleId=2');
    await waitFor(() => expect(screen.getByTestId('missing-details')).toBeTruthy());
    expect(screen.getAllByTestId(/^missing-driver/).map((n) => n.props.children)).toEqual([
      '• Your insurance provider',
      '• Your insurance expiry date',
      '• NIC Number',
    ]);
    expect(fakeHaptics.played).toContain('error');
    expect(screen.getByTestId('vehicle-sheet-title')).toHaveTextContent('Edit Vehicle');
  });

  it('a complete vehicle opens only the form', async () => {
    await open('/(driver)/manage-vehicles?editVehicleId=1');
    await waitFor(() => expect(insuranceRead).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('vehicle-sheet')).toBeTruthy();
    expect(screen.queryByTestId('missing-details')).toBeNull();
    expect(fakeHaptics.played).not.toContain('error');
  });

  it('the back button closes the reminder first, then the form, keeping the screen', async () => {
    insuranceRead.mockResolvedValue(null);
    await open('/(driver)/manage-vehicles?editVehicleId=2');
    await waitFor(() => expect(screen.getByTestId('missing-details')).toBeTruthy());
    act(() => void fakeBackButton.press());
    expect(screen.queryByTestId('missing-details')).toBeNull();
    expect(screen.getByTestId('vehicle-sheet')).toBeTruthy();
    act(() => void fakeBackButton.press());
    expect(screen.queryByTestId('vehicle-sheet')).toBeNull();
    expect(screen.getByTestId('screen-ManageVehiclesScreen')).toBeTruthy();
  });

  it('an unknown id opens nothing', async () => {
    await open('/(driver)/manage-vehicles?editVehicleId=nope');
    expect(screen.queryByTestId('vehicle-sheet')).toBeNull();
    expect(insuranceRead).not.toHaveBeenCalled();
  });
});

describe('the add wizard', () => {
  it('a new vehicle takes two steps and sends no components', async () => {
    await open('/(driver)/manage-vehicles?addVehicle=1');
    expect(screen.getByTestId('vehicle-sheet-step')).toHaveTextContent('Step 1 of 5');
    await press('vehicle-primary');
    expect(banner()).toHaveTextContent('Make, model and plate number are required.');
    await fillDetails();
    await press('vehicle-primary');
    await press('condition-new');
    expect(screen.getByTestId('vehicle-sheet-step')).toHaveTextContent('Step 2 of 2');
    expect(screen.getByTestId('vehicle-primary')).toHaveTextContent('Add Vehicle');
    await press('vehicle-primary');
    expect(mockApp.ops.addVehicle).toHaveBeenCalledWith(expect.objectContaining({ plateNumber: 'WP-CAB-1234', currentMileage: 120000 }));
    expect(baseline).toHaveBeenCalledWith('WP-CAB-1234', { odometerKm: 120000, condition: 'new' });
  });

  it('a used vehicle asks about each part on "Not sure", with the estimate, and refuses an empty or too-large reading', async () => {
    await open();
    await press('vehicles-add');
    await fillDetails();
    await press('vehicle-primary');
    await press('vehicle-primary');
    expect(screen.getByTestId('vehicle-sheet-title')).toHaveTextContent('Tyres');
    expect(screen.getByTestId('answer-tire-unsure').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('answer-tire-estimate')).toHaveTextContent('about 20,000 km on them now', { exact: false });
    await press('vehicle-primary');
    await press('answer-brake-known');
    await press('vehicle-primary');
    expect(screen.getByTestId('answer-brake-reading-message')).toHaveTextContent('Enter a reading from 0 to 120,000 km', { exact: false });
    type('answer-brake-reading', '130000');
    await press('vehicle-primary');
    expect(screen.getByTestId('answer-brake-reading-message')).toBeTruthy();
    type('answer-brake-reading', '90,000');
    expect(screen.getByTestId('answer-brake-reading').props.value).toBe('90000');
    await press('vehicle-primary');
    expect(screen.getByTestId('vehicle-sheet-step')).toHaveTextContent('Step 5 of 5');
    await press('vehicle-primary');
    expect(baseline).toHaveBeenCalledTimes(1);
    expect(baseline).toHaveBeenCalledWith('WP-CAB-1234', {
      odometerKm: 120000,
      condition: 'used',
      components: { tire: { known: false }, brake: { known: true, installKm: 90000 }, battery: { known: false } },
    });
  });

  it.each([
    // field, the condition, typed, what the field keeps, its label in the banner, a good value
    ['field-expiry', 'used', '13/2027', '13/20', 'Insurance Expiry Month', '3001'],
    ['field-nic', 'used', '12345', '12345', 'NIC Number', '931507246V'],
    ['field-licence', 'used', 'K12', 'K12', 'Your Driving Licence Number', 'K5073926'],
    ['field-licence', 'new', 'K12', 'K12', 'Your Driving Licence Number', 'K5073926'],
  ] as const)('a bad %s of step 1, found at the end of a %s vehicle, takes the wizard back there with the field named', async (field, condition, typed, kept, label, good) => {
    await open('/(driver)/manage-vehicles?addVehicle=1');
    await fillDetails();
    await press('field-provider');
    await press('provider-HNB General Insurance');
    type(field, typed);
    expect(screen.getByTestId(field).props.value).toBe(kept);
    await press('vehicle-primary');
    await press(`condition-${condition}`);
    const steps = condition === 'new' ? 2 : 5;
    for (let step = 2; step < steps; step += 1) await press('vehicle-primary');
    expect(screen.getByTestId('vehicle-sheet-step')).toHaveTextContent(`Step ${steps} of ${steps}`);
    await press('vehicle-primary');

    expect(screen.getByTestId('vehicle-sheet-step')).toHaveTextContent(`Step 1 of ${steps}`);
    expect(banner()).toHaveTextContent(`Correct what is marked above: ${label}. Then tap Next.`);
    expect(screen.getByTestId(`${field}-message`)).toHaveTextContent(/^Must be/);
    expect(screen.getByTestId(`${field}-message`)).toBeVisible();
    expect(mockApp.ops.addVehicle).not.toHaveBeenCalled();

    // corrected, Next goes on as the banner says, and the vehicle is saved at the end
    type(field, good);
    await press('vehicle-primary');
    expect(screen.getByTestId('vehicle-sheet-step')).toHaveTextContent(`Step 2 of ${steps}`);
    expect(banner()).toBeNull();
    for (let step = 2; step < steps; step += 1) await press('vehicle-primary');
    await press('vehicle-primary');
    expect(screen.queryByTestId('vehicle-sheet')).toBeNull();
    expect(mockApp.ops.addVehicle).toHaveBeenCalledTimes(1);
  });

  it('names every bad field of step 1 together', async () => {
    await open('/(driver)/manage-vehicles?addVehicle=1');
    await fillDetails();
    type('field-licence', 'K12');
    type('field-nic', '12345');
    await press('vehicle-primary');
    await press('condition-new');
    await press('vehicle-primary');
    expect(banner()).toHaveTextContent('Correct what is marked above: Your Driving Licence Number, NIC Number. Then tap Next.');
  });

  it.each([
    ['model', 'make', 'Model'],
    ['make', 'model', 'Make'],
  ])('a %s over 100 characters is told under its own field at once, and Next stays on step 1 until it is shortened', async (field, other, label) => {
    await open('/(driver)/manage-vehicles?addVehicle=1');
    await fillDetails();
    type(`field-${field}`, 'x'.repeat(101));
    expect(screen.getByTestId(`field-${field}-message`)).toHaveTextContent('Must be at most 100 characters.');
    expect(screen.queryByTestId(`field-${other}-message`)).toBeNull();
    await press('vehicle-primary');
    expect(screen.getByTestId('vehicle-sheet-step')).toHaveTextContent('Step 1 of 5');
    expect(banner()).toHaveTextContent(`Correct what is marked above: ${label}. Then tap Next.`);
    type(`field-${field}`, `${'x'.repeat(100)} `);
    expect(screen.queryByTestId(`field-${field}-message`)).toBeNull();
    await press('vehicle-primary');
    expect(screen.getByTestId('vehicle-sheet-step')).toHaveTextContent('Step 2 of 5');
    expect(banner()).toBeNull();
  });

  it.each([
    // what is typed on the first step, and the field that then completes it
    ['no make', { make: '' }, 'field-make', 'Suzuki'],
    ['no model', { model: '' }, 'field-model', 'Alto'],
    ['a make of blanks', { make: '  ' }, 'field-make', 'Suzuki'],
    ['a model of blanks', { model: ' ' }, 'field-model', 'Alto'],
    ['no plate', { plate: '' }, 'field-plate', 'CAB-1234'],
    ['a plate of blanks', { plate: '   ' }, 'field-plate', 'CAB-1234'],
  ])('with %s, Next keeps the wizard on the first step until it is typed', async (_case, over, field, text) => {
    const typed = { make: 'Suzuki', model: 'Alto', plate: 'CAB-1234', ...over };
    await open('/(driver)/manage-vehicles?addVehicle=1');
    type('field-make', typed.make);
    type('field-model', typed.model);
    type('field-plate', typed.plate);
    for (let i = 0; i < 2; i += 1) {
      await press('vehicle-primary');
      expect(banner()).toHaveTextContent('Make, model and plate number are required.');
      expect(screen.getByTestId('vehicle-sheet-step')).toHaveTextContent('Step 1 of 5');
      expect(screen.getByTestId('vehicle-sheet-title')).toHaveTextContent('Add Vehicle');
    }
    type(field, text);
    await press('vehicle-primary');
    expect(screen.getByTestId('vehicle-sheet-step')).toHaveTextContent('Step 2 of 5');
    expect(banner()).toBeNull();
  });

  const PLATE_TAKEN = new VehicleApiError('duplicate key value violates unique constraint "vehicles_plate_number_key"', '23505');
  const POLICY_TAKEN = new VehicleApiError('duplicate key value violates unique constraint "vehicle_insurance_insurance_policy_number_key"', '23505');
  it.each([
    ['plate', 'new', 'field-plate', 'This number plate is already registered to another vehicle.'],
    ['plate', 'used', 'field-plate', 'This number plate is already registered to another vehicle.'],
    ['policy', 'new', 'field-policy', 'This Policy Number is already registered to another vehicle.'],
    ['policy', 'used', 'field-policy', 'This Policy Number is already registered to another vehicle.'],
  ] as const)('a %s another vehicle holds, refused at the end of a %s vehicle, is named under its field on the step shown', async (taken, condition, field, message) => {
    if (taken === 'plate') mockApp.ops.addVehicle.mockRejectedValueOnce(PLATE_TAKEN);
    else upsert.mockRejectedValueOnce(POLICY_TAKEN);
    await open('/(driver)/manage-vehicles?addVehicle=1');
    await fillDetails();
    await press('field-provider');
    await press('provider-HNB General Insurance');
    type('field-policy', 'POL-9');
    await press('vehicle-primary');
    await press(`condition-${condition}`);
    const steps = condition === 'new' ? 2 : 5;
    for (let step = 2; step < steps; step += 1) await press('vehicle-primary');
    expect(screen.getByTestId('vehicle-sheet-step')).toHaveTextContent(`Step ${steps} of ${steps}`);
    await press('vehicle-primary');

    expect(screen.getByTestId('vehicle-sheet-step')).toHaveTextContent(`Step 1 of ${steps}`);
    expect(screen.getByTestId(`${field}-message`)).toHaveTextContent(message);
    expect(screen.getByTestId(`${field}-message`)).toBeVisible();
    expect(banner()).toBeNull();

    // corrected, the driver goes through to the end again and the vehicle is saved
    type(field, taken === 'plate' ? 'CAB-5678' : 'POL-10');
    expect(screen.queryByTestId(`${field}-message`)).toBeNull();
    for (let step = 1; step < steps; step += 1) await press('vehicle-primary');
    await press('vehicle-primary');
    expect(screen.queryByTestId('vehicle-sheet')).toBeNull();
    // a refused policy came after the vehicle stood: the retry adds no second one
    expect(mockApp.ops.addVehicle).toHaveBeenCalledTimes(taken === 'plate' ? 2 : 1);
    expect(upsert).toHaveBeenLastCalledWith('9', expect.objectContaining({ insurancePolicyNumber: taken === 'plate' ? 'POL-9' : 'POL-10' }));
  });

  it('with mileage 0 every caption is the fallback', async () => {
    await open();
    await press('vehicles-add');
    await fillDetails('CAB-1234', '');
    await press('vehicle-primary');
    await press('vehicle-primary');
    expect(screen.getByTestId('answer-tire-estimate')).toHaveTextContent('We will estimate it from the odometer.');
  });

  it('a retry after a failed insurance write adds no second vehicle and no second baseline', async () => {
    upsert.mockRejectedValueOnce(new Error('Network request failed'));
    await open();
    await press('vehicles-add');
    await fillDetails();
    await press('field-provider');
    await press('provider-HNB General Insurance');
    await press('vehicle-primary');
    await press('condition-new');
    await press('vehicle-primary');
    expect(banner()).toHaveTextContent('Network request failed');
    await press('vehicle-primary');
    expect(screen.queryByTestId('vehicle-sheet')).toBeNull();
    expect(mockApp.ops.addVehicle).toHaveBeenCalledTimes(1);
    expect(baseline).toHaveBeenCalledTimes(1);
    expect(upsert).toHaveBeenCalledTimes(2);
    expect(upsert).toHaveBeenLastCalledWith('9', expect.objectContaining({ insuranceProvider: 'HNB General Insurance' }));
  });
});

describe('a refused save in view', () => {
  // the sheet is taller than the phone: the field a refusal marks may stand far from the button
  let reveal: ReturnType<typeof watchErrorReveal>;
  beforeEach(() => (reveal = watchErrorReveal(380)));
  afterEach(() => reveal.restore());
  const revealed = async (shown: string) => {
    await waitFor(() => expect(reveal.scrollTo).toHaveBeenCalledWith({ y: 380 - REVEAL_MARGIN, animated: true }));
    expect(reveal.lastRevealHolds(screen.getByTestId(shown))).toBe(true);
  };
  const LONG = 'A'.repeat(120);

  it.each([
    // the stored vehicle, what is typed, the message scrolled to
    ['a make saved before the limit', { make: LONG }, {}, 'field-make-message'],
    ['a model saved before the limit', { model: LONG }, {}, 'field-model-message'],
    ['a make and a model saved before the limit: the make', { make: LONG, model: LONG }, {}, 'field-make-message'],
    ['a bad NIC', {}, { 'field-nic': '1234' }, 'field-nic-message'],
    ['a bad licence and NIC: the licence', {}, { 'field-licence': 'K12', 'field-nic': '1234' }, 'field-licence-message'],
  ])('Save Changes of %s scrolls to its message', async (_case, stored, typed, shown) => {
    mockApp.set({ vehicles: [A, car('3', stored)] });
    await open();
    await press('vehicle-card-3-edit');
    for (const [field, text] of Object.entries(typed)) type(field, text);
    await press('vehicle-primary');
    await revealed(shown);
    expect(screen.queryByTestId('confirm-save')).toBeNull();
  });

  const PLATE_TAKEN = new VehicleApiError('duplicate key value violates unique constraint "vehicles_plate_number_key"', '23505');
  const POLICY_TAKEN = new VehicleApiError('duplicate key value violates unique constraint "vehicle_insurance_insurance_policy_number_key"', '23505');
  it.each([
    // what is typed on step 1, what the save meets, the message scrolled to
    ['a bad licence', { 'field-licence': 'K12' }, null, 'field-licence-message'],
    ['a bad expiry and NIC: the expiry', { 'field-expiry': '1327', 'field-nic': '12345' }, null, 'field-expiry-message'],
    ['a plate another vehicle holds', {}, PLATE_TAKEN, 'field-plate-message'],
    ['a policy another vehicle holds', { 'field-policy': 'POL-9' }, POLICY_TAKEN, 'field-policy-message'],
  ])('the wizard back on step 1 for %s scrolls to its message', async (_case, typed, refusal, shown) => {
    if (refusal === PLATE_TAKEN) mockApp.ops.addVehicle.mockRejectedValueOnce(refusal);
    else if (refusal) upsert.mockRejectedValueOnce(refusal);
    await open('/(driver)/manage-vehicles?addVehicle=1');
    await fillDetails();
    await press('field-provider');
    await press('provider-HNB General Insurance');
    for (const [field, text] of Object.entries(typed)) type(field, text);
    await press('vehicle-primary');
    await press('condition-new');
    expect(reveal.scrollTo).not.toHaveBeenCalled();
    await press('vehicle-primary');
    expect(screen.getByTestId('vehicle-sheet-step')).toHaveTextContent('Step 1 of 2');
    await revealed(shown);
  });

  it('Next with a model over 100 characters scrolls to its message', async () => {
    await open('/(driver)/manage-vehicles?addVehicle=1');
    await fillDetails();
    type('field-model', 'x'.repeat(101));
    await press('vehicle-primary');
    await revealed('field-model-message');
  });
});
