import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { readStartRoute } from './startupRouting';

type Props = ScreenProps<'CheckAuth'>;

/**
 * Start-up check: runs once each time the screen is created, then moves on.
 * It resets the navigation to where it leads, so that no "back" ever returns
 * to its spinner.
 */
export function CheckAuthScreen({ navigation }: Props) {
  useEffect(() => {
    let cancelled = false;
    (async () => {
      const target = await readStartRoute();
      if (cancelled) return;
      navigation.reset({ index: 0, routes: [target] });
    })().catch((error: unknown) => {
      // The store could not be read: the indicator stays, as there is nowhere sound to go.
      console.warn('CheckAuth ::::', error);
    });
    return () => {
      cancelled = true;
    };
  }, [navigation]);

  return (
    <View style={styles.container} testID="screen-CheckAuth" role="main">
      <ActivityIndicator accessibilityLabel="Carregando" size={40} color="#FC651C" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
