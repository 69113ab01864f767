import type { CrashReporter } from './types';

/** Without a DSN nothing is reported: the root view goes unwrapped. */
const reportingOff: CrashReporter = {
  init: () => {},
  wrap: (root) => root,
  report: () => {},
  setScreen: () => {},
};

// The reporter's SDK is a quarter of the web bundle. The DSN is a build-time
// setting, and this condition on it is decided when the bundle is built: a
// build without a DSN leaves the SDK out entirely.
export const crashReporter: CrashReporter = process.env.EXPO_PUBLIC_SENTRY_DSN
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the build can leave out
    (require('./sentry') as typeof import('./sentry')).sentryReporter
  : reportingOff;
