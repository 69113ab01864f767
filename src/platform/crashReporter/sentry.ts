import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './types';

/** The crash reporter's SDK, in builds that have its DSN. */
export const sentryReporter: CrashReporter = {
  init: (options) => {
    Sentry.init({ ...options, enabled: options.dsn !== '' });
  },
  wrap: (root) => Sentry.wrap(root),
};
