import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { listInsuranceCompanies, upsertVehicleInsurance, type InsuranceCompany } from '@/account/insuranceApi';
import { updateMyProfile } from '@/account/profileApi';
import { VehicleApiError, type User } from '@/account/types';
import { AddInsurerScreen } from '@/account/screens/AddInsurerScreen';
import { VehicleProvider } from '@/account/VehicleContext';
import { watchErrorReveal } from '@/ui/testing/errorReveal';
import { nestedPressables } from '@/ui/testing/nestedPressables';
import { REVEAL_MARGIN } from '@/ui/useErrorReveal';

jest.mock('@/account/insuranceApi', () => ({
  listInsuranceCompanies: jest.fn(),
  upsertVehicleInsurance: jest.fn(),
}));
jest.mock('@/account/profileApi', () => ({ ...jest.requireActual<object>('@/account/profileApi'), updateMyProfile: jest.fn() }));
const listCompanies = jest.mocked(listInsuranceCompanies);
const upsert = jest.mocked(upsertVehicleInsurance);
const updateProfile = jest.mocked(updateMyProfile);

const COMPANIES: InsuranceCompany[] = [
  { companyName: 'Ceylon Mutual', appName: 'CM', phoneTel: 'tel:0112000000' },
  { companyName: 'Lanka Shield', appName: 'LS', phoneTel: 'tel:0113000000' },
];
const me: User = { _id: 'u1', email: 'a@b.lk', name: 'Kasun', role: 'driver', providerId: null };

function stub(name: string) {
  return function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

function open(query = '?vehicleId=veh-42') {
  return renderRouter(
    {
      '(onboarding)/add-insurer': () => (
        <VehicleProvider>
          <AddInsurerScreen />
        </VehicleProvider>
      ),
      '(driver)/home': stub('DriverHome'),
    },
    { initialUrl: `/(onboarding)/add-insurer${query}` },
  );
}

async function openLoaded(query?: string) {
  const r = open(query);
  await act(async () => undefined);
  return r;
}

const yyMm = (offsetMonths: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() + offsetMonths, 1);
  return `${String(d.getFullYear() % 100).padStart(2, '0')}${String(d.getMonth() + 1).padStart(2, '0')}`;
};
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`insurer-${field}`), text);
const fieldMessage = (field: string) => screen.queryByTestId(`insurer-${field}-message`);
const errorCards = () => screen.queryAllByTestId('error-state');
const done = () => fireEvent.press(screen.getByTestId('insurer-save'));
function choose(name: string) {
  fireEvent.press(screen.getByTestId('insurer-provider'));
  fireEvent.press(screen.getByTestId(`insurer-option-${name}`));
}

beforeEach(() => {
  listCompanies.mockResolvedValue(COMPANIES);
  updateProfile.mockResolvedValue(me);
  upsert.mockImplementation(async (vehicleId) => ({ vehicleId }));
});
afterEach(() => jest.resetAllMocks());

describe('AddInsurerScreen fields', () => {
  it('without a provider the policy and expiry fields are locked with a hint; licence and NIC are not', async () => {
    await openLoaded();
    for (const field of ['policy', 'expiry']) {
      expect(screen.getByTestId(`insurer-${field}`).props.editable).toBe(false);
      expect(fieldMessage(field)).toHaveTextContent('Select an insurance provider first.');
    }
    for (const field of ['licence', 'nic']) expect(screen.getByTestId(`insurer-${field}`).props.editable).not.toBe(false);
    choose('Lanka Shield');
    expect(screen.getByTestId('insurer-provider')).toHaveTextContent('Lanka Shield');
    expect(screen.getByTestId('insurer-policy').props.editable).toBe(true);
    expect(fieldMessage('policy')).toBeNull();
  });

  it.each([
    ['licence', 'k-507 3926x', 'K5073926'],
    ['nic', '931507246v', '931507246V'],
    ['expiry', '2609', '26/09'],
  ])('the %s field formats "%s" as "%s"', async (field, typed, shown) => {
    await openLoaded();
    choose('Ceylon Mutual');
    type(field, typed);
    expect(screen.getByTestId(`insurer-${field}`).props.value).toBe(shown);
  });
});

describe('AddInsurerScreen save checks', () => {
  it.each([
    ['a licence of one letter and six digits', 'licence', 'K507392', 'Must be 1 letter followed by 7 digits (e.g. K5073926).'],
    ['a NIC of ten digits', 'nic', '9315072461', 'Must be 12 digits, or 9 digits followed by V or X (e.g. 931507246V).'],
  ])('%s is refused under its field before the missing provider', async (_case, field, typed, text) => {
    await openLoaded();
    type(field, typed);
    done();
    expect(fieldMessage(field)).toHaveTextContent(text);
    expect(errorCards()).toHaveLength(0);
    expect(updateProfile).not.toHaveBeenCalled();
    // typing in the field clears its error
    type(field, '');
    expect(fieldMessage(field)).toBeNull();
  });

  it('refuses the current month as expiry and accepts the next one', async () => {
    await openLoaded();
    choose('Ceylon Mutual');
    type('expiry', yyMm(0));
    done();
    expect(fieldMessage('expiry')).toHaveTextContent('Must be a valid future month in YY/MM format (e.g. 26/09).');
    expect(updateProfile).not.toHaveBeenCalled();
    type('expiry', yyMm(1));
    done();
    await waitFor(() => expect(upsert).toHaveBeenCalled());
    expect(upsert.mock.calls[0]![1].insuranceExpireMonth).toMatch(/^\d{2}\/\d{2}$/);
  });

  it('while the directory still loads, asks to wait; once loaded, asks for a provider', async () => {
    let deliver!: (list: InsuranceCompany[]) => void;
    listCompanies.mockImplementation(() => new Promise((res) => (deliver = res)));
    open();
    expect(screen.getByTestId('insurer-provider-loading')).toBeTruthy();
    done();
    expect(errorCards()[0]).toHaveTextContent(
      "Couldn't save insurer detailsStill loading insurance providers — please wait a moment and try again.",
    );
    await act(async () => deliver(COMPANIES));
    done();
    expect(errorCards()[0]).toHaveTextContent("Couldn't save insurer detailsPlease select your insurance provider.");
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it.each(['', '?vehicleId='])('without a vehicle id (%p) nothing is saved', async (query) => {
    await openLoaded(query);
    choose('Ceylon Mutual');
    done();
    expect(errorCards()[0]).toHaveTextContent(
      "Couldn't save insurer detailsAdd a vehicle first — insurer details are saved against a vehicle, not your profile.",
    );
    expect(updateProfile).not.toHaveBeenCalled();
    expect(upsert).not.toHaveBeenCalled();
  });
});

describe('AddInsurerScreen saving', () => {
  it('with a provider and all fields empty, clears the numbers and saves the provider alone', async () => {
    const r = await openLoaded();
    choose('Ceylon Mutual');
    done();
    await waitFor(() => expect(r.getPathname()).toBe('/home'));
    expect(updateProfile).toHaveBeenCalledWith({ licenceNumber: '', nicNumber: '' });
    expect(upsert).toHaveBeenCalledWith('veh-42', {
      insuranceProvider: 'Ceylon Mutual',
      insurancePolicyNumber: '',
      insuranceExpireMonth: '',
    });
  });

  it.each([
    ['the NIC', 'duplicate key value violates unique constraint "profiles_nic_number_key"', 'profile', 'nic', 'This NIC Number is already registered to another account.'],
    ['the licence', 'duplicate key value violates unique constraint "profiles_licence_number_key"', 'profile', 'licence', 'This Driving Licence Number is already registered to another account.'],
    ['the policy', 'duplicate key value violates unique constraint "vehicle_insurance_insurance_policy_number_key"', 'insurance', 'policy', 'This Policy Number is already registered to another vehicle.'],
  ])('a "23505" naming %s shows under that field', async (_case, message, step, field, text) => {
    const refusal = new VehicleApiError(message, '23505');
    if (step === 'profile') updateProfile.mockRejectedValue(refusal);
    else upsert.mockRejectedValue(refusal);
    const r = await openLoaded();
    choose('Ceylon Mutual');
    type('licence', 'K5073926');
    type('nic', '931507246V');
    type('policy', 'VM-1');
    done();
    await waitFor(() => expect(fieldMessage(field)).toHaveTextContent(text));
    expect(errorCards()).toHaveLength(0);
    expect(r.getPathname()).toBe('/add-insurer');
    if (step === 'profile') expect(upsert).not.toHaveBeenCalled();
  });

  it.each([
    ['a "23505" naming no known column', new VehicleApiError('duplicate key value violates unique constraint "x_key"', '23505'), 'One of the details you entered is already registered elsewhere.'],
    ['a column name without the code', new VehicleApiError('nic_number is too long', '22001'), 'nic_number is too long'],
    ['a failure with its own message', new Error('Not authenticated'), 'Not authenticated'],
    ['a failure without a message', new Error(''), "Couldn't save your insurer details."],
  ])('%s shows in the save card', async (_case, error, text) => {
    upsert.mockRejectedValue(error);
    await openLoaded();
    choose('Ceylon Mutual');
    done();
    await waitFor(() => expect(errorCards()[0]).toHaveTextContent(`Couldn't save insurer details${text}`));
    expect(fieldMessage('nic')).toBeNull();
  });

  it('writes the profile before the insurance row; after a refused policy, Done again rewrites both once', async () => {
    const order: string[] = [];
    updateProfile.mockImplementation(async () => {
      order.push('profile');
      return me;
    });
    upsert
      .mockImplementationOnce(async () => {
        order.push('insurance');
        throw new VehicleApiError('duplicate key value violates unique constraint "vehicle_insurance_insurance_policy_number_key"', '23505');
      })
      .mockImplementation(async (vehicleId) => {
        order.push('insurance');
        return { vehicleId };
      });
    const r = await openLoaded();
    choose('Lanka Shield');
    type('licence', 'K5073926');
    type('nic', '199012345678');
    type('policy', ' VM-1 ');
    type('expiry', yyMm(3));
    done();
    await waitFor(() => expect(fieldMessage('policy')).toHaveTextContent('This Policy Number is already registered to another vehicle.'));
    expect(order).toEqual(['profile', 'insurance']);
    // the typed values and the choice stay for the retry
    expect(screen.getByTestId('insurer-provider')).toHaveTextContent('Lanka Shield');
    type('policy', 'VM-2');
    done();
    await waitFor(() => expect(r.getPathname()).toBe('/home'));
    expect(order).toEqual(['profile', 'insurance', 'profile', 'insurance']);
    expect(updateProfile.mock.calls).toEqual([
      [{ licenceNumber: 'K5073926', nicNumber: '199012345678' }],
      [{ licenceNumber: 'K5073926', nicNumber: '199012345678' }],
    ]);
    expect(upsert.mock.calls.map(([vehicleId, fields]) => [vehicleId, fields.insurancePolicyNumber])).toEqual([
      ['veh-42', 'VM-1'],
      ['veh-42', 'VM-2'],
    ]);
  });

  it('disables Done and Skip while saving', async () => {
    let finish!: () => void;
    updateProfile.mockImplementation(() => new Promise<User>((res) => (finish = () => res(me))));
    await openLoaded();
    choose('Ceylon Mutual');
    done();
    expect(screen.getByTestId('insurer-save')).toHaveTextContent('Saving…');
    expect(screen.getByTestId('insurer-skip')).toBeDisabled();
    done();
    expect(updateProfile).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });

  it('Skip opens the driver home and saves nothing', async () => {
    const r = await openLoaded();
    fireEvent.press(screen.getByTestId('insurer-skip'));
    expect(r.getPathname()).toBe('/home');
    expect(updateProfile).not.toHaveBeenCalled();
  });
});

describe('AddInsurerScreen directory', () => {
  it('a failed load offers a retry, the sheet says it could not load, and the retry fills the sheet', async () => {
    listCompanies.mockRejectedValueOnce(new Error('offline'));
    await openLoaded();
    expect(errorCards()[0]).toHaveTextContent("Couldn't load insurance providersCheck your connection and try again.Try again");
    fireEvent.press(screen.getByTestId('insurer-provider'));
    expect(screen.getByTestId('insurer-sheet')).toHaveTextContent(
      'Select Insurance ProviderCould not load insurance providers. Check your connection and try again.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('insurer-sheet')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('error-state-retry')));
    expect(errorCards()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('insurer-provider'));
    expect(screen.getByTestId('insurer-option-Ceylon Mutual')).toBeTruthy();
    fireEvent.press(screen.getByTestId('insurer-sheet-backdrop'));
    expect(screen.queryByTestId('insurer-sheet')).toBeNull();
  });

  it('marks the chosen company in the sheet', async () => {
    await openLoaded();
    choose('Lanka Shield');
    fireEvent.press(screen.getByTestId('insurer-provider'));
    expect(screen.getByTestId('insurer-option-Lanka Shield')).toBeSelected();
    expect(screen.getByTestId('insurer-option-Ceylon Mutual')).not.toBeSelected();
    // each option is a button of its own, which a screen reader reaches
    expect(nestedPressables(screen.UNSAFE_root)).toEqual([]);
  });
});

describe('AddInsurerScreen errors in view', () => {
  let reveal: ReturnType<typeof watchErrorReveal>;
  beforeEach(() => (reveal = watchErrorReveal(400)));
  afterEach(() => reveal.restore());

  it.each([
    ['a bad licence and NIC: the licence, the first of them', { licence: 'K507', nic: '123' }, 'insurer-licence-message'],
    ['a bad NIC alone', { nic: '123' }, 'insurer-nic-message'],
    ['no provider: the card', {}, 'error-state'],
  ])('Done scrolls to %s', async (_case, typed: Record<string, string>, shown) => {
    await openLoaded();
    for (const [field, text] of Object.entries(typed)) type(field, text);
    done();
    await waitFor(() => expect(reveal.scrollTo).toHaveBeenCalledWith({ y: 400 - REVEAL_MARGIN, animated: true }));
    expect(reveal.lastRevealHolds(screen.getByTestId(shown))).toBe(true);
    // the same error again scrolls again: the driver may have scrolled away
    done();
    await waitFor(() => expect(reveal.scrollTo).toHaveBeenCalledTimes(2));
  });

  it('a policy number taken by another vehicle scrolls to the policy field', async () => {
    upsert.mockRejectedValue(new VehicleApiError('duplicate key value violates unique constraint "vehicle_insurance_insurance_policy_number_key"', '23505'));
    await openLoaded();
    choose('Ceylon Mutual');
    type('policy', 'VM-1');
    done();
    await waitFor(() => expect(reveal.scrollTo).toHaveBeenCalled());
    expect(reveal.lastRevealHolds(screen.getByTestId('insurer-policy-message'))).toBe(true);
  });
});
