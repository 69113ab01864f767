export type CameraSide = 'front' | 'rear';

/** How the camera opens and what the photo becomes. */
export interface CameraPhotoOptions {
  camera: CameraSide;
  mediaType: 'photo';
  /** Lets the driver crop the photo; the result is then exactly `width` × `height`. */
  cropping: boolean;
  /** Size of the result when cropping; unused otherwise. */
  width: number;
  height: number;
  /** Without cropping, a larger photo is shrunk to fit these bounds, keeping its aspect. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality of the result, from 0 to 1. */
  quality: number;
  /** Whether the result also comes as Base64. */
  includeBase64: boolean;
}

/** A photo just taken, saved as a JPEG file. */
export interface CameraPhoto {
  /** Where the file is: a file: path on the phone, a blob: URL in a browser. */
  uri: string;
  /** MIME type of the file. */
  mime: string;
  width: number;
  height: number;
  /** The JPEG's bytes in Base64 (no data: prefix), when asked for. */
  base64?: string;
}

/** The phone's camera as a picker of one photo. Never opens the photo gallery. */
export interface ImagePicker {
  /** Answers the photo, or null when the driver cancels; fails when the camera cannot be used. */
  openCamera(options: CameraPhotoOptions): Promise<CameraPhoto | null>;
}
