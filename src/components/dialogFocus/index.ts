import { useRef } from 'react';
import type { View } from 'react-native';

/**
 * The keyboard focus of a dialog drawn as a layer of its screen. On the phone
 * the screen reader finds the layer by itself: nothing to do (see index.web.ts).
 */
export function useDialogFocus(_open: boolean, _onEscape?: () => void) {
  return useRef<View>(null);
}

/** A keyboard's Space on a tick box (browser only; the phone has no keyboard focus on it). */
export function spaceToggles(_toggle: () => void): object {
  return {};
}
