import { LogLevel, OneSignal } from 'react-native-onesignal';

import { permissions } from '../permissions';
import type { PushService } from './types';

export const pushService: PushService = {
  start(appId) {
    OneSignal.initialize(appId);
    OneSignal.Debug.setLogLevel(LogLevel.Verbose);
    // The notifications prompt (Android 13 and later) takes its turn among the app's other requests.
    permissions.inTurn(() => OneSignal.Notifications.requestPermission(true)).catch((e: unknown) => console.warn('push permission ::::', e));
  },
};
