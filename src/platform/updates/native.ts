import * as Updates from 'expo-updates';

import type { AppUpdates } from './types';

// expo-updates: the native side checks nothing by itself (checkAutomatically
// "NEVER" in app.config.ts), so the app decides when to look, and launches
// the newest update it downloaded at each cold start, falling back to the
// embedded code when an update fails to launch (its own rollback).
export const appUpdates: AppUpdates = {
  enabled: Updates.isEnabled,
  launch: () => ({
    embedded: Updates.isEmbeddedLaunch,
    fellBack: Updates.isEmergencyLaunch ? (Updates.emergencyLaunchReason ?? 'emergency launch') : null,
  }),
  async check() {
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable;
  },
  async fetch() {
    const result = await Updates.fetchUpdateAsync();
    return result.isNew;
  },
  async apply() {
    await Updates.reloadAsync();
  },
};
