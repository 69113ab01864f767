import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadClients } from '../api/http/loadClients';
import { backButton } from '../platform/backButton';
import { crashReporter } from '../platform/crashReporter';
import { FeedbackHost } from '../platform/feedback';
import { trackTail } from '../services/tracking';
import { frameStyles as styles, initialMetrics } from './appFrame';
import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { preloadScreens } from './screenRegistry';

/**
 * The back button returns to the previous screen once no screen of its own
 * consumes the press (registered first, it is asked last). React Navigation
 * does the same on Android; browsers and the tests have only this one.
 */
function useBackNavigation() {
  useEffect(() => {
    return backButton.addListener(() => {
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
  }, []);
}

/** Start-up: a closed trip's track tail that an earlier run left unsent is posted again. */
function useTrackTail() {
  useEffect(() => void trackTail.resume(), []);
}

/**
 * In the browser, once the page is idle, fetches the code left out of
 * start-up (the screens shown on demand, the HTTP client), so that nothing
 * later waits for it; the browser's root calls it once the navigator's code
 * is there (`startupRoot.web.tsx`). Gives the function that calls it off.
 * (On the phone the code is in the app already.)
 */
export function preloadCodeWhenIdle(): () => void {
  const preload = () => {
    preloadScreens();
    void preloadClients();
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(preload, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(preload, 1000);
  return () => clearTimeout(timer);
}

/** A crash report names the screen shown (its route name, nothing of its parameters). */
const reportScreen = () => crashReporter.setScreen(navigationRef.getCurrentRoute()?.name);

/**
 * `initialState` and `onReady` serve the browser's first screen
 * (`startupRoot.web.tsx`): the navigator starts where the start-up check
 * already led, and takes the navigation asked for before it loaded.
 */
export function App({ initialState, onReady }: { initialState?: InitialState; onReady?: () => void }) {
  useBackNavigation();
  useTrackTail();
  return (
    <View style={styles.root}>
      <View style={styles.phone}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <NavigationContainer
            ref={navigationRef}
            initialState={initialState}
            onReady={() => {
              reportScreen();
              onReady?.();
            }}
            onStateChange={reportScreen}
          >
            <RootNavigator />
          </NavigationContainer>
          <FeedbackHost />
        </SafeAreaProvider>
      </View>
    </View>
  );
}
