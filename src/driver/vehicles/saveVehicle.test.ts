import { VehicleApiError, type User, type Vehicle } from '@/account/types';
import { profileChanges, saveVehicle, type SaveOperations, type SaveRequest } from './saveVehicle';
import { EMPTY_INSURANCE } from './vehicleForm';

const USER: User = { _id: 'u1', email: 'a@example.lk', name: 'Nimal', role: 'driver', providerId: null, licenceNumber: 'B1234567', nicNumber: '199012345678' };
const CREATED = { _id: 'v9', plateNumber: 'WP-CAB-1234' } as Vehicle;
const t = (key: string) => `t:${key}`;

function ops(overrides: Partial<SaveOperations> = {}) {
  const calls: string[] = [];
  const o: SaveOperations = {
    addVehicle: jest.fn(async () => (calls.push('add'), CREATED)),
    editVehicle: jest.fn(async (id: string) => void calls.push(`edit ${id}`)),
    upsertVehicleInsurance: jest.fn(async (id: string) => calls.push(`insurance ${id}`)),
    updateMe: jest.fn(async () => (calls.push('profile'), USER)),
    registerVehicleBaseline: jest.fn(async (plate: string) => (calls.push(`baseline ${plate}`), true)),
    ...overrides,
  };
  return { o, calls };
}
const request = (over: Partial<SaveRequest> = {}): SaveRequest => ({
  input: { make: 'Toyota', model: 'Aqua', plateNumber: 'WP-CAB-1234' },
  insurance: { provider: 'HNB', policyNumber: 'POL-1 ', expiryMonth: ' 27/01' },
  licence: USER.licenceNumber!,
  nic: USER.nicNumber!,
  user: USER,
  baseline: () => ({ odometerKm: 10, condition: 'new' }),
  ...over,
});

it('adds, starts the baseline with the stored plate, writes the insurance trimmed, and leaves unchanged numbers alone', async () => {
  const { o, calls } = ops();
  await expect(saveVehicle(o, request(), t)).resolves.toEqual({ ok: true, targetId: 'v9' });
  expect(calls).toEqual(['add', 'baseline WP-CAB-1234', 'insurance v9']);
  expect(o.upsertVehicleInsurance).toHaveBeenCalledWith('v9', { insuranceProvider: 'HNB', insurancePolicyNumber: 'POL-1', insuranceExpireMonth: '27/01' });
});

it('a retry after a failed insurance write edits nothing, adds nothing and starts no second baseline', async () => {
  const { o, calls } = ops({ upsertVehicleInsurance: jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({}) });
  const first = await saveVehicle(o, request(), t);
  expect(first).toEqual({ ok: false, failure: { kind: 'message', message: 'offline' }, created: { id: 'v9', input: request().input } });
  const again = await saveVehicle(o, request({ created: first.ok ? undefined : first.created }), t);
  expect(again).toEqual({ ok: true, targetId: 'v9' });
  expect(calls).toEqual(['add', 'baseline WP-CAB-1234']);
  expect(o.addVehicle).toHaveBeenCalledTimes(1);
  expect(o.registerVehicleBaseline).toHaveBeenCalledTimes(1);
  expect(o.upsertVehicleInsurance).toHaveBeenCalledTimes(2);
});

it('a retry with a changed form edits the vehicle it created', async () => {
  const { o, calls } = ops();
  const created = { id: 'v9', input: request().input };
  await saveVehicle(o, request({ created, input: { ...created.input, model: 'Prius' }, insurance: EMPTY_INSURANCE }), t);
  expect(calls).toEqual(['edit v9']);
});

it('edit mode writes the edited vehicle and no baseline; no provider, no insurance write', async () => {
  const { o, calls } = ops();
  await saveVehicle(o, request({ editingId: 'v1', insurance: EMPTY_INSURANCE }), t);
  expect(calls).toEqual(['edit v1']);
});

it.each([
  ['a taken plate', new VehicleApiError('vehicles_plate_number_key', '23505'), { kind: 'field', field: 'plate', key: 'driver.vehicles.errorPlateDuplicate' }],
  ['a taken policy', new VehicleApiError('insurance_policy_number', '23505'), { kind: 'field', field: 'policy', key: 'driver.vehicles.errorPolicyDuplicate' }],
  ['another taken column', new VehicleApiError('some_other_key', '23505'), { kind: 'banner', key: 'driver.vehicles.errorDuplicate' }],
  ['a failure with a message', new Error('boom'), { kind: 'message', message: 'boom' }],
  ['a failure without one', new Error(''), { kind: 'banner', key: 'driver.vehicles.errorSaveFailed' }],
])('%s on the vehicle write shows as %j and writes no numbers', async (_case, err, failure) => {
  const { o } = ops({ addVehicle: jest.fn().mockRejectedValue(err) });
  await expect(saveVehicle(o, request({ licence: 'K5073926' }), t)).resolves.toEqual({ ok: false, failure });
  expect(o.updateMe).not.toHaveBeenCalled();
  expect(o.registerVehicleBaseline).not.toHaveBeenCalled();
});

it.each([
  ['a taken NIC', new VehicleApiError('profiles_nic_number_key', '23505'), 't:driver.vehicles.errorNicDuplicate'],
  ['a taken licence', new VehicleApiError('profiles_licence_number_key', '23505'), 't:driver.vehicles.errorLicenceDuplicate'],
  ['a refusal with its message', new VehicleApiError('Not authenticated'), 'Not authenticated'],
  ['no message', new Error(''), 't:driver.vehicles.profileSaveFailedFallback'],
])('%s on the profile write still saves the vehicle and says %p', async (_case, err, text) => {
  const { o } = ops({ updateMe: jest.fn().mockRejectedValue(err) });
  await expect(saveVehicle(o, request({ editingId: 'v1', nic: '931507246V' }), t)).resolves.toEqual({ ok: true, targetId: 'v1', profileFailure: text });
});

describe('profileChanges', () => {
  it.each<[string, User | null, string, string, ReturnType<typeof profileChanges>]>([
    ['nothing changed', USER, ' B1234567', '199012345678', null],
    ['numbers never loaded leave the stored ones', { ...USER, licenceNumber: undefined, nicNumber: undefined }, '', '', null],
    ['one emptied on purpose is cleared', USER, '', '199012345678', { licenceNumber: '' }],
    ['a new NIC only', USER, 'B1234567', '931507246V', { nicNumber: '931507246V' }],
    ['both typed for a user without numbers', { ...USER, licenceNumber: undefined, nicNumber: undefined }, 'K5073926', '931507246V', { licenceNumber: 'K5073926', nicNumber: '931507246V' }],
  ])('%s', (_case, user, licence, nic, expected) => {
    expect(profileChanges(user, licence, nic)).toEqual(expected);
  });
});
