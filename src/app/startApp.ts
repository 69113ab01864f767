import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { crashReporter, type CrashReporterOptions } from '../platform/crashReporter';
import { imagePicker } from '../platform/imagePicker';
import { updateRunner } from '../services/updates';
import { settings, settingsProblems } from '../settings';
import { bootstrap } from './bootstrap';
import { prepareStartupRoot, StartupRoot } from './startupRoot';

export const APP_NAME = 'navilomotorista';

export const crashReporterOptions = (): CrashReporterOptions => ({
  dsn: settings.crashReporterDsn,
  environment: 'production',
  dist: '10',
  tracesSampleRate: 1,
  enableAutoSessionTracking: false,
});

/**
 * Settings are checked first: a build without a usable server URL cannot
 * work, and in development it stops here, loudly; a release build logs it.
 */
function checkSettings() {
  const problems = settingsProblems();
  if (problems.length === 0) return;
  const message = `Settings of this build: ${problems.join('; ')} (see .env.example)`;
  if (__DEV__) throw new Error(message);
  console.error(message);
}

/** Entry point: the settings, the crash reporter, the app's wiring, then the root view, wrapped by the reporter. */
export function startApp() {
  checkSettings();
  crashReporter.init(crashReporterOptions());
  bootstrap();
  // Looks for an update in the background, where no trip and no closing is stored.
  void updateRunner.atColdStart();
  prepareStartupRoot();
  const Root = crashReporter.wrap(StartupRoot);
  AppRegistry.registerComponent(APP_NAME, () => Root);
  // A photo whose camera Android killed the app under waits for its form.
  void imagePicker.collectPendingPhoto();
  // Expo's host activity and the web page start the component registered as "main".
  registerRootComponent(Root);
}
