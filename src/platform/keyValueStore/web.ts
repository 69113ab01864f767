/*
 * Keeps the values in the page's localStorage under a prefix; an error the storage throws rejects
 * the returned promise.
 */
import type { KeyValueStore } from './types';

const PREFIX = 'kv:';

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
};
