import { registerFakeReset } from '../fakeResets';
import type { AppUpdates, UpdateLaunch } from './types';

/**
 * The update library as tests need it: a server that may hold a newer update,
 * a download that may fail, a launch that may have fallen back to the
 * embedded code. As the library, it refuses to check or download where
 * updates are off, and a reload runs the newest update downloaded.
 */
const initial = () => ({
  enabled: true,
  launch: { embedded: true, fellBack: null } as UpdateLaunch,
  /** A newer update is published than the one downloaded (or running). */
  published: false,
  /** The next check or download fails with this error. */
  failure: null as Error | null,
  checks: 0,
  fetches: 0,
  downloaded: false,
  /** Reloads of the app's code, in order. */
  reloads: 0,
});

export const fakeUpdates = {
  ...initial(),
  reset() {
    Object.assign(fakeUpdates, initial());
  },
};

function refuseWhenOff(what: string) {
  if (!fakeUpdates.enabled) throw new Error(`${what} is not supported when expo-updates is not enabled`);
  const failure = fakeUpdates.failure;
  if (failure) {
    fakeUpdates.failure = null;
    throw failure;
  }
}

export const appUpdates: AppUpdates = {
  get enabled() {
    return fakeUpdates.enabled;
  },
  launch: () => ({ ...fakeUpdates.launch }),
  async check() {
    fakeUpdates.checks += 1;
    refuseWhenOff('checkForUpdateAsync()');
    return fakeUpdates.published;
  },
  async fetch() {
    fakeUpdates.fetches += 1;
    refuseWhenOff('fetchUpdateAsync()');
    if (!fakeUpdates.published) return false;
    fakeUpdates.published = false;
    fakeUpdates.downloaded = true;
    return true;
  },
  async apply() {
    if (!fakeUpdates.enabled) throw new Error('reloadAsync() is not supported when expo-updates is not enabled');
    fakeUpdates.reloads += 1;
    fakeUpdates.launch = { embedded: !fakeUpdates.downloaded && fakeUpdates.launch.embedded, fellBack: null };
  },
};

registerFakeReset(() => fakeUpdates.reset());
