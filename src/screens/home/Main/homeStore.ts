import { createContext, useContext } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

import type { DriverProfile, LocationPoint } from '@/api/records';

import { NO_READING_MODES, type ReadingModes } from './buildTasks';

/**
 * The home screen's state, set afresh each time the screen is built, shared
 * by its features (the build, availability, emergency, position, trip start,
 * the van's tag). Each part reads only what it draws, through a selector.
 */
export interface HomeState {
  /** The phone is online; a state not yet known counts as offline. */
  connected: boolean;
  /** The driver has declared himself unavailable (as read when the screen was built). */
  unavailable: boolean;
  /** "Ficar Disponível" is under way. */
  becomingAvailable: boolean;
  profile: DriverProfile | null;
  /** The phone's last known position: the map shows it, the next focus reports it. */
  position: LocationPoint | null;
  emergencyShown: boolean;
  reason: string;
  sendingEmergency: boolean;
  /** Whether the phone reads NFC; null until the reader has answered. */
  nfcCapable: boolean | null;
  /** The profile's reading modes, once it has come from the server. */
  modes: ReadingModes;
}

export type HomeStore = StoreApi<HomeState>;

export const initialHomeState = (): HomeState => ({
  connected: false,
  unavailable: false,
  becomingAvailable: false,
  profile: null,
  position: null,
  emergencyShown: false,
  reason: '',
  sendingEmergency: false,
  nfcCapable: null,
  modes: NO_READING_MODES,
});

/** A store for one build of the home screen. */
export const createHomeStore = () => createStore<HomeState>(initialHomeState);

/** The store of the home screen being drawn (the context holds the store, never its state). */
export const HomeStoreContext = createContext<HomeStore | null>(null);

export function useHomeStore(): HomeStore {
  const store = useContext(HomeStoreContext);
  if (!store) throw new Error('useHomeStore outside the home screen');
  return store;
}

/** A part of the home screen's state; the caller re-renders only when that part changes. */
export function useHome<T>(selector: (state: HomeState) => T): T {
  return useStore(useHomeStore(), selector);
}

/** Whether the build a feature belongs to is still the one shown (a replaced build changes nothing). */
export type StillShown = () => boolean;
