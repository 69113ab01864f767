import type { UrlOpener } from './types';

// A new browser tab stands for the app the phone would open.
export const urlOpener: UrlOpener = {
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
};
