import { CameraView } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCameraTurn } from '../cameraSlot';
import { bareBase64, PICTURE_QUALITY, PICTURE_WIDTH } from './pictureSize';
import type { CameraPreviewProps, DiscardPicture } from './types';

/**
 * Browsers: expo-camera over getUserMedia; the browser asks for camera access
 * itself. The picture is drawn from the video at a scale: its size follows the
 * camera's frame, learnt from the first picture (the picture reports the full
 * frame size whatever the scale).
 */
export function CameraPreview({ ref, style, testID }: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  const holder = useRef<View>(null);
  const ready = useRef(false);
  const scale = useRef(0.5);
  // As on a phone, the preview gives the camera up while a QR scanner is open.
  const turn = useCameraTurn();
  useEffect(() => {
    // The view taken off the screen is not ready again until it says so.
    if (!turn) ready.current = false;
  }, [turn]);

  // The preview's video reports its time four times a second ("timeupdate"); React listens for
  // it on every video element and at its root, and nothing here reads it: the page's document
  // stops those of the preview in their capture, before they reach React.
  useEffect(() => {
    const box = holder.current as unknown as HTMLElement | null;
    if (!turn || typeof box?.addEventListener !== 'function') return;
    const page = box.ownerDocument;
    const unheard = (event: Event) => {
      if (event.target instanceof Node && box.contains(event.target)) event.stopPropagation();
    };
    page.addEventListener('timeupdate', unheard, true);
    return () => page.removeEventListener('timeupdate', unheard, true);
  }, [turn]);

  useImperativeHandle(ref, () => ({
    async takePicture() {
      if (!turn) throw new Error('the camera is with the QR scanner');
      if (!ready.current || !camera.current) throw new Error('camera not ready');
      const picture = await camera.current.takePictureAsync({
        quality: PICTURE_QUALITY,
        base64: true,
        shutterSound: false,
        imageType: 'jpg',
        scale: scale.current,
      });
      if (!picture?.base64) throw new Error('the camera answered no picture');
      const fullWidth = picture.width;
      const taken = { width: Math.round(fullWidth * scale.current), height: Math.round(picture.height * scale.current) };
      if (fullWidth > 0) scale.current = Math.min(1, PICTURE_WIDTH / fullWidth);
      return { uri: picture.uri, base64: bareBase64(picture.base64), ...taken };
    },
  }), [turn]);

  if (!turn) return <View style={style} testID={testID} />;
  return (
    <View ref={holder} style={style} testID={testID}>
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing="front"
        flash="on"
        onCameraReady={() => {
          ready.current = true;
        }}
        onMountError={(event) => console.warn('camera ::::', event.message)}
      />
    </View>
  );
}

/** A browser's picture is a data: URI: no file to remove. */
export const discardPicture: DiscardPicture = async () => {};
