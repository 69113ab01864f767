import { createContext, useContext } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

import type { TripRecord } from '@/api/records';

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

/** The store of the trip start being drawn. */
export const ReadCarStoreContext = createContext<ReadCarStore | null>(null);

export function useReadCarStore(): ReadCarStore {
  const store = useContext(ReadCarStoreContext);
  if (!store) throw new Error('useReadCarStore outside the trip start');
  return store;
}

/** A part of the trip start's state; the caller re-renders only when that part changes. */
export function useReadCarState<T>(selector: (state: ReadCarState) => T): T {
  return useStore(useReadCarStore(), selector);
}

/** The ways out of the trip start. */
export interface TripStartWays {
  openTrip(record: TripRecord): void;
  /** Back to the home screen. */
  home(): void;
  /** A fresh start-up check (which leads to the home screen as at start-up). */
  startOver(): void;
}
