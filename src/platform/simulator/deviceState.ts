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

/** What the device keeps across a reload (the page's storage, or a stand-in for it). */
export type DeviceStorage = Pick<Storage, 'getItem' | 'setItem'>;

const NETWORK_KEY = 'device:network';

/**
 * The device's state. Like a phone, it keeps its network switch across an app
 * restart (a reload): the switch is kept in the storage given. A closed app
 * is open again after a reload, so the exit is not kept.
 */
export function createSimulatedDevice(storage: DeviceStorage | null) {
  const kept = (() => {
    try {
      return storage?.getItem(NETWORK_KEY) ?? null;
    } catch {
      return null;
    }
  })();
  const store = createStateStore<SimulatedDeviceState>({ online: kept !== 'offline', exited: false });
  return {
    ...store,
    update(patch: Partial<SimulatedDeviceState>) {
      store.update(patch);
      if (patch.online === undefined) return;
      try {
        storage?.setItem(NETWORK_KEY, store.getState().online ? 'online' : 'offline');
      } catch {
        // A page that may not store (private mode, full): the switch holds until the reload.
      }
    },
  };
}

/** The page's storage, in builds with the panel only (the condition is decided when the bundle is built). */
function panelStorage(): DeviceStorage | null {
  if (process.env.EXPO_PUBLIC_DEVICE_SIMULATOR !== '1') return null;
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const simulatedDevice = createSimulatedDevice(panelStorage());
