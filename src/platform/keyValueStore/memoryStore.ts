import type { KeyValueStore } from './types';

type Op = keyof KeyValueStore;

/** In-memory store for tests, with failures that a test can arm per operation and key. */
export function createFakeKeyValueStore() {
  const data = new Map<string, string>();
  const failures: { op: Op; key?: string; error: Error }[] = [];

  const check = (op: Op, key: string) => {
    const i = failures.findIndex((f) => f.op === op && (f.key === undefined || f.key === key));
    if (i >= 0) {
      const [f] = failures.splice(i, 1);
      throw f.error;
    }
  };

  const store: KeyValueStore = {
    async getItem(key) {
      check('getItem', key);
      return data.has(key) ? data.get(key)! : null;
    },
    async setItem(key, value) {
      check('setItem', key);
      if (typeof value !== 'string') throw new TypeError(`value of "${key}" must be text`);
      data.set(key, value);
    },
    async removeItem(key) {
      check('removeItem', key);
      data.delete(key);
    },
  };

  return {
    store,
    data,
    /** The next `op` (on `key`, or any key) fails with `error`. */
    failNext(op: Op, error = new Error('store failure'), key?: string) {
      failures.push({ op, key, error });
    },
    reset() {
      data.clear();
      failures.length = 0;
    },
  };
}
