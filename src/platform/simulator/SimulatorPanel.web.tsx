import type { ComponentType } from 'react';

// Only demo and browser-test builds show the panel. The condition is decided
// when the bundle is built, so other builds leave the panel out entirely.
export const SimulatorPanel: ComponentType = process.env.EXPO_PUBLIC_DEVICE_SIMULATOR === '1'
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the build can leave out
    (require('./DevicePanel') as typeof import('./DevicePanel')).DevicePanel
  : () => null;
