import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { backButton } from '../platform/backButton';
import '../platform/deviceServices';
import '../storage/offlineTripDatabase';
import { FeedbackHost } from '../platform/feedback';
import { SimulatorPanel } from '../platform/simulator';
import { settings } from '../settings';
import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';

/** Browsers have no navigation of their own on the simulated back button. */
function useWebBackNavigation() {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    return backButton.addListener(() => {
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
  }, []);
}

export function App() {
  useWebBackNavigation();
  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.phone}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigationRef}>
            <RootNavigator />
          </NavigationContainer>
          <FeedbackHost />
        </SafeAreaProvider>
      </View>
      {settings.deviceSimulator && <SimulatorPanel />}
    </GestureHandlerRootView>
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
