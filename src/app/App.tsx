import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { preloadClients } from '../api/http/loadClients';
import { backButton } from '../platform/backButton';
import '../platform/deviceServices';
import { FeedbackHost } from '../platform/feedback';
import { SimulatorPanel } from '../platform/simulator/SimulatorPanel';
import { settings } from '../settings';
import { GestureRoot } from './GestureRoot';
import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { preloadScreens } from './screenRegistry';

/**
 * The safe area known before the first render, so the screens render at once
 * instead of after a measuring pass. A browser starts from no insets (the
 * provider still measures, and a notched phone's come a moment later).
 */
const initialMetrics: Metrics | null =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }
    : initialWindowMetrics;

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

/**
 * In the browser, once the first screen is up and the page is idle, the code
 * left out of start-up (the other screens, the HTTP client) is fetched ahead,
 * so that nothing later waits for it. (On the phone it is in the app already.)
 */
function usePreloadedCode() {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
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
  }, []);
}

export function App() {
  useBackNavigation();
  usePreloadedCode();
  return (
    <GestureRoot style={styles.root}>
      <View style={styles.phone}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <NavigationContainer ref={navigationRef}>
            <RootNavigator />
          </NavigationContainer>
          <FeedbackHost />
        </SafeAreaProvider>
      </View>
      {settings.deviceSimulator && <SimulatorPanel />}
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // In a browser the app keeps a phone's width, centred in the window.
  phone:
    Platform.OS === 'web'
      ? { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center', overflow: 'hidden', boxShadow: '0 0 12px rgba(0,0,0,0.15)' }
      : { flex: 1 },
});
