import type { PushService } from './types';

/** Browsers of the demo receive no pushes. */
export const pushService: PushService = {
  start() {},
};
