import '../../jest/realNetwork';
import { newClient, signedInUser, unique, uniquePlate, type SignedIn } from './testing';

// Row-level security as the app's client meets it: every query below is sent by the real
// backend client under one user's session.

async function ownedRows(owner: SignedIn) {
  const vehicle = await owner.client
    .from('vehicles')
    .insert({ user_id: owner.id, make: 'Toyota', model: 'Aqua', plate_number: uniquePlate(), current_mileage: 1000, is_default: true })
    .select()
    .single();
  if (vehicle.error) throw new Error(vehicle.error.message);
  const insurance = await owner.client
    .from('vehicle_insurance')
    .upsert({ vehicle_id: vehicle.data.id, insurance_provider: 'Fairfirst Insurance', insurance_policy_number: unique('POL-') }, { onConflict: 'vehicle_id' })
    .select()
    .single();
  if (insurance.error) throw new Error(insurance.error.message);
  const capture = await owner.client
    .from('captures')
    .insert({ user_id: owner.id, status: 'uploading', claimant_name: 'Owner', vehicle_reg_no: vehicle.data.plate_number })
    .select('id')
    .single();
  if (capture.error) throw new Error(capture.error.message);
  return { vehicleId: vehicle.data.id as string, captureId: capture.data.id as string };
}

describe('row access between two accounts', () => {
  let a: SignedIn;
  let b: SignedIn;
  let bRows: { vehicleId: string; captureId: string };

  beforeAll(async () => {
    [a, b] = await Promise.all([signedInUser(), signedInUser({ name: 'Other Driver', phone: '0771234567', role: 'driver' })]);
    bRows = await ownedRows(b);
  });

  it.each([
    ['profiles', 'id', () => b.id],
    ['vehicles', 'id', () => bRows.vehicleId],
    ['vehicle_insurance', 'vehicle_id', () => bRows.vehicleId],
    ['captures', 'id', () => bRows.captureId],
  ])('A cannot read B\u2019s %s row, which B reads', async (table, key, id) => {
    const seenByA = await a.client.from(table).select('*').eq(key, id());
    expect(seenByA.error).toBeNull();
    expect(seenByA.data).toEqual([]);
    const seenByB = await b.client.from(table).select('*').eq(key, id());
    expect(seenByB.data).toHaveLength(1);
  });

  it('lists only the caller\u2019s own rows without an owner filter', async () => {
    await ownedRows(a);
    for (const table of ['vehicles', 'captures'] as const) {
      const { data, error } = await a.client.from(table).select('user_id');
      expect(error).toBeNull();
      expect(data!.length).toBeGreaterThan(0);
      expect(data!.every((r) => r.user_id === a.id)).toBe(true);
    }
  });

  it.each([
    ['profiles', { name: 'Taken over' }, 'id', () => b.id],
    ['vehicles', { model: 'Taken over' }, 'id', () => bRows.vehicleId],
    ['vehicle_insurance', { insurance_provider: 'Taken over' }, 'vehicle_id', () => bRows.vehicleId],
  ])('A\u2019s update of B\u2019s %s row changes nothing', async (table, patch, key, id) => {
    const upd = await a.client.from(table).update(patch).eq(key, id()).select();
    expect(upd.error).toBeNull();
    expect(upd.data).toEqual([]);
    const single = await a.client.from(table).update(patch).eq(key, id()).select().single();
    expect(single.error?.code).toBe('PGRST116');
    const row = await b.client.from(table).select('*').eq(key, id()).single();
    expect(Object.values(row.data as Record<string, unknown>)).not.toContain('Taken over');
  });

  it('A can neither delete B\u2019s vehicle nor its insurance', async () => {
    await a.client.from('vehicle_insurance').delete().eq('vehicle_id', bRows.vehicleId);
    await a.client.from('vehicles').delete().eq('id', bRows.vehicleId);
    expect((await b.client.from('vehicles').select('id').eq('id', bRows.vehicleId)).data).toHaveLength(1);
    expect((await b.client.from('vehicle_insurance').select('vehicle_id').eq('vehicle_id', bRows.vehicleId)).data).toHaveLength(1);
  });

  it.each([
    ['a vehicle in B\u2019s name', () => a.client.from('vehicles').insert({ user_id: b.id, make: 'Honda', model: 'Fit', plate_number: uniquePlate() })],
    ['insurance for B\u2019s vehicle', () => a.client.from('vehicle_insurance').upsert({ vehicle_id: bRows.vehicleId, insurance_policy_number: unique('POL-') }, { onConflict: 'vehicle_id' })],
    ['a claim in B\u2019s name', () => a.client.from('captures').insert({ user_id: b.id, status: 'uploading' })],
    ['a change to B\u2019s claim', () => a.client.from('captures').update({ claimant_name: 'Taken over' }).eq('id', bRows.captureId)],
    ['a photo of B\u2019s claim', () => a.client.from('capture_photos').upsert({ capture_id: bRows.captureId, photo_index: 0, asset_kind: 'original', r2_key: 'k', content_type: 'image/jpeg' }, { onConflict: 'capture_id,photo_index,asset_kind' })],
  ])('writing %s is refused with 42501', async (_name, write) => {
    const { error, status } = await write();
    expect(error?.code).toBe('42501');
    expect(status).toBe(403);
  });

  it('a claim cannot be created already approved, nor moved on by its owner', async () => {
    const approved = await a.client.from('captures').insert({ user_id: a.id, status: 'approved' });
    expect(approved.error?.code).toBe('42501');
    const own = await a.client.from('captures').insert({ user_id: a.id, status: 'uploading' }).select('id').single();
    const moved = await a.client.from('captures').update({ status: 'approved' }).eq('id', own.data!.id);
    expect(moved.error?.code).toBe('42501');
  });

  it('a profile\u2019s role is not the user\u2019s to change; its other fields are', async () => {
    const role = await a.client.from('profiles').update({ role: 'provider' }).eq('id', a.id);
    expect(role.error?.code).toBe('42501');
    const ok = await a.client.from('profiles').update({ phone: '0712345678', location: 'Kandy' }).eq('id', a.id).select('role, phone, location').single();
    expect(ok.data).toEqual({ role: 'driver', phone: '0712345678', location: 'Kandy' });
  });
});

describe('a photo row names only the object signed for its medium', () => {
  const onConflict = 'capture_id,photo_index,asset_kind';
  let a: SignedIn;
  let b: SignedIn;
  let claim: string;
  let bClaim: string;
  const ownKey = (index = '000', ext = 'jpg') => `captures/${a.id}/${claim}/${index}-original.${ext}`;
  const photoRow = (over: Record<string, unknown>) => ({ capture_id: claim, photo_index: 0, asset_kind: 'original', r2_key: ownKey(), content_type: 'image/jpeg', byte_size: 0, ...over });

  beforeAll(async () => {
    [a, b] = await Promise.all([signedInUser(), signedInUser()]);
    claim = (await ownedRows(a)).captureId;
    bClaim = (await ownedRows(b)).captureId;
  });

  it.each([
    ['another driver\u2019s stored object', () => ({ r2_key: `captures/${b.id}/${bClaim}/000-original.jpg` })],
    ['the object of another index, never uploaded for this one', () => ({ r2_key: ownKey('007') })],
    ['a path of its own as text/html', () => ({ r2_key: '../../etc/passwd', content_type: 'text/html' })],
    ['its own key with a type the upload does not send', () => ({ content_type: 'text/html' })],
    ['a jpeg key for a png', () => ({ content_type: 'image/png' })],
    ['another asset kind', () => ({ asset_kind: 'thumbnail' })],
  ])('%s is refused with 42501', async (_name, over) => {
    const { error, status } = await a.client.from('capture_photos').upsert(photoRow(over()), { onConflict });
    expect(error?.code).toBe('42501');
    expect(status).toBe(403);
  });

  it('a negative size is refused', async () => {
    const { error } = await a.client.from('capture_photos').upsert(photoRow({ photo_index: 1, r2_key: ownKey('001'), byte_size: -1 }), { onConflict });
    expect(error).not.toBeNull();
  });

  it('takes the signed key of each medium (0 bytes, a video, an index past 999), and a rewrite cannot move it to another object', async () => {
    const rows = [photoRow({ photo_index: 2, r2_key: ownKey('002') }), photoRow({ photo_index: 3, r2_key: ownKey('003', 'mov'), content_type: 'video/quicktime', byte_size: 9 }), photoRow({ photo_index: 1234, r2_key: ownKey('1234', 'png'), content_type: 'image/png' })];
    for (const row of rows) expect((await a.client.from('capture_photos').upsert(row, { onConflict })).error).toBeNull();

    const moved = await a.client.from('capture_photos').upsert(photoRow({ photo_index: 2, r2_key: `captures/${b.id}/${bClaim}/002-original.jpg` }), { onConflict });
    expect(moved.error?.code).toBe('42501');
    const stored = await a.client.from('capture_photos').select('photo_index, r2_key').eq('capture_id', claim).order('photo_index');
    expect(stored.data).toEqual(rows.map((r) => ({ photo_index: r.photo_index, r2_key: r.r2_key })));
  });

  it('a claim sent on takes no new photo row and keeps the ones it had', async () => {
    const sent = (await ownedRows(a)).captureId;
    const key = `captures/${a.id}/${sent}/000-original.jpg`;
    expect((await a.client.from('capture_photos').upsert(photoRow({ capture_id: sent, r2_key: key }), { onConflict })).error).toBeNull();
    expect((await a.client.functions.invoke('complete-capture', { body: { captureId: sent } })).error).toBeNull();

    const added = await a.client.from('capture_photos').upsert(photoRow({ capture_id: sent, photo_index: 1, r2_key: `captures/${a.id}/${sent}/001-original.jpg` }), { onConflict });
    expect(added.error?.code).toBe('42501');
    // a rewrite of the row it had reaches no row it may change
    await a.client.from('capture_photos').update({ byte_size: 5 }).eq('capture_id', sent);
    const stored = await a.client.from('capture_photos').select('photo_index, byte_size').eq('capture_id', sent);
    expect(stored.data).toEqual([{ photo_index: 0, byte_size: 0 }]);
  });
});

describe('insurer directory', () => {
  it('is readable by a signed-in user, in name order, each with a dialable link or none', async () => {
    const { client } = await signedInUser();
    const { data, error } = await client.from('insurance_companies').select('company_name, app_name, phone_tel').order('company_name', { ascending: true });
    expect(error).toBeNull();
    const names = data!.map((r) => r.company_name as string);
    expect(names).toEqual(expect.arrayContaining(["People's Insurance", 'HNB General Insurance', 'Fairfirst Insurance']));
    expect(names).toEqual([...names].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0)));
    // an insurer without a confirmed hotline is listed with no number, never a made-up one
    for (const row of data!) if (row.phone_tel !== null) expect(row.phone_tel).toMatch(/^tel:\+94\d{9}$/);
    expect(data!.some((row) => row.phone_tel === null)).toBe(true);
  });

  it('is not readable anonymously', async () => {
    const { data, error, status } = await newClient().from('insurance_companies').select('*');
    expect(data).toBeNull();
    expect(error?.code).toBe('42501');
    expect(status).toBe(401);
  });

  it('finds one insurer by a case-insensitive pattern, or none', async () => {
    const { client } = await signedInUser();
    const hit = await client.from('insurance_companies').select('*').ilike('company_name', 'fairfirst INSURANCE').maybeSingle();
    expect(hit.data?.app_name).toBe('Fairfirst');
    const miss = await client.from('insurance_companies').select('*').ilike('company_name', 'No Such Insurer').maybeSingle();
    expect(miss).toMatchObject({ data: null, error: null });
  });
});
