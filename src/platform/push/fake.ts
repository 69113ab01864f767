import type { PushService } from './types';

export const fakePushService = { started: [] as string[] };

export const pushService: PushService = {
  start(appId) {
    fakePushService.started.push(appId);
  },
};
