import { format } from 'date-fns/format';
import { createStore, type StoreApi } from 'zustand';

import type { LocationPoint, TripRecord } from '@/api/records';
import { createScreenStore } from '@/components/screen/createScreenStore';
import type { MapCamera } from '@/platform/map';

import { forecastTexts, initialPath, initialRegion, type WindowSize } from './tripRecord';
import { TravelledPath } from './travelledPath';

/**
 * The trip screen's state, shared by its features (header, boxes, map,
 * banners, actions, and later the pupil reads, occurrences and cabin photos).
 * Each part reads only what it draws, through a selector.
 */
export interface TripState {
  record: TripRecord;
  /** Header clock, "H:mm": the creation's time, then each fix's. */
  clockText: string;
  online: boolean;
  qrDialogOpen: boolean;
  pupilListOpen: boolean;
  occurrenceDialogOpen: boolean;
  scannerRearm: boolean;
  actionMenuOpen: boolean;
  path: TravelledPath;
  forecastPath: LocationPoint[];
  forecastDistanceText: string;
  forecastTimeText: string;
  forecastPupilCount: string;
  region: MapCamera;
  /** Kilometres travelled, from the service's odometer, 3 decimals. */
  distance: number;
  /** Pupil read records in the offline trip database. */
  collectedCount: number;
  nfcSupported: boolean;
  /** NFC is switched on in the phone's settings (true until the check says otherwise). */
  nfcEnabled: boolean;
  occurrenceText: string;
  /** The occurrence's request is under way: "Salvar" waits for it. */
  occurrenceSending: boolean;
  filmingBanner: boolean;
  /** Codes ticked in the pupil list on this screen: only these can be unticked. */
  tickedPupils: string[];
  /**
   * The time ("yyyy-MM-dd HH:mm:ss") of each code's read recorded for this
   * trip, whatever its source: the reads taken on this screen, and those
   * recorded before once the pupil list has first been opened.
   */
  boarded: ReadonlyMap<string, string>;
  /** A QR scan may be taken (one at a time). */
  readAllowed: boolean;
  /** The text stored under "video": cabin photos are taken when it is exactly "true". */
  recordingFlag: string | null;
  /** The closing trigger is under way. */
  closing: boolean;
  /**
   * A closing was sent and is not finished (its answer never came): the
   * server may have closed the trip, so no read is taken until the closing is
   * sent again.
   */
  closingUnderway: boolean;
  /** Creating the screen failed: it runs nothing and no longer holds the phone awake or the back button. */
  failed: boolean;
}

export type TripStore = StoreApi<TripState>;

export const clockText = (at: Date) => format(at, 'H:mm');

/** A fresh state for a trip record (each creation of the screen starts from one). */
export function initialTripState(record: TripRecord, window: WindowSize, now = new Date()): TripState {
  const forecast = forecastTexts(record);
  return {
    record,
    clockText: clockText(now),
    online: true,
    qrDialogOpen: false,
    pupilListOpen: false,
    occurrenceDialogOpen: false,
    scannerRearm: false,
    actionMenuOpen: false,
    path: TravelledPath.of(initialPath(record)),
    forecastPath: [],
    forecastDistanceText: forecast.distance,
    forecastTimeText: forecast.time,
    forecastPupilCount: forecast.pupils,
    region: initialRegion(record, window),
    distance: 0,
    collectedCount: 0,
    nfcSupported: false,
    nfcEnabled: true,
    occurrenceText: '',
    occurrenceSending: false,
    filmingBanner: false,
    tickedPupils: [],
    boarded: new Map(),
    readAllowed: true,
    recordingFlag: null,
    closing: false,
    closingUnderway: false,
    failed: false,
  };
}

/** A store for the trip record the screen was opened with (none: an empty record, which the creation refuses). */
export const createTripStore = (record: TripRecord | undefined, window: WindowSize) =>
  createStore<TripState>(() => initialTripState(record ?? ({} as TripRecord), window));

/** The store of the trip screen being drawn, handed down by its provider; a part reads what it draws with `useTrip`. */
export const {
  StoreProvider: TripStoreProvider,
  useScreenStore: useTripStore,
  useScreenState: useTrip,
} = createScreenStore<TripState>('the trip screen');
