// Leaflet with its SVG renderer: circle markers and lines draw without WebGL. There are no tiles
// unless a tile address is set at build time, so by default the pins and lines sit on a plain
// background and nothing is fetched for the map.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { config } from '@/config';
import type { MapAvailability, MapMarker, MapRegion, MapViewComponent } from './types';

const MARKER_RADIUS = 9;

// Leaflet needs no key: the browser always has a map, with or without tiles.
export const isMapAvailable: MapAvailability = () => true;

function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLon = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLon],
    [region.latitude + halfLat, region.longitude + halfLon],
  ];
}

// Built from text nodes: a provider's name comes from the service and must never be read as HTML.
function tooltipOf(marker: MapMarker): HTMLElement {
  const box = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = marker.title;
  box.appendChild(title);
  if (marker.description) {
    box.appendChild(document.createElement('br'));
    box.appendChild(document.createTextNode(marker.description));
  }
  return box;
}

export const MapView: MapViewComponent = ({ initialRegion, markers, lines, onMapLoaded, style, testID }) => {
  const host = useRef<HTMLDivElement | null>(null);
  const drawn = useRef<L.LayerGroup | null>(null);
  const firstRegion = useRef(initialRegion);
  const loaded = useRef(onMapLoaded);
  useEffect(() => {
    loaded.current = onMapLoaded;
  }, [onMapLoaded]);

  useEffect(() => {
    if (!host.current) return undefined;
    const map = L.map(host.current, {
      renderer: L.svg(),
      zoomControl: false,
      attributionControl: config.MAP_TILE_URL !== '',
      zoomSnap: 0.25,
      // the wheel scrolls the page the card sits in, as on the phone
      scrollWheelZoom: false,
    });
    // Leaflet's load comes when the map first has a centre and zoom, which is when it has drawn
    map.on('load', () => loaded.current?.());
    if (config.MAP_TILE_URL !== '') L.tileLayer(config.MAP_TILE_URL, { maxZoom: 19 }).addTo(map);
    drawn.current = L.layerGroup().addTo(map);
    map.fitBounds(boundsOf(firstRegion.current), { animate: false });
    return () => {
      drawn.current = null;
      map.remove();
    };
  }, []);

  useEffect(() => {
    const group = drawn.current;
    if (!group) return;
    group.clearLayers();
    for (const line of lines) {
      if (line.coordinates.length < 2) continue;
      L.polyline(
        line.coordinates.map((p) => [p.latitude, p.longitude] as L.LatLngTuple),
        { color: line.color, weight: line.width, dashArray: line.dash?.join(' '), interactive: false, className: `map-line map-line-${line.key}` },
      ).addTo(group);
    }
    for (const marker of markers) {
      const circle = L.circleMarker([marker.coordinate.latitude, marker.coordinate.longitude], {
        radius: MARKER_RADIUS,
        color: '#FFFFFF',
        weight: 2,
        fillColor: marker.color,
        fillOpacity: 1,
        className: `map-marker map-marker-${marker.key}`,
      });
      circle.bindTooltip(tooltipOf(marker), { direction: 'top' }).addTo(group);
      const label = marker.description ? `${marker.title}, ${marker.description}` : marker.title;
      circle.getElement()?.setAttribute('aria-label', label);
    }
  }, [markers, lines]);

  return (
    <View style={style} testID={testID}>
      <div ref={host} style={{ position: 'absolute', inset: 0, background: '#EEF1EC' }} />
    </View>
  );
};
