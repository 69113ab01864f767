/*
 * Checks what the simulated device keeps across a reload, played here by building another device
 * on the same storage.
 */
import { createSimulatedDevice, type DeviceStorage } from '../deviceState';

// The page's storage between two runs of the app (a reload).
function pageStorage(): DeviceStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, String(v)) };
}

it('keeps the network switch across a reload, as a phone keeps its network; a closed app is open again', () => {
  const storage = pageStorage();
  expect(createSimulatedDevice(storage).getState()).toEqual({ online: true, exited: false });

  const first = createSimulatedDevice(storage);
  first.update({ online: false });
  // This patch carries no `online`, so nothing is written: the stored 'offline' stays, and the
  // next device starts with `exited` false.
  first.update({ exited: true });
  expect(createSimulatedDevice(storage).getState()).toEqual({ online: false, exited: false });

  createSimulatedDevice(storage).update({ online: true });
  expect(createSimulatedDevice(storage).getState().online).toBe(true);
});

it('a page that cannot store still switches, and starts online', () => {
  const refusing: DeviceStorage = {
    getItem: () => {
      throw new Error('SecurityError');
    },
    setItem: () => {
      throw new Error('QuotaExceededError');
    },
  };
  // The failed read counts as nothing kept, hence online. `update` changes the state before it
  // tries to write, so the switch holds although the write throws.
  const device = createSimulatedDevice(refusing);
  expect(device.getState().online).toBe(true);
  device.update({ online: false });
  expect(device.getState().online).toBe(false);
});
