import { createStateStore } from '../simulator';
import { registerTestHook } from '../testHooks';
import type { SimulatedAnswer } from './permissionControls';
import { createRequestQueue } from './requestQueue';
import type { Permissions } from './types';

// Browsers have no background location permission: the answer is "granted",
// unless the simulated device's panel says otherwise. The browser asks for
// the camera and the location itself; the app's requests still go one at a time.
const device = createStateStore<{ backgroundLocation: SimulatedAnswer }>({ backgroundLocation: 'granted' });
// The panel's controls, in builds with the panel (decided when the bundle is built).
if (process.env.EXPO_PUBLIC_DEVICE_SIMULATOR === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the build can leave out
  (require('./permissionControls') as typeof import('./permissionControls')).installPermissionControls(device);
}
registerTestHook('setBackgroundLocationPermission', (answer: SimulatedAnswer) => device.update({ backgroundLocation: answer }));

const inTurn = createRequestQueue();

export const permissions: Permissions = {
  requestBackgroundLocation() {
    return inTurn(async () => {
      const answer = device.getState().backgroundLocation;
      if (answer === 'error') throw new Error('A solicitação de permissão falhou');
      return answer;
    });
  },
  requestForegroundLocation: async () => 'granted',
  // A browser's location is what it is: there is no approximate grant to change.
  checkLocation: async () => ({ accuracy: 'precise', background: device.getState().backgroundLocation === 'granted', whileInUseResumesAfterRestart: true }),
  requestPreciseLocation: async () => 'precise',
  requestCamera: async () => 'granted',
  inTurn,
};
