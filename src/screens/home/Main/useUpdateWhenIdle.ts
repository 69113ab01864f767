import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { AppState } from 'react-native';

import { HOME_IDLE_MS, updateRunner } from '@/services/updates';

import { homeIdle } from './homeIdle';
import type { HomeStore } from './homeStore';

/** The app is in front unless the system says it is behind ("background", or "inactive" while it goes). */
const inFront = () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive';

/** How often the shown home screen asks whether the driver has gone idle. */
const IDLE_LOOK_MS = 30 * 1000;

/**
 * Updates on the home screen: while it is shown, once the driver has left it
 * untouched for `HOME_IDLE_MS`, the update runner may look for an update and
 * reload into one (asking again, before the reload, whether he still is
 * idle). Answers the handler the screen calls on each touch.
 */
export function useUpdateWhenIdle(store: HomeStore): () => void {
  const lastTouch = useRef(0);
  useFocusEffect(
    useCallback(() => {
      if (!updateRunner.enabled) return;
      let shown = true;
      lastTouch.current = Date.now();
      const stillIdle = () =>
        homeIdle(
          store.getState(),
          { shown, active: inFront(), untouchedMs: Date.now() - lastTouch.current },
          HOME_IDLE_MS,
        );
      const timer = setInterval(() => {
        if (stillIdle()) void updateRunner.atHomeIdle(stillIdle);
      }, IDLE_LOOK_MS);
      return () => {
        shown = false;
        clearInterval(timer);
      };
    }, [store]),
  );
  return useCallback(() => {
    lastTouch.current = Date.now();
  }, []);
}
