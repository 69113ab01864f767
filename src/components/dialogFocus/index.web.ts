import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'input, textarea, button, [tabindex]:not([tabindex="-1"])';
// A modal's content may come a frame or two after it is opened.
const FRAMES_TO_WAIT = 10;

/**
 * The keyboard focus of a dialog (a layer of its screen, or a modal): while it
 * is open its first control has the focus, and when it closes the focus goes
 * back where it was (when that is still in the page). Put the ref on the
 * dialog's root. With `onEscape`, Escape closes the dialog (the browser's
 * keyboard; an alert over it takes the key first), and goes no further: it
 * is not the phone's back button, which does nothing under a trip's dialogs.
 */
export function useDialogFocus(open: boolean, onEscape?: () => void) {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const closesOnEscape = onEscape !== undefined;
  useEffect(() => {
    if (!open || !closesOnEscape) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      e.stopPropagation();
      escape.current?.();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [open, closesOnEscape]);
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let frame = 0;
    let tries = 0;
    // For the first frames the focus is taken again if it went out: a modal
    // closing as this opens (a busy overlay) hands the focus back to what it had.
    const focusFirst = () => {
      const root = ref.current as unknown as HTMLElement | null;
      const first = root?.querySelector<HTMLElement>(FOCUSABLE);
      if (first && !root?.contains(document.activeElement)) first.focus();
      if (tries++ < FRAMES_TO_WAIT) frame = requestAnimationFrame(focusFirst);
    };
    focusFirst();
    return () => {
      cancelAnimationFrame(frame);
      if (before?.isConnected) before.focus();
    };
  }, [open]);
  return ref;
}

/**
 * Space ticks a tick box, as Enter does: React Native Web presses only a
 * button's role on Space. Spread into the box's Pressable.
 */
export function spaceToggles(toggle: () => void): object {
  return {
    onKeyDown: (e: { key?: string; nativeEvent?: { key?: string; repeat?: boolean }; preventDefault(): void }) => {
      const key = e.nativeEvent?.key ?? e.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      // Not a scroll of the list.
      e.preventDefault();
      // A held key ticks once.
      if (e.nativeEvent?.repeat) return;
      toggle();
    },
  };
}
