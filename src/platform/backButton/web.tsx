import { settings } from '../../settings';
import { simulatedDevice } from '../simulator/deviceState';
import { createHandlerStack } from './handlerStack';
import type { BackButton } from './types';

// Browsers have no back button of the phone: the simulated device has one, and
// the browser's own back button acts as it does.
const stack = createHandlerStack();

/** Presses the simulated back button (panel, browser back and browser suite). */
export const pressBack = () => stack.press();

/**
 * The page keeps one guard entry on top of its history: the browser's back
 * button pops it, which counts as one press of the phone's back button, and
 * the guard goes back on top for the next press.
 */
const GUARD = { naviloBackGuard: true };
const onBrowserBack = () => {
  window.history.pushState(GUARD, '');
  pressBack();
};
if (typeof window !== 'undefined' && typeof window.history?.pushState === 'function') {
  window.history.pushState(GUARD, '');
  window.addEventListener('popstate', onBrowserBack);
  // Escape is the keyboard's back button. A modal dialog or an alert that closes
  // on Escape keeps the key to itself (it stops it before it reaches the window).
  window.addEventListener('keyup', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented) pressBack();
  });
}

export const backButton: BackButton = {
  addListener: (handler) => stack.add(handler),
  exitApp() {
    if (settings.deviceSimulator) {
      simulatedDevice.update({ exited: true });
      return;
    }
    // Leave the app the way the browser would have without it: past the guard entry.
    window.removeEventListener('popstate', onBrowserBack);
    window.close();
    window.history.go(-2);
  },
};

// Decided when the bundle is built: builds without the panel leave its controls out.
if (process.env.EXPO_PUBLIC_DEVICE_SIMULATOR === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the build can leave out
  (require('./backControls') as typeof import('./backControls')).installBackControls(pressBack);
}
