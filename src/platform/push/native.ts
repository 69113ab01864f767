import { LogLevel, OneSignal } from 'react-native-onesignal';

import { permissions } from '../permissions';
import type { PushService } from './types';

/**
 * The notifications prompt (Android 13 and later). The system's own dialog
 * takes its turn among the app's other permission requests, and holds it
 * only while it is up. Where the driver refused it before, the service
 * offers to open the settings instead: a dialog of the app, then the
 * settings page, which the driver may take minutes to leave. That offer is
 * no permission request and takes no turn, so the location and camera
 * requests never wait behind it.
 */
async function askForNotifications(): Promise<void> {
  if (await OneSignal.Notifications.getPermissionAsync()) return;
  if (await OneSignal.Notifications.canRequestPermission()) {
    await permissions.inTurn(() => OneSignal.Notifications.requestPermission(false));
    return;
  }
  await OneSignal.Notifications.requestPermission(true);
}

export const pushService: PushService = {
  start(appId) {
    // The library started without an id fails inside; a release never lacks it (the release check), a development build may.
    if (appId.trim() === '') {
      console.warn('push :::: no application id; the push service is not started');
      return;
    }
    OneSignal.initialize(appId);
    OneSignal.Debug.setLogLevel(LogLevel.Verbose);
    askForNotifications().catch((e: unknown) => console.warn('push permission ::::', e));
  },
};
