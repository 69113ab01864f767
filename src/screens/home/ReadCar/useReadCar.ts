import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/api/httpError';
import { isRouteChoice, type OpenedTrip } from '@/api/records';
import { startRoute } from '@/api/trips';
import type { ScreenNavigation } from '@/navigation/routes';
import { decodedIdText } from '@/components/nfc';
import { backButton } from '@/platform/backButton';
import { feedback } from '@/platform/feedback';
import { networkStatus } from '@/platform/networkStatus';
import { getCurrentLocation } from '@/storage/currentLocation';
import { stopSaveStateRoute } from '@/storage/sessionStore';

import { pickerItems, tripRecordFrom, type RouteItem } from './openAnswer';

type Navigation = ScreenNavigation<'ReadCar'>;

export interface ReadCarState {
  /** The camera with the QR scanner is shown. */
  scanMode: boolean;
  busyIndicator: boolean;
  routeList: RouteItem[];
  pickerShown: boolean;
  chosenRoute: string | number;
  errorShown: boolean;
}

export const INITIAL_STATE: ReadCarState = {
  scanMode: false,
  busyIndicator: false,
  routeList: [],
  pickerShown: false,
  chosenRoute: '',
  errorShown: false,
};

/**
 * The trip start. Every navigation to the screen is a new attempt from the
 * initial state; an answer that arrives after the driver has left the attempt
 * (a later attempt, or another screen) is dropped.
 */
export function useReadCar(navigation: Navigation, decoded: string | number | undefined) {
  const [state, setState] = useState<ReadCarState>(INITIAL_STATE);
  const [attempt, setAttempt] = useState(0);
  const current = useRef(0);
  // A read is being handled: further reads are ignored.
  const busy = useRef(false);
  const connected = useRef(false);
  // The van's code that opened this attempt: its tag's number, or its QR code's text once read.
  const vanCode = useRef<string | undefined>(undefined);

  useEffect(
    () =>
      networkStatus.subscribe((s) => {
        connected.current = s.isConnected === true;
      }),
    [],
  );

  const update = (id: number, patch: Partial<ReadCarState>) => {
    if (id === current.current) setState((s) => ({ ...s, ...patch }));
  };

  const fail = useCallback(
    async (id: number, error: unknown) => {
      console.warn('startRoute ::::', failureMessage(error));
      feedback.alert('Erro...', 'Ocorreu um erro desconhecido!!!');
      update(id, { errorShown: true, busyIndicator: false });
      busy.current = false;
      await stopSaveStateRoute().catch((e: unknown) => console.warn('stopSaveStateRoute ::::', failureMessage(e)));
      navigation.navigate('Main');
    },
    [navigation],
  );

  /** The start request; `chosen` is the picked route's value (empty on the first run). */
  const runStart = useCallback(
    async (id: number, chosen: string | number, routeList: RouteItem[]) => {
      if (routeList.length > 0 && chosen === '') {
        feedback.alert('Erro..', 'Favor selecionar a rota.');
        navigation.reset({ index: 0, routes: [{ name: 'CheckAuth' }] });
        return;
      }
      try {
        // No position is a failed start, as a failed request is: the driver is told and starts again.
        const here = await getCurrentLocation();
        if (id !== current.current) return;
        const answer = await startRoute(null, here.latitude, here.longitude, chosen === '' ? undefined : chosen);
        if (id !== current.current) return;
        if (isRouteChoice(answer)) {
          update(id, { routeList: pickerItems(answer.listRoute), pickerShown: true });
          return;
        }
        const position = { latitude: here.latitude, longitude: here.longitude };
        const record = tripRecordFrom(answer as OpenedTrip, position, Date.now(), vanCode.current);
        update(id, { busyIndicator: false, pickerShown: false });
        navigation.navigate('RouteCar', { rota: record });
      } catch (error) {
        if (id === current.current) await fail(id, error);
      }
    },
    [navigation, fail],
  );

  useFocusEffect(
    useCallback(() => {
      const id = current.current + 1;
      current.current = id;
      busy.current = false;
      setAttempt(id);
      vanCode.current =
        typeof decoded === 'number' ? decodedIdText(decoded) : decoded === 'qrcode' || decoded === undefined ? undefined : String(decoded);
      if (decoded === 'qrcode') {
        setState({ ...INITIAL_STATE, scanMode: true, busyIndicator: true });
      } else {
        setState({ ...INITIAL_STATE, busyIndicator: true });
        void runStart(id, '', []);
      }
      const removeBack = backButton.addListener(() => {
        navigation.navigate('Main');
        return true;
      });
      return () => {
        removeBack();
        // Leaving ends the attempt: a late answer changes nothing.
        current.current = id + 1;
        setState(INITIAL_STATE);
      };
    }, [decoded, navigation, runStart]),
  );

  const onQrRead = (code: string) => {
    const id = current.current;
    if (connected.current || busy.current) {
      if (!busy.current) {
        busy.current = true;
        vanCode.current = code;
        void runStart(id, '', state.routeList);
      }
      return;
    }
    busy.current = true;
    feedback.alert('SEM CONEXÃO', 'Você está desconectado da internet e assim não poderá iniciar uma viagem.', [
      {
        text: 'Ok',
        onPress: () => {
          busy.current = false;
        },
      },
    ]);
  };

  const chooseRoute = (item: RouteItem) => {
    const id = current.current;
    // Neither the picker nor the camera is shown once a route is chosen.
    update(id, { chosenRoute: item.value, pickerShown: false, scanMode: false });
    void runStart(id, item.value, state.routeList);
  };

  const cancelPicker = () => {
    update(current.current, { pickerShown: false });
    navigation.reset({ index: 0, routes: [{ name: 'CheckAuth' }] });
  };

  return {
    ...state,
    /** Changes with every attempt: the scanner is a new one each time. */
    attempt,
    cameraShown: state.scanMode && state.chosenRoute === '',
    onQrRead,
    chooseRoute,
    cancelPicker,
    close: () => navigation.navigate('Main'),
  };
}
