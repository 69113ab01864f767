/*
 * Shares one in-memory store between the code that uses it and the tests that inspect it.
 */
import { registerFakeReset } from '../fakeResets';
import { createFakeKeyValueStore } from './memoryStore';

export { createFakeKeyValueStore } from './memoryStore';

export const fakeKeyValueStore = createFakeKeyValueStore();
export const keyValueStore = fakeKeyValueStore.store;

registerFakeReset(() => fakeKeyValueStore.reset());
