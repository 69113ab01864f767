import { createStore, type StoreApi } from 'zustand';

import type { DriverProfile, LocationPoint } from '@/api/records';
import { createScreenStore } from '@/components/screen/createScreenStore';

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

/** The store of the home screen being drawn, handed down by its provider; a part reads what it draws with `useHome`. */
export const {
  StoreProvider: HomeStoreProvider,
  useScreenStore: useHomeStore,
  useScreenState: useHome,
} = createScreenStore<HomeState>('the home screen');

/** Whether the build a feature belongs to is still the one shown (a replaced build changes nothing). */
export type StillShown = () => boolean;
