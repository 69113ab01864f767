import { useCallback, useEffect, useRef } from 'react';

import { networkStatus } from '@/platform/networkStatus';

import { buildHome } from './homeBuild';
import type { HomeStore, StillShown } from './homeStore';

/**
 * The build of the home screen: its two tasks, started once, and the
 * connection followed for as long as the build is shown. Answers whether the
 * build is still the one shown, for the features' late answers.
 */
export function useHomeBuild(store: HomeStore): StillShown {
  const live = useRef(true);
  const shown = useCallback(() => live.current, []);

  useEffect(() => {
    live.current = true;
    buildHome(store, shown);
    return () => {
      live.current = false;
    };
  }, [store, shown]);

  useEffect(
    () => networkStatus.subscribe((state) => store.setState({ connected: state.isConnected === true })),
    [store],
  );

  return shown;
}
