import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { backButton } from '@/platform/backButton';
import { feedback } from '@/platform/feedback';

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

/** Double-press exit on the hardware back button, while the calling screen has focus. */
export function useDoubleBackExit() {
  const exit = useRef<ReturnType<typeof createDoubleBackExit> | null>(null);
  exit.current ??= createDoubleBackExit({
    toast: (message) => feedback.toast(message, 'short'),
    exit: () => backButton.exitApp(),
  });
  useEffect(() => () => exit.current?.dispose(), []);
  useFocusEffect(useCallback(() => backButton.addListener(() => exit.current!.press()), []));
}
