import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';

import type { KeepAwake } from './types';

// Browsers keep the screen on through the Wake Lock API, where there is one
// (and only on a visible page): without it, activating would throw.
const held = new Set<string>();

export const keepAwake: KeepAwake = {
  async activate(tag) {
    try {
      if (!(await isAvailableAsync())) return;
      await activateKeepAwakeAsync(tag);
      held.add(tag);
    } catch (error) {
      console.warn('keepAwake activate ::::', error);
    }
  },
  async deactivate(tag) {
    if (!held.delete(tag)) return;
    try {
      await deactivateKeepAwake(tag);
    } catch (error) {
      console.warn('keepAwake deactivate ::::', error);
    }
  },
};
