export type { MapLine, MapMarker, MapPoint, MapRegion, MapViewComponent, MapViewProps } from './types';
export { MapView } from './mapView';
