import { useCallback, useEffect, useRef } from 'react';

import { backButton } from '@/platform/backButton';
import { feedback } from '@/platform/feedback';

import type { FocusEvents } from './focusEvents';

export const EXIT_TOAST = 'Pressione novamente para sair do aplicativo';
const WINDOW_MS = 1000;

/**
 * The double press that closes the app: the first press shows a toast and
 * opens a one-second window, a press within it exits. Every press is consumed.
 */
export function createDoubleBackExit(actions: { toast(message: string): void; exit(): void }) {
  let presses = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    press(): boolean {
      if (presses === 2) {
        actions.exit();
        return true;
      }
      presses = 2;
      actions.toast(EXIT_TOAST);
      const timer = setTimeout(() => {
        timers.delete(timer);
        presses = 1;
      }, WINDOW_MS);
      timers.add(timer);
      return true;
    },
    dispose() {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}

/**
 * Double-press exit on the hardware back button, while the screen has focus,
 * as the navigation object it is given tells. It imports nothing of the
 * navigator: the login uses it, which is also drawn before the navigator's
 * code has loaded.
 */
export function useDoubleBackExitWhileFocused(navigation: FocusEvents, shared?: DoubleBackExit) {
  const own = useDoubleBackExitPress();
  const press = shared ? shared.press : own;
  useEffect(() => {
    let remove: (() => void) | null = null;
    const focus = () => {
      remove ??= backButton.addListener(press);
    };
    const blur = () => {
      remove?.();
      remove = null;
    };
    if (navigation.isFocused()) focus();
    const unsubscribe = [navigation.addListener('focus', focus), navigation.addListener('blur', blur)];
    return () => {
      unsubscribe.forEach((u) => u());
      blur();
    };
  }, [navigation, press]);
}

export type DoubleBackExit = ReturnType<typeof createDoubleBackExit>;

/**
 * A double-press exit that outlives the screen that made it, for the screen
 * that takes over from it (the login drawn first in the browser, then the
 * navigator's: a press on each is still a double press). It is never
 * disposed: its one-second timer only closes the window.
 */
export const sharedDoubleBackExit = (): DoubleBackExit =>
  createDoubleBackExit({
    toast: (message) => feedback.toast(message, 'short'),
    exit: () => backButton.exitApp(),
  });

/** The press handler of one screen's double-press exit, its window's timer cleared when the screen goes. */
export function useDoubleBackExitPress() {
  const exit = useRef<ReturnType<typeof createDoubleBackExit> | null>(null);
  exit.current ??= createDoubleBackExit({
    toast: (message) => feedback.toast(message, 'short'),
    exit: () => backButton.exitApp(),
  });
  useEffect(() => () => exit.current?.dispose(), []);
  return useCallback(() => exit.current!.press(), []);
}
