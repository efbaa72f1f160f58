import { render } from '@testing-library/react-native';
import type { MapAvailability, MapMarker, MapViewComponent, MapViewProps } from './types';

// Leaflet as a recorder of what the binding asks it to draw; the test reads the one map made.
interface Drawn {
  kind: 'line' | 'marker';
  at: unknown;
  options: Record<string, unknown>;
  tooltip?: StubNode;
  label?: string;
}
const mockLeaflet = {
  maps: [] as { host: unknown; options: Record<string, unknown>; fits: unknown[]; handlers: Record<string, () => void>; removed: boolean }[],
  tiles: [] as string[],
  layers: [] as Drawn[],
  clears: 0,
};
jest.mock('leaflet/dist/leaflet.css', () => ({}));
jest.mock('leaflet', () => {
  const drawn = (item: Drawn) => ({
    bindTooltip(tooltip: StubNode) {
      item.tooltip = tooltip;
      return this;
    },
    getElement: () => ({ setAttribute: (_name: string, value: string) => (item.label = value) }),
    addTo() {
      mockLeaflet.layers.push(item);
      return this;
    },
  });
  const L = {
    svg: () => 'svg-renderer',
    map(host: unknown, options: Record<string, unknown>) {
      const map = { host, options, fits: [] as unknown[], handlers: {} as Record<string, () => void>, removed: false };
      mockLeaflet.maps.push(map);
      return {
        on: (event: string, handler: () => void) => void (map.handlers[event] = handler),
        fitBounds: (bounds: unknown) => void map.fits.push(bounds),
        remove: () => void (map.removed = true),
      };
    },
    tileLayer: (url: string) => ({ addTo: () => void mockLeaflet.tiles.push(url) }),
    layerGroup: () => ({
      addTo() {
        return this;
      },
      clearLayers: () => {
        mockLeaflet.clears += 1;
        mockLeaflet.layers.length = 0;
      },
    }),
    polyline: (at: unknown, options: Record<string, unknown>) => drawn({ kind: 'line', at, options }),
    circleMarker: (at: unknown, options: Record<string, unknown>) => drawn({ kind: 'marker', at, options }),
  };
  return { __esModule: true, default: L };
});

// Just enough of a page for the tooltips, which are built of elements and text nodes.
interface StubNode {
  tag: string;
  textContent: string;
  children: StubNode[];
  appendChild(child: StubNode): void;
}
const node = (tag: string, textContent = ''): StubNode => ({
  tag,
  textContent,
  children: [],
  appendChild(child) {
    this.children.push(child);
  },
});
beforeEach(() => {
  Object.assign(globalThis, { document: { createElement: (tag: string) => node(tag), createTextNode: (text: string) => node('#text', text) } });
  mockLeaflet.maps.length = 0;
  mockLeaflet.tiles.length = 0;
  mockLeaflet.layers.length = 0;
  mockLeaflet.clears = 0;
});
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

const { MapView, isMapAvailable } = jest.requireActual<{ MapView: MapViewComponent; isMapAvailable: MapAvailability }>('./mapView.web');
const HOST = { host: 'div' };
const asHost = { createNodeMock: (element: { type: unknown }) => (element.type === 'div' ? HOST : null) };

const DRIVER: MapMarker = { key: 'driver', coordinate: { latitude: 6.9, longitude: 79.8 }, color: '#DC2626', title: 'You' };
const PROVIDER: MapMarker = {
  key: 'p1',
  coordinate: { latitude: 6.95, longitude: 79.85 },
  color: '#16A34A',
  title: '<img src=x onerror=alert(1)>',
  description: '2.1 km',
};
const PROPS: MapViewProps = {
  initialRegion: { latitude: 6.9, longitude: 79.8, latitudeDelta: 0.2, longitudeDelta: 0.4 },
  markers: [DRIVER],
  lines: [],
};

describe('the map in the browser', () => {
  it('is always available, and fits the first region only, without tiles unless a tile address is set', () => {
    expect(isMapAvailable()).toBe(true);
    const { rerender } = render(<MapView {...PROPS} />, asHost);
    rerender(<MapView {...PROPS} initialRegion={{ latitude: 7.3, longitude: 80.6, latitudeDelta: 1, longitudeDelta: 1 }} />);

    expect(mockLeaflet.maps).toHaveLength(1);
    const map = mockLeaflet.maps[0]!;
    expect(map.host).toBe(HOST);
    expect(map.options).toMatchObject({ renderer: 'svg-renderer', scrollWheelZoom: false });
    expect(map.fits).toHaveLength(1);
    const corners = (map.fits[0] as number[][]).flat().map((n) => Math.round(n * 1e6) / 1e6);
    expect(corners).toEqual([6.8, 79.6, 7, 80]);
    expect(mockLeaflet.tiles).toEqual([]);
  });

  it("tells of the first draw when Leaflet's load comes, with the latest callback", () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<MapView {...PROPS} onMapLoaded={first} />, asHost);
    rerender(<MapView {...PROPS} onMapLoaded={latest} />);
    mockLeaflet.maps[0]!.handlers.load!();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('draws lines of two points or more, dashed as asked, and markers by colour with a text-only label', () => {
    render(
      <MapView
        {...PROPS}
        markers={[DRIVER, PROVIDER]}
        lines={[
          { key: 'route', coordinates: [DRIVER.coordinate, PROVIDER.coordinate], color: '#2563EB', width: 4, dash: [6, 4] },
          { key: 'stub', coordinates: [DRIVER.coordinate], color: '#000000', width: 2 },
        ]}
      />,
      asHost,
    );
    const lines = mockLeaflet.layers.filter((l) => l.kind === 'line');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ at: [[6.9, 79.8], [6.95, 79.85]], options: { color: '#2563EB', weight: 4, dashArray: '6 4' } });

    const markers = mockLeaflet.layers.filter((l) => l.kind === 'marker');
    expect(markers.map((m) => [m.at, m.options.fillColor, m.label])).toEqual([
      [[6.9, 79.8], '#DC2626', 'You'],
      [[6.95, 79.85], '#16A34A', '<img src=x onerror=alert(1)>, 2.1 km'],
    ]);
    // a provider's name is a text node, never markup
    const tooltip = markers[1]!.tooltip!;
    expect(tooltip.children.map((c) => [c.tag, c.textContent])).toEqual([
      ['strong', '<img src=x onerror=alert(1)>'],
      ['br', ''],
      ['#text', '2.1 km'],
    ]);
  });

  it('redraws in place of what it drew before when the markers change, and removes the map when unmounted', () => {
    const { rerender, unmount } = render(<MapView {...PROPS} />, asHost);
    rerender(<MapView {...PROPS} markers={[PROVIDER]} />);
    expect(mockLeaflet.layers.map((l) => l.options.className)).toEqual(['map-marker map-marker-p1']);
    unmount();
    expect(mockLeaflet.maps[0]!.removed).toBe(true);
  });
});
