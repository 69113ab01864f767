import { settings } from '../../settings';
import { createStateStore } from '../simulator';
import { registerTestHook } from '../testHooks';
import { installPermissionControls, type SimulatedAnswer } from './permissionControls';
import type { Permissions } from './types';

// Browsers have no background location permission: the answer is "granted",
// unless the simulated device's panel says otherwise.
const device = createStateStore<{ backgroundLocation: SimulatedAnswer }>({ backgroundLocation: 'granted' });
if (settings.deviceSimulator) installPermissionControls(device);
registerTestHook('setBackgroundLocationPermission', (answer: SimulatedAnswer) => device.update({ backgroundLocation: answer }));

export const permissions: Permissions = {
  async requestBackgroundLocation() {
    const answer = device.getState().backgroundLocation;
    if (answer === 'error') throw new Error('A solicitação de permissão falhou');
    return answer;
  },
};
