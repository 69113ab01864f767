import './src/app/webPage';

import { startApp } from './src/app/startApp';
import { registerTrackingHeadlessTask } from './src/platform/backgroundLocation/headlessTask';

// Before anything else: Android may start the app in the background for the
// tracking service alone, with no screen to load the tracking adapter.
registerTrackingHeadlessTask();
startApp();
