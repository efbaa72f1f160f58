import { serviceUrl } from '../../jest/realNetwork';
import { config } from '@/config';
import { until } from '@/testing/waits';
import { fetchDrivingRoute, plainDecimal, ROUTE_TIMEOUT_MS } from './drivingRoute';
import { DEAD_URL } from './testing/dispatchHarness';
import { routingControl } from './testing/routingHarness';

let url: string;
const ctl = () => routingControl(url);
// each test asks between points of its own, so a rule scoped to them meets no other caller
let seq = 0;
function points() {
  seq += 1;
  const from = { latitude: 7 + seq / 1000, longitude: 80.1 };
  const to = { latitude: 7.05 + seq / 1000, longitude: 80.15 };
  return { from, to, pathPart: `${from.longitude},${from.latitude};` };
}

beforeAll(() => {
  url = serviceUrl('routing');
});

beforeEach(() => {
  jest.replaceProperty(config, 'ROUTING_API_URL', url);
});

afterEach(() => {
  jest.useRealTimers();
});

it('asks for the driving route longitude first, without any authorisation, and reads the line in travel order', async () => {
  const { from, to, pathPart } = points();
  const since = (await ctl().requests()).last_seq;
  const route = await fetchDrivingRoute(from, to);

  const [seen] = (await ctl().requests({ since, path: pathPart })).requests;
  expect(`${seen?.path}?${seen?.query}`).toBe(`/route/v1/driving/80.1,${from.latitude};80.15,${to.latitude}?overview=full&geometries=geojson`);
  expect(seen?.header_names).not.toContain('authorization');
  expect(route?.length).toBeGreaterThan(2);
  expect(route?.[0]).toEqual(from);
  expect(route?.at(-1)).toEqual(to);
});

it.each([
  ['a 404', { kind: 'notFound' }],
  ['a one-point line', { kind: 'onePoint' }],
])('%s gives no route', async (_name, rule) => {
  const { from, to, pathPart } = points();
  await ctl().rule({ ...rule, path: pathPart } as Parameters<ReturnType<typeof routingControl>['rule']>[0]);
  await expect(fetchDrivingRoute(from, to)).resolves.toBeNull();
});

it('gives no route, and no error, when the service does not answer within 6 s', async () => {
  const { from, to, pathPart } = points();
  await ctl().rule({ kind: 'delay', ms: 30_000, path: pathPart });
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance', 'Date'] });
  const since = (await ctl().requests()).last_seq;
  let settled: unknown = 'pending';
  void fetchDrivingRoute(from, to).then((r) => (settled = r));
  // the request has reached the service before the clock moves
  await until('the route request at the service', async () => (await ctl().requests({ since, path: pathPart })).requests.length, (n) => n > 0);
  await jest.advanceTimersByTimeAsync(ROUTE_TIMEOUT_MS - 1);
  expect(settled).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  // well inside the service's real 30 s, so only the fake clock's limit can have ended it
  await expect(until('the route call to end', () => settled, (r) => r !== 'pending', { within: 10_000 })).resolves.toBeNull();
});

it('gives no route without a connection', async () => {
  jest.replaceProperty(config, 'ROUTING_API_URL', DEAD_URL);
  const { from, to } = points();
  await expect(fetchDrivingRoute(from, to)).resolves.toBeNull();
});

it.each([
  [79.9724, '79.9724'],
  [6.9, '6.9'],
  [-0.5, '-0.5'],
  [0, '0'],
  [1e-7, '0.0000001'],
  [80.123456789, '80.123456789'],
])('writes %p as %p', (n, text) => {
  expect(plainDecimal(n)).toBe(text);
});
