export type { CrashReporter, CrashReporterOptions } from './types';
export { crashReporter } from './native';
