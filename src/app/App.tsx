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

export function App() {
  useBackNavigation();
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
