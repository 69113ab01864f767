import type { ComponentType } from 'react';

export interface CrashReporterOptions {
  dsn: string;
  environment: string;
  dist: string;
  tracesSampleRate: number;
  enableAutoSessionTracking: boolean;
}

export interface CrashReporter {
  init(options: CrashReporterOptions): void;
  /** Wraps the root view so that what it throws is reported. */
  wrap(root: ComponentType): ComponentType;
  /** Reports a failure the app lived through (scrubbed like every report); nothing where reporting is off. */
  report(error: Error): void;
  /** The route name of the screen shown: the one thing of the screen a report carries. */
  setScreen(name: string | undefined): void;
}
