import { LogLevel, OneSignal } from 'react-native-onesignal';

import type { PushService } from './types';

export const pushService: PushService = {
  start(appId) {
    OneSignal.initialize(appId);
    OneSignal.Debug.setLogLevel(LogLevel.Verbose);
    OneSignal.Notifications.requestPermission(true).catch((e: unknown) => console.warn('push permission ::::', e));
  },
};
