import { createElement, type ComponentType } from 'react';

import type { CrashReporter, CrashReporterOptions } from './types';
import { registerFakeReset } from '../fakeResets';

/** What the fake wrapped: each root view with the wrapper it handed back in its place. */
interface Wrapping {
  root: ComponentType;
  wrapper: ComponentType;
}

export const fakeCrashReporter = {
  initCalls: [] as CrashReporterOptions[],
  wrapped: [] as Wrapping[],
  /** The failures reported, in order. */
  reports: [] as Error[],
  /** The screen names handed over, oldest first. */
  screens: [] as (string | undefined)[],
  reset() {
    this.initCalls.length = 0;
    this.wrapped.length = 0;
    this.reports.length = 0;
    this.screens.length = 0;
  },
};

export const crashReporter: CrashReporter = {
  init: (options) => {
    fakeCrashReporter.initCalls.push(options);
  },
  // A wrapper of its own, as the real reporter's, so a test can tell a wrapped root from a bare one.
  wrap: (root) => {
    const wrapper = () => createElement(root);
    fakeCrashReporter.wrapped.push({ root, wrapper });
    return wrapper;
  },
  report: (error) => {
    fakeCrashReporter.reports.push(error);
  },
  setScreen: (name) => {
    fakeCrashReporter.screens.push(name);
  },
};

registerFakeReset(() => fakeCrashReporter.reset());
