import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { createVehicle } from '@/account/profileApi';
import { VehicleApiError, type Vehicle, type VehicleInput } from '@/account/types';
import { VehicleProvider } from '@/account/VehicleContext';
import { AddVehicleScreen, parseYear } from '@/account/screens/AddVehicleScreen';
import { watchErrorReveal } from '@/ui/testing/errorReveal';
import { REVEAL_MARGIN } from '@/ui/useErrorReveal';

jest.mock('@/account/profileApi', () => ({
  ...jest.requireActual<object>('@/account/profileApi'),
  createVehicle: jest.fn(),
}));
const create = jest.mocked(createVehicle);

const saved = (input: VehicleInput): Vehicle => ({
  _id: 'veh-42',
  userId: 'u1',
  make: input.make ?? '',
  model: input.model ?? '',
  plateNumber: input.plateNumber ?? '',
  currentMileage: 0,
  fuelType: 'petrol',
  isDefault: true,
  createdAt: '2026-12-28T00:00:00Z',
});

function stub(name: string) {
  return function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

function open() {
  return renderRouter(
    {
      '(onboarding)/add-vehicle': () => (
        <VehicleProvider>
          <AddVehicleScreen />
        </VehicleProvider>
      ),
      '(onboarding)/add-insurer': stub('AddInsurer'),
      '(driver)/home': stub('DriverHome'),
    },
    { initialUrl: '/(onboarding)/add-vehicle' },
  );
}

function fill(fields: Partial<Record<'brand' | 'model' | 'year' | 'plate', string>>) {
  for (const [field, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`vehicle-${field}`), text);
}
const save = () => fireEvent.press(screen.getByTestId('vehicle-save'));
const errorCard = () => screen.queryByTestId('error-state');

afterEach(() => create.mockReset());

describe('AddVehicleScreen checks', () => {
  it.each([
    ['a blank brand, before the blank plate', { brand: '  ', model: 'Aqua' }, 'Brand and model are required.'],
    ['a blank model', { brand: 'Toyota', model: '', plate: 'CAB-1234' }, 'Brand and model are required.'],
    ['a blank plate', { brand: 'Toyota', model: 'Aqua', plate: '   ' }, 'Plate number is required.'],
    [
      'a plate that is not Sri Lankan, before a bad year',
      { brand: 'Toyota', model: 'Aqua', plate: 'ABCD-12', year: '20.1' },
      "That doesn't look like a Sri Lankan plate. Try CAB-1234, WP-CAB-1234, or 62-1234.",
    ],
  ])('%s stops the save with its message', (_case, fields, text) => {
    open();
    fill(fields);
    save();
    expect(errorCard()).toHaveTextContent(`Couldn't save vehicle${text}`);
    expect(create).not.toHaveBeenCalled();
  });

  // the dispatch service takes no longer make or model with a request for help
  it.each([
    ['brand', { brand: 'x'.repeat(101), model: 'Aqua' }],
    ['model', { brand: 'Toyota', model: `Corolla ${'x'.repeat(112)}` }],
  ])('a %s over 100 characters is told under its field at once, and nothing is saved until it is shortened', async (field, fields) => {
    create.mockImplementation(async (input) => saved(input));
    const r = open();
    fill({ ...fields, plate: 'CAB-1234' });
    expect(screen.getByTestId(`vehicle-${field}-message`)).toHaveTextContent('Must be at most 100 characters.');
    save();
    expect(create).not.toHaveBeenCalled();
    expect(errorCard()).toBeNull();
    fill({ [field]: ` ${'x'.repeat(100)} ` });
    expect(screen.queryByTestId(`vehicle-${field}-message`)).toBeNull();
    save();
    await waitFor(() => expect(r.getPathname()).toBe('/add-insurer'));
  });

  it.each(['20.1', '2,01', '1949', '0218', '  18', String(new Date().getFullYear() + 2)])(
    'the year "%s" shows the year error under its field and saves nothing',
    (year) => {
      open();
      fill({ brand: 'Toyota', model: 'Aqua', plate: 'CAB-1234', year });
      save();
      expect(screen.getByTestId('vehicle-year-message')).toHaveTextContent(
        'Enter the year as four digits, from 1950 to next year.',
      );
      expect(errorCard()).toBeNull();
      expect(create).not.toHaveBeenCalled();
      // typing in the field clears it
      fill({ year: '2018' });
      expect(screen.queryByTestId('vehicle-year-message')).toBeNull();
    },
  );
});

describe('parseYear', () => {
  const now = new Date(2026, 11, 28);
  it.each([
    ['', null],
    ['  ', null],
    ['1950', 1950],
    ['2018', 2018],
    ['2027', 2027],
    ['2028', 'invalid'],
    ['1949', 'invalid'],
    ['20.1', 'invalid'],
    ['2,018', 'invalid'],
    ['2e3', 'invalid'],
    ['-201', 'invalid'],
  ])('"%s" gives %p', (text, expected) => {
    expect(parseYear(text, now)).toBe(expected);
  });
});

describe('AddVehicleScreen save', () => {
  it.each([
    ['wp cab 1234', 'WP-CAB-1234', '2018', { year: 2018 }],
    ['621234', '62-1234', '', {}],
    ['cab1234', 'CAB-1234', ' ', {}],
  ])('saves "%s" as %s, petrol, mileage 0, default, and opens the insurer step for it', async (typed, plate, year, extra) => {
    create.mockImplementation(async (input) => saved(input));
    const r = open();
    fill({ brand: ' Toyota ', model: ' Aqua ', year, plate: typed });
    save();
    await waitFor(() => expect(r.getPathname()).toBe('/add-insurer'));
    expect(r.getSearchParams()).toEqual({ vehicleId: 'veh-42' });
    expect(create).toHaveBeenCalledWith({
      make: 'Toyota',
      model: 'Aqua',
      plateNumber: plate,
      fuelType: 'petrol',
      currentMileage: 0,
      isDefault: true,
      ...extra,
    });
    expect(create.mock.calls[0]![0]).not.toHaveProperty('nickname');
    expect(create.mock.calls[0]![0]).not.toHaveProperty('color');
  });

  it.each([
    ['its own message', new VehicleApiError('Not authenticated'), 'Not authenticated'],
    ['the fallback without one', new Error(''), "Couldn't save your vehicle."],
  ])('a failed save shows %s, keeps the inputs and can be tried again', async (_case, error, text) => {
    create.mockRejectedValueOnce(error).mockImplementation(async (input) => saved(input));
    const r = open();
    fill({ brand: 'Toyota', model: 'Aqua', plate: 'CAB-1234' });
    save();
    await waitFor(() => expect(errorCard()).toHaveTextContent(`Couldn't save vehicle${text}`));
    expect(screen.getByTestId('vehicle-plate').props.value).toBe('CAB-1234');
    expect(screen.getByTestId('vehicle-save')).not.toBeDisabled();
    save();
    await waitFor(() => expect(r.getPathname()).toBe('/add-insurer'));
  });

  it('shows "Saving…" and ignores a second press while saving; a skip meanwhile is not undone', async () => {
    let finish!: (v: Vehicle) => void;
    create.mockImplementation(() => new Promise<Vehicle>((res) => (finish = res)));
    const r = open();
    fill({ brand: 'Toyota', model: 'Aqua', plate: 'CAB-1234' });
    save();
    expect(screen.getByTestId('vehicle-save')).toHaveTextContent('Saving…');
    save();
    expect(create).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('vehicle-skip'));
    expect(r.getPathname()).toBe('/home');
    await act(async () => finish(saved({ make: 'Toyota', model: 'Aqua', plateNumber: 'CAB-1234' })));
    expect(r.getPathname()).toBe('/home');
  });

  it('skip opens the driver home without saving; the header has a home pill and no back pill', () => {
    const r = open();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByTestId('header-home')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vehicle-skip'));
    expect(r.getPathname()).toBe('/home');
    expect(create).not.toHaveBeenCalled();
  });
});

describe('AddVehicleScreen errors in view', () => {
  let reveal: ReturnType<typeof watchErrorReveal>;
  beforeEach(() => (reveal = watchErrorReveal(380)));
  afterEach(() => reveal.restore());

  it.each([
    ['a blank brand: the card', { model: 'Aqua', plate: 'CAB-1234' }, 'error-state'],
    ['a bad plate: the card', { brand: 'Toyota', model: 'Aqua', plate: 'XX' }, 'error-state'],
    ['a bad year: its field', { brand: 'Toyota', model: 'Aqua', year: '20.1', plate: 'CAB-1234' }, 'vehicle-year-message'],
    ['a model over 100 characters: its field', { brand: 'Toyota', model: 'x'.repeat(101), plate: 'CAB-1234' }, 'vehicle-model-message'],
  ])('Save scrolls to %s', async (_case, fields, shown) => {
    open();
    fill(fields);
    save();
    await waitFor(() => expect(reveal.scrollTo).toHaveBeenCalledWith({ y: 380 - REVEAL_MARGIN, animated: true }));
    expect(reveal.lastRevealHolds(screen.getByTestId(shown))).toBe(true);
  });

  it('a refused save scrolls to the card', async () => {
    create.mockRejectedValue(new VehicleApiError('duplicate key value violates unique constraint "vehicles_plate_number_key"', '23505'));
    open();
    fill({ brand: 'Toyota', model: 'Aqua', plate: 'CAB-1234' });
    save();
    await waitFor(() => expect(reveal.scrollTo).toHaveBeenCalled());
    expect(reveal.lastRevealHolds(screen.getByTestId('error-state'))).toBe(true);
  });
});
