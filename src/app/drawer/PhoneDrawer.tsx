import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  claimsSwipe,
  drawerWidth,
  settlesOpen,
  SWIPE_EDGE_WIDTH,
  SWIPE_MIN_DISTANCE,
  SWIPE_MIN_VELOCITY,
  swipeProgress,
  type DrawerSide,
} from './drawerSwipe';

/** What the navigator's drawer view hands its layout (the props the app's menu uses). */
export interface PhoneDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onGestureStart?: () => void;
  onGestureEnd?: () => void;
  onGestureCancel?: () => void;
  onTransitionStart?: (closing: boolean) => void;
  onTransitionEnd?: (closing: boolean) => void;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
  layout?: { width: number; height: number };
  drawerPosition?: DrawerSide;
  /** Drawn as "front" (the menu slides over the screen), the app's only kind. */
  drawerType?: 'front' | 'back' | 'slide' | 'permanent';
  drawerStyle?: StyleProp<ViewStyle>;
  overlayStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  overlayAccessibilityLabel?: string;
  swipeEnabled?: boolean;
  swipeEdgeWidth?: number;
  swipeMinDistance?: number;
  swipeMinVelocity?: number;
  keyboardDismissMode?: 'none' | 'on-drag';
}

const DURATION_MS = 250;

/**
 * The side menu's layout on the phone, with React Native's own animation and
 * touch system: the menu slides over the screen with a dimmed overlay, opens
 * and closes with the navigator (menu button, back button, a chosen item), by
 * a touch on the overlay, and by a swipe (from the screen's edge while
 * closed, from anywhere while open). The animation runs on the UI thread; the
 * swipe follows the finger from JavaScript.
 */
export function Drawer({
  open,
  onOpen,
  onClose,
  onGestureStart,
  onGestureEnd,
  onGestureCancel,
  onTransitionStart,
  onTransitionEnd,
  renderDrawerContent,
  children,
  layout,
  drawerPosition = 'left',
  drawerStyle,
  overlayStyle,
  style,
  overlayAccessibilityLabel = 'Close drawer',
  swipeEnabled = true,
  swipeEdgeWidth = SWIPE_EDGE_WIDTH,
  swipeMinDistance = SWIPE_MIN_DISTANCE,
  swipeMinVelocity = SWIPE_MIN_VELOCITY,
  keyboardDismissMode = 'on-drag',
}: PhoneDrawerProps) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const containerWidth = layout?.width ?? measuredWidth;
  const flat = StyleSheet.flatten(drawerStyle) ?? {};
  const width = drawerWidth(containerWidth, flat.width, flat.maxWidth);
  const side = drawerPosition;

  const animateTo = useCallback(
    (toOpen: boolean) => {
      const closing = !toOpen;
      onTransitionStart?.(closing);
      Animated.timing(progress, {
        toValue: toOpen ? 1 : 0,
        duration: DURATION_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (finished) onTransitionEnd?.(closing);
      });
    },
    [progress, onTransitionStart, onTransitionEnd],
  );

  // The navigator's state is the menu's: each change of it slides the menu.
  const shown = useRef(open);
  useEffect(() => {
    if (shown.current === open) return;
    shown.current = open;
    animateTo(open);
  }, [open, animateTo]);

  // Made again when what it reads changes (never during a swipe: the menu's
  // state changes only when the finger has let go).
  const responder = useMemo(() => {
    const settle = (toOpen: boolean) => {
      if (toOpen === open) animateTo(open);
      else if (toOpen) onOpen();
      else onClose();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, g) =>
        swipeEnabled && claimsSwipe({ open, side, startX: g.moveX - g.dx, containerWidth, edgeWidth: swipeEdgeWidth }, g.dx, g.dy),
      onPanResponderGrant: () => {
        progress.stopAnimation();
        if (keyboardDismissMode === 'on-drag') Keyboard.dismiss();
        onGestureStart?.();
      },
      onPanResponderMove: (_event, g) => progress.setValue(swipeProgress(open, side, g.dx, width)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, g) => {
        onGestureEnd?.();
        settle(settlesOpen(open, side, g.dx, g.vx, swipeMinDistance, swipeMinVelocity));
      },
      onPanResponderTerminate: () => {
        onGestureCancel?.();
        settle(open);
      },
    });
  }, [
    open,
    side,
    width,
    containerWidth,
    swipeEnabled,
    swipeEdgeWidth,
    swipeMinDistance,
    swipeMinVelocity,
    keyboardDismissMode,
    progress,
    animateTo,
    onOpen,
    onClose,
    onGestureStart,
    onGestureEnd,
    onGestureCancel,
  ]);

  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [side === 'left' ? -width : width, 0] }),
    [progress, side, width],
  );

  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.container, style]} onLayout={layout ? undefined : onLayout} {...responder.panHandlers} testID="drawer-layout">
      {/* The screen under an open menu is out of a screen reader's reach. */}
      <View style={styles.content} aria-hidden={open} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, styles.overlay, overlayStyle, { opacity: progress }]}
        aria-hidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        <Pressable style={styles.content} onPress={onClose} disabled={!open} role="button" accessibilityLabel={overlayAccessibilityLabel} />
      </Animated.View>
      {/* A closed menu stays drawn (off screen), and out of a screen reader's reach. */}
      <Animated.View
        style={[
          styles.drawer,
          side === 'left' ? styles.atLeft : styles.atRight,
          drawerStyle,
          { width, transform: [{ translateX }] },
        ]}
        aria-hidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, backgroundColor: 'white', maxWidth: '100%' },
  atLeft: { left: 0 },
  atRight: { right: 0 },
});
