/*
 * Draws the trip record found in the route's params as plain text under a fixed title. It keeps no
 * state and sends nothing, so what is on the screen is exactly what the navigation carried.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '@/app/routes';

type Props = DrawerScreenProps<RootParamList, 'RouteResult'>;

/**
 * Stands in for the trip's closing until it is built: shows what the trip
 * screen handed over, so the hand-over can be seen.
 */
export function RouteResultScreen({ route }: Props) {
  // Opened without params, or with params that hold no `route`, the screen still draws and shows
  // its title alone.
  const trip = route.params?.route;
  // `String` makes a missing value visible: React draws nothing for a bare undefined, but here the
  // text reads "undefined". Only the points fall back, to 0 when the record has no coordinates.
  return (
    <View style={styles.container} testID="screen-RouteResult">
      <Text style={styles.title}>Resumo da Viagem</Text>
      {trip ? (
        <View testID="route-result-record">
          <Text testID="route-result-trip">Viagem {String(trip.worked_route?.id)}</Text>
          <Text testID="route-result-distance">Distância: {String(trip.distance)} km</Text>
          <Text testID="route-result-points">Pontos do trajeto: {trip.coordinates?.length ?? 0}</Text>
          <Text testID="route-result-end">
            Fim: {String(trip.endRoute?.latitude)}, {String(trip.endRoute?.longitude)}
          </Text>
          <Text testID="route-result-final-time">{String(trip.finalTime)}</Text>
          <Text testID="route-result-stops">{String(trip.stops)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 16 },
  title: { fontSize: 20, color: '#fc651c', fontWeight: 'bold', marginBottom: 12 },
});
