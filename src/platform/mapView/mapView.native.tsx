import RNMapView, { Marker, Polyline } from 'react-native-maps';
import type { MapViewComponent } from './types';

// The platform's default renderer (Google Maps on Android). Its key is a build setting: without
// it the tiles stay blank while the markers and lines still draw.
export const MapView: MapViewComponent = ({ initialRegion, markers, lines, onMapLoaded, style, testID }) => (
  <RNMapView
    style={style}
    testID={testID}
    initialRegion={initialRegion}
    showsUserLocation={false}
    toolbarEnabled={false}
    loadingEnabled
    onMapLoaded={() => onMapLoaded?.()}
  >
    {markers.map((m) => (
      <Marker key={m.key} coordinate={m.coordinate} pinColor={m.color} title={m.title} description={m.description} />
    ))}
    {lines.map((l) => (
      <Polyline
        key={l.key}
        coordinates={[...l.coordinates]}
        strokeColor={l.color}
        strokeWidth={l.width}
        lineDashPattern={l.dash ? [...l.dash] : undefined}
      />
    ))}
  </RNMapView>
);
