import Constants from 'expo-constants';
import { Platform } from 'react-native';
import RNMapView, { Marker, Polyline } from 'react-native-maps';
import type { MapAvailability, MapViewComponent } from './types';

// The platform's default renderer: Google Maps on Android, which ends the app as soon as a map
// mounts without its key. The build records whether it has one (app.config.js, `extra`); without
// it no map is ever mounted here.
export const isMapAvailable: MapAvailability = () => Platform.OS !== 'android' || Constants.expoConfig?.extra?.hasAndroidMapsKey === true;

export const MapView: MapViewComponent = ({ initialRegion, markers, lines, onMapLoaded, style, testID }) => {
  if (!isMapAvailable()) return null;
  return (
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
};
