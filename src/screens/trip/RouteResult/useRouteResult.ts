import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { DriverProfile, TripRecord, CloseAnswer } from '@/api/records';
import type { ScreenProps } from '@/navigation/routes';
import { backButton } from '@/platform/backButton';
import { feedback } from '@/platform/feedback';
import {
  getRouteFromStorage,
  getUserDataFromStorage,
  removeClosingUnderway,
  storeClosingUnderway,
} from '@/storage/sessionStore';

import { closeTrip, closingFailureMessage, closingMayHaveGone } from './closingRequest';
import { summaryMap, summaryRows } from './closingSummary';
import { flushTracking } from './trackingFlush';
import { clearTripData, endTripTracking, letGoOfClosedTrip } from './tripClearing';

export type RouteResultProps = ScreenProps<'RouteResult'>;

interface ResultState {
  record: TripRecord | null;
  /** The close request runs: the busy overlay is shown. */
  closing: boolean;
  /** The summary is shown instead of the overlay. */
  resultReady: boolean;
  answer: CloseAnswer | null;
  driver: DriverProfile | null;
  /** When the summary was drawn: its "Data" and "Fim". */
  drawnAt: Date | null;
}

const INITIAL: ResultState = { record: null, closing: false, resultReady: false, answer: null, driver: null, drawnAt: null };
const NOT_YET = Symbol('not yet');

const logged = (label: string) => (error: unknown) => console.warn(`${label} ::::`, error);

/**
 * The trip's closing. Each navigation here with a trip record sends its
 * closing (one at a time: a navigation that comes while one runs is
 * ignored): first the mark that a closing is under way, with the record
 * (start-up opens this screen with it, to finish the closing, when the app
 * ends before the closing did), then the tracking queue posted (at most
 * `TRACKING_FLUSH_WAIT_MS`), then the closing. On success the phone lets go of
 * the trip and the summary shows; on failure the alert, and the trip screen
 * again with the stored trip. A refusal leaves the trip open and removes the
 * mark; a closing whose answer never came keeps it: the trip screen takes no
 * read until the closing is sent again. "Fechar", and the back button once
 * the summary shows, clear what is left and start afresh from the start-up
 * check.
 */
export function useRouteResult({ navigation, route }: RouteResultProps) {
  const [state, setState] = useState<ResultState>(INITIAL);
  const handled = useRef<unknown>(NOT_YET);
  const inFlight = useRef(false);
  const leaving = useRef(false);
  const params = route.params;

  const runClosing = useCallback(
    async (record: TripRecord) => {
      inFlight.current = true;
      leaving.current = false;
      setState({ ...INITIAL, record, closing: true });
      const driver = getUserDataFromStorage().catch((error) => {
        logged('user-data')(error);
        return null;
      });
      try {
        await storeClosingUnderway(record).catch(logged('closing under way'));
        await flushTracking();
        const answer = await closeTrip(record);
        // The phone lets go of the closed trip; the stored trip and the mark last, so that a restart part-way still finds it.
        if (answer) await letGoOfClosedTrip();
        setState({ record, closing: false, resultReady: true, answer, driver: await driver, drawnAt: new Date() });
      } catch (error) {
        // The server refused it: the trip goes on. Without an answer, it may have closed the trip: the mark stays.
        if (!closingMayHaveGone(error)) await removeClosingUnderway().catch(logged('closing under way'));
        feedback.alert('Fechamento da rota...', closingFailureMessage(error));
        const stored = await getRouteFromStorage().catch(() => null);
        setState((s) => ({ ...s, closing: false }));
        navigation.navigate('RouteCar', { rota: stored ?? record });
      } finally {
        inFlight.current = false;
      }
    },
    [navigation],
  );

  useFocusEffect(
    useCallback(() => {
      if (params === handled.current || inFlight.current) return;
      handled.current = params;
      const record = params?.route;
      if (!record) navigation.navigate('Main');
      else void runClosing(record);
    }, [params, navigation, runClosing]),
  );

  const close = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    // Waited for: the start-up check must not find the closed trip still stored.
    await clearTripData();
    await endTripTracking();
    navigation.reset({ index: 0, routes: [{ name: 'CheckAuth' }] });
  }, [navigation]);

  const overlayShown = state.closing && !state.resultReady;
  useFocusEffect(
    useCallback(
      () =>
        backButton.addListener(() => {
          if (!overlayShown && state.resultReady) void close();
          return true;
        }),
      [overlayShown, state.resultReady, close],
    ),
  );

  const summary = useMemo(() => {
    if (!state.resultReady || !state.record || !state.drawnAt) return null;
    return {
      map: summaryMap(state.record),
      rows: summaryRows(state.record, state.answer, state.driver, state.drawnAt),
    };
  }, [state]);

  return { overlayShown, summary, close };
}
