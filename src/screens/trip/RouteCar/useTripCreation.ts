import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useEffect } from 'react';

import { isOn } from '@/api/readers';
import type { RootParamList } from '@/app/routes';
import type { Subscription } from '@/platform/backgroundLocation';
import { feedback } from '@/platform/feedback';
import { location } from '@/platform/location';
import { startTripTracking, subscribeToTripFixes } from '@/services/tracking';
import { offlineTripDatabase } from '@/storage/offlineTripDatabase';
import { getVideoRecord, storeRouteInStorage } from '@/storage/sessionStore';

import { odometerKm } from './distanceText';
import { leaveAfterFailedCreation } from './leaveAfterFailure';
import { handleLocationFix } from './locationFix';
import { forecastPath, workedRouteIdOf } from './tripRecord';
import type { TripStore } from './tripStore';

const fixDeps = { appendLocation: offlineTripDatabase.appendLocation, now: () => new Date() };

export type TripNavigation = DrawerNavigationProp<RootParamList, 'RouteCar'>;

/**
 * The trip screen's creation: the trip record is stored first (a restart at
 * any later time finds the trip), then the recording flag and the pupils
 * collected so far are read, fixes are subscribed to, the background
 * location service is configured and started, and the forecast line is
 * drawn. Storing, reading and the record itself failing make the alert
 * "Erro no carregamento"; the tracking service failing is only logged.
 */
export function useTripCreation(store: TripStore, navigation: TripNavigation, closeTrip: () => void) {
  useEffect(() => {
    let live = true;
    let fixes: Subscription | null = null;
    const { record } = store.getState();

    const fail = (error: unknown) => {
      if (!live) return;
      console.warn('RouteCar creation ::::', error);
      fixes?.remove();
      fixes = null;
      store.setState({ failed: true });
      feedback.alert('Erro no carregamento', 'Ocorreu um erro no carregamento da rota em processo!');
      leaveAfterFailedCreation(navigation);
    };

    const workedRouteId = workedRouteIdOf(record);
    if (workedRouteId === null) {
      fail(new Error('the trip record has no worked_route id'));
      return () => {
        live = false;
      };
    }

    (async () => {
      await storeRouteInStorage(record);
      const recordingFlag = await getVideoRecord();
      const collectedCount = await offlineTripDatabase.countPupilReads();
      if (!live) return;
      store.setState({ recordingFlag, collectedCount });

      fixes = subscribeToTripFixes((fix) => handleLocationFix(store, fix, fixDeps));
      const pathBefore = store.getState().path;
      try {
        const odometer = await startTripTracking(workedRouteId);
        // A fix that came meanwhile carries a newer odometer.
        if (live && store.getState().path === pathBefore) store.setState({ distance: odometerKm(odometer) });
      } catch (error) {
        console.warn('[tracking] set-up ::::', error);
      }
      if (!live) return;

      const forecast = forecastPath(record);
      store.setState({ forecastPath: forecast });
      location.offerDrivePath(forecast);
    })().catch(fail);

    if (isOn(record.already_route)) {
      feedback.alert('ATENÇÃO!!!', 'Já existe uma rota em andamento!', [
        { text: 'Continuar' },
        {
          text: 'Ler Qrcode e finalizar rota',
          onPress: closeTrip,
        },
      ]);
    }

    return () => {
      live = false;
      fixes?.remove();
    };
    // The closing is stable for the screen's life; the creation runs once.
  }, [store, navigation, closeTrip]);
}
