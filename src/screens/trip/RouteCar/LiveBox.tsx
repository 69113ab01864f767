import { StyleSheet, Text, View } from 'react-native';

import { readNumber } from '@/api/http/readers';
import { TripTimer } from '@/components/tripTimer';
import { storeSeconds } from '@/storage/sessionStore';

import { formatDistance } from './distanceText';
import { InfoCell, infoBoxStyle } from './InfoCell';
import { useTrip, useTripStore } from './tripStore';

/** The stored count follows the shown one, second by second. */
const keepSeconds = (count: number) => {
  storeSeconds(count).catch((error) => console.warn('storeSeconds ::::', error));
};

function DistanceValue() {
  const distance = useTrip((s) => s.distance);
  return (
    <Text style={styles.value} testID="live-distance">
      {formatDistance(distance)}
    </Text>
  );
}

function CollectedValue() {
  const collected = useTrip((s) => s.collectedCount);
  return (
    <Text style={styles.value} testID="live-collected">
      {collected}
    </Text>
  );
}

/**
 * The trip as driven: distance, the trip timer (which ticks inside itself:
 * a second re-renders nothing else) and the pupils collected.
 */
export function LiveBox() {
  const store = useTripStore();
  // The trip's opening on the phone's clock: a restart counts the time the app was not running.
  const startedAt = useTrip((s) => readNumber(s.record.initialTime));
  return (
    <View style={infoBoxStyle.box} testID="live-box">
      <InfoCell label="Distância Rea." testID="live-distance-cell">
        <DistanceValue />
      </InfoCell>
      <InfoCell label="Tempo em Rota " testID="live-time-cell">
        <TripTimer initialSeconds={0} startedAt={startedAt} onSecond={keepSeconds} autoStart style={styles.value} />
      </InfoCell>
      <InfoCell label="Coletados" testID="live-collected-cell" onPress={() => store.setState({ pupilListOpen: true })}>
        <CollectedValue />
      </InfoCell>
    </View>
  );
}

const styles = StyleSheet.create({
  value: { color: '#333', fontSize: 16, fontWeight: 'bold' },
});
