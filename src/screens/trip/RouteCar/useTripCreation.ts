import { useEffect } from 'react';

import { isOn } from '@/api/http/readers';
import type { ScreenNavigation } from '@/navigation/routes';
import type { Subscription } from '@/platform/backgroundLocation';
import { feedback } from '@/platform/feedback';
import { location } from '@/platform/location';
import { startTripTracking, subscribeToTripFixes } from '@/services/tracking';
import { offlineTripDatabase } from '@/storage/offlineTripDatabase';
import { getVideoRecord, storeRouteInStorage } from '@/storage/sessionStore';

import { odometerKm } from './distanceText';
import { leaveAfterFailedCreation } from './leaveAfterFailure';
import { handleLocationFix } from './locationFix';
import { forecastPath, initialPath, workedRouteIdOf } from './tripRecord';
import { TravelledPath } from './travelledPath';
import type { TripStore } from './tripStore';

const fixDeps = { appendLocation: offlineTripDatabase.appendLocation, now: () => new Date() };

/** The positions of the trip recorded so far; none when they cannot be read (the path then starts where the trip opened). */
const recordedPositions = () =>
  offlineTripDatabase.locations().catch((error: unknown) => {
    console.warn('LocationStorage read ::::', error);
    return [];
  });

export type TripNavigation = ScreenNavigation<'RouteCar'>;

/**
 * The trip screen's creation: the trip record is stored first (a restart at
 * any later time finds the trip), then the recording flag, the pupils
 * collected so far and the positions recorded so far (the travelled path,
 * rebuilt once) are read, fixes are subscribed to, the background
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
      const recorded = await recordedPositions();
      if (!live) return;
      // Before the fixes are subscribed to: each later fix appends after the positions read.
      store.setState({ recordingFlag, collectedCount, path: TravelledPath.of(initialPath(record, recorded)) });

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
