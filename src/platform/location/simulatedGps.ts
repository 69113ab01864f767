import { createStateStore } from '../simulator/stateStore';

/**
 * The simulated device's GPS in demo builds: a fixed position that a person
 * sets on the panel (the demo browser may have no GPS at all), the browser's
 * own geolocation, or no signal.
 */
export type GpsMode = 'fixed' | 'browser' | 'none';

export interface SimulatedGpsState {
  mode: GpsMode;
  latitude: number;
  longitude: number;
}

// Praça da Sé, São Paulo.
export const simulatedGps = createStateStore<SimulatedGpsState>({
  mode: 'fixed',
  latitude: -23.5505199,
  longitude: -46.6333094,
});
