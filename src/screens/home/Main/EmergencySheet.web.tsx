import { useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { EMERGENCY_TITLE_ID, EmergencyForm, type EmergencyProps } from './EmergencyForm';
import { useSheetBackButton } from './useSheetBackButton';

// A drag of the sheet this far down (or a quick flick down) closes it.
const CLOSING_DRAG = 80;
const CLOSING_SPEED = 0.5;

/**
 * The emergency dialog in a browser: the same sheet at the bottom of the
 * screen, half its height, closing by a drag down, the back button or a touch
 * outside it, without the phone's sheet library and the animation and gesture
 * libraries under it (over 1 MB of script in a browser).
 */
export function EmergencySheet({ onClose, ...form }: EmergencyProps) {
  useSheetBackButton(onClose);
  const [drag] = useState(() => new Animated.Value(0));
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > CLOSING_DRAG || g.vy > CLOSING_SPEED) onClose();
          else drag.setValue(0);
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onClose],
  );
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* A touch outside; the keyboard has Escape (the back button) instead. */}
      <Pressable style={styles.backdrop} onPress={onClose} focusable={false} aria-hidden testID="emergency-backdrop" />
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY: drag }] }]}
        role="dialog"
        aria-labelledby={EMERGENCY_TITLE_ID}
        testID="emergency-sheet"
      >
        <View {...pan.panHandlers} style={styles.handleArea} aria-hidden>
          <View style={styles.handle} />
        </View>
        <View style={styles.content}>
          <EmergencyForm {...form} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '50%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 30, height: 4, borderRadius: 2, backgroundColor: '#a3a3a3' },
  content: { flex: 1, paddingHorizontal: 20 },
});
