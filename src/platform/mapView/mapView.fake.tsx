import { useEffect } from 'react';
import { View } from 'react-native';
import type { MapAvailability, MapViewComponent, MapViewProps } from './types';

// Records what the app asked the map to draw and lets a test say when it has loaded.
export const fakeMapView = {
  /** The props of the last render of the map on screen; null while none is mounted. */
  props: null as MapViewProps | null,
  /** Maps drawn for the first time since the last reset. */
  mounts: 0,
  /** Each map's initial region, as it was when that map was first drawn. */
  initialRegions: [] as MapViewProps['initialRegion'][],
  /** False stands for a build that cannot draw a map (a phone build without its map key). */
  available: true,
  /** Fires the map-loaded event of the map on screen, as the renderer would. */
  fireLoaded() {
    if (!this.props) throw new Error('no map is on screen to load');
    this.props.onMapLoaded?.();
  },
  reset() {
    this.props = null;
    this.mounts = 0;
    this.initialRegions = [];
    this.available = true;
  },
};

export const isMapAvailable: MapAvailability = () => fakeMapView.available;

export const MapView: MapViewComponent = (props) => {
  if (!fakeMapView.available) throw new Error('a map was mounted in a build that cannot draw one');
  useEffect(() => {
    fakeMapView.props = props;
  });
  useEffect(() => {
    fakeMapView.mounts += 1;
    fakeMapView.initialRegions.push(props.initialRegion);
    return () => {
      fakeMapView.props = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the region is read once, at mount
  }, []);
  return <View testID={props.testID ?? 'fake-map'} style={props.style} />;
};
