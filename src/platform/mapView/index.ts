export type { MapAvailability, MapLine, MapMarker, MapPoint, MapRegion, MapViewComponent, MapViewProps } from './types';
export { isMapAvailable, MapView } from './mapView';
