import { Platform } from 'react-native';

import { settings } from '../settings';

/**
 * Browser-test builds (EXPO_PUBLIC_TEST_HOOKS=1) expose a few functions on
 * window.__navilo for the browser suite; every other build ignores them.
 */
export function registerTestHook(name: string, hook: (...args: never[]) => unknown) {
  if (Platform.OS !== 'web' || !settings.testHooks || typeof window === 'undefined') return;
  const w = window as unknown as { __navilo?: Record<string, unknown> };
  w.__navilo ??= {};
  w.__navilo[name] = hook;
}
