import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

/**
 * Light status-bar content while the screen that draws it is in front. The app
 * draws edge to edge: the bar is the orange header showing through.
 */
export function BrandStatusBar() {
  const focused = useIsFocused();
  return focused ? <StatusBar style="light" /> : null;
}
