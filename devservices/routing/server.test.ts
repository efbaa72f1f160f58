import { serviceUrl } from '../../jest/realNetwork';
import { haversineKm } from '../../src/dispatch/records';
import { encodePolyline, ROUTE_POINTS } from './server';

let url: string;
beforeAll(() => {
  url = serviceUrl('routing');
});

// coordinates of this file's own, so the controls' rules touch no other test's requests
const lon = Math.round((80 + Math.random() / 10) * 1e5) / 1e5;
const FROM = [lon, 6.9147] as const;
const TO = [Math.round((lon + 0.04) * 1e5) / 1e5, 6.95] as const;
const ROUTE = `/route/v1/driving/${FROM.join(',')};${TO.join(',')}`;
const QUERY = '?overview=full&geometries=geojson';

const get = (p: string, init?: RequestInit) => fetch(`${url}${p}`, init).then(async (res) => ({ status: res.status, body: JSON.parse(await res.text()) }));
const rule = (body: Record<string, unknown>) =>
  fetch(`${url}/__control/rule`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: String(FROM[0]), ...body }) }).then((r) => r.text());

it('answers a GeoJSON line of many points from the first point to the second', async () => {
  const { status, body } = await get(`${ROUTE}${QUERY}`);
  expect(status).toBe(200);
  expect(body.code).toBe('Ok');
  const line = body.routes[0].geometry;
  expect(line.type).toBe('LineString');
  expect(line.coordinates).toHaveLength(ROUTE_POINTS);
  expect(line.coordinates[0]).toEqual([...FROM]);
  expect(line.coordinates.at(-1)).toEqual([...TO]);
  // a road is longer than the straight line
  const straight = haversineKm({ longitude: FROM[0], latitude: FROM[1] }, { longitude: TO[0], latitude: TO[1] }) * 1000;
  expect(body.routes[0].distance).toBeGreaterThan(straight);
  expect(body.routes[0].duration).toBeGreaterThan(0);
});

it('answers as OSRM does without the GeoJSON and full-overview parameters', async () => {
  const polyline = await get(`${ROUTE}?overview=full`);
  expect(typeof polyline.body.routes[0].geometry).toBe('string');
  const simplified = await get(`${ROUTE}?geometries=geojson`);
  expect(simplified.body.routes[0].geometry.coordinates.length).toBeLessThan(ROUTE_POINTS);
  expect((await get(`${ROUTE}?overview=false`)).body.routes[0]).not.toHaveProperty('geometry');
});

it('encodes polylines as OSRM does', () => {
  // the format's published example
  expect(
    encodePolyline([
      [-120.2, 38.5],
      [-120.95, 40.7],
      [-126.453, 43.252],
    ]),
  ).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
});

it.each([
  ['one point', '/route/v1/driving/80,6.9'],
  ['a latitude out of range', '/route/v1/driving/80,96;80,6.9'],
  ['a longitude out of range', '/route/v1/driving/180.5,6.9;80,6.9'],
  ['words', '/route/v1/driving/here;there'],
  ['empty pairs, which Number() reads as 0,0', '/route/v1/driving/,;,'],
  ['a blank coordinate', '/route/v1/driving/%20,6.9;80,6.9'],
  ['hexadecimal', '/route/v1/driving/0x10,0x5;1,1'],
  ['an exponent', '/route/v1/driving/8e1,6.9;80,6.9'],
  ['Infinity', '/route/v1/driving/Infinity,6.9;80,6.9'],
  ['a third number in a pair', '/route/v1/driving/80,6.9,1;80.1,6.9'],
])('refuses %s with 400 as OSRM does', async (_name, p) => {
  const { status, body } = await get(p);
  expect(status).toBe(400);
  expect(body).toEqual({ code: 'InvalidQuery', message: expect.any(String) });
});

it('takes negative and whole-number degrees', async () => {
  const { status, body } = await get('/route/v1/driving/-79,-6.5;80,7?overview=full&geometries=geojson');
  expect(status).toBe(200);
  expect(body.routes[0].geometry.coordinates[0]).toEqual([-79, -6.5]);
  expect(body.routes[0].geometry.coordinates.at(-1)).toEqual([80, 7]);
});

describe('controls', () => {
  it('answer 404, then normally again', async () => {
    await rule({ kind: 'notFound' });
    expect((await get(`${ROUTE}${QUERY}`)).status).toBe(404);
    expect((await get(`${ROUTE}${QUERY}`)).status).toBe(200);
  });

  it('answer a line of one point', async () => {
    await rule({ kind: 'onePoint' });
    expect((await get(`${ROUTE}${QUERY}`)).body.routes[0].geometry.coordinates).toEqual([[...FROM]]);
  });

  it('answer late, or not at all', async () => {
    await rule({ kind: 'delay', ms: 400 });
    const t0 = Date.now();
    expect((await get(`${ROUTE}${QUERY}`)).status).toBe(200);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(380);

    await rule({ kind: 'hang' });
    const hung = await get(`${ROUTE}${QUERY}`, { signal: AbortSignal.timeout(500) }).then(
      () => 'answered',
      (e: Error) => e.name,
    );
    expect(hung).toBe('TimeoutError');
  });

  it('keep a rule to the requests it names', async () => {
    await rule({ kind: 'notFound' });
    expect((await get(`/route/v1/driving/79.1,7.1;79.2,7.2${QUERY}`)).status).toBe(200);
    expect((await get(`${ROUTE}${QUERY}`)).status).toBe(404);
  });

  it('log each request as it came', async () => {
    await get(`${ROUTE}${QUERY}`);
    const log = (await fetch(`${url}/__control/requests?path=${FROM[0]}`).then((r) => r.json())) as { requests: { path: string; query: string; header_names: string[] }[] };
    expect(log.requests.at(-1)).toMatchObject({ path: ROUTE, query: 'overview=full&geometries=geojson' });
  });
});
