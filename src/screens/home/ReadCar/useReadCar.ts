import { useCallback, useMemo, useState } from 'react';

import type { ScreenNavigation } from '@/navigation/routes';

import { createReadCarStore, type TripStartWays } from './readCarStore';
import { useRoutePicker } from './useRoutePicker';
import { useTripStartAttempt } from './useTripStartAttempt';
import { useVanQr } from './useVanQr';

type Navigation = ScreenNavigation<'ReadCar'>;

/**
 * The trip start's features, put together over one store for the screen's
 * life: the attempt of each navigation, the van's QR code, the open request
 * and the route picker.
 */
export function useReadCar(navigation: Navigation, decoded: string | number | undefined) {
  const [store] = useState(createReadCarStore);
  const ways = useMemo<TripStartWays>(
    () => ({
      openTrip: (rota) => navigation.navigate('RouteCar', { rota }),
      home: () => navigation.navigate('Main'),
      startOver: () => navigation.reset({ index: 0, routes: [{ name: 'CheckAuth' }] }),
    }),
    [navigation],
  );

  const onQrRead = useVanQr(store, ways);
  useTripStartAttempt(store, decoded, ways);
  const picker = useRoutePicker(store, ways);

  return { store, onQrRead, chooseRoute: picker.choose, cancelPicker: picker.cancel, close: useCallback(() => ways.home(), [ways]) };
}
