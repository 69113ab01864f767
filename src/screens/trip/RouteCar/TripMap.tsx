import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { MapView } from '@/platform/map';

import { routeLayer, travelledLayer } from './tripMapContent';
import { useTrip } from './tripStore';

/** The trip's map: it follows each fix, and only a fix (or the forecast arriving) redraws it. */
export function TripMap() {
  const region = useTrip((s) => s.region);
  const path = useTrip((s) => s.path);
  const forecast = useTrip((s) => s.forecastPath);
  const record = useTrip((s) => s.record);

  const route = useMemo(() => routeLayer(record, forecast), [record, forecast]);
  const travelled = useMemo(() => travelledLayer(path.toArray()), [path]);
  // Lines below markers, each above the one before: the forecast, then the road driven over it.
  const polylines = useMemo(() => [...route.lines, ...travelled.lines], [travelled, route]);
  const markers = useMemo(() => [...travelled.markers, ...route.markers], [travelled, route]);

  return (
    <MapView
      testID="trip-map"
      style={StyleSheet.absoluteFill}
      region={region}
      animationMs={1000}
      polylines={polylines}
      markers={markers}
      scrollEnabled
      zoomControlEnabled
      showsUserLocation
      followsUserLocation
    />
  );
}
