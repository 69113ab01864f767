import { createStore, type StoreApi } from 'zustand';

import type { TripRecord } from '@/api/records';
import { createScreenStore } from '@/components/screen/createScreenStore';

import type { RouteItem } from './openAnswer';

/** What the trip start shows; each navigation to the screen starts from `INITIAL_STATE`. */
export interface ReadCarView {
  /** The camera with the QR scanner is shown. */
  scanMode: boolean;
  busyIndicator: boolean;
  routeList: RouteItem[];
  pickerShown: boolean;
  chosenRoute: string | number;
  errorShown: boolean;
}

export const INITIAL_STATE: ReadCarView = {
  scanMode: false,
  busyIndicator: false,
  routeList: [],
  pickerShown: false,
  chosenRoute: '',
  errorShown: false,
};

/** The trip start's state: what it shows, and the attempt under way. */
export interface ReadCarState extends ReadCarView {
  /** The attempt last begun; the scanner is a new one with each. */
  attempt: number;
  /** The attempt whose answers still count (past the last one once the driver has left it). */
  current: number;
  /** A read is being handled: further reads are ignored. */
  busy: boolean;
  /** The phone is online; a state not yet known counts as offline. */
  connected: boolean;
  /** The van's code that opened the attempt: its tag's number, or its QR code's text once read. */
  vanCode: string | undefined;
}

export type ReadCarStore = StoreApi<ReadCarState>;

export const createReadCarStore = () =>
  createStore<ReadCarState>(() => ({ ...INITIAL_STATE, attempt: 0, current: 0, busy: false, connected: false, vanCode: undefined }));

/** The store of the trip start being drawn, handed down by its provider; a part reads what it draws with `useReadCarState`. */
export const {
  StoreProvider: ReadCarStoreProvider,
  useScreenStore: useReadCarStore,
  useScreenState: useReadCarState,
} = createScreenStore<ReadCarState>('the trip start');

/** The ways out of the trip start. */
export interface TripStartWays {
  openTrip(record: TripRecord): void;
  /** Back to the home screen. */
  home(): void;
  /** A fresh start-up check (which leads to the home screen as at start-up). */
  startOver(): void;
}
