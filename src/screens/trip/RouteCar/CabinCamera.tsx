import { StyleSheet, View } from 'react-native';

import { CameraPreview } from '@/platform/camera';

import { useTrip, useTripStore } from './tripStore';
import { useCabinPhotos } from './useCabinPhotos';

/**
 * The cabin photos: the photo tick, which lives as long as the trip screen,
 * and, while the driver's profile asks for recording, the small front
 * camera preview that takes the pictures.
 */
export function CabinCamera() {
  const store = useTripStore();
  const camera = useCabinPhotos(store);
  const recording = useTrip((s) => s.recordingFlag === 'true');
  if (!recording) return null;
  return (
    <View style={styles.preview} testID="cabin-camera">
      <CameraPreview ref={camera} style={StyleSheet.absoluteFill} testID="cabin-camera-view" />
    </View>
  );
}

const styles = StyleSheet.create({
  // Bottom left of the map, clear of the actions on the right.
  preview: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    width: 100,
    height: 120,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#fff',
    overflow: 'hidden',
    backgroundColor: '#000',
  },
});
