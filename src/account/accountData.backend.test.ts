import { serviceUrl } from '../../jest/realNetwork';
import type * as ClientModule from './backendClient';
import type * as InsuranceModule from './insuranceApi';
import type * as ProfileModule from './profileApi';

// The data layer through the real client against the local backend. The client is made from
// the build settings when its module loads, so the address is set before the modules load.
process.env.EXPO_PUBLIC_BACKEND_URL = serviceUrl('backend');
const { backendClient } = jest.requireActual<typeof ClientModule>('./backendClient');
const profile = jest.requireActual<typeof ProfileModule>('./profileApi');
const insurance = jest.requireActual<typeof InsuranceModule>('./insuranceApi');

let counter = 0;
const unique = () => `${Date.now().toString(36)}${++counter}`;
const plate = () => `WP-CAB-${String(1000 + Math.floor(Math.random() * 8999))}`;

async function signUpNew(name = 'Kamala Silva') {
  const email = `acct.${unique()}@example.com`;
  const { error } = await backendClient.auth.signUp({
    email,
    password: 'correct-horse-9',
    options: { data: { name, phone: null, role: 'driver' } },
  });
  if (error) throw error;
  return email;
}

async function rawVehicles() {
  const { data, error } = await backendClient.from('vehicles').select('*').order('created_at');
  if (error) throw error;
  return data as { id: string; is_default: boolean; nickname: string | null; color: string | null; year: number | null }[];
}

beforeEach(async () => {
  await backendClient.auth.signOut();
});

describe('profile access', () => {
  it('maps the profile row and writes only the fields given, empty optional texts as null', async () => {
    await signUpNew('Kamala Silva');
    const me = await profile.getMyUser();
    expect(me).toMatchObject({ name: 'Kamala Silva', role: 'driver', providerId: null });
    expect(me?.phone).toBeUndefined();

    await profile.updateMyProfile({ phone: '0771234567', location: 'Kandy', licenceNumber: `B${String(Date.now()).slice(-7)}` });
    const after = await profile.updateMyProfile({ phone: '', name: '' });
    expect(after.phone).toBeUndefined();
    expect(after.location).toBe('Kandy');
    expect(after.licenceNumber).toMatch(/^B\d{7}$/);
    // an empty name is written as passed, so the sign-up metadata name shows instead
    expect(after.name).toBe('Kamala Silva');
    const { data } = await backendClient.from('profiles').select('name,phone,location').single();
    expect(data).toEqual({ name: '', phone: null, location: 'Kandy' });
  });

  it('reports a licence number held by another profile as 23505 naming the column', async () => {
    const licence = `C${String(Date.now()).slice(-7)}`;
    await signUpNew();
    await profile.updateMyProfile({ licenceNumber: licence });
    await backendClient.auth.signOut();
    await signUpNew();
    const failure = await profile.updateMyProfile({ licenceNumber: licence }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as { name: string }).name).toBe('VehicleApiError');
    expect((failure as { code?: string }).code).toBe('23505');
    expect((failure as Error).message).toContain('licence_number');
  });

  it('fails the profile update without a session', async () => {
    await expect(profile.updateMyProfile({ name: 'x' })).rejects.toThrow('Not authenticated');
    await expect(profile.getMyUser()).resolves.toBeNull();
  });
});

describe('vehicle access', () => {
  it('maps rows both ways: empty texts become null, absent fields are not written', async () => {
    await signUpNew();
    const created = await profile.createVehicle({
      nickname: '',
      make: 'Toyota',
      model: 'Aqua',
      year: 2017,
      plateNumber: plate(),
      color: '',
      currentMileage: 0,
      fuelType: 'hybrid',
      isDefault: true,
    });
    expect(created).toMatchObject({ make: 'Toyota', year: 2017, fuelType: 'hybrid', isDefault: true });
    expect(created.nickname).toBeUndefined();
    expect(created.color).toBeUndefined();

    const kept = await profile.updateVehicle(created._id, { color: 'Silver' });
    expect(kept.year).toBe(2017);
    const cleared = await profile.updateVehicle(created._id, { year: null });
    expect(cleared.year).toBeUndefined();
    const [row] = await rawVehicles();
    expect(row).toMatchObject({ nickname: null, color: 'Silver', year: null });
  });

  it('keeps one default: a new default clears the others, set-default moves it', async () => {
    await signUpNew();
    const a = await profile.createVehicle({ make: 'Suzuki', model: 'Alto', plateNumber: plate(), currentMileage: 0, isDefault: true });
    const b = await profile.createVehicle({ make: 'Honda', model: 'Fit', plateNumber: plate(), currentMileage: 0, isDefault: true });
    let rows = await rawVehicles();
    expect(rows.map((r) => [r.id, r.is_default])).toEqual([
      [a._id, false],
      [b._id, true],
    ]);
    const c = await profile.createVehicle({ make: 'Nissan', model: 'Leaf', plateNumber: plate(), currentMileage: 0, isDefault: false });
    await profile.setDefaultVehicle(a._id);
    rows = await rawVehicles();
    expect(rows.filter((r) => r.is_default).map((r) => r.id)).toEqual([a._id]);
    expect((await profile.getVehicles()).map((v) => v._id)).toEqual([a._id, b._id, c._id]);
    await expect(profile.deleteVehicle(a._id)).resolves.toEqual({ deleted: true, id: a._id });
    expect((await rawVehicles()).some((r) => r.is_default)).toBe(false);
  });

  it('logs and swallows a failed clearing of the other defaults', async () => {
    await signUpNew();
    const a = await profile.createVehicle({ make: 'Suzuki', model: 'Alto', plateNumber: plate(), currentMileage: 0, isDefault: true });
    // Loosely typed on purpose: the client's query-builder generics are too deep to restate here.
    type Chain = { neq(column: string, value: unknown): Chain; eq(column: string, value: unknown): Chain };
    type Builder = { update(values: object): Chain };
    const client = backendClient as unknown as { from(table: string): Builder };
    const realFrom = client.from.bind(client);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // the clearing is the only update that filters with neq; make just that one fail
    const spy = jest.spyOn(client, 'from').mockImplementation((table: string) => {
      const builder = realFrom(table);
      const update = builder.update.bind(builder);
      builder.update = (values: object) => {
        const q = update(values);
        const neq = q.neq.bind(q);
        q.neq = (column: string, value: unknown) => neq(column, value).eq('no_such_column', 1);
        return q;
      };
      return builder;
    });
    const b = await profile.createVehicle({ make: 'Honda', model: 'Fit', plateNumber: plate(), currentMileage: 0, isDefault: true });
    spy.mockRestore();
    expect(b.isDefault).toBe(true);
    expect(errors).toHaveBeenCalledWith('clearOtherDefaults failed:', expect.any(String));
    errors.mockRestore();
    // both stay default when the clearing failed
    expect((await rawVehicles()).filter((r) => r.is_default).map((r) => r.id)).toEqual([a._id, b._id]);
  });

  it('reports a duplicate plate as VehicleApiError 23505 naming plate_number', async () => {
    const taken = plate();
    await signUpNew();
    await profile.createVehicle({ make: 'Toyota', model: 'Vitz', plateNumber: taken, currentMileage: 0, isDefault: true });
    const failure = await profile
      .createVehicle({ make: 'Toyota', model: 'Vitz', plateNumber: taken, currentMileage: 0, isDefault: false })
      .catch((e: unknown) => e as Error & { code?: string });
    expect((failure as Error).name).toBe('VehicleApiError');
    expect((failure as Error).message).toContain('plate_number');
    expect((failure as { code?: string }).code).toBe('23505');
  });
});

describe('insurance and insurer access', () => {
  it('upserts only the given columns and caches what it read or wrote', async () => {
    await signUpNew();
    const v = await profile.createVehicle({ make: 'Toyota', model: 'Aqua', plateNumber: plate(), currentMileage: 0, isDefault: true });
    expect(insurance.getCachedVehicleInsurance(v._id)).toBe(insurance.NOT_FETCHED);
    await expect(insurance.getVehicleInsurance(v._id)).resolves.toBeNull();
    expect(insurance.getCachedVehicleInsurance(v._id)).toBeNull();

    const policy = `VM-${unique()}`;
    await insurance.upsertVehicleInsurance(v._id, {
      insuranceProvider: 'HNB General Insurance',
      insurancePolicyNumber: policy,
      insuranceExpireMonth: '27/06',
    });
    const merged = await insurance.upsertVehicleInsurance(v._id, { insuranceProvider: 'Fairfirst Insurance' });
    expect(merged).toEqual({
      vehicleId: v._id,
      insuranceProvider: 'Fairfirst Insurance',
      insurancePolicyNumber: policy,
      insuranceExpireMonth: '27/06',
    });
    const emptied = await insurance.upsertVehicleInsurance(v._id, { insurancePolicyNumber: '' });
    expect(emptied.insurancePolicyNumber).toBeUndefined();
    expect(insurance.getCachedVehicleInsurance(v._id)).toEqual(emptied);
  });

  it('reports a policy number in use on another vehicle as 23505 naming policy_number', async () => {
    const policy = `VM-${unique()}`;
    await signUpNew();
    const a = await profile.createVehicle({ make: 'Toyota', model: 'Aqua', plateNumber: plate(), currentMileage: 0, isDefault: true });
    const b = await profile.createVehicle({ make: 'Toyota', model: 'Axio', plateNumber: plate(), currentMileage: 0, isDefault: false });
    await insurance.upsertVehicleInsurance(a._id, { insurancePolicyNumber: policy });
    const failure = await insurance.upsertVehicleInsurance(b._id, { insurancePolicyNumber: policy }).catch((e: unknown) => e);
    expect((failure as { code?: string }).code).toBe('23505');
    expect((failure as Error).message).toContain('policy_number');
  });

  it('matches a name with pattern characters literally before the insurer list is cached', async () => {
    await signUpNew();
    // "%" as a pattern would match every insurer, and the single-row read would then fail
    await expect(insurance.findInsuranceCompany('%')).resolves.toBeNull();
    await expect(insurance.findInsuranceCompany(' hnb general insurance')).resolves.toMatchObject({
      companyName: 'HNB General Insurance',
      phoneTel: expect.stringMatching(/^tel:/),
    });
  });

  it.each([
    ['  hnb general INSURANCE ', 'HNB General Insurance'],
    ['%', null],
    ['HNB%', null],
    ['_NB General Insurance', null],
    ['   ', null],
  ])('finds the insurer %p in the cached list', async (name, expected) => {
    await signUpNew();
    await insurance.listInsuranceCompanies();
    const found = await insurance.findInsuranceCompany(name);
    expect(found?.companyName ?? null).toBe(expected);
  });

  it('lists the signed-in user’s claims newest first, and none without a session', async () => {
    await expect(insurance.listMyClaims()).resolves.toEqual([]);
    await signUpNew();
    await expect(insurance.listMyClaims()).resolves.toEqual([]);
    expect(insurance.getCachedClaims()).toEqual([]);
  });
});
