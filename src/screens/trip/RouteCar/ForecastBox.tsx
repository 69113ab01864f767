import { View } from 'react-native';

import { InfoCell, infoBoxStyle } from './InfoCell';
import { useTrip, useTripStore } from './tripStore';

/** What the server forecast: distance (as it comes), time and pupils; "Alunos" opens the pupil list. */
export function ForecastBox() {
  const store = useTripStore();
  const distance = useTrip((s) => s.forecastDistanceText);
  const time = useTrip((s) => s.forecastTimeText);
  const pupils = useTrip((s) => s.forecastPupilCount);
  return (
    <View style={infoBoxStyle.box} testID="ComponentBoxTimerInfoPrev">
      <InfoCell label="Distância Pre." testID="forecast-distance">
        {distance}
      </InfoCell>
      <InfoCell label="Tempo Previsto" testID="forecast-time">
        {time}
      </InfoCell>
      <InfoCell label="Alunos" testID="forecast-pupils" onPress={() => store.setState({ pupilListOpen: true })}>
        {pupils}
      </InfoCell>
    </View>
  );
}
