import type { ComponentType } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The area a map shows: a centre and its spans in degrees. */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A region with the camera's heading (degrees from north) and pitch (degrees), as after a location fix. */
export interface MapCamera extends MapRegion {
  heading?: number;
  headingAccuracy?: number;
  pitch?: number;
}

export interface MapMarker {
  /** Unique among the map's markers; also names it in tests and in the page (test id "map-marker-<id>"). */
  id: string;
  coordinate: LatLng;
  /** Shown on touch; also the marker's accessible name and title in the page. */
  title?: string;
  /** A picture drawn as the marker, `imageSize` points large (native: the marker's `image` prop). */
  image?: ImageSourcePropType;
  imageSize?: { width: number; height: number };
  /** Colour of a pin without a picture; the default pin when absent. */
  pinColor?: string;
}

export interface MapPolyline {
  /** Unique among the map's lines; test id "map-line-<id>". */
  id: string;
  coordinates: LatLng[];
  strokeColor: string;
  strokeWidth: number;
  geodesic?: boolean;
}

/**
 * One declarative map for every screen. Lines are drawn below markers, each
 * group in the order given: a later line or marker lies above an earlier one,
 * whenever each was added.
 */
export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  /** The region shown. When it changes the map moves to it, animated over `animationMs` (absent or 0: at once). */
  region: MapCamera;
  animationMs?: number;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** The phone's own location dot, and whether the map follows it (the browser's map has no dot of its own). */
  showsUserLocation?: boolean;
  followsUserLocation?: boolean;
  zoomControlEnabled?: boolean;
  scrollEnabled?: boolean;
  /** The map's own loading indicator while it draws (Android). */
  loadingEnabled?: boolean;
  testID?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;
