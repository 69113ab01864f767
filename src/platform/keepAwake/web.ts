import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';

import type { KeepAwake } from './types';

// Browsers keep the screen on through the Wake Lock API, where there is one
// (and only on a visible page): without it, activating would throw.
const held = new Set<string>();

/**
 * The browser's refusal (no permission, a hidden page, a policy that forbids
 * it): an answer a browser may give, not a fault; the screen just stays
 * under the browser's own rule.
 */
const refused = (error: unknown) => typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError';

export const keepAwake: KeepAwake = {
  async activate(tag) {
    try {
      if (!(await isAvailableAsync())) return;
      await activateKeepAwakeAsync(tag);
      held.add(tag);
    } catch (error) {
      if (refused(error)) return;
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
