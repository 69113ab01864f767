/*
 * Stands in for the location adapter: promised operations reject with one shared message, while
 * subscribing succeeds.
 */
import type { BackgroundLocation } from './types';

// Interim adapter while the tracking service is written: every operation fails.
const notYet = () => Promise.reject(new Error('background location service not available yet'));

export const interimBackgroundLocation: BackgroundLocation = {
  // Returns its handle synchronously, so callers can unsubscribe as usual; neither callback is
  // called.
  onLocation: () => ({ remove() {} }),
  ready: notYet,
  setConfig: notYet,
  start: notYet,
  stop: notYet,
  getState: notYet,
  getCurrentPosition: notYet,
  resetOdometer: notYet,
  removeListeners: notYet,
  resetConfig: notYet,
  isIgnoringBatteryOptimizations: notYet,
  showBatteryOptimizationSettings: notYet,
};
