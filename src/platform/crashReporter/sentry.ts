import * as Sentry from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from './scrub';
import type { CrashReporter, CrashReporterOptions } from './types';

/**
 * The SDK's options: the app's settings, and nothing of the driver or the
 * pupils leaving the phone (every report and breadcrumb scrubbed first, no
 * user data, no screenshot or view hierarchy, which would show names).
 */
export function sentryOptions(options: CrashReporterOptions): Sentry.ReactNativeOptions {
  return {
    ...options,
    enabled: options.dsn !== '',
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeSend: (event) => scrubEvent(event),
    beforeSendTransaction: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  };
}

/** The crash reporter's SDK, in builds that have its DSN. */
export const sentryReporter: CrashReporter = {
  init: (options) => {
    Sentry.init(sentryOptions(options));
  },
  wrap: (root) => Sentry.wrap(root),
  report: (error) => {
    Sentry.captureException(error);
  },
};
