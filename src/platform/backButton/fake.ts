/*
 * Keeps back-press handlers in memory: code under test registers through one object, while tests
 * press and read counts through the other, over the same stack and exit counter.
 */
import { createHandlerStack } from './handlerStack';
import type { BackButton } from './types';
import { registerFakeReset } from '../fakeResets';

const stack = createHandlerStack();
let exits = 0;

export const backButton: BackButton = {
  addListener: (handler) => stack.add(handler),
  exitApp() {
    exits++;
  },
};

export const fakeBackButton = {
  /** Presses the hardware back button; true when a handler consumed it. */
  press: () => stack.press(),
  get exitCount() {
    return exits;
  },
  get handlerCount() {
    return stack.size;
  },
  reset() {
    stack.clear();
    exits = 0;
  },
};

// Runs on import, so loading the fake is enough.
registerFakeReset(() => fakeBackButton.reset());
