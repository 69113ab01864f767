import { settings } from '../../settings';
import { simulatedDevice } from '../simulator';
import { registerTestHook } from '../testHooks';
import { createHttpPoster } from './httpPoster';
import { createIndexedDbQueue } from './indexedDbQueue';
import { createSimulatedBackgroundLocation, type ServiceMemory, type ServiceMemoryState } from './simulatedService';
import { webLocationSource } from './webSource';

// The browser has no background location service: the app's simulated one
// stands in, with its state in the page's storage and its queue in IndexedDB,
// so that a reload during a trip finds it running with its configuration.
const MEMORY_KEY = 'tracking:service';

const pageMemory: ServiceMemory = {
  load() {
    const text = window.localStorage.getItem(MEMORY_KEY);
    return text ? (JSON.parse(text) as ServiceMemoryState) : null;
  },
  save(state) {
    window.localStorage.setItem(MEMORY_KEY, JSON.stringify(state));
  },
};

async function batteryOf(): Promise<{ level: number; isCharging: boolean } | null> {
  const nav = navigator as Navigator & { getBattery?: () => Promise<{ level: number; charging: boolean }> };
  try {
    const b = await nav.getBattery?.();
    return b ? { level: b.level, isCharging: b.charging } : null;
  } catch {
    return null;
  }
}

let battery = { level: 1, isCharging: false };
void batteryOf().then((b) => {
  if (b) battery = b;
});

const simulated = createSimulatedBackgroundLocation({
  queue: createIndexedDbQueue(),
  memory: pageMemory,
  source: webLocationSource,
  post: createHttpPoster(),
  battery: () => battery,
  onConnectivity(retry) {
    window.addEventListener('online', retry);
    if (settings.deviceSimulator) {
      let online = simulatedDevice.getState().online;
      simulatedDevice.subscribe(() => {
        const now = simulatedDevice.getState().online;
        if (now && !online) retry();
        online = now;
      });
    }
  },
});

registerTestHook('trackingSettled', () => simulated.settled());

export const backgroundLocation = simulated.service;
