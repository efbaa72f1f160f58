import '../../jest/realNetwork';
import { backendUrl, KEY, signedInUser, unique, uniquePlate, type SignedIn } from './testing';

// The table protocol as the app's client speaks it: writes with the written row returned,
// the unique keys the screens map to fields, upserts, single-row forms and filters.

async function addVehicle(user: SignedIn, fields: Record<string, unknown> = {}) {
  const { data, error } = await user.client
    .from('vehicles')
    .insert({ user_id: user.id, make: 'Suzuki', model: 'Alto', plate_number: uniquePlate(), current_mileage: 500, is_default: false, ...fields })
    .select()
    .single();
  if (error) throw new Error(error.message);
  return data as Record<string, unknown> & { id: string; plate_number: string };
}

describe('unique keys answer 23505 naming the column', () => {
  let first: SignedIn;
  let second: SignedIn;
  beforeAll(async () => {
    [first, second] = await Promise.all([signedInUser(), signedInUser()]);
  });

  it.each([
    ['licence_number', () => `B${String(Date.now()).slice(-7)}`],
    ['nic_number', () => unique('').replace(/\D/g, '').padEnd(12, '7').slice(0, 12)],
  ])('a second profile with the same %s', async (column, value) => {
    const taken = value();
    expect((await first.client.from('profiles').update({ [column]: taken }).eq('id', first.id)).error).toBeNull();
    const { error, status } = await second.client.from('profiles').update({ [column]: taken }).eq('id', second.id);
    expect(status).toBe(409);
    expect(error?.code).toBe('23505');
    expect(error?.message).toBe(`duplicate key value violates unique constraint "profiles_${column}_key"`);
  });

  it('a policy number already on another vehicle', async () => {
    const policy = unique('POL-');
    const mine = await addVehicle(first);
    const theirs = await addVehicle(second);
    await first.client.from('vehicle_insurance').upsert({ vehicle_id: mine.id, insurance_policy_number: policy }, { onConflict: 'vehicle_id' });
    const { error } = await second.client
      .from('vehicle_insurance')
      .upsert({ vehicle_id: theirs.id, insurance_policy_number: policy }, { onConflict: 'vehicle_id' })
      .select()
      .single();
    expect(error?.code).toBe('23505');
    expect(error?.message).toContain('policy_number');
  });

  it('a plate number already registered, even by another account', async () => {
    const mine = await addVehicle(first);
    const { error } = await second.client.from('vehicles').insert({ user_id: second.id, make: 'Kia', model: 'Picanto', plate_number: mine.plate_number });
    expect(error?.code).toBe('23505');
    expect(error?.message).toContain('plate_number');
  });
});

describe('writes', () => {
  let user: SignedIn;
  beforeAll(async () => {
    user = await signedInUser();
  });

  it('an upsert on the conflict column merges: columns not sent keep their values, empty ones become null', async () => {
    const vehicle = await addVehicle(user);
    const policy = unique('POL-');
    const first = await user.client
      .from('vehicle_insurance')
      .upsert({ vehicle_id: vehicle.id, insurance_provider: 'HNB General Insurance', insurance_policy_number: policy, insurance_expire_month: '27/03' }, { onConflict: 'vehicle_id' })
      .select()
      .single();
    expect(first.error).toBeNull();
    const merged = await user.client
      .from('vehicle_insurance')
      .upsert({ vehicle_id: vehicle.id, insurance_provider: 'Allianz Insurance Lanka' }, { onConflict: 'vehicle_id' })
      .select()
      .single();
    expect(merged.error).toBeNull();
    expect(merged.data).toMatchObject({
      vehicle_id: vehicle.id,
      insurance_provider: 'Allianz Insurance Lanka',
      insurance_policy_number: policy,
      insurance_expire_month: '27/03',
    });
    const cleared = await user.client
      .from('vehicle_insurance')
      .upsert({ vehicle_id: vehicle.id, insurance_policy_number: null }, { onConflict: 'vehicle_id' })
      .select('insurance_provider, insurance_policy_number')
      .single();
    expect(cleared.data).toEqual({ insurance_provider: 'Allianz Insurance Lanka', insurance_policy_number: null });
  });

  it('an upsert on a composite key replaces the row of the same medium', async () => {
    const claim = await user.client.from('captures').insert({ user_id: user.id, status: 'uploading' }).select('id').single();
    const key = `captures/${user.id}/${claim.data!.id}/003-original`;
    const row = { capture_id: claim.data!.id, photo_index: 3, asset_kind: 'original' };
    const onConflict = 'capture_id,photo_index,asset_kind';
    await user.client.from('capture_photos').upsert({ ...row, r2_key: `${key}.jpg`, content_type: 'image/jpeg', byte_size: 10 }, { onConflict });
    await user.client.from('capture_photos').upsert({ ...row, r2_key: `${key}.png`, content_type: 'image/png', byte_size: 20 }, { onConflict });
    const { data } = await user.client.from('capture_photos').select('r2_key, byte_size').eq('capture_id', claim.data!.id);
    expect(data).toEqual([{ r2_key: `${key}.png`, byte_size: 20 }]);
  });

  it('an insert answers the written row in the column types, and an update only the fields sent', async () => {
    const vehicle = await addVehicle(user, { year: 2019, current_mileage: 12345.5, fuel_type: 'diesel', nickname: null });
    expect(vehicle).toMatchObject({ year: 2019, current_mileage: 12345.5, fuel_type: 'diesel', nickname: null, is_default: false, user_id: user.id });
    expect(typeof vehicle.created_at).toBe('string');
    const updated = await user.client.from('vehicles').update({ nickname: 'Work car' }).eq('id', vehicle.id).select().single();
    expect(updated.data).toMatchObject({ nickname: 'Work car', year: 2019, fuel_type: 'diesel' });
  });

  it('a column the table does not have is refused, not ignored', async () => {
    const { error, status } = await user.client.from('vehicles').insert({ user_id: user.id, make: 'A', model: 'B', plate_number: uniquePlate(), wings: 2 });
    expect(status).toBe(400);
    expect(error?.code).toBe('PGRST204');
  });

  it('a delete with a filter removes only the matching row', async () => {
    const keep = await addVehicle(user);
    const drop = await addVehicle(user);
    const { error } = await user.client.from('vehicles').delete().eq('id', drop.id);
    expect(error).toBeNull();
    const ids = (await user.client.from('vehicles').select('id').in('id', [keep.id, drop.id])).data!.map((r) => r.id);
    expect(ids).toEqual([keep.id]);
  });
});

describe('reads', () => {
  let user: SignedIn;
  let vehicles: { id: string; plate_number: string }[];
  beforeAll(async () => {
    user = await signedInUser();
    vehicles = [];
    for (const [make, nickname, year] of [['Toyota', 'Old', 2010], ['Nissan', null, 2020], ['Toyota', 'New', null]] as const) {
      vehicles.push(await addVehicle(user, { make, nickname, year }));
    }
  });

  it('single() with no row is an error and maybeSingle() gives null', async () => {
    const missing = '00000000-0000-4000-8000-000000000000';
    const single = await user.client.from('vehicles').select('*').eq('id', missing).single();
    expect(single.status).toBe(406);
    expect(single.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 0 rows' });
    const maybe = await user.client.from('vehicles').select('*').eq('id', missing).maybeSingle();
    expect(maybe).toMatchObject({ data: null, error: null });
  });

  it('single() with two rows is an error too', async () => {
    const { error } = await user.client.from('vehicles').select('id').eq('make', 'Toyota').single();
    expect(error?.code).toBe('PGRST116');
  });

  it.each([
    ['eq', (q: any) => q.eq('make', 'Toyota'), [0, 2]],
    ['neq', (q: any) => q.neq('make', 'Toyota'), [1]],
    ['ilike', (q: any) => q.ilike('make', 'niss%'), [1]],
    ['is null', (q: any) => q.is('nickname', null), [1]],
    ['two filters', (q: any) => q.eq('make', 'Toyota').eq('nickname', 'New'), [2]],
    ['not is null', (q: any) => q.not('nickname', 'is', null), [0, 2]],
    ['in', (q: any) => q.in('nickname', ['Old', 'New', 'Missing']), [0, 2]],
    ['gt', (q: any) => q.gt('year', 2015), [1]],
  ])('filter %s', async (_name, filter, expected) => {
    const { data, error } = await filter(user.client.from('vehicles').select('id').order('created_at', { ascending: true }));
    expect(error).toBeNull();
    expect(data.map((r: { id: string }) => r.id)).toEqual(expected.map((i: number) => vehicles[i]!.id));
  });

  it('orders both ways and limits', async () => {
    const asc = await user.client.from('vehicles').select('id').order('created_at', { ascending: true });
    const desc = await user.client.from('vehicles').select('id').order('created_at', { ascending: false }).limit(2);
    expect(asc.data!.map((r) => r.id)).toEqual(vehicles.map((v) => v.id));
    expect(desc.data!.map((r) => r.id)).toEqual([vehicles[2]!.id, vehicles[1]!.id]);
  });
});

describe('filters at their edges', () => {
  let user: SignedIn;
  let vehicles: { id: string }[];
  beforeAll(async () => {
    user = await signedInUser();
    vehicles = [];
    for (const [make, nickname, year] of [['Toyota Aqua', 'Red, fast', 2010], ['Toyota', 'Red', 2015], ['Aqua Toyota', 'fast', 2020]] as const) {
      vehicles.push(await addVehicle(user, { make, nickname, year }));
    }
  });

  it.each([
    ['an empty in list matches nothing', (q: any) => q.in('id', []), []],
    ['gte includes its boundary', (q: any) => q.gte('year', 2015), [1, 2]],
    ['lte includes its boundary', (q: any) => q.lte('year', 2015), [0, 1]],
    ['a quoted value with a comma matches only its row', (q: any) => q.in('nickname', ['Red, fast']), [0]],
    ['eq with a comma in the value', (q: any) => q.eq('nickname', 'Red, fast'), [0]],
    ['a pattern with two % wildcards', (q: any) => q.like('make', '%Aqua%'), [0, 2]],
    ['a pattern with two * wildcards', (q: any) => q.like('make', '*a*u*'), [0]],
  ])('%s', async (_name, filter, expected) => {
    const { data, error } = await filter(user.client.from('vehicles').select('id').order('created_at', { ascending: true }));
    expect(error).toBeNull();
    expect(data.map((r: { id: string }) => r.id)).toEqual(expected.map((i: number) => vehicles[i]!.id));
  });

  it('a delete with an empty in list removes nothing', async () => {
    const { error } = await user.client.from('vehicles').delete().in('id', []);
    expect(error).toBeNull();
    const { data } = await user.client.from('vehicles').select('id');
    expect(data).toHaveLength(3);
  });
});

describe('request checks', () => {
  let user: SignedIn;
  beforeAll(async () => {
    user = await signedInUser();
  });

  const raw = (path: string, init: RequestInit = {}) =>
    fetch(`${backendUrl()}/rest/v1/${path}`, {
      ...init,
      headers: { apikey: KEY, Authorization: `Bearer ${user.accessToken}`, ...(init.headers as Record<string, string>) },
    });

  it.each([
    ['an unknown table', 'users?select=*', 404, 'PGRST205'],
    ['a table outside the public schema', 'auth.users?select=*', 404, 'PGRST205'],
    ['an unknown filter column', 'vehicles?select=*&owner=eq.1', 400, '42703'],
    ['an unknown select column', 'vehicles?select=id,password', 400, '42703'],
    ['an identifier with SQL in it', 'vehicles?select=id%22%3Bdrop%20table%20vehicles%3B--', 400, '42703'],
    ['an unknown order column', 'vehicles?select=id&order=1;select.asc', 400, '42703'],
    ['an unsupported operator', 'vehicles?select=id&make=sl.x', 400, 'PGRST100'],
    ['a bad value for the column type', 'vehicles?select=id&year=eq.abc', 400, '22P02'],
  ])('%s is refused', async (_name, path, status, code) => {
    const res = await raw(path);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { code: string }).code).toBe(code);
  });

  it.each([
    ['another schema', { headers: { 'Accept-Profile': 'auth' } }, 406],
    ['a body over 1 MB', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ make: 'x'.repeat(1_100_000) }) }, 413],
  ])('%s is refused', async (_name, init, status) => {
    expect((await raw('vehicles?select=id', init as RequestInit)).status).toBe(status);
  });

  it('a value with quotes and SQL is only ever a value', async () => {
    const res = await raw(`vehicles?select=id&make=eq.${encodeURIComponent("x' or '1'='1")}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([]);
  });

  it('without the publishable key nothing is answered', async () => {
    const res = await fetch(`${backendUrl()}/rest/v1/vehicles?select=*`, { headers: { Authorization: `Bearer ${user.accessToken}` } });
    expect(res.status).toBe(401);
  });

  it('a forged token is refused rather than treated as anonymous', async () => {
    const [header, payload] = user.accessToken.split('.');
    const res = await raw('vehicles?select=*', { headers: { Authorization: `Bearer ${header}.${payload}.forged` } });
    expect(res.status).toBe(401);
    expect(((await res.json()) as { code: string }).code).toBe('PGRST301');
  });
});
