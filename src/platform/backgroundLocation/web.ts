import { settings } from '../../settings';
import { credentialStore } from '../credentialStore';
import { simulatedDevice } from '../simulator';
import { registerTestHook } from '../testHooks';
import { createHttpPoster } from './httpPoster';
import { createIndexedDbQueue } from './indexedDbQueue';
import { createSimulatedBackgroundLocation, type ServiceMemory, type ServiceMemoryState } from './simulatedService';
import { webLocationSource } from './webSource';

// The browser has no background location service: the app's simulated one
// stands in, with its state in the page's storage and its queue in IndexedDB,
// so that a reload during a trip finds it running with its configuration.
// The request headers carry the bearer token: they are kept sealed in the
// credential store, never in the page's plain storage.
const MEMORY_KEY = 'tracking:service';
const HEADERS_KEY = 'tracking:headers';

function createPageMemory(): ServiceMemory {
  let sealedHeaders: string | null = null;
  let sealing: Promise<unknown> = Promise.resolve();
  return {
    async load() {
      const text = window.localStorage.getItem(MEMORY_KEY);
      if (!text) return null;
      const state = JSON.parse(text) as ServiceMemoryState;
      if (state.config) {
        sealedHeaders = await credentialStore.getItem(HEADERS_KEY);
        state.config = { ...state.config, headers: sealedHeaders ? (JSON.parse(sealedHeaders) as Record<string, string>) : {} };
      }
      return state;
    },
    save(state) {
      const headers = JSON.stringify(state.config?.headers ?? {});
      const plain = state.config ? { ...state, config: { ...state.config, headers: {} } } : state;
      window.localStorage.setItem(MEMORY_KEY, JSON.stringify(plain));
      if (headers !== sealedHeaders) {
        sealedHeaders = headers;
        sealing = sealing
          .then(() => credentialStore.setItem(HEADERS_KEY, headers))
          .catch((error) => console.warn('[simulated tracking] headers not kept ::::', error));
      }
    },
  };
}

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
  memory: createPageMemory(),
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
