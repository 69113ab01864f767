import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'input, textarea, button, [tabindex]:not([tabindex="-1"])';
// A modal's content may come a frame or two after it is opened.
const FRAMES_TO_WAIT = 10;

/**
 * The keyboard focus of a dialog (a layer of its screen, or a modal): while it
 * is open its first control has the focus, and when it closes the focus goes
 * back where it was (when that is still in the page). Put the ref on the
 * dialog's root.
 */
export function useDialogFocus(open: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let frame = 0;
    let tries = 0;
    const focusFirst = () => {
      const root = ref.current as unknown as HTMLElement | null;
      const first = root?.querySelector<HTMLElement>(FOCUSABLE);
      if (first) {
        if (!root?.contains(document.activeElement)) first.focus();
      } else if (tries++ < FRAMES_TO_WAIT) {
        frame = requestAnimationFrame(focusFirst);
      }
    };
    focusFirst();
    return () => {
      cancelAnimationFrame(frame);
      if (before?.isConnected) before.focus();
    };
  }, [open]);
  return ref;
}
