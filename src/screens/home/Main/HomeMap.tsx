/*
 * Turns a position into a map region and one car marker centred in it, or shows a spinner while
 * there is no position.
 */
import { memo, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { LocationPoint } from '@/api/records';
import carMarker from '@/assets/car-marker.png';
import { MapView, type MapMarker } from '@/platform/map';

const SPAN = 0.0102;
const CAR_SIZE = { width: 20, height: 20 };

/** The driver's position on the map; a busy indicator until there is one. */
export const HomeMap = memo(function HomeMap({ position }: { position: LocationPoint | null }) {
  // Split into plain numbers so that the memo below compares values: a new position object with
  // equal coordinates keeps the same region, and so the same markers.
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  // Compared with undefined rather than tested for truth, since 0 is a valid latitude and
  // longitude.
  const region = useMemo(
    () =>
      latitude === undefined || longitude === undefined
        ? null
        : { latitude, longitude, latitudeDelta: SPAN, longitudeDelta: SPAN },
    [latitude, longitude],
  );
  const markers = useMemo<MapMarker[]>(
    () =>
      region
        ? [{ id: 'me', coordinate: { latitude: region.latitude, longitude: region.longitude }, title: 'Sua posição atual', image: carMarker, imageSize: CAR_SIZE }]
        : [],
    [region],
  );
  if (!region) {
    return (
      <View style={styles.waiting} testID="home-map-waiting">
        <ActivityIndicator accessibilityLabel="Carregando" size="large" color="#fc651c" />
      </View>
    );
  }
  return <MapView style={styles.map} region={region} markers={markers} loadingEnabled testID="home-map" />;
});

const styles = StyleSheet.create({
  map: { flex: 1, alignSelf: 'stretch' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
