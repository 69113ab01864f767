import { useMemo, useState } from 'react';
import { Animated, KeyboardAvoidingView, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { useDialogFocus } from '@/components/dialogFocus';

import { EMERGENCY_TITLE_ID, EmergencyForm, type EmergencyProps } from './EmergencyForm';
import { useSheetBackButton } from './useSheetBackButton';

// A drag of the sheet this far down (or a quick flick down) closes it.
const CLOSING_DRAG = 80;
const CLOSING_SPEED = 0.5;

/**
 * The emergency dialog: a sheet at the bottom of the screen, half its height,
 * closing by a drag down, the back button or a touch outside it. Mounted
 * while open. Drawn with React Native's own views and touch system (a sheet
 * library would bring the animation and gesture libraries, over a megabyte of
 * script). On the phone the sheet rises above the keyboard: the app draws
 * edge to edge, so the window does not shrink for it, and the keyboard-avoiding
 * view lifts the sheet by as much as the keyboard covers (nothing where the
 * window did shrink; in a browser it is a plain view).
 */
export function EmergencySheet({ onClose, ...form }: EmergencyProps) {
  useSheetBackButton(onClose);
  // In the browser the keyboard's focus moves into the sheet, and back when it closes.
  const focusRoot = useDialogFocus(true);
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
    <KeyboardAvoidingView behavior="padding" style={styles.layer}>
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
        <View ref={focusRoot} style={styles.content}>
          <EmergencyForm {...form} />
        </View>
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  // The sheet sits at the layer's foot, above whatever the keyboard takes of it.
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  sheet: {
    height: '50%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 30, height: 4, borderRadius: 2, backgroundColor: '#a3a3a3' },
  content: { flex: 1, paddingHorizontal: 20 },
});
