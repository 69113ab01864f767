export type { LatLng, MapCamera, MapMarker, MapPolyline, MapRegion, MapViewComponent, MapViewProps } from './types';
export { MapView } from './web';
