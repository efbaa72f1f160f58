import { serviceUrl } from '../../jest/realNetwork';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { config } from '@/config';
import { fakeMapView } from '@/platform/mapView/mapView.fake';
import { DEFAULT_WAIT_MS } from '@/testing/waits';
import { palette } from '@/ui/theme';
import { MAP_LOAD_TIMEOUT_MS, MapPreview, mapRegion } from './MapPreview';
import type { ServiceProvider } from './records';
import { routingControl } from './testing/routingHarness';

// The card over the fake map; its road route comes from the local routing service.
let url: string;
let seq = 0;
/** A driver point of this test's own, so routing rules scoped to it meet no other caller. */
function place() {
  seq += 1;
  return { latitude: 6 + seq / 100, longitude: 80.5 };
}
const provider = (at: { latitude: number; longitude: number }, extra: Partial<ServiceProvider> = {}): ServiceProvider => ({
  id: 'prv-1',
  name: 'Nimal Roadside',
  type: 'MOBILE_MECHANIC',
  status: 'AVAILABLE',
  latitude: at.latitude,
  longitude: at.longitude,
  trustScore: 0.9,
  totalJobs: 4,
  averageRating: 4.5,
  capabilities: ['FLAT_TIRE_CHANGE'],
  ...extra,
});
const pathOf = (p: { latitude: number; longitude: number }) => `${p.longitude},${p.latitude};`;
const lines = () => fakeMapView.props?.lines ?? [];

beforeAll(() => {
  url = serviceUrl('routing');
});

beforeEach(() => {
  jest.replaceProperty(config, 'ROUTING_API_URL', url);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the region', () => {
  const driver = { latitude: 6.9147, longitude: 79.9724 };
  it.each([
    ['a provider at the driver', driver, { latitude: 6.9147, longitude: 79.9724, latitudeDelta: 0.02, longitudeDelta: 0.02 }],
    ['no provider', null, { latitude: 6.9147, longitude: 79.9724, latitudeDelta: 0.02, longitudeDelta: 0.02 }],
    ['a provider 0.1 degrees north', { latitude: 7.0147, longitude: 79.9724 }, { latitude: 6.9647, longitude: 79.9724, latitudeDelta: 0.25, longitudeDelta: 0.02 }],
    ['a provider 0.2 degrees west', { latitude: 6.9147, longitude: 79.7724 }, { latitude: 6.9147, longitude: 79.8724, latitudeDelta: 0.02, longitudeDelta: 0.5 }],
  ])('%s', (_name, other, region) => {
    const got = mapRegion(driver, other);
    for (const [field, value] of Object.entries(region)) expect(got[field as keyof typeof got]).toBeCloseTo(value, 10);
  });

  it('is the first one only: a provider who moves does not move the map', async () => {
    const driver = place();
    const { rerender } = render(<MapPreview driverLocation={driver} provider={provider(driver)} />);
    rerender(<MapPreview driverLocation={driver} provider={provider({ latitude: driver.latitude + 0.1, longitude: driver.longitude })} />);
    expect(fakeMapView.mounts).toBe(1);
    expect(fakeMapView.initialRegions[0]?.latitudeDelta).toBeCloseTo(0.02);
    expect(fakeMapView.props?.initialRegion.latitudeDelta).toBeCloseTo(0.02);
    await waitFor(() => expect(lines()[0]?.key).toBe('route'));
  });

  it('frames a provider who comes after the map opened on the driver alone, once', async () => {
    const driver = place();
    const at = { latitude: driver.latitude + 0.1, longitude: driver.longitude };
    const { rerender } = render(<MapPreview driverLocation={driver} />);
    rerender(<MapPreview driverLocation={driver} provider={provider(at)} />);
    rerender(<MapPreview driverLocation={driver} provider={provider({ latitude: at.latitude + 0.1, longitude: at.longitude })} />);
    expect(fakeMapView.mounts).toBe(2);
    expect(fakeMapView.initialRegions[1]?.latitudeDelta).toBeCloseTo(0.25);
    expect(fakeMapView.initialRegions[1]?.latitude).toBeCloseTo(driver.latitude + 0.05);
    await waitFor(() => expect(lines()[0]?.key).toBe('route'));
  });
});

describe('pins and lines', () => {
  it('a red pin for the driver alone, with no line and no route request', async () => {
    const driver = place();
    const since = (await routingControl(url).requests()).last_seq;
    render(<MapPreview driverLocation={driver} />);
    expect(fakeMapView.props?.markers).toEqual([
      { key: 'driver', coordinate: driver, color: palette.danger, title: 'You', description: 'Incident location' },
    ]);
    expect(lines()).toEqual([]);
    await new Promise((r) => setTimeout(r, 200));
    expect((await routingControl(url).requests({ since, path: pathOf(driver) })).requests).toEqual([]);
  });

  it('a green pin with the name and type; the dashed 3-wide line until the road route comes, then a solid 4-wide one', async () => {
    const driver = place();
    const at = { latitude: driver.latitude + 0.05, longitude: driver.longitude + 0.05 };
    await routingControl(url).rule({ kind: 'delay', ms: 400, path: pathOf(driver) });
    render(<MapPreview driverLocation={driver} provider={provider(at)} />);
    expect(fakeMapView.props?.markers[1]).toEqual({ key: 'provider', coordinate: at, color: palette.success, title: 'Nimal Roadside', description: 'Mobile Mechanic' });
    expect(lines()).toEqual([{ key: 'straight', coordinates: [driver, at], color: palette.brand, width: 3, dash: [6, 4] }]);

    await waitFor(() => expect(lines()[0]?.key).toBe('route'));
    const [route] = lines();
    expect(route).toMatchObject({ color: palette.brand, width: 4 });
    expect(route?.dash).toBeUndefined();
    expect(route?.coordinates.length).toBeGreaterThan(2);
    expect(route?.coordinates[0]).toEqual(driver);
    expect(route?.coordinates.at(-1)).toEqual(at);
  });

  it.each([
    ['a 404', 'notFound'],
    ['a one-point line', 'onePoint'],
  ] as const)('%s keeps the dashed straight line', async (_name, kind) => {
    const driver = place();
    const at = { latitude: driver.latitude - 0.02, longitude: driver.longitude };
    const since = (await routingControl(url).requests()).last_seq;
    await routingControl(url).rule({ kind, path: pathOf(driver) });
    render(<MapPreview driverLocation={driver} provider={provider(at)} />);
    await waitFor(async () => expect((await routingControl(url).requests({ since, path: pathOf(driver) })).requests[0]?.status).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, 100));
    expect(lines()).toEqual([{ key: 'straight', coordinates: [driver, at], color: palette.brand, width: 3, dash: [6, 4] }]);
  });

  it('drops the route of a provider record that has been replaced meanwhile', async () => {
    const driver = place();
    const first = { latitude: driver.latitude + 0.03, longitude: driver.longitude };
    const second = { latitude: driver.latitude, longitude: driver.longitude + 0.04 };
    const since = (await routingControl(url).requests()).last_seq;
    // the first record's route answers late, after the second's on a busy machine too
    await routingControl(url).rule({ kind: 'delay', ms: 5_000, path: `${pathOf(driver)}${first.longitude},${first.latitude}` });
    const { rerender } = render(<MapPreview driverLocation={driver} provider={provider(first)} />);
    await waitFor(async () => expect((await routingControl(url).requests({ since, path: pathOf(driver) })).requests).toHaveLength(1), { timeout: DEFAULT_WAIT_MS });
    rerender(<MapPreview driverLocation={driver} provider={provider(second)} />);
    await waitFor(() => expect(lines()[0]?.key).toBe('route'), { timeout: DEFAULT_WAIT_MS });
    expect(lines()[0]?.coordinates.at(-1)).toEqual(second);
    // the late one has been served by now, and changed nothing
    await waitFor(async () => expect((await routingControl(url).requests({ since, path: pathOf(driver) })).requests.every((r) => r.status === 200)).toBe(true), {
      timeout: DEFAULT_WAIT_MS,
    });
    await new Promise((r) => setTimeout(r, 100));
    expect(lines()[0]?.coordinates.at(-1)).toEqual(second);
  });

  it('asks again for every new provider record, even with the same values', async () => {
    const driver = place();
    const at = { latitude: driver.latitude + 0.01, longitude: driver.longitude };
    const since = (await routingControl(url).requests()).last_seq;
    const { rerender } = render(<MapPreview driverLocation={driver} provider={provider(at)} />);
    await waitFor(() => expect(lines()[0]?.key).toBe('route'));
    rerender(<MapPreview driverLocation={driver} provider={provider(at)} />);
    await waitFor(async () => expect((await routingControl(url).requests({ since, path: pathOf(driver) })).requests).toHaveLength(2));
    expect(lines()[0]?.key).toBe('route');
  });
});

describe('the strip', () => {
  it.each([
    ['both texts', '7 min ETA', '2.3 km away', ['map-strip-eta', 'map-strip-distance']],
    ['the distance alone', undefined, '2.3 km away', ['map-strip-distance']],
    ['the ETA alone', '7 min ETA', undefined, ['map-strip-eta']],
  ])('with %s', (_name, eta, distance, shown) => {
    render(<MapPreview driverLocation={place()} etaText={eta} distanceText={distance} />);
    expect(screen.getByTestId('map-strip')).toBeTruthy();
    for (const id of ['map-strip-eta', 'map-strip-distance']) {
      expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
    }
    if (eta) expect(screen.getByTestId('map-strip-eta')).toHaveTextContent(eta);
    if (distance) expect(screen.getByTestId('map-strip-distance')).toHaveTextContent(distance);
  });

  it('is left out without either text', () => {
    render(<MapPreview driverLocation={place()} />);
    expect(screen.queryByTestId('map-strip')).toBeNull();
  });
});

describe('the load limit', () => {
  const driver = { latitude: 6.9147, longitude: 79.9724 };

  it('a map that loads at 7.9 s stays', () => {
    jest.useFakeTimers();
    render(<MapPreview driverLocation={driver} distanceText="2.3 km away" />);
    act(() => jest.advanceTimersByTime(7_900));
    act(() => fakeMapView.fireLoaded());
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('map-view')).toBeTruthy();
    expect(screen.queryByTestId('map-unavailable')).toBeNull();
  });

  it.each([
    ['with', '2.3 km', '6.9147, 79.9724 · 2.3 km'],
    ['without', undefined, '6.9147, 79.9724'],
  ])('not loaded at 8 s: the placeholder for good, caption %s a distance', (_name, distance, caption) => {
    jest.useFakeTimers();
    render(<MapPreview driverLocation={driver} distanceText={distance} />);
    act(() => jest.advanceTimersByTime(MAP_LOAD_TIMEOUT_MS - 1));
    expect(screen.getByTestId('map-view')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.getByText('Map unavailable')).toBeTruthy();
    expect(screen.getByTestId('map-unavailable-caption')).toHaveTextContent(caption);
    // the map is gone, so nothing can load it back
    expect(fakeMapView.props).toBeNull();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('map-unavailable')).toBeTruthy();
  });
});

describe('a build that cannot draw a map', () => {
  it('shows the placeholder at once, never mounts a map and asks for no route, also when a provider comes', async () => {
    fakeMapView.available = false;
    const driver = place();
    const since = (await routingControl(url).requests()).last_seq;
    const { rerender } = render(<MapPreview driverLocation={driver} distanceText="2.3 km" />);
    expect(screen.getByText('Map unavailable')).toBeTruthy();
    expect(screen.getByTestId('map-unavailable-caption')).toHaveTextContent(`${driver.latitude.toFixed(4)}, 80.5000 · 2.3 km`);
    rerender(<MapPreview driverLocation={driver} provider={provider({ latitude: driver.latitude + 0.1, longitude: driver.longitude })} etaText="5 min" />);
    expect(screen.getByTestId('map-unavailable')).toBeTruthy();
    expect(screen.queryByTestId('map-strip')).toBeNull();
    expect(fakeMapView.mounts).toBe(0);
    await new Promise((r) => setTimeout(r, 200));
    expect((await routingControl(url).requests({ since, path: pathOf(driver) })).requests).toEqual([]);
  });
});
