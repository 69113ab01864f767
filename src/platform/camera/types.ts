import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One picture of the front camera: a JPEG file and its Base64 copy. */
export interface CabinPicture {
  /** Where the picture is (a file on the phone, a data: URI in a browser). */
  uri: string;
  /** The JPEG's bytes in Base64, without any data: prefix. */
  base64: string;
  width: number;
  height: number;
}

export interface CameraPreviewHandle {
  /** Takes a JPEG at quality 0.9 with its Base64 copy; fails while the camera is not ready or not permitted. */
  takePicture(): Promise<CabinPicture>;
}

/**
 * Removes the file of a picture that has been sent or held, so a trip that
 * films all day does not fill the phone. A picture without a file of its own
 * (a browser's data: URI) has nothing to remove.
 */
export type DiscardPicture = (picture: CabinPicture) => Promise<void>;

export interface CameraPreviewProps {
  ref?: Ref<CameraPreviewHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
