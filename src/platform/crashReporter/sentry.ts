import * as Sentry from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from './scrub';
import type { CrashReporter, CrashReporterOptions } from './types';

/** The route shown, for the next report. */
let screen: string | undefined;

/**
 * The SDK's options: the app's settings, and nothing of the driver or the
 * pupils leaving the phone. The JavaScript side sends only what the
 * allow-list in scrub.ts lets through (every report, transaction and
 * breadcrumb passes it). The native SDK, which reports the phone's own
 * crashes without those hooks, is held to the same by its options: no
 * default personal data, no screenshot or view hierarchy (they would show
 * names), no other threads' state, no copy of the JavaScript scope into the
 * native crash handler, no reports of failed requests (they carry the
 * request); session replay is never switched on.
 */
export function sentryOptions(options: CrashReporterOptions): Sentry.ReactNativeOptions {
  return {
    ...options,
    enabled: options.dsn !== '',
    sendDefaultPii: false,
    attachScreenshot: false,
    beforeScreenshot: () => false,
    attachViewHierarchy: false,
    attachThreads: false,
    enableNdkScopeSync: false,
    enableCaptureFailedRequests: false,
    beforeSend: (event) => scrubEvent(event, screen),
    beforeSendTransaction: (event) => scrubEvent(event, screen),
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
  setScreen: (name) => {
    screen = name;
  },
};
