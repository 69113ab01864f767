import { pushService } from '../platform/push';
import { settings } from '../settings';

let started = false;

/** Starts the push-notification service once per run of the app. */
export function startPushNotifications() {
  if (started) return;
  started = true;
  pushService.start(settings.pushAppId);
}
