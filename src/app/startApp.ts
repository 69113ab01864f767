import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { crashReporter, type CrashReporterOptions } from '../platform/crashReporter';
import { settings } from '../settings';
import { App } from './App';

export const APP_NAME = 'navilomotorista';

export const crashReporterOptions = (): CrashReporterOptions => ({
  dsn: settings.crashReporterDsn,
  environment: 'production',
  dist: '10',
  tracesSampleRate: 1,
  enableAutoSessionTracking: false,
});

/** Entry point: the crash reporter first, then the root view, wrapped by it. */
export function startApp() {
  crashReporter.init(crashReporterOptions());
  const Root = crashReporter.wrap(App);
  AppRegistry.registerComponent(APP_NAME, () => Root);
  // Expo's host activity and the web page start the component registered as "main".
  registerRootComponent(Root);
}
