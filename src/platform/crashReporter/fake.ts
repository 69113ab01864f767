import type { CrashReporter, CrashReporterOptions } from './types';
import { registerFakeReset } from '../fakeResets';

export const fakeCrashReporter = {
  initCalls: [] as CrashReporterOptions[],
  wrapped: [] as unknown[],
  reset() {
    this.initCalls.length = 0;
    this.wrapped.length = 0;
  },
};

export const crashReporter: CrashReporter = {
  init: (options) => {
    fakeCrashReporter.initCalls.push(options);
  },
  wrap: (root) => {
    fakeCrashReporter.wrapped.push(root);
    return root;
  },
};

registerFakeReset(() => fakeCrashReporter.reset());
