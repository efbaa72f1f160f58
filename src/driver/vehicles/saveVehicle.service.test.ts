import { serviceUrl } from '../../../jest/realNetwork';
import type * as ClientModule from '@/account/backendClient';
import type * as InsuranceModule from '@/account/insuranceApi';
import type * as ProfileModule from '@/account/profileApi';
import type { User } from '@/account/types';
import type * as ConfigModule from '@/config';
import type * as PredictionModule from '@/prediction/predictionClient';
import type * as HarnessModule from '@/prediction/testing/predictionHarness';
import { until } from '@/testing/waits';
import type * as SaveModule from './saveVehicle';
import type * as FormModule from './vehicleForm';
import type * as WizardModule from './wizard';

// The save sequence with the real data layer against the local backend, and the baseline
// through the real client to the local prediction service, both under the backend's session.
// The build settings are read when their module loads, so the address is set before any loads.
process.env.EXPO_PUBLIC_BACKEND_URL = serviceUrl('backend');
const { backendClient } = jest.requireActual<typeof ClientModule>('@/account/backendClient');
const profile = jest.requireActual<typeof ProfileModule>('@/account/profileApi');
const insurance = jest.requireActual<typeof InsuranceModule>('@/account/insuranceApi');
const { config } = jest.requireActual<typeof ConfigModule>('@/config');
const { registerVehicleBaseline } = jest.requireActual<typeof PredictionModule>('@/prediction/predictionClient');
const { control } = jest.requireActual<typeof HarnessModule>('@/prediction/testing/predictionHarness');
const { saveVehicle } = jest.requireActual<typeof SaveModule>('./saveVehicle');
const { EMPTY_INSURANCE } = jest.requireActual<typeof FormModule>('./vehicleForm');
const { buildBaseline, EMPTY_COMPONENT_ANSWERS } = jest.requireActual<typeof WizardModule>('./wizard');

let counter = 0;
const unique = () => `${Date.now().toString(36)}${process.pid.toString(36)}${++counter}`;
const plate = () => `SV-${unique()}`.toUpperCase();
const digits = (n: number) => String(Date.now() * 100 + (++counter % 100)).slice(-n);
const t = (key: string) => ({ 'driver.vehicles.errorNicDuplicate': 'This NIC Number is already registered to another account.' })[key] ?? key;

async function signUpNew(): Promise<User> {
  await backendClient.auth.signOut();
  const { error } = await backendClient.auth.signUp({
    email: `vehsave.${unique()}@example.com`,
    password: 'correct-horse-9',
    options: { data: { name: 'Sunil Fernando', phone: null, role: 'driver' } },
  });
  if (error) throw error;
  return (await profile.getMyUser())!;
}

type SaveOperations = SaveModule.SaveOperations;
type SaveRequest = SaveModule.SaveRequest;

const ops = (over: Partial<SaveOperations> = {}): SaveOperations => ({
  addVehicle: profile.createVehicle,
  editVehicle: async (id, input) => void (await profile.updateVehicle(id, input)),
  upsertVehicleInsurance: insurance.upsertVehicleInsurance,
  updateMe: profile.updateMyProfile,
  registerVehicleBaseline,
  ...over,
});
const request = (user: User | null, over: Partial<SaveRequest> = {}): SaveRequest => ({
  input: { make: 'Toyota', model: 'Aqua', plateNumber: plate(), currentMileage: 120000, fuelType: 'hybrid' },
  insurance: EMPTY_INSURANCE,
  licence: user?.licenceNumber ?? '',
  nic: user?.nicNumber ?? '',
  user,
  baseline: () => buildBaseline(120000, 'new', EMPTY_COMPONENT_ANSWERS),
  ...over,
});
const myVehicles = async () => ((await backendClient.from('vehicles').select('id,plate_number')).data ?? []) as { id: string; plate_number: string }[];

beforeEach(() => {
  jest.replaceProperty(config, 'PREDICTION_API_URL', serviceUrl('prediction'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it("another account's plate is named under the plate field, and nothing is created", async () => {
  const taken = plate();
  await signUpNew();
  await profile.createVehicle({ make: 'Honda', model: 'Fit', plateNumber: taken, currentMileage: 0 });
  const me = await signUpNew();
  const outcome = await saveVehicle(ops(), request(me, { input: { make: 'Honda', model: 'Fit', plateNumber: taken } }), t);
  expect(outcome).toEqual({ ok: false, failure: { kind: 'field', field: 'plate', key: 'driver.vehicles.errorPlateDuplicate' } });
  expect(await myVehicles()).toEqual([]);
});

it('a policy another vehicle holds is named under the policy field', async () => {
  const policy = `POL-${unique()}`;
  const me = await signUpNew();
  const first = await profile.createVehicle({ make: 'Honda', model: 'Fit', plateNumber: plate(), currentMileage: 0 });
  await insurance.upsertVehicleInsurance(first._id, { insuranceProvider: 'HNB General Insurance', insurancePolicyNumber: policy });
  const outcome = await saveVehicle(ops(), request(me, { insurance: { provider: 'HNB General Insurance', policyNumber: `${policy} `, expiryMonth: '' } }), t);
  expect(outcome).toMatchObject({ ok: false, failure: { kind: 'field', field: 'policy', key: 'driver.vehicles.errorPolicyDuplicate' } });
});

it("a NIC another account holds leaves the vehicle saved and says so", async () => {
  const nic = digits(12);
  await signUpNew();
  await profile.updateMyProfile({ nicNumber: nic });
  const me = await signUpNew();
  const outcome = await saveVehicle(ops(), request(me, { nic }), t);
  expect(outcome).toMatchObject({ ok: true, profileFailure: 'This NIC Number is already registered to another account.' });
  expect(await myVehicles()).toHaveLength(1);
});

it('empty numbers of a form that never held them leave the stored ones', async () => {
  const stored = await signUpNew();
  const licence = `K${digits(7)}`;
  await profile.updateMyProfile({ licenceNumber: licence, nicNumber: digits(12) });
  // the profile as first read, before the numbers were written elsewhere
  const outcome = await saveVehicle(ops(), request(stored, { licence: '', nic: '' }), t);
  expect(outcome.ok).toBe(true);
  expect((await profile.getMyUser())?.licenceNumber).toBe(licence);
});

it('a retry after a failed insurance write leaves one vehicle and one baseline with three initial readings', async () => {
  const me = await signUpNew();
  const upsert = jest.fn(insurance.upsertVehicleInsurance).mockRejectedValueOnce(new Error('Network request failed'));
  const answers = { ...EMPTY_COMPONENT_ANSWERS, brake: { known: true, installKm: '90000' } };
  const req = request(me, {
    insurance: { provider: 'HNB General Insurance', policyNumber: `POL-${unique()}`, expiryMonth: '' },
    baseline: () => buildBaseline(120000, 'used', answers),
  });
  const ctl = control(serviceUrl('prediction'));
  const since = (await ctl.state({ plate: req.input.plateNumber! })).last_seq;

  const first = await saveVehicle(ops({ upsertVehicleInsurance: upsert }), req, t);
  expect(first).toMatchObject({ ok: false, failure: { kind: 'message', message: 'Network request failed' } });
  const again = await saveVehicle(ops({ upsertVehicleInsurance: upsert }), { ...req, created: first.ok ? undefined : first.created }, t);
  expect(again.ok).toBe(true);

  expect((await myVehicles()).map((v) => v.plate_number)).toEqual([req.input.plateNumber]);
  const path = `/vehicle/${encodeURIComponent(req.input.plateNumber!)}`;
  const state = await until(
    'three initial readings at the service',
    () => ctl.state({ plate: req.input.plateNumber!, since, sub: me._id }),
    (s) => s.requests.filter((r) => r.path === `${path}/service`).length >= 3,
    { every: 50, shown: (s) => s.requests.map((r) => `${r.method} ${r.path}`).join(', ') || 'no call' },
  );
  const mine = state.requests.filter((r) => r.path.startsWith(path));
  expect(mine.map((r) => `${r.method} ${r.path.slice(path.length)}`)).toEqual(['PUT /baseline', 'POST /service', 'POST /service', 'POST /service']);
  const held = state.vehicles[req.input.plateNumber!]!;
  expect(held.baseline).toMatchObject({ odometer_km: 120000, condition: 'used' });
  expect(held.services).toEqual([
    expect.objectContaining({ component: 'tire', service_type: 'initial_reading', km_on_component: 0, basis: 'unknown' }),
    expect.objectContaining({ component: 'brake', km_on_component: 30000, basis: 'user' }),
    expect.objectContaining({ component: 'battery', km_on_component: 0, basis: 'unknown' }),
  ]);
});
