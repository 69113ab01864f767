/*
 * Records each application id passed to `start` in a shared list, which the registered reset
 * empties in place.
 */
import { registerFakeReset } from '../fakeResets';
import type { PushService } from './types';

export const fakePushService = {
  started: [] as string[],
  reset() {
    this.started.length = 0;
  },
};

export const pushService: PushService = {
  start(appId) {
    fakePushService.started.push(appId);
  },
};

registerFakeReset(() => fakePushService.reset());
