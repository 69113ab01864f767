import { StyleSheet, View } from 'react-native';

import { CabinCamera } from './CabinCamera';
import { ForecastBox } from './ForecastBox';
import { LiveBox } from './LiveBox';
import { OccurrenceDialog } from './OccurrenceDialog';
import { PupilListDialog } from './PupilListDialog';
import { PupilQrDialog } from './PupilQrDialog';
import { TripActions } from './TripActions';
import { TripBanners } from './TripBanners';
import { TripHeader } from './TripHeader';
import { TripMap } from './TripMap';
import { showsLiveBox } from './tripRecord';
import { TripStoreProvider, useTrip } from './tripStore';
import { useRouteCar, type RouteCarProps } from './useRouteCar';

function LiveBoxWhenStarted() {
  const shown = useTrip((s) => showsLiveBox(s.record));
  return shown ? <LiveBox /> : null;
}

/** The trip in progress: header, forecast and live boxes, the map with the cabin camera and the actions over it, the banners, the pupil and occurrence dialogs. */
export function RouteCarScreen(props: RouteCarProps) {
  const { store, reads, finish, directions, openMenu } = useRouteCar(props);
  return (
    <TripStoreProvider store={store}>
      <View style={styles.screen} testID="screen-RouteCar" role="main">
        <TripHeader onMenu={openMenu} />
        <ForecastBox />
        <LiveBoxWhenStarted />
        <View style={styles.map}>
          <TripMap />
          <CabinCamera />
          <TripActions onFinish={finish} onDirections={directions} />
        </View>
        <TripBanners />
        <PupilQrDialog onScan={reads.readFromScannerOrTag} />
        <PupilListDialog onToggle={reads.togglePupil} />
        <OccurrenceDialog />
      </View>
    </TripStoreProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  map: { flex: 1 },
});
