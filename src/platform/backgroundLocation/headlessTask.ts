import BackgroundGeolocation from 'react-native-background-geolocation';

/**
 * The tracking service's events while no screen of the app exists (Android
 * relaunched the app in the background during a trip, or after a phone
 * restart). The library writes and posts the records itself, so the task
 * only notes the event. Registered from the app's entry file, so that it is
 * there however the app was started.
 */
export function registerTrackingHeadlessTask() {
  BackgroundGeolocation.registerHeadlessTask(async (event: { name?: string }) => {
    console.log('[headless] ::::', event?.name);
  });
}
