import { CameraView } from 'expo-camera';
import { File } from 'expo-file-system';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { useCameraTurn } from '../cameraSlot';
import { permissions } from '../permissions';
import { bareBase64, CAMERA_PERMISSION_RATIONALE, choosePictureSize, PICTURE_QUALITY } from './pictureSize';
import type { CameraPreviewProps, DiscardPicture } from './types';

async function askCameraPermission(): Promise<boolean> {
  return (await permissions.requestCamera(CAMERA_PERMISSION_RATIONALE)) === 'granted';
}

/**
 * Android: expo-camera's view of the front camera. The library has one camera
 * for the app: while a QR scanner is open the view is taken off the screen
 * (its pictures fail) and it starts anew once the scanner has gone.
 */
export function CameraPreview({ ref, style, testID }: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  const ready = useRef(false);
  const [permitted, setPermitted] = useState(false);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  const turn = useCameraTurn();
  useEffect(() => {
    // The view taken off the screen is not ready again until it says so.
    if (!turn) ready.current = false;
  }, [turn]);

  useEffect(() => {
    let live = true;
    askCameraPermission()
      .then((granted) => live && setPermitted(granted))
      .catch((error) => console.warn('camera permission ::::', error));
    return () => {
      live = false;
    };
  }, []);

  useImperativeHandle(ref, () => ({
    async takePicture() {
      if (permitted && !turn) throw new Error('the camera is with the QR scanner');
      if (!permitted || !ready.current || !camera.current) throw new Error('camera not ready');
      const picture = await camera.current.takePictureAsync({ quality: PICTURE_QUALITY, base64: true, shutterSound: false });
      if (!picture?.base64) throw new Error('the camera answered no picture');
      return { uri: picture.uri, base64: bareBase64(picture.base64), width: picture.width, height: picture.height };
    },
  }), [permitted, turn]);

  async function onReady() {
    ready.current = true;
    try {
      setPictureSize(choosePictureSize((await camera.current?.getAvailablePictureSizesAsync()) ?? []));
    } catch (error) {
      console.warn('camera picture sizes ::::', error);
    }
  }

  if (!permitted || !turn) return <View style={style} testID={testID} />;
  return (
    <CameraView
      ref={camera}
      style={style}
      testID={testID}
      facing="front"
      flash="on"
      animateShutter={false}
      pictureSize={pictureSize}
      onCameraReady={() => void onReady()}
    />
  );
}

/** The camera writes each picture to the app's cache: removed once it has been sent or held. */
export const discardPicture: DiscardPicture = async (picture) => {
  if (!picture.uri.startsWith('file:')) return;
  const file = new File(picture.uri);
  if (file.exists) file.delete();
};
