/*
 * Draws four L-shaped corners, centred over whatever lies beneath, and lets touches through to it.
 */
import { StyleSheet, View } from 'react-native';

const SIZE = 240;
const CORNER = 36;
const LINE = 4;
const COLOR = '#fc651c';

/** The framing marker over the camera picture: four corners of a square where the code goes. */
export function ScanFrame() {
  return (
    <View style={styles.layer} pointerEvents="none" testID="qr-frame">
      <View style={styles.square}>
        <View style={[styles.corner, styles.topLeft]} />
        <View style={[styles.corner, styles.topRight]} />
        <View style={[styles.corner, styles.bottomLeft]} />
        <View style={[styles.corner, styles.bottomRight]} />
      </View>
    </View>
  );
}

/**
 * Each corner is a 36-point box pinned to the square, with borders on its two outer sides only,
 * which gives the L shape. Along a 240-point side the two arms leave 240 - 2 × 36 = 168 points
 * open.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  square: { width: SIZE, height: SIZE },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: COLOR },
  topLeft: { top: 0, left: 0, borderTopWidth: LINE, borderLeftWidth: LINE },
  topRight: { top: 0, right: 0, borderTopWidth: LINE, borderRightWidth: LINE },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: LINE, borderLeftWidth: LINE },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: LINE, borderRightWidth: LINE },
});
