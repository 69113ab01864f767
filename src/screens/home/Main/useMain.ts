import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { updatelastActivity } from '@/api/driver';
import { failureMessage } from '@/api/httpError';
import type { DriverProfile, LocationPoint } from '@/api/records';
import type { ScreenNavigation } from '@/navigation/routes';
import { startNFC, type NfcReport } from '@/components/nfc';
import { feedback } from '@/platform/feedback';
import { networkStatus } from '@/platform/networkStatus';
import { nfcReader } from '@/platform/nfc';
import { getCurrentLocation } from '@/storage/currentLocation';
import { getRouteFromStorage, storeSeconds } from '@/storage/sessionStore';

import { becomeAvailable, reportEmergency } from './availabilityActions';
import {
  askBackgroundLocation,
  loadProfile,
  NO_READING_MODES,
  readStoredProfile,
  readUnavailable,
  resetTrackingConfigUnlessTrip,
  startNfcReader,
  type ReadingModes,
} from './buildTasks';
import { toldNfcIsOff } from './nfcOff';
import { decideTripStart } from './tripStart';
import { handleVanTag } from './vanTag';

type Navigation = ScreenNavigation<'Main'>;

const logNfcMessage = (report: NfcReport) =>
  console.log('message:::', 'Error' in report ? report.Error.Message : report.tagValue);

/**
 * The home screen's state, set afresh each time the screen is built: the
 * build's two tasks, the focus steps, the tag handling and the actions.
 */
export function useMain(navigation: Navigation) {
  const [connected, setConnected] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const [becomingAvailable, setBecomingAvailable] = useState(false);
  const [profile, setProfile] = useState<DriverProfile | null>(null);
  const [position, setPosition] = useState<LocationPoint | null>(null);
  const [emergencyShown, setEmergencyShown] = useState(false);
  const [reason, setReason] = useState('');
  const [sendingEmergency, setSendingEmergency] = useState(false);
  const [nfcCapable, setNfcCapable] = useState<boolean | null>(null);
  const [modes, setModes] = useState<ReadingModes>(NO_READING_MODES);

  const live = useRef(true);
  const heldPosition = useRef<LocationPoint | null>(null);
  const latest = useRef({ profile, navigation });
  useEffect(() => {
    latest.current = { profile, navigation };
  });

  // The build: permission and profile, and beside it the NFC capability.
  useEffect(() => {
    live.current = true;
    (async () => {
      if (!(await askBackgroundLocation())) return;
      const isUnavailable = await readUnavailable();
      if (!live.current) return;
      setUnavailable(isUnavailable);
      const stored = await readStoredProfile();
      if (live.current && stored) setProfile(stored);
      await loadProfile((fetched, fetchedModes) => {
        if (!live.current) return;
        setProfile(fetched);
        setModes(fetchedModes);
      });
      await resetTrackingConfigUnlessTrip();
    })().catch((error: unknown) => console.warn('fetchUserData ::::', failureMessage(error)));

    startNfcReader()
      .then((supported) => live.current && setNfcCapable(supported))
      .catch((error: unknown) => console.warn('deviceIsSupported ::::', failureMessage(error)));

    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => networkStatus.subscribe((state) => setConnected(state.isConnected === true)), []);

  // With the NFC mode on, a van's tag held to the phone opens the trip start.
  useEffect(() => {
    if (!modes.nfc) return;
    nfcReader.setDiscoverHandler((tag) => {
      if (!live.current) return;
      void handleVanTag(tag, (vanNumber) =>
        latest.current.navigation.navigate('ReadCar', { user: latest.current.profile, decoded: vanNumber }),
      );
    });
  }, [modes.nfc]);

  useFocusEffect(
    useCallback(() => {
      (async () => {
        const trip = await getRouteFromStorage().catch((error: unknown) => {
          console.warn('getRouteFromStorage ::::', failureMessage(error));
          return null;
        });
        if (trip && live.current) latest.current.navigation.navigate('RouteCar', { rota: trip });
        await storeSeconds(0).catch((error: unknown) => console.warn('storeSeconds ::::', failureMessage(error)));
        getCurrentLocation()
          .then(({ latitude, longitude }) => {
            if (!live.current) return;
            heldPosition.current = { latitude, longitude };
            setPosition({ latitude, longitude });
          })
          // Already logged; the map keeps its busy indicator.
          .catch(() => {});
        // The position of an earlier focus is the driver's last activity.
        const held = heldPosition.current;
        if (held) {
          console.log('local::::', held);
          updatelastActivity(held.latitude, held.longitude).catch((error: unknown) =>
            console.warn('updatelastActivity ::::', failureMessage(error)),
          );
        }
      })();
    }, []),
  );

  async function pressStartTrip() {
    const action = decideTripStart({
      connected,
      unavailable,
      qrMode: modes.qr,
      nfcMode: modes.nfc,
      nfcCapable: nfcCapable === true,
    });
    switch (action.kind) {
      case 'offline':
        feedback.alert('Sem conexao..', 'Favor verificar sua conexao com a internet para realizar o procedimento!!');
        return;
      case 'unavailable':
        feedback.alert(
          'Atenção',
          'Você está INDISPONÍVEL. Para iniciar uma viagem você deve ficar disponível novamente.',
        );
        return;
      case 'nfcOrQr':
        if (await toldNfcIsOff(() => navigation.navigate('ReadCar', { user: profile, decoded: 'qrcode' }))) return;
        await startNFC(logNfcMessage);
        feedback.alert('Como quer iniciar a viagem?', 'Aproxime o NFC ou Selecione a opção de QRCODE abaixo....', [
          { text: 'Qrcode', onPress: () => navigation.navigate('ReadCar', { user: profile, decoded: 'qrcode' }) },
          { text: 'Cancelar', style: 'cancel' },
        ]);
        return;
      case 'nfc':
        if (await toldNfcIsOff()) return;
        await startNFC(logNfcMessage);
        feedback.toast('Favor aproximar o cartão para leitura!!!!', 'long');
        return;
      case 'readCar':
        navigation.navigate('ReadCar', action.decoded ? { user: profile, decoded: action.decoded } : { user: profile });
    }
  }

  const resetToMain = () => navigation.reset({ index: 0, routes: [{ name: 'Main' }] });

  async function pressReportReason() {
    setSendingEmergency(true);
    const outcome = await reportEmergency(reason);
    if (!live.current) return;
    setSendingEmergency(false);
    if (outcome !== 'sent') return;
    setReason('');
    setEmergencyShown(false);
    resetToMain();
  }

  async function pressBecomeAvailable() {
    setBecomingAvailable(true);
    const done = await becomeAvailable();
    if (done && live.current) resetToMain();
    setBecomingAvailable(false);
  }

  return {
    profile,
    unavailable,
    position,
    becomingAvailable,
    emergencyShown,
    reason,
    setReason,
    sendingEmergency,
    openEmergency: () => setEmergencyShown(true),
    closeEmergency: () => setEmergencyShown(false),
    openMenu: () => navigation.openDrawer(),
    pressStartTrip,
    pressReportReason,
    pressBecomeAvailable,
  };
}
