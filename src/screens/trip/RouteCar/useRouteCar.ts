import { useCallback, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import type { TripRecord } from '@/api/records';
import type { ScreenProps } from '@/navigation/routes';

import { resumeAfterClosing, runClosingTrigger } from './closingTrigger';
import { openPendingClosing } from './closingUnderway';
import { openDirections } from './directions';
import { createPupilReads } from './pupilReads';
import { createTripStore } from './tripStore';
import { useCollectedCount, useTripConnectivity } from './useTripConnectivity';
import { useTripCreation } from './useTripCreation';
import { useTripGuards } from './useTripGuards';
import { useTripNfc } from './useTripNfc';

export type RouteCarProps = ScreenProps<'RouteCar'>;

/**
 * The trip screen's features, put together. The screen keeps its state once
 * created: opening it again shows it as it is, with the record it was
 * created with.
 */
export function useRouteCar({ navigation, route }: RouteCarProps) {
  const [store] = useState(() => createTripStore(route.params?.rota, Dimensions.get('window')));

  const [reads] = useState(() => createPupilReads(store));
  const resumeTags = useTripNfc(store, reads);

  const finish = useCallback(
    () =>
      void runClosingTrigger(store, {
        settleReads: reads.settled,
        resumeTags,
        openResult: (completed) => navigation.navigate('RouteResult', { route: completed }),
      }),
    [store, reads, resumeTags, navigation],
  );

  useTripCreation(store, navigation, finish);
  useTripGuards(store);
  useTripConnectivity(store);
  useCollectedCount(store);
  // Shown again after a closing that did not go through: reads and tags are back.
  useEffect(() => navigation.addListener('focus', () => void resumeAfterClosing(store, resumeTags)), [navigation, store, resumeTags]);
  // A closing pending (sent, its outcome unknown) is never shown as a running trip: the closing screen takes over.
  useEffect(() => {
    const open = (record: TripRecord) => navigation.navigate('RouteResult', { route: record });
    const check = () => void openPendingClosing(store, open);
    const unsubscribeFocus = navigation.addListener('focus', check);
    const unsubscribeStore = store.subscribe((s, prev) => {
      if (s.closingUnderway && !prev.closingUnderway && navigation.isFocused()) check();
    });
    return () => {
      unsubscribeFocus();
      unsubscribeStore();
    };
  }, [navigation, store]);

  const directions = useCallback(() => void openDirections(store.getState().record), [store]);
  const openMenu = useCallback(() => navigation.openDrawer(), [navigation]);

  return { store, reads, finish, directions, openMenu };
}
