/*
 * Passes each tag to expo-keep-awake and turns a rejection of either call into a console warning,
 * so the caller's promise still resolves.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

export const keepAwake: KeepAwake = {
  async activate(tag) {
    try {
      await activateKeepAwakeAsync(tag);
    } catch (error) {
      console.warn('keepAwake activate ::::', error);
    }
  },
  async deactivate(tag) {
    try {
      await deactivateKeepAwake(tag);
    } catch (error) {
      console.warn('keepAwake deactivate ::::', error);
    }
  },
};
