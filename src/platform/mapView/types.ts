import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A centre and the spans shown around it, in degrees. */
export interface MapRegion extends MapPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  /** Stable across renders, so a marker is updated in place rather than drawn anew. */
  key: string;
  coordinate: MapPoint;
  /** A six-digit hex colour. */
  color: string;
  title: string;
  description?: string;
}

export interface MapLine {
  key: string;
  /** In travel order; fewer than two points draw nothing. */
  coordinates: readonly MapPoint[];
  color: string;
  width: number;
  /** Lengths on and off, alternating; a solid line without it. */
  dash?: readonly number[];
}

export interface MapViewProps {
  /** Read when the map is first drawn only: later changes do not move the map. */
  initialRegion: MapRegion;
  markers: readonly MapMarker[];
  lines: readonly MapLine[];
  /** Once, when the map has drawn for the first time; never when it fails to. */
  onMapLoaded?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A map with coloured markers and lines; no user-location dot, no toolbar, no gestures promised. */
export type MapViewComponent = (props: MapViewProps) => ReactElement | null;

/** Whether this build can draw a map at all; without one the map draws nothing, ever. */
export type MapAvailability = () => boolean;
