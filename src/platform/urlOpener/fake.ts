import { registerFakeReset } from '../fakeResets';
import type { UrlOpener } from './types';

const opened: string[] = [];
let failure: unknown = null;

export const urlOpener: UrlOpener = {
  async open(url) {
    if (failure !== null) {
      const error = failure;
      failure = null;
      throw error;
    }
    opened.push(url);
  },
};

export const fakeUrlOpener = {
  /** Every URL handed to the system, oldest first. */
  opened,
  /** The next URL cannot be opened. */
  failNext(error: unknown = new Error('No app can open this URL')) {
    failure = error;
  },
  reset() {
    opened.length = 0;
    failure = null;
  },
};

registerFakeReset(() => fakeUrlOpener.reset());
