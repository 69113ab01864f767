import { createStateStore } from './stateStore';

/**
 * The state of the simulated device as a whole, in demo and browser-test
 * builds: whether its network is on (the panel's network switch) and whether
 * the app was closed (the back button's exit). Each simulated service keeps
 * its own part (the NFC reader, the GPS) beside its adapter; a person drives
 * them on the panel, the browser suite through the test hooks on
 * window.__navilo.
 */
export interface SimulatedDeviceState {
  online: boolean;
  /** The app was closed (exit from the back button). */
  exited: boolean;
}

export const simulatedDevice = createStateStore<SimulatedDeviceState>({ online: true, exited: false });
