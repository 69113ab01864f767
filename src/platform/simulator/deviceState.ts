import { createStateStore } from './stateStore';

/**
 * The simulated device of demo and browser-test builds: what a browser lacks
 * (NFC taps, QR scans, a moving GPS, the network switch, the back button) is
 * driven from here by a person through the panel or by the browser suite
 * through window.__device.
 */
export interface SimulatedDeviceState {
  online: boolean;
  /** The app was closed (exit from the back button). */
  exited: boolean;
}

export const simulatedDevice = createStateStore<SimulatedDeviceState>({ online: true, exited: false });
