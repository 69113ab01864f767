import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'input, textarea, button, [tabindex]:not([tabindex="-1"])';

/**
 * The keyboard focus of a dialog drawn as a layer of its screen: while it is
 * open its first control has the focus, and when it closes the focus goes back
 * where it was (when that is still in the page). Put the ref on the dialog's root.
 */
export function useDialogFocus(open: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = ref.current as unknown as HTMLElement | null;
    root?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, [open]);
  return ref;
}
