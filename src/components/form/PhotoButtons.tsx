/*
 * Draws a button that asks for a photo and a preview of one. Neither opens the camera nor keeps
 * the picture: the owner does the work in onPress and passes the resulting uri.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { FontAwesome } from '@/components/icons';

// The registration forms' photo controls: the button that takes a photo and the photo taken.

export function AddPhotoButton({ caption, color, onPress, testID }: { caption: string; color: string; onPress(): void; testID?: string }) {
  // One colour paints the border, the camera icon and the caption. The icon is hidden from screen
  // readers because the caption already names the button.
  return (
    <Pressable style={[styles.photoButton, { borderColor: color }]} onPress={onPress} testID={testID} accessibilityRole="button">
      <FontAwesome name="camera" size={18} color={color} aria-hidden />
      <Text style={[styles.photoCaption, { color }]}>{caption}</Text>
    </Pressable>
  );
}

/** A photo taken, across the card's width. */
export function PhotoPreview({ uri, testID }: { uri: string; testID?: string }) {
  return <Image source={{ uri }} style={styles.preview} resizeMode="contain" testID={testID} />;
}

/**
 * A picture given by uri brings no size to the layout, so the preview sets its own: 300 wide gives
 * 225 high.
 */
const styles = StyleSheet.create({
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 6,
    paddingVertical: 12,
    marginVertical: 10,
  },
  photoCaption: { fontSize: 15, fontWeight: 'bold' },
  preview: { width: '100%', aspectRatio: 4 / 3, borderRadius: 6, marginTop: 6, backgroundColor: '#eceff1' },
});
