import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useCallback, useState } from 'react';
import { Dimensions } from 'react-native';

import type { RootParamList } from '@/app/routes';

import { runClosingTrigger } from './closingTrigger';
import { openDirections } from './directions';
import { createTripStore } from './tripStore';
import { useCollectedCount, useTripConnectivity } from './useTripConnectivity';
import { useTripCreation } from './useTripCreation';
import { useTripGuards } from './useTripGuards';

export type RouteCarProps = DrawerScreenProps<RootParamList, 'RouteCar'>;

/**
 * The trip screen's features, put together. The screen keeps its state once
 * created: opening it again shows it as it is, with the record it was
 * created with.
 */
export function useRouteCar({ navigation, route }: RouteCarProps) {
  const [store] = useState(() => createTripStore(route.params?.rota, Dimensions.get('window')));

  useTripCreation(store, navigation);
  useTripGuards(store);
  useTripConnectivity(store);
  useCollectedCount(store);

  const finish = useCallback(
    () => void runClosingTrigger(store, (completed) => navigation.navigate('RouteResult', { route: completed })),
    [store, navigation],
  );
  const directions = useCallback(() => void openDirections(store.getState().record), [store]);
  const openMenu = useCallback(() => navigation.openDrawer(), [navigation]);

  return { store, finish, directions, openMenu };
}
