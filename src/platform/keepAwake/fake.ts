/*
 * Replaces the device's keep-awake with a set of tags that tests can read, emptied together with
 * the other registered fakes.
 */
import { registerFakeReset } from '../fakeResets';
import type { KeepAwake } from './types';

const active = new Set<string>();

export const keepAwake: KeepAwake = {
  async activate(tag) {
    active.add(tag);
  },
  async deactivate(tag) {
    active.delete(tag);
  },
};

export const fakeKeepAwake = {
  /** Tags holding the device awake now. */
  active,
  reset() {
    active.clear();
  },
};

registerFakeReset(() => fakeKeepAwake.reset());
