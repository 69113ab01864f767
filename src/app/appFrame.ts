import { Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area known before the first render, so the screens render at once
 * instead of after a measuring pass. A browser starts from no insets (the
 * provider still measures, and a notched phone's come a moment later).
 */
export const initialMetrics: Metrics | null =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }
    : initialWindowMetrics;

export const frameStyles = StyleSheet.create({
  root: { flex: 1 },
  // In a browser the app keeps a phone's width, centred in the window.
  phone:
    Platform.OS === 'web'
      ? { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center', overflow: 'hidden', boxShadow: '0 0 12px rgba(0,0,0,0.15)' }
      : { flex: 1 },
});
