import { useCallback, useEffect, useRef } from 'react';

import { networkStatus } from '@/platform/networkStatus';

import { buildHome } from './homeBuild';
import type { HomeStore, StillShown } from './homeStore';

/**
 * The build of the home screen: its two tasks, started once (`sessionEnded`
 * when the service refuses the token at the profile load), and the
 * connection followed for as long as the build is shown. Answers whether the
 * build is still the one shown, for the features' late answers.
 */
export function useHomeBuild(store: HomeStore, sessionEnded: () => void): StillShown {
  const live = useRef(true);
  const shown = useCallback(() => live.current, []);

  useEffect(() => {
    live.current = true;
    buildHome(store, shown, sessionEnded);
    return () => {
      live.current = false;
    };
    // One build per store: a new `sessionEnded` does not build it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, shown]);

  useEffect(
    () => networkStatus.subscribe((state) => store.setState({ connected: state.isConnected === true })),
    [store],
  );

  return shown;
}
