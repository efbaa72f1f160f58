import { serviceUrl } from '../../jest/realNetwork';
import { control } from '../../src/prediction/testing/predictionHarness';
import { quietFor, until } from '../../src/testing/waits';
import { mintAccessTokens } from './testTokens';

const USER = `ctl-${Date.now().toString(36)}`;
let url: string;
let token: string;

beforeAll(() => {
  url = serviceUrl('prediction');
  token = mintAccessTokens([USER])[USER]!;
});

const get = (p: string) =>
  fetch(`${url}${p}`, { headers: { Authorization: `Bearer ${token}` } }).then(async (res) => ({ status: res.status, text: await res.text() }));
const postControl = (name: string, body: string) =>
  fetch(`${url}/__control/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).then(async (res) => ({
    status: res.status,
    body: JSON.parse(await res.text()) as { detail?: string },
  }));
const plateOf = (tag: string) => `CTL ${tag}-${Date.now().toString(36)}`;
const enc = encodeURIComponent;

describe('canned replies', () => {
  it.each([
    ['a 500 without detail', 500, { error: 'boom' }, '{"error":"boom"}'],
    ['a body that is not JSON', 200, '<html>busy</html>', '<html>busy</html>'],
    ['a plan without advice', 200, { recommendation: null, parts: [] }, '{"recommendation":null,"parts":[]}'],
  ])('answers %s as given, then the real reply', async (_name, status, body, text) => {
    await control(url).reply({ path: '/components/lifespans', status, body, sub: USER });
    await expect(get('/components/lifespans')).resolves.toEqual({ status, text });
    const after = await get('/components/lifespans');
    expect(after.status).toBe(200);
    expect(JSON.parse(after.text)).toHaveProperty('expected_life_km');
  });

  it('counts and matches the method', async () => {
    await control(url).reply({ path: '/components/lifespans', method: 'get', status: 503, body: 'down', count: 2, sub: USER });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('/components/lifespans')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });
});

describe('a query match', () => {
  const marketplace = (search: string) => `/marketplace?${new URLSearchParams({ search }).toString()}`;

  it('delays only the call with that search, so the later call answers first', async () => {
    // long enough for the other call to answer meanwhile on a busy machine
    await control(url).delay({ path: '/marketplace', query: { search: 'brak' }, ms: 5_000, sub: USER });
    const arrived: string[] = [];
    await Promise.all(
      ['brak', 'brake pads'].map(async (search) => {
        const res = await get(marketplace(search));
        expect(res.status).toBe(200);
        arrived.push(search);
      }),
    );
    expect(arrived).toEqual(['brake pads', 'brak']);
  });

  it.each([
    ['fail', () => control(url).fail({ status: 503, path: '/marketplace', query: { vehicle: null }, sub: USER })],
    ['reply', () => control(url).reply({ path: '/marketplace', query: { vehicle: null }, status: 503, body: 'down', sub: USER })],
  ])('%s with a parameter matched to null takes only a call without it', async (_kind, install) => {
    await install();
    expect((await get('/marketplace?vehicle=Toyota%20Axio')).status).toBe(200);
    expect((await get('/marketplace?component=brake')).status).toBe(503);
    expect((await get('/marketplace?component=brake')).status).toBe(200);
  });

  it('takes a value decoded and whole: "brake & clutch" is one search, not "brake "', async () => {
    await control(url).fail({ status: 500, path: '/marketplace', query: { search: 'brake ' }, sub: USER });
    expect((await get(marketplace('brake & clutch'))).status).toBe(200);
    expect((await get(marketplace('brake '))).status).toBe(500);
  });
});

describe('control bodies', () => {
  it.each([
    ['reply', 'not JSON', '{"path": '],
    ['reply', 'a list', '[]'],
    ['reply', 'no path', JSON.stringify({ status: 500, body: 'x' })],
    ['reply', 'a status below 200', JSON.stringify({ path: '/components', status: 99, body: 'x' })],
    ['reply', 'a status without a body', JSON.stringify({ path: '/components', status: 204, body: '' })],
    ['reply', 'no body', JSON.stringify({ path: '/components', status: 500 })],
    ['reply', 'a count of 0', JSON.stringify({ path: '/components', status: 500, body: 'x', count: 0 })],
    ['reply', 'a query that is a list', JSON.stringify({ path: '/components', status: 500, body: 'x', query: ['search'] })],
    ['fail', 'a query value that is a number', JSON.stringify({ status: 500, query: { limit_parts: 60 } })],
    ['delay', 'a query with an empty name', JSON.stringify({ ms: 10, query: { '': 'x' } })],
    ['unlisted-garage', 'no path', JSON.stringify({ count: 1 })],
    ['unlisted-garage', 'a fractional count', JSON.stringify({ path: '/plan/', count: 1.5 })],
    ['seed', 'not JSON', 'plate=A'],
    ['seed', 'no plate', JSON.stringify({ trips: [] })],
    ['seed', 'trips that are not a list', JSON.stringify({ plate: 'CTL X', trips: { km: 5 } })],
    ['seed', 'a trip without km', JSON.stringify({ plate: 'CTL X', trips: [{ harsh_braking: 2 }] })],
    ['seed', 'negative harsh events', JSON.stringify({ plate: 'CTL X', trips: [{ km: 5, harsh_braking: -1 }] })],
    ['seed', 'a trouble code that is none', JSON.stringify({ plate: 'CTL X', trips: [{ km: 5, trouble_codes: ['P03'] }] })],
    ['seed', 'a freeze frame of texts', JSON.stringify({ plate: 'CTL X', trips: [{ km: 5, freeze_frame: { rpm: 'high' } }] })],
  ])('%s with %s is refused with 400, stores nothing and leaves the next call alone', async (name, _what, body) => {
    const res = await postControl(name, body);
    expect(res.status).toBe(400);
    expect(res.body.detail).toEqual(expect.any(String));
    const after = await control(url).state({ plate: 'CTL X' });
    expect(after.vehicles['CTL X']!.trips).toHaveLength(0);
    expect((await get('/components/lifespans')).status).toBe(200);
  });
});

describe('seeded trips', () => {
  it('make a Poor brake without driving', async () => {
    const plate = plateOf('poor');
    await control(url).seed({ plate, trips: [{ km: 12_000 }, { km: 13_000 }] });
    const health = JSON.parse((await get(`/vehicle/${enc(plate)}/health`)).text);
    expect(health.trip_count).toBe(2);
    expect(health.total_mileage_km).toBe(25_000);
    const brake = health.components.find((c: { component: string }) => c.component === 'Brake Pads');
    expect(brake).toMatchObject({ status: 'Poor', health_pct: 37.5, predicted_rul_km: 15_000 });
    const held = (await control(url).state({ plate })).vehicles[plate]!;
    expect(held.trips.map((t) => t.posted_by)).toEqual(['seed', 'seed']);
  });

  it('give the faults of the latest trip with its freeze frame, in the order read', async () => {
    const plate = plateOf('faults');
    await control(url).seed({
      plate,
      trips: [
        { km: 20, trouble_codes: ['P0301'] },
        { km: 30, trouble_codes: [] },
        { km: 25, trouble_codes: [{ code: 'c0035' }, { code: 'P0301', status: 'pending' }], freeze_frame: { coolant_temp_c: 104, rpm: 850 } },
      ],
    });
    const health = JSON.parse((await get(`/vehicle/${enc(plate)}/health`)).text);
    expect(health.faults).toMatchObject([
      { code: 'C0035', severity: 'soon', status: 'confirmed', component: 'brake', times_seen: 1, recurrences: 0 },
      { code: 'P0301', severity: 'urgent', status: 'pending', component: 'engine', times_seen: 2, recurrences: 1, freeze_frame: { coolant_temp_c: 104, rpm: 850 } },
    ]);
    const plan = JSON.parse((await get(`/vehicle/${enc(plate)}/fault/P0301/plan`)).text);
    expect(plan.fault.code).toBe('P0301');
  });

  it('of none leave the vehicle with no data', async () => {
    const plate = plateOf('none');
    await control(url).seed({ plate, trips: [] });
    const health = JSON.parse((await get(`/vehicle/${enc(plate)}/health`)).text);
    expect(health).toMatchObject({ overall_status: 'No data', trip_count: 0 });
  });
});

describe('a best garage that is not listed', () => {
  it('is named by the next matching plan only', async () => {
    const plate = plateOf('unlisted');
    await control(url).seed({ plate, trips: [{ km: 25_000, trouble_codes: ['C0035'] }] });
    await control(url).unlistedGarage({ path: `/vehicle/${enc(plate)}/`, sub: USER });
    const planPath = `/vehicle/${enc(plate)}/plan/brake?lat=6.9271&lon=79.8612`;
    const odd = JSON.parse((await get(planPath)).text);
    expect(odd.recommendation.garage_name).toEqual(expect.any(String));
    expect(odd.garages.map((g: { id: string }) => g.id)).not.toContain(odd.recommendation.garage_id);
    const plain = JSON.parse((await get(planPath)).text);
    expect(plain.garages.map((g: { id: string }) => g.id)).toContain(plain.recommendation.garage_id);
  });
});

describe('two users at once', () => {
  const A = `${USER}-a`;
  const B = `${USER}-b`;
  let tokens: Record<string, string>;
  beforeAll(() => {
    tokens = mintAccessTokens([A, B]);
  });
  const getAs = (user: string, p: string) =>
    fetch(`${url}${p}`, { headers: { Authorization: `Bearer ${tokens[user]}` } }).then(async (res) => ({ status: res.status, text: await res.text() }));
  const reset = (body: unknown) => postControl('reset', JSON.stringify(body));

  it('keep their rules, held calls, counts, logs and resets apart', async () => {
    const [plateA, plateB] = [plateOf('apart-a'), plateOf('apart-b')];
    await control(url).seed({ plate: plateA, trips: [{ km: 10 }] });
    await control(url).seed({ plate: plateB, trips: [{ km: 20 }] });
    await control(url).fail({ status: 503, path: '/components/lifespans', count: 5, sub: A });
    await control(url).hang({ path: '/marketplace', sub: A });
    const since = (await control(url).state({ sub: B })).last_seq;

    // A's rules answer A's calls alone
    expect((await getAs(B, '/components/lifespans')).status).toBe(200);
    expect((await getAs(A, '/components/lifespans')).status).toBe(503);
    let held: number | null = null;
    const hung = getAs(A, '/marketplace').then((r) => (held = r.status));
    expect((await getAs(B, '/marketplace')).status).toBe(200);

    // a count and a log read are one user's
    expect(await control(url).state({ sub: B, since })).toMatchObject({ rules: 0 });
    expect((await control(url).state({ sub: B, since })).requests.map((r) => [r.sub, r.path])).toEqual([
      [B, '/components/lifespans'],
      [B, '/marketplace'],
    ]);
    expect(await control(url).state({ sub: A })).toMatchObject({ rules: 1 });

    // B's reset leaves A's rule, A's held call and A's vehicle
    expect((await reset({ sub: B, plates: [plateB] })).status).toBe(200);
    await quietFor(150);
    expect(held).toBeNull();
    expect((await getAs(A, '/components/lifespans')).status).toBe(503);
    expect((await control(url).state({ plate: plateA })).vehicles[plateA]!.trips).toHaveLength(1);
    expect((await control(url).state({ plate: plateB })).vehicles[plateB]!.trips).toHaveLength(0);
    expect((await control(url).state({ sub: B, since })).requests).toEqual([]);

    // A's own reset lets its held call go and forgets its rule and its calls
    expect((await reset({ sub: A, plates: [plateA] })).status).toBe(200);
    await hung;
    expect(held).toBe(503);
    expect((await getAs(A, '/components/lifespans')).status).toBe(200);
    expect((await control(url).state({ plate: plateA })).vehicles[plateA]!.trips).toHaveLength(0);
  });

  const LIFESPANS = '/components/lifespans';
  const lifespansPlain = (r: { status: number; text: string }) => r.status === 200 && 'expected_life_km' in JSON.parse(r.text);
  it.each<[string, (plate: string) => Promise<string>, (r: { status: number; text: string }) => boolean]>([
    ['fail', () => control(url).fail({ status: 503, path: LIFESPANS, sub: A }).then(() => LIFESPANS), lifespansPlain],
    ['reply', () => control(url).reply({ path: LIFESPANS, status: 503, body: 'down', sub: A }).then(() => LIFESPANS), lifespansPlain],
    ['delay', () => control(url).delay({ ms: 600_000, path: LIFESPANS, sub: A }).then(() => LIFESPANS), lifespansPlain],
    ['hang', () => control(url).hang({ path: LIFESPANS, sub: A }).then(() => LIFESPANS), lifespansPlain],
    [
      'unlisted-garage',
      async (plate) => {
        await control(url).seed({ plate, trips: [{ km: 25_000, trouble_codes: ['C0035'] }] });
        await control(url).unlistedGarage({ path: `/vehicle/${enc(plate)}/`, sub: A });
        return `/vehicle/${enc(plate)}/plan/brake?lat=6.9271&lon=79.8612`;
      },
      (r) => {
        const plan = JSON.parse(r.text) as { recommendation: { garage_id: string }; garages: { id: string }[] };
        return r.status === 200 && plan.garages.some((g) => g.id === plan.recommendation.garage_id);
      },
    ],
  ])('%s: a rule of one user answers no call of another, and waits for its own user', async (kind, install, plain) => {
    const path = await install(plateOf(`rule-${kind}`));
    try {
      let answer: { status: number; text: string } | null = null;
      void getAs(B, path).then((r) => (answer = r));
      const got = await until(`B's call past A's ${kind} rule`, () => answer, (r) => r !== null);
      expect(plain(got!)).toBe(true);
      expect(await control(url).state({ sub: A })).toMatchObject({ rules: 1 });
    } finally {
      await reset({ sub: A });
    }
  });

  it.each([
    ['a reset without a user', {}],
    ['a reset with plates that are no list', { sub: 'x', plates: 'CAB-1234' }],
  ])('refuses %s', async (_name, body) => {
    expect((await reset(body)).status).toBe(400);
  });

  it('reads no vehicle without its plate and no call without its user', async () => {
    const state = (await (await fetch(`${url}/__control/state?since=0`)).json()) as Record<string, unknown>;
    expect(Object.keys(state)).toEqual(['last_seq']);
  });
});
