import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './types';

export const crashReporter: CrashReporter = {
  init: (options) => {
    // An empty DSN leaves reporting off (builds without the setting).
    Sentry.init({ ...options, enabled: options.dsn !== '' });
  },
  wrap: (root) => Sentry.wrap(root),
};
