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

type Listener = () => void;

// Praça da Sé, São Paulo.
let state: SimulatedGpsState = { mode: 'fixed', latitude: -23.5505199, longitude: -46.6333094 };
const listeners = new Set<Listener>();

export const simulatedGps = {
  getState: () => state,
  update(patch: Partial<SimulatedGpsState>) {
    state = { ...state, ...patch };
    listeners.forEach((l) => l());
  },
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
