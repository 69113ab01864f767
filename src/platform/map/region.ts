import type { MapCamera, MapRegion } from './types';

/** A region's identity by value: two objects with the same numbers show the same place. */
export const cameraKey = (r: MapCamera) =>
  [r.latitude, r.longitude, r.latitudeDelta, r.longitudeDelta, r.heading ?? '', r.pitch ?? ''].join('|');

/** The south-west and north-east corners of a region. */
export function regionBounds(r: MapRegion): [[number, number], [number, number]] {
  const halfLat = Math.abs(r.latitudeDelta) / 2;
  const halfLng = Math.abs(r.longitudeDelta) / 2;
  return [
    [r.latitude - halfLat, r.longitude - halfLng],
    [r.latitude + halfLat, r.longitude + halfLng],
  ];
}

/**
 * The zoom level at which `longitudeDelta` degrees fill `widthPoints` points of
 * map (256-point tiles, the whole world 360 degrees wide at zoom 0).
 */
export function zoomForSpan(longitudeDelta: number, widthPoints: number): number {
  const span = Math.max(Math.abs(longitudeDelta), 1e-9);
  const zoom = Math.log2((360 * Math.max(widthPoints, 1)) / (256 * span));
  return Math.min(Math.max(zoom, 0), 21);
}
