import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { DriverProfile, TripRecord, CloseAnswer } from '@/api/records';
import type { ScreenProps } from '@/navigation/routes';
import { backButton } from '@/platform/backButton';
import { failureMessage } from '@/api/http/httpError';
import { feedback } from '@/platform/feedback';
import { networkStatus } from '@/platform/networkStatus';
import { trackTail } from '@/services/tracking';
import {
  getRouteFromStorage,
  getUserDataFromStorage,
  removeClosingUnderway,
  storeClosingUnderway,
} from '@/storage/sessionStore';

import { closeTrip, closingFailureMessage, closingOutcome } from './closingRequest';
import { summaryMap, summaryRows } from './closingSummary';
import { flushTracking } from './trackingFlush';
import { clearTripData, endTripTracking, letGoOfClosedTrip } from './tripClearing';

export type RouteResultProps = ScreenProps<'RouteResult'>;

/**
 * Why a closing is pending: no network (nothing was sent), or the answer never
 * came (the server may have closed the trip).
 */
export type PendingReason = 'offline' | 'unanswered';

interface ResultState {
  record: TripRecord | null;
  /** The close request runs: the busy overlay is shown. */
  closing: boolean;
  /** The closing's outcome is unknown: the closing-pending state is shown until it is sent again. */
  pending: PendingReason | null;
  /** The summary is shown instead of the overlay. */
  resultReady: boolean;
  answer: CloseAnswer | null;
  driver: DriverProfile | null;
  /** When the summary was drawn: its "Data" and "Fim". */
  drawnAt: Date | null;
}

const INITIAL: ResultState = { record: null, closing: false, pending: null, resultReady: false, answer: null, driver: null, drawnAt: null };
const NOT_YET = Symbol('not yet');

const logged = (label: string) => (error: unknown) => console.warn(`${label} ::::`, error);

/**
 * The trip's closing. Each navigation here with a trip record sends its
 * closing (one at a time: a navigation that comes while one runs is
 * ignored): first the mark that a closing is under way, with the record
 * (start-up opens this screen with it, to finish the closing, when the app
 * ends before the closing did), then the tracking queue posted (at most
 * `TRACKING_FLUSH_WAIT_MS`), then the closing. On success the phone lets go of
 * the trip and the summary shows; a queue that was not all posted is left to
 * the track's tail. A refusal by the service leaves the trip open: the mark
 * goes, the alert, and the trip screen again with the stored trip. A closing
 * whose outcome is unknown (no answer, a 5xx, a gateway's page, a broken 2xx)
 * keeps the mark and shows the closing-pending state: the server may have
 * closed the trip, so no read is offered; it is sent again by "Tentar
 * novamente" or by itself when the network comes back. With no network at
 * all the closing is not sent: the pending state waits for it. "Fechar", and
 * the back button once the summary shows, clear what is left and start
 * afresh from the start-up check.
 */
export function useRouteResult({ navigation, route }: RouteResultProps) {
  const [state, setState] = useState<ResultState>(INITIAL);
  const handled = useRef<unknown>(NOT_YET);
  const inFlight = useRef(false);
  const leaving = useRef(false);
  const params = route.params;

  const runClosing = useCallback(
    async (record: TripRecord, pressed = false) => {
      inFlight.current = true;
      leaving.current = false;
      setState({ ...INITIAL, record, closing: true });
      const driver = getUserDataFromStorage().catch((error) => {
        logged('user-data')(error);
        return null;
      });
      try {
        await storeClosingUnderway(record).catch(logged('closing under way'));
        // Known to be offline: nothing is sent (a press tries all the same: the phone may be wrong).
        if (!pressed && (await networkStatus.fetch().catch(() => null))?.isConnected === false) {
          console.warn('closing ::::', 'pending: no network');
          setState((s) => ({ ...s, closing: false, pending: 'offline' }));
          return;
        }
        const flushed = await flushTracking();
        const answer = await closeTrip(record);
        // The phone lets go of the closed trip; the stored trip and the mark last, so that a restart part-way still finds it.
        if (answer) await letGoOfClosedTrip();
        const tripId = record.worked_route?.id;
        if (!flushed && tripId !== undefined && tripId !== null) void trackTail.send(tripId);
        setState({ record, closing: false, pending: null, resultReady: true, answer, driver: await driver, drawnAt: new Date() });
      } catch (error) {
        if (closingOutcome(error) === 'unknown') {
          // The server may have closed the trip: the mark stays, and so does this screen.
          console.warn('closing ::::', 'pending: outcome unknown', failureMessage(error));
          const offline = (await networkStatus.fetch().catch(() => null))?.isConnected === false;
          setState((s) => ({ ...s, closing: false, pending: offline ? 'offline' : 'unanswered' }));
          return;
        }
        // The service refused it: the trip goes on. The overlay goes before the alert shows.
        await removeClosingUnderway().catch(logged('closing under way'));
        setState((s) => ({ ...s, closing: false }));
        feedback.alert('Fechamento da rota...', closingFailureMessage(error));
        const stored = await getRouteFromStorage().catch(() => null);
        navigation.navigate('RouteCar', { rota: stored ?? record });
      } finally {
        inFlight.current = false;
      }
    },
    [navigation],
  );

  const pending = state.pending;
  const pendingRecord = state.record;
  const retry = useCallback(() => {
    if (inFlight.current || !pendingRecord) return;
    void runClosing(pendingRecord, true);
  }, [runClosing, pendingRecord]);

  // While pending: the reason follows the network, and the closing goes again by itself when it comes back.
  useEffect(() => {
    if (!pending || !pendingRecord) return undefined;
    let seenOffline = pending === 'offline';
    return networkStatus.subscribe(({ isConnected }) => {
      if (isConnected !== true) {
        seenOffline = true;
        if (isConnected === false) setState((s) => (s.pending ? { ...s, pending: 'offline' } : s));
      } else if (seenOffline && !inFlight.current) {
        seenOffline = false;
        void runClosing(pendingRecord);
      }
    });
  }, [pending, pendingRecord, runClosing]);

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

  return { overlayShown, summary, close, pending: state.closing ? null : state.pending, retry };
}
