import type { AppUpdates } from './types';

// The browser build is served fresh with every page load: it has no updates of its own.
export const appUpdates: AppUpdates = {
  enabled: false,
  launch: () => ({ embedded: true, fellBack: null }),
  check: async () => false,
  fetch: async () => false,
  apply: async () => {},
};
