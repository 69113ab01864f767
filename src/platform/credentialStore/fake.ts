import { registerFakeReset } from '../fakeResets';
import { createFakeKeyValueStore } from '../keyValueStore/memoryStore';
import type { CredentialStore } from './types';

/** In-memory credential store for tests; same controls as the key-value fake. */
export const fakeCredentialStore = createFakeKeyValueStore();
export const credentialStore: CredentialStore = fakeCredentialStore.store;

registerFakeReset(() => fakeCredentialStore.reset());
